import { Component, ElementRef, Input, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { DEFAULT_LANGUAGE, intlLocale } from '../../i18n/languages';

/**
 * What assistive technology announces for the sheet, given to its modal when it is created (its dialog
 * lives in Ionic's shadow root and takes the name only then), in the app's language.
 */
export function dateSheetAttributes(texts: Pick<TranslocoService, 'translate'>): Record<string, string> {
  return { 'aria-label': texts.translate('common.selectDate') };
}

/** English as it always was; other languages with the digits 0-9 the app writes everywhere. */
function localeOf(language: string): string {
  return language === DEFAULT_LANGUAGE ? language : intlLocale(language);
}

/** The role the sheet is dismissed with when a day was picked; the day is its data. */
export const PICKED = 'picked';

/**
 * A calendar in date mode with "Cancel" and "Done", presented as a sheet; days are "yyyy-MM-dd". Month
 * and day names follow the app's language.
 */
@Component({
  selector: 'app-date-sheet',
  imports: [IonContent, IonDatetime, IonButtons, IonButton, TranslocoPipe],
  template: `
    <ion-content class="ion-padding">
      @if (laidOut()) {
        <ion-datetime
          presentation="date"
          color="primary"
          size="cover"
          [locale]="locale"
          [min]="min"
          [max]="max"
          [value]="picked()"
          (ionChange)="onChange($event.detail.value)"
        />
      }
      <ion-buttons class="date-sheet__buttons">
        <ion-button (click)="cancel()">{{ 'common.cancel' | transloco }}</ion-button>
        <ion-button strong (click)="done()">{{ 'common.done' | transloco }}</ion-button>
      </ion-buttons>
    </ion-content>
  `,
  styles: `
    .date-sheet__buttons {
      justify-content: flex-end;
      margin-top: 8px;
    }
  `,
})
export class DateSheet implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly texts = inject(TranslocoService);
  private sized: ResizeObserver | undefined;

  /** The language the sheet opened in; the sheet is gone before another can be chosen. */
  readonly locale = localeOf(this.texts.getActiveLang());

  /**
   * The calendar is created once the sheet has a size. Created while the modal is still hidden, it
   * settles on its month with no width, and Chromium snaps it on to the next month as the sheet comes
   * to rest: the sheet showed the month after the one it opened on, and a tap picked a day a month
   * later.
   */
  readonly laidOut = signal(false);

  /** The earliest day, "yyyy-MM-dd". */
  @Input() min: string | undefined;
  /** The latest day, "yyyy-MM-dd". */
  @Input() max: string | undefined;
  /** The day the calendar opens on, "yyyy-MM-dd". */
  @Input() set value(day: string | undefined) {
    this.picked.set(day);
  }

  readonly picked = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.sized = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.width > 0)) return;
      this.laidOut.set(true);
      this.sized?.disconnect();
    });
    this.sized.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.sized?.disconnect();
  }

  onChange(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.picked.set(value);
  }

  done(): void {
    void this.modals.dismiss(this.picked(), PICKED);
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
