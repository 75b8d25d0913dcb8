/*
 * Shows the employee's requests as a modal screen, on top of state that the injected providers
 * hold. The page keeps no list of its own: computed signals turn the provider's requests, waiting
 * entries and load state into rows and into the choice between spinner, age line, failure notice
 * and empty notice. Opening the page, pulling to refresh and coming back online all lead to
 * loadRequests, and the signals follow whatever that changes. Dismissing a refusal and opening a
 * letter are handed on to other providers.
 */
import { Component, DestroyRef, type OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, cloudDownloadOutline, timeOutline } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { DatedTextComponent } from '../../components/dates-in-text/dated-text.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { ServerTextPipe } from '../../components/server-text/server-text.pipe';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';
import { DocumentUnlockProvider } from '../../providers/document-unlock/document-unlock.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { MyRequestsProvider } from '../../providers/requests/my-requests.provider';
import { OutboxProvider } from '../../providers/requests/outbox.provider';
import { type RequestRow, requestRow, waitingRow } from './request-rows';

/** "My Requests": every request of the employee with its state, and those still waiting on the phone. */
@Component({
  selector: 'app-page-my-requests',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    AgeLineComponent,
    DatedTextComponent,
    NoticeComponent,
    ServerTextPipe,
    TranslocoPipe,
  ],
  templateUrl: './my-requests.page.html',
  styleUrl: './my-requests.page.scss',
})
export class MyRequestsPage implements OnInit {
  private readonly myRequests = inject(MyRequestsProvider);
  private readonly outbox = inject(OutboxProvider);
  private readonly global = inject(GlobalProvider);
  private readonly documents = inject(DocumentUnlockProvider);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly modals = inject(ModalController);
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ requests });

  readonly rows = computed(() => this.myRequests.requests().map(requestRow));
  /**
   * Turns the provider's order round. The reversal works on the new array that map returns, so the
   * signal's own array is left as it was.
   */
  readonly waitingRows = computed(() => this.myRequests.waiting().map(waitingRow).reverse());
  /**
   * Only a load with nothing to show yet gets the spinner; during a reload the rows already listed
   * stay in view without it.
   */
  readonly presentSpinner = computed(
    () => this.myRequests.load().kind === 'loading' && this.rows().length === 0,
  );
  /**
   * Set only while the list comes from the stored copy. It serves as the age to show and also
   * tells the constructor's callback whether a reload is due.
   */
  readonly savedAt = computed(() => {
    const load = this.myRequests.load();
    return load.kind === 'copy' ? load.savedAt : undefined;
  });
  /**
   * A failure counts only when there is nothing else to show: with one waiting entry, for example,
   * the notice stays off and that entry remains readable.
   */
  readonly load_failed = computed(
    () =>
      this.myRequests.load().kind === 'failed' && this.rows().length === 0 && this.waitingRows().length === 0,
  );
  /**
   * Needs a fresh answer from the server, so a failed or running load is never presented as "no
   * requests".
   */
  readonly empty = computed(
    () =>
      this.myRequests.load().kind === 'fresh' && this.rows().length === 0 && this.waitingRows().length === 0,
  );

  constructor() {
    // Ionicons finds icons by name at run time, so each one the page names has to be registered
    // first.
    addIcons({ arrowBack, cloudDownloadOutline, timeOutline });
    // Back online while the list shows from its stored copy: the fresh one replaces it.
    const stopReturn = this.networkservice.onReturn(() => {
      if (this.savedAt()) void this.loadRequests();
    });
    // Ends the subscription with the page; otherwise the callback would outlive it and go on
    // reloading for a closed screen.
    inject(DestroyRef).onDestroy(stopReturn);
  }

  ngOnInit(): void {
    void this.loadRequests();
  }

  /**
   * Without a signed-in user this resolves at once and leaves the load state as it was, so callers
   * can await it in either case.
   */
  loadRequests(): Promise<void> {
    const empNo = this.global.sessionUserName;
    return empNo ? this.myRequests.refresh(empNo) : Promise.resolve();
  }

  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    await this.loadRequests();
    // Waits for the load, so the pull-down indicator stays until the new state is in place.
    refresher.complete();
  }

  /** Forgets a refused submission once read. */
  dismissRefusal(requestKey: string): Promise<void> {
    return this.outbox.dismiss(requestKey);
  }

  /** The issued letter, behind the fingerprint or the app password. */
  download(row: RequestRow): Promise<void> {
    const empNo = this.global.sessionUserName;
    // A row without a document has an empty documentUrl, which ends here without asking for an
    // unlock.
    return empNo && row.documentUrl
      ? this.documents.openRequestDocument(empNo, row.documentUrl)
      : Promise.resolve();
  }

  close(): void {
    void this.modals.dismiss();
  }
}
