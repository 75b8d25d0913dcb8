import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  airplane,
  alarm,
  arrowBack,
  bicycle,
  checkmarkCircle,
  logOutOutline,
  medkit,
  power,
  warning,
} from 'ionicons/icons';
import { RegulariseDayComponent } from '../../components/regularise-day/regularise-day.component';
import { ServerTextPipe } from '../../components/server-text/server-text.pipe';
import type { AttendanceEvent } from '../../models/attendance-event';
import { ServerTexts } from '../../providers/language/server-texts';
import { dayDetailsOf } from './day-details';
import regularise from '../../i18n/en/regularise.json';
import { registerEnglish } from '../../i18n/english';

/**
 * "Day Details": everything the time sheet holds of one day, the times, hours and places of its
 * punches and its status in words, and "Regularise" where the day needs it.
 */
@Component({
  selector: 'app-page-day-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    RegulariseDayComponent,
    ServerTextPipe,
    TranslocoPipe,
  ],
  templateUrl: './day-details.page.html',
  styleUrl: './day-details.page.scss',
})
export class DayDetailsPage {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ regularise });
  private readonly modals = inject(ModalController);
  private readonly serverTexts = inject(ServerTexts);

  readonly record = signal<AttendanceEvent | undefined>(undefined);

  /** The day's record. */
  @Input() set event(event: AttendanceEvent | undefined) {
    this.record.set(typeof event === 'object' && event !== null ? event : undefined);
  }
  /** The employee whose time sheet it is. */
  @Input() owner: unknown;
  /** The screen's name as written for assistive technology. */
  @Input() title = '';

  readonly details = computed(() => {
    const event = this.record();
    return event ? dayDetailsOf(event, (name) => this.serverTexts.shown(name)) : undefined;
  });

  constructor() {
    addIcons({ arrowBack, logOutOutline, power, checkmarkCircle, bicycle, warning, medkit, alarm, airplane });
  }

  close(): void {
    void this.modals.dismiss().catch(() => false);
  }
}
