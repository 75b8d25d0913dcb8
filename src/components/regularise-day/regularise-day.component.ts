import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { AttendanceEvent } from '../../models/attendance-event';
import { REGULARISABLE_CODES, codeOfReport, dayKeyOf } from '../../models/regularisation';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { RegulariseProvider } from '../../providers/regularise/regularise.provider';
import regularise from '../../i18n/en/regularise.json';
import { registerEnglish } from '../../i18n/english';

/**
 * What a day offers: nothing (not the employee's own, not needed, or approved already), "Regularise",
 * or "Requested" while a request for it is open.
 */
export type RegulariseDayState = 'none' | 'offer' | 'requested';

/**
 * "Regularise" beside a day that needs it, or "Requested" once asked for, until a decision. Only for
 * the signed-in employee's own days, and only when the server takes the requests.
 */
@Component({
  selector: 'app-regularise-day',
  imports: [IonButton, TranslocoPipe],
  template: `
    @switch (state()) {
      @case ('offer') {
        <ion-button class="regularise-day__offer" size="small" fill="clear" (click)="open($event)">
          {{ 'regularise.action' | transloco }}
        </ion-button>
      }
      @case ('requested') {
        <span class="regularise-day__requested">{{ 'regularise.requested' | transloco }}</span>
      }
    }
  `,
  styleUrl: './regularise-day.component.scss',
})
export class RegulariseDayComponent {
  /** This part's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ regularise });
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly requests = inject(RegulariseProvider);
  private readonly texts = inject(TranslocoService);

  private readonly dayKey = signal<string | undefined>(undefined);
  private readonly code = signal('');
  private readonly listedDay = signal(false);
  private readonly ownerOf = signal<unknown>(undefined);
  private record: AttendanceEvent | undefined;

  /** The day as its list writes it ("02-Jan-2027", or the time sheet's "2027-01-02"). */
  @Input() set day(day: unknown) {
    this.dayKey.set(dayKeyOf(day));
  }
  /** The day's time-sheet code ("MI"), or the dashboard's status text ("Missing In"). */
  @Input() set status(status: unknown) {
    this.code.set(
      typeof status === 'string' && REGULARISABLE_CODES.has(status) ? status : codeOfReport(status),
    );
  }
  /** The dashboard lists the day as one to regularise, whatever its status. */
  @Input() set listed(listed: boolean) {
    this.listedDay.set(listed === true);
  }
  /** The employee whose day it is. */
  @Input() set owner(owner: unknown) {
    this.ownerOf.set(owner);
  }
  /** The day's record, when the list has it: the form starts from its punches. */
  @Input() set event(event: AttendanceEvent | undefined) {
    this.record = event;
  }

  readonly state = computed<RegulariseDayState>(() => {
    const day = this.dayKey();
    const owner = this.ownerOf();
    const own = typeof owner === 'string' && owner === this.global.sessionUserName;
    if (!day || !own || !this.capabilities.has('regularise')) return 'none';
    if (!this.listedDay() && !this.code()) return 'none';
    if (this.requests.approvedDays().has(day)) return 'none';
    return this.requests.requestedDays().has(day) ? 'requested' : 'offer';
  });

  /** Opens the form for the day; the tap goes no further (a row beneath opens the day's details). */
  open(event?: Event): void {
    event?.stopPropagation();
    const day = this.dayKey();
    if (!day || this.state() !== 'offer') return;
    void this.navigation.modal('RegularisePage', {
      day,
      code: this.code(),
      event: this.record,
      title: this.texts.translate('regularise.title'),
    });
  }
}
