import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, documentTextOutline, searchOutline } from 'ionicons/icons';

addIcons({ cloudOfflineOutline, documentTextOutline, searchOutline });

/** The large grey icon over a line of text that stands in for a screen's content; "No Network or Server Busy" unless told. */
@Component({
  selector: 'app-notice',
  imports: [IonIcon, TranslocoPipe],
  template: `
    <div class="notice" role="status">
      <ion-icon class="notice__icon" [name]="icon()" aria-hidden="true" />
      <p class="notice__text">{{ text() ?? ('common.noNetwork' | transloco) }}</p>
    </div>
  `,
  styles: `
    .notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 24px;
      color: #9e9e9e;
      text-align: center;
    }
    .notice__icon {
      font-size: 96px;
    }
    .notice__text {
      margin: 12px 0 0;
      font-size: 1.05rem;
    }
  `,
})
export class NoticeComponent {
  readonly icon = input('cloud-offline-outline');
  /** The line, already in the app's language. */
  readonly text = input<string>();
}
