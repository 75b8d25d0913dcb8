/*
 * Searches employees while the user types and hands the chosen one's id to the rest of the app
 * over the event bus. Each change of the text takes a new request number, and an answer is used
 * only if its number is still the latest one. Signals hold the hits and the two notices for the
 * template. Choosing a hit publishes its id and closes the modal, so no result is passed back
 * through the modal itself.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NoticeComponent } from '../../components/notice/notice.component';
import { readSearchHits, type SearchHit } from '../../models/search-hit';
import { Api } from '../../providers/api/api';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { titleCase } from '../../models/shown-text';

/** A hit as the list shows it. */
export interface ShownHit extends SearchHit {
  /**
   * The hit's text with each word capitalised; the original stays in text.
   */
  label: string;
  /**
   * True for a demob_status of 0, as a number or as text.
   */
  relieved: boolean;
}

/** The employee search: a role-"1" user picks an employee whose dashboard the home tab then shows. */
@Component({
  selector: 'app-page-modal-searchquery',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    NoticeComponent,
    TranslocoPipe,
  ],
  templateUrl: './modal-searchquery.page.html',
  styleUrl: './modal-searchquery.page.scss',
})
export class ModalSearchqueryPage {
  private readonly api = inject(Api);
  private readonly events = inject(EventBus);
  private readonly modals = inject(ModalController);

  readonly searchData = signal<ShownHit[]>([]);
  /** The no-result notice. */
  readonly hideMe = signal(false);
  /**
   * Set together with hideMe when a search fails, and cleared at the start of the next one,
   * whatever its length.
   */
  readonly load_falied = signal(false);
  /** Answers may arrive out of order: only the one for the latest text is shown. */
  private latest = 0;
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Ionic calls this once the enter transition has finished; the search bar is then rendered and
   * can take the focus.
   */
  ionViewDidEnter(): void {
    void this.searchbar()?.setFocus();
  }

  async searchEmployee(text: string | null | undefined): Promise<void> {
    const query = text ?? '';
    // Counted before the length check, so that a text that has become too short also outdates a
    // running request. With '10' still waiting as request 1, typing back to '1' makes latest 2 and
    // the late answer is dropped instead of refilling the cleared list.
    const request = ++this.latest;
    this.load_falied.set(false);
    if (query.length < 2) {
      this.searchData.set([]);
      return;
    }
    const result = await this.api.post('localHost', 'IonicApiHome/searchEmployeeList', { empNo: query });
    // Checked before anything is set, so an outdated failure shows no notice either.
    if (request !== this.latest) return;
    // An answer that readSearchHits gives no list for is handled like a failed call. Both leave
    // searchData alone, so the previous hits stay.
    const hits = result.ok ? readSearchHits(result.data) : undefined;
    if (!hits) {
      this.hideMe.set(true);
      this.load_falied.set(true);
      return;
    }
    this.searchData.set(
      hits.map((hit) => ({
        ...hit,
        label: titleCase(hit.text),
        relieved: hit.demob_status === 0 || hit.demob_status === '0',
      })),
    );
    this.hideMe.set(hits.length === 0);
  }

  selectItem(hit: SearchHit): void {
    this.events.publish(Topics.searchVal, hit.id);
    void this.modals.dismiss();
  }

  close(): void {
    void this.modals.dismiss();
  }
}
