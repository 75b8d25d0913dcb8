import { Component, DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { fileTrayFullOutline } from 'ionicons/icons';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { LeaveApplicationsProvider } from '../../providers/requests/leave-applications.provider';
import { MyRequestsProvider } from '../../providers/requests/my-requests.provider';
import { OutboxProvider } from '../../providers/requests/outbox.provider';
import { SentNoticesProvider } from '../../providers/requests/sent-notices.provider';

/** The dashboard the card sits on. */
export interface RequestsCardHost {
  /** The signed-in employee's own dashboard shows; a looked-up employee's never shows the card. */
  own: Signal<boolean>;
  /** Loads the own profile again: the pending leave request on it has changed. */
  reload(): void;
}

/**
 * The dashboard's way to "My Requests", with the number of requests still open. It also tells the
 * dashboard when the employee's pending leave request has changed, so that it loads the profile again.
 */
@Component({
  selector: 'app-requests-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslocoPipe],
  template: `
    @if (shown()) {
      <ion-card class="requests-card" button (click)="openMyRequests()">
        <ion-card-header>
          <ion-card-title class="requests-card__title">
            {{ 'requests.myRequests' | transloco }}
            <ion-icon name="file-tray-full-outline" aria-hidden="true" />
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p class="requests-card__count">{{ 'requests.openCount' | transloco: { count: openCount() } }}</p>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .requests-card {
      margin: 10px 12px;
      border-radius: 10px;
    }
    .requests-card__title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      font-size: 1.05rem;
      color: var(--ion-color-primary);
    }
    .requests-card__count {
      font-weight: 600;
      color: var(--q-text);
    }
  `,
})
export class RequestsCardComponent {
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly english = registerEnglish({ requests });

  private readonly host = signal<RequestsCardHost | undefined>(undefined);

  readonly openCount = inject(MyRequestsProvider).openCount;
  readonly shown = computed(() => (this.host()?.own() ?? false) && this.capabilities.requests());

  constructor() {
    addIcons({ fileTrayFullOutline });
    inject(SentNoticesProvider).start();
    const stopChanges = inject(LeaveApplicationsProvider).onLeaveChanged(() => this.tellLeaveChanged());
    // A leave application that waited on the phone is in the profile once the server has taken it.
    const stopSent = inject(OutboxProvider).onSent((entry, outcome) => {
      if (entry.kind === 'leave' && outcome.kind === 'sent') this.tellLeaveChanged();
    });
    inject(DestroyRef).onDestroy(() => {
      stopChanges();
      stopSent();
    });
  }

  /** Sets the card on its dashboard. */
  attach(host: RequestsCardHost): void {
    this.host.set(host);
  }

  openMyRequests(): void {
    void this.navigation.modal('MyRequestsPage');
  }

  private tellLeaveChanged(): void {
    const host = this.host();
    if (host?.own()) host.reload();
  }
}
