import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import type { ToastOptions } from '@ionic/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Toasts, the tab history and the few values screens share. */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly injector = inject(Injector);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }
  // Toasts come after the first screen; their code stays out of the start bundle.
  private toasts: Promise<ToastController> | undefined;
  private ended = false;

  /** Tab positions, each at most once, the one selected last at the end. */
  activeTabs: number[] = [];
  activeTabIdx: number | undefined;
  /** Root page name of the tab selected last. */
  activePage: string | undefined;
  readonly updateAvailable = signal(false);
  sessionUserName: string | undefined;
  /** The unread count the tab shell shows on the "Notification" tab; set by the tab root screens. */
  readonly notificationBadgeValue = signal(0);
  /**
   * True from a forced sign-out until the next sign-in: requests then fail for want of a session, and
   * the login screen already says why, so no connection notice should say otherwise.
   */
  readonly sessionEnded = signal(false);

  presentToast(text: string): void {
    this.toast(text, 3000);
  }

  offlineToast(): void {
    if (this.sessionEnded()) return;
    this.toast('Check you internet connection', 1000);
  }

  docDownload(): void {
    this.toast('Please Wait Document Downloading...', 3000);
  }

  deleteNotiToast(): void {
    this.toast('Notification Deleted', 600);
  }

  /** The empty, instant toast that event handlers present before they change their screen. */
  toastEventPresent(): void {
    this.toast('', 0.1, 'event-toaster');
  }

  pushTabsNavStack(position: number): void {
    this.activeTabs = [...this.activeTabs.filter((p) => p !== position), position];
  }

  /** Shows a toast at the bottom of the screen and returns at once. */
  toast(message: string, duration: number, cssClass?: string): void {
    this.show({ message, duration, position: 'bottom', cssClass });
  }

  /** A toast that stays at the bottom until its button is tapped, which runs `action`. */
  actionToast(message: string, button: string, action: () => void): void {
    this.show({ message, position: 'bottom', buttons: [{ text: button, handler: action }] });
  }

  private show(options: ToastOptions): void {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
    void this.toasts
      .then((toasts) => toasts.create(options))
      .then((toast) => toast.present())
      .catch((error: unknown) => {
        // A toast still on its way when the app is torn down has nowhere to show.
        if (!this.ended) console.error('Toast failed', error);
      });
  }
}
