import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { isRecord } from '../../../models/read';
import { Api } from '../../../providers/api/api';
import { DbProvider } from '../../../providers/db/db.provider';
import { EventBus } from '../../../providers/events/event-bus';
import { Topics } from '../../../providers/events/topics';
import { GlobalProvider } from '../../../providers/global/global.provider';
import { KeyValueStore } from '../../../providers/storage/key-value-store';
import { StoreKeys } from '../../../providers/storage/store-keys';
import notifications from '../../../i18n/en/notifications.json';
import { registerEnglish } from '../../../i18n/english';

/** The notification actions: the mute switch of the employee's pushes, and "Clear All". */
@Component({
  selector: 'app-page-popover-noti',
  imports: [IonList, IonItem, IonToggle, IonLabel, TranslocoPipe],
  templateUrl: './popover-noti.page.html',
  styleUrl: './popover-noti.page.scss',
})
export class PopoverNotiPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ notifications });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly global = inject(GlobalProvider);
  private readonly db = inject(DbProvider);
  private readonly popovers = inject(PopoverController);
  private readonly texts = inject(TranslocoService);

  /** The toggle's position: the stored mute state, then the position the user asked for. */
  readonly muteStatus = signal(false);

  ngOnInit(): void {
    void this.showStoredMuteState();
  }

  async showStoredMuteState(): Promise<void> {
    this.muteStatus.set((await this.store.get(StoreKeys.notification)) === true);
  }

  /** Asks the server to mute (true) or unmute; the state is kept only once the server agreed. */
  async muteNotification(muteStatus: boolean): Promise<void> {
    this.muteStatus.set(muteStatus);
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicApiAuthDev/muteNotification', {
      sessionAppUser: typeof user === 'string' ? user : null,
      muteStatus,
    });
    if (!result.ok || !isRecord(result.data)) {
      this.global.offlineToast(result);
      return;
    }
    if (!result.data['status']) return;
    this.global.presentToast(
      this.texts.translate(muteStatus ? 'notifications.muted' : 'notifications.unmuted'),
    );
    await this.store.set(StoreKeys.notification, muteStatus);
  }

  /** Empties the stored notifications and the list; the server's list is left as it is. */
  async clearAll(): Promise<void> {
    void this.db.removeNotification(false);
    this.events.publish(Topics.triggerNoti, true);
    await this.popovers.dismiss();
  }
}
