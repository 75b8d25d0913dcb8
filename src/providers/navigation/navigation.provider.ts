import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { OverlaysProvider } from './overlays.provider';
import { overlayName } from './overlay-names';
import { PAGES, PAGE_LOADERS, type PageName } from './pages';
import { PUSHABLE_IN_TABS, tabBySegment } from './tab-bar';
import { isInTabs, urlSegments } from './url-segments';

export type PageParams = Record<string, string | number | boolean>;

/** How a modal is presented. */
export interface ModalOptions {
  /** False keeps the on-screen keyboard open while the modal comes up (Ionic closes it by default). */
  keyboardClose?: boolean;
}

/** Opens screens by their name: as the root, pushed, as a modal or as a popover. */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlaysProvider);
  private readonly texts = inject(TranslocoService);
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly write = (key: string, params?: Record<string, unknown>) =>
    this.texts.translate(key, params);
  private shellRun = 0;
  private tabShell: ((page: PageName) => boolean) | null = null;

  /** The tab shell, while it exists, hands over how it brings a tab forward by its root screen. */
  attachTabShell(select: ((page: PageName) => boolean) | null): void {
    this.tabShell = select;
  }

  /** Brings forward the tab whose root screen is `page`; false when no tab shell shows it. */
  selectTab(page: PageName): boolean {
    return this.tabShell?.(page) ?? false;
  }

  /** Makes the page the only one on the root stack; `animated` false shows it at once. */
  setRoot(name: PageName, params?: PageParams, animated = true): Promise<boolean> {
    return this.nav.navigateRoot(`/${PAGES[name]}`, {
      queryParams: params,
      replaceUrl: true,
      animated,
    });
  }

  /** Pushes the page on the active stack: the selected tab's while the shell shows, else the root one. */
  push(name: PageName, params?: PageParams): Promise<boolean> {
    if (name === 'TabsPage' && isInTabs(this.router.url)) return this.restartShell();
    return this.nav.navigateForward(this.pushPath(name), { queryParams: params });
  }

  /** Presents the page as a modal; named parameters become its inputs. */
  async modal(
    name: PageName,
    params?: Record<string, unknown>,
    options: ModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const modals = await this.overlays.controller('modals');
    const modal = await modals.create({
      component: await this.loaders[name](),
      componentProps: params,
      ...options,
      htmlAttributes: { 'aria-label': overlayName(name, this.write, params) },
    });
    await modal.present();
    return modal;
  }

  /** Presents the page as a popover anchored at the event's target, with the style class given. */
  async popover(
    name: PageName,
    event?: Event,
    params?: Record<string, unknown>,
    cssClass?: string,
  ): Promise<HTMLIonPopoverElement> {
    const popovers = await this.overlays.controller('popovers');
    const popover = await popovers.create({
      component: await this.loaders[name](),
      componentProps: params,
      event,
      cssClass,
      // Ionic marks the popover modal; as a dialog it may be.
      htmlAttributes: { role: 'dialog', 'aria-label': overlayName(name, this.write, params) },
    });
    await popover.present();
    return popover;
  }

  /**
   * A sign-in from a login screen pushed inside the shell starts a new shell, so every tab root is
   * created afresh for the new session. The shell route reuses its screen unless its parameters change.
   */
  private restartShell(): Promise<boolean> {
    this.shellRun++;
    return this.nav.navigateRoot(['/tabs', { run: this.shellRun }], { replaceUrl: true });
  }

  private pushPath(name: PageName): string {
    const segment = PAGES[name];
    const [first, tab] = urlSegments(this.router.url);
    if (first === 'tabs' && tab && tabBySegment(tab) && PUSHABLE_IN_TABS.includes(name)) {
      return `/tabs/${tab}/${segment}`;
    }
    return `/${segment}`;
  }
}
