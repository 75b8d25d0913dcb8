import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { readPostQueryAnswer } from '../../models/query-record';
import { Api } from '../../providers/api/api';
import { EventBus } from '../../providers/events/event-bus';
import { Topics } from '../../providers/events/topics';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import queries from '../../i18n/en/queries.json';
import { registerEnglish } from '../../i18n/english';

/** The kinds of query, in the order the form offers them: the text shown in English, its key, and the value sent. */
export const QUERY_KINDS = [
  { shown: 'Vacation', key: 'queries.kinds.vacation', value: 'Vacations' },
  { shown: 'Resignation', key: 'queries.kinds.resignation', value: 'Resignation' },
  { shown: 'Salary', key: 'queries.kinds.salary', value: 'Salary' },
  { shown: 'Over Time', key: 'queries.kinds.overTime', value: 'Overtime' },
  { shown: 'Attendance', key: 'queries.kinds.attendance', value: 'Attendance' },
  { shown: 'Camp', key: 'queries.kinds.camp', value: 'Camp' },
  { shown: 'Others', key: 'queries.kinds.others', value: 'Others' },
] as const;

/** The body of "IonicApiQuery/postQuery". */
export interface QueryPost {
  /** The signed-in user name; null when none was handed over. */
  sessionAppUser: string | null;
  /** The kind's value. */
  query: string;
  queryDesc: string;
}

/** The form in which the employee writes a new query and sends it to the personnel department. */
@Component({
  selector: 'app-page-modal-query-post',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslocoPipe,
  ],
  templateUrl: './modal-query-post.page.html',
  styleUrl: './modal-query-post.page.scss',
})
export class ModalQueryPostPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ queries });
  private readonly api = inject(Api);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly networkservice = inject(NetworkserviceProvider);
  private readonly modals = inject(ModalController);

  /** The navigation parameter: the signed-in user name. */
  @Input() sessionUser: unknown;

  readonly queryKinds = QUERY_KINDS;
  readonly queryPost = signal<QueryPost>({ sessionAppUser: '', query: '', queryDesc: '' });
  /** Both fields hold a value; blanks count as text. */
  readonly canSubmit = computed(() => this.queryPost().query !== '' && this.queryPost().queryDesc !== '');
  /** A second press while the first post runs would post the query twice. */
  private posting = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const user = this.sessionUser;
    this.queryPost.update((post) => ({ ...post, sessionAppUser: typeof user === 'string' ? user : null }));
  }

  setQuery(value: unknown): void {
    const kind = QUERY_KINDS.find((k) => k.value === value);
    this.queryPost.update((post) => ({ ...post, query: kind?.value ?? '' }));
  }

  setQueryDesc(value: unknown): void {
    this.queryPost.update((post) => ({ ...post, queryDesc: typeof value === 'string' ? value : '' }));
  }

  async postQuery(): Promise<void> {
    if (this.posting || !this.canSubmit()) return;
    this.posting = true;
    this.loading.present();
    const result = await this.api.post('localHost', 'IonicApiQuery/postQuery', this.queryPost());
    this.posting = false;
    if (!result.ok) {
      this.loading.dismiss();
      this.networkservice.offlineToast(result);
      return;
    }
    const answer = readPostQueryAnswer(result.data);
    if (answer.msg) this.global.presentToast(answer.msg);
    this.events.publish(Topics.queryLastPost, answer.lastpost);
    // Two overlays leaving at once would both leave the screen below hidden from assistive technology.
    await this.modals.dismiss().catch(() => false);
    this.loading.dismiss();
  }

  close(): void {
    void this.modals.dismiss().catch(() => false);
  }
}
