/*
 * Shows the payslips held by the injected provider and opens the document of one of them. The
 * provider owns the list and the state of its latest load; the page derives its age, spinner,
 * failure and empty signals from those two, so it keeps no copy to bring up to date. The first
 * load, a pull to refresh and the reload on return all go through loadPayslips, which asks for the
 * session's user name at each call.
 */
import { Component, type OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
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
import { arrowBack, cloudDownloadOutline } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import payslips from '../../i18n/en/payslips.json';
import { registerEnglish } from '../../i18n/english';
import type { PayslipRecord } from '../../models/payslip-record';
import { DocumentUnlockProvider } from '../../providers/document-unlock/document-unlock.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { PayslipsProvider } from '../../providers/payslips/payslips.provider';

/** "Payslips": the signed-in employee's last months, each with its lines and its PDF. */
@Component({
  selector: 'app-page-payslips',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
  ],
  templateUrl: './payslips.page.html',
  styleUrl: './payslips.page.scss',
})
export class PayslipsPage implements OnInit {
  private readonly english = registerEnglish({ payslips });
  private readonly list = inject(PayslipsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly documents = inject(DocumentUnlockProvider);
  private readonly modals = inject(ModalController);

  readonly payslips = this.list.payslips;
  /** When the list shown was loaded, while a stored one stands in for a failed load. */
  readonly age = computed(() => {
    // Only a 'copy' load carries an age. A 'fresh', 'loading' or 'failed' one gives undefined,
    // which the reload on return below also reads as nothing to replace.
    const load = this.list.load();
    return load.kind === 'copy' ? load.savedAt : undefined;
  });
  /**
   * A reload with payslips already listed shows no spinner: with three in the list the length test
   * fails and they stay in view.
   */
  readonly presentSpinner = computed(
    () => this.list.load().kind === 'loading' && this.payslips().length === 0,
  );
  readonly load_falied = computed(() => this.list.load().kind === 'failed');
  /**
   * Requires a 'fresh' load, so a list that is empty because it is still loading or has failed is
   * not reported as having no payslips.
   */
  readonly empty = computed(() => this.list.load().kind === 'fresh' && this.payslips().length === 0);

  constructor() {
    addIcons({ arrowBack, cloudDownloadOutline });
    // Both arguments are functions, so the age is read when the check runs and not now, before the
    // page has started its load.
    reloadCopyOnReturn(
      () => this.age() !== undefined,
      () => this.loadPayslips(),
    );
  }

  ngOnInit(): void {
    void this.loadPayslips();
  }

  loadPayslips(): Promise<void> {
    // Without a user name nothing is requested and the load state stays as it was. The promise
    // still resolves, so callers that wait for it carry on.
    const empNo = this.global.sessionUserName;
    return empNo ? this.list.refresh(empNo) : Promise.resolve();
  }

  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    await this.loadPayslips();
    // Called after the load has settled, since the refresher stays open until it is told to
    // complete.
    refresher.complete();
  }

  /** The month's PDF, behind the fingerprint or the app password as the documents are. */
  download(payslip: PayslipRecord): Promise<void> {
    const empNo = this.global.sessionUserName;
    // A payslip without a document address, or a session without a user, ends here quietly before
    // any unlocking is asked for.
    if (!empNo || !payslip.documentUrl) return Promise.resolve();
    return this.documents.openRequestDocument(empNo, payslip.documentUrl);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
