import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { SLIDES } from './slides';

register();

/** The first-run tutorial; it stores nothing. */
@Component({
  selector: 'app-page-welcome',
  imports: [IonContent, IonHeader, IonToolbar, IonButton, IonIcon],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePage {
  private readonly navigation = inject(NavigationProvider);

  readonly slides = SLIDES;

  constructor() {
    addIcons({ arrowForward });
  }

  /** The login screen becomes the root, discarding the tutorial. */
  navPush(): void {
    void this.navigation.setRoot('LoginPage');
  }
}
