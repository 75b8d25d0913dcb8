import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { ToastOptions } from '@ionic/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslocoService } from '@jsverse/transloco';
import { type ApiResult, refusedForSession } from '../api/api-result';
import type { PageName } from '../navigation/pages';
import { OverlaysProvider } from '../navigation/overlays.provider';

/** The id the tab shell gives its tab bar: toasts rise above it while it shows. */
export const TAB_BAR_ID = 'app-tab-bar';

/** Holds the toasts, the tab history and the few values screens share (session user, badge, update). */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(OverlaysProvider);
  private readonly texts = inject(TranslocoService);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }
  private ended = false;

  /** Tab positions, each at most once, the one selected last at the end. */
  activeTabs: number[] = [];
  activeTabIdx: number | undefined;
  /** Root page name of the tab selected last. */
  activePage: PageName | undefined;
  readonly updateAvailable = signal(false);
  sessionUserName: string | undefined;
  /** The unread count the tab shell shows on the "Notification" tab; set by the tab root screens. */
  readonly notificationBadgeValue = signal(0);
  /** True from a sign-out or a forced logout until the next sign-in: the session is over once. */
  readonly sessionEnded = signal(false);

  presentToast(text: string): void {
    this.toast(text, 3000);
  }

  /**
   * The connection notice, for the failure `result` when the caller has it: none for a request refused
   * for want of the session, since the login screen that replaces the screen says why.
   */
  offlineToast(result?: ApiResult): void {
    if (refusedForSession(result)) return;
    this.toast(this.texts.translate('common.checkConnection'), 1000);
  }

  docDownload(): void {
    this.toast(this.texts.translate('common.documentDownloading'), 3000);
  }

  deleteNotiToast(): void {
    this.toast(this.texts.translate('common.notificationDeleted'), 600);
  }

  /** The empty, instant toast that event handlers present before they change their screen. */
  toastEventPresent(): void {
    this.toast('', 0.1, 'event-toaster');
  }

  pushTabsNavStack(position: number): void {
    this.activeTabs = [...this.activeTabs.filter((p) => p !== position), position];
  }

  /**
   * Loads the toasts' code ahead of the first toast: the browser build fetches it from the server,
   * which a lost connection would keep it from doing when the first toast is due.
   */
  preload(): void {
    void this.toastController().catch(() => undefined);
  }

  /** Shows a toast at the bottom of the screen, above the tab bar while one shows, and returns at once. */
  toast(message: string, duration: number, cssClass?: string): void {
    this.show({ message, duration, cssClass });
  }

  /** A toast that stays at the bottom until its button is tapped, which runs `action`. */
  actionToast(message: string, button: string, action: () => void): void {
    this.show({ message, buttons: [{ text: button, handler: action }] });
  }

  private show(options: ToastOptions): void {
    void this.toastController()
      .then((toasts) => toasts?.create({ ...options, position: 'bottom', positionAnchor: this.tabBar() }))
      .then((toast) => toast?.present())
      .catch((error: unknown) => {
        // A toast still on its way when the app is torn down has nowhere to show.
        if (!this.ended) console.error('Toast failed', error);
      });
  }

  // Toasts come after the first screen; their code stays out of the start bundle and is fetched then.
  private async toastController(): Promise<ToastController | null> {
    const toasts = await this.overlays.controller('toasts');
    return this.ended ? null : toasts;
  }

  private tabBar(): HTMLElement | undefined {
    const bar = this.document.getElementById(TAB_BAR_ID);
    return bar?.checkVisibility?.() ? bar : undefined;
  }
}
