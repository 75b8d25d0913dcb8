import { DOCUMENT } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { LANGUAGES, isLanguageCode } from '../../i18n/languages';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { knowLanguageNameFonts } from '../../providers/language/script-fonts';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { SLIDES } from './slides';
import start from '../../i18n/en/start.json';
import { registerEnglish } from '../../i18n/english';

register();

/** The first-run tutorial; it stores nothing but the language chosen on its first slide. */
@Component({
  selector: 'app-page-welcome',
  imports: [IonContent, IonHeader, IonToolbar, IonButton, IonIcon, IonSelect, IonSelectOption, TranslocoPipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePage {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ start });
  private readonly navigation = inject(NavigationProvider);
  private readonly language = inject(LanguageProvider);
  private readonly global = inject(GlobalProvider);
  private readonly texts = inject(TranslocoService);
  private readonly document = inject(DOCUMENT);

  readonly slides = SLIDES;
  /** Each language named in itself. */
  readonly languages = LANGUAGES;
  /** What the choice shows: the language spoken, or the one just picked while its texts load. */
  readonly shownLanguage = linkedSignal<string>(() => this.language.current());

  constructor() {
    addIcons({ arrowForward });
  }

  /** The list names each language in its own script: their fonts are fetched as it opens. */
  showLanguageNames(): void {
    knowLanguageNameFonts(this.document);
  }

  /** The tutorial switches at once; a language whose texts cannot load leaves the one spoken, and says so. */
  async chooseLanguage(code: unknown): Promise<void> {
    if (!isLanguageCode(code) || code === this.language.current()) return;
    this.shownLanguage.set(code);
    if (await this.language.choose(code)) return;
    this.shownLanguage.set(this.language.current());
    this.global.presentToast(this.texts.translate('start.welcome.languageNotLoaded'));
  }

  /** The login screen becomes the root, discarding the tutorial. */
  navPush(): void {
    void this.navigation.setRoot('LoginPage');
  }
}
