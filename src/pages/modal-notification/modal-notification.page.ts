/*
 * Shows a single notification held in one signal. The input turns whatever the opener hands over
 * into a record, and the sender, text, time and destination are computed from it, so they follow
 * when another value is set. Opening reads the destination, dismisses the modal and then selects
 * the tab.
 */
import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { NotificationRecord } from '../../models/notification-record';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { destinationOf } from '../../models/notification-destination';
import { entriesOf, readQueuedRecord } from '../mynotifications/notification-list';
import notifications from '../../i18n/en/notifications.json';
import { registerEnglish } from '../../i18n/english';
import { DatesInTextPipe } from '../../components/dates-in-text/dates-in-text.pipe';

/**
 * "Notification Details": one notification in full; a tap on the header closes it. A notification of a
 * kind that a screen shows offers "Open", which goes there.
 */
@Component({
  selector: 'app-page-modal-notification',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonNote,
    TranslocoPipe,
    DatesInTextPipe,
  ],
  templateUrl: './modal-notification.page.html',
  styleUrl: './modal-notification.page.scss',
})
export class ModalNotificationPage {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ notifications });
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(NavigationProvider);

  private readonly record = signal<NotificationRecord | undefined>(undefined);

  /**
   * Accepts any value and leaves the reading to `readQueuedRecord`. The getter therefore returns
   * the record that was read, not the value that was handed in.
   */
  @Input() set notification(value: unknown) {
    this.record.set(readQueuedRecord(value));
  }
  get notification(): NotificationRecord | undefined {
    return this.record();
  }

  /**
   * Without a record, or without the field, the template gets an empty string instead of
   * undefined.
   */
  readonly from = computed(() => this.record()?.from ?? '');
  readonly text = computed(() => this.record()?.text ?? '');
  /** `msgDate` followed by the time of `msgTime`. */
  readonly when = computed(() => {
    const record = this.record();
    if (!record) return '';
    // The time is taken from the notification list's own entries. `entriesOf` works on a list, so
    // the one record is wrapped in an array.
    const [entry] = entriesOf([record]);
    // Empty parts are dropped before joining, so a date without a time has no trailing space.
    return [record.msgDate ?? '', entry.time].filter(Boolean).join(' ');
  });

  /**
   * Undefined when the kind of notification leads to no screen; `open` then does nothing.
   */
  readonly destination = computed(() => destinationOf(this.record()?.notiType));

  constructor() {
    addIcons({ arrowBack });
  }

  close(): void {
    void this.modals.dismiss();
  }

  async open(): Promise<void> {
    const destination = this.destination();
    if (!destination) return;
    // Awaited so that the tab changes after the modal is dismissed; if dismissing fails, no tab is
    // selected.
    await this.modals.dismiss();
    this.navigation.selectTab(destination);
  }
}
