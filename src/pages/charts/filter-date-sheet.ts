/*
 * Shows a calendar in a modal sheet and hands the chosen day back to whoever opened it. The day
 * lives in one signal: the opener's input seeds it, each change in the calendar overwrites it, and
 * closing with "Done" reads it. Both buttons close the sheet through the modal controller, and the
 * role they pass tells the opener whether to use the data.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { FILTER_DATE_MAX, FILTER_DATE_MIN } from './report-samples';

/** The role the sheet is dismissed with when a day was picked; the day, "yyyy-MM-dd", is its data. */
export const PICKED = 'picked';

/** The footer's calendar: only the days of 2018, with "Cancel" and "Done". */
@Component({
  selector: 'app-filter-date-sheet',
  imports: [IonContent, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="date"
        color="primary"
        size="cover"
        [min]="min"
        [max]="max"
        [value]="picked()"
        (ionChange)="onChange($event.detail.value)"
      />
      <ion-buttons class="filter-date-sheet__buttons">
        <ion-button (click)="cancel()">Cancel</ion-button>
        <ion-button strong (click)="done()">Done</ion-button>
      </ion-buttons>
    </ion-content>
  `,
  styles: `
    .filter-date-sheet__buttons {
      justify-content: flex-end;
      margin-top: 8px;
    }
  `,
})
export class FilterDateSheet {
  private readonly modals = inject(ModalController);

  readonly min = FILTER_DATE_MIN;
  readonly max = FILTER_DATE_MAX;
  readonly picked = signal<string | undefined>(undefined);

  /** The day picked before, "yyyy-MM-dd". */
  @Input() set value(day: string | undefined) {
    this.picked.set(day);
  }

  onChange(value: string | string[] | null | undefined): void {
    // A list, null or undefined is skipped, so the day held before stays picked.
    if (typeof value === 'string') this.picked.set(value);
  }

  done(): void {
    // With no day held the data is undefined although the role is PICKED, so the role alone does
    // not prove a day.
    void this.modals.dismiss(this.picked(), PICKED);
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
