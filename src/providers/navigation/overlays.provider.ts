import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's overlay controllers, by what they open. */
export interface OverlayControllers {
  toasts: ToastController;
  alerts: AlertController;
  actionSheets: ActionSheetController;
  modals: ModalController;
  popovers: PopoverController;
}

export type OverlayKind = keyof OverlayControllers;

/** Fetches each controller's code and finds the controller below the app's injector. */
export type OverlayCode = {
  readonly [K in OverlayKind]: (app: EnvironmentInjector) => Promise<OverlayControllers[K]>;
};

/** Ionic's own controllers; alerts, action sheets and toasts are provided at the root. */
export const IONIC_OVERLAY_CODE: OverlayCode = {
  toasts: (app) => import('@ionic/angular/toast-controller').then((m) => app.get(m.ToastController)),
  alerts: (app) => import('@ionic/angular/alert-controller').then((m) => app.get(m.AlertController)),
  actionSheets: (app) =>
    import('@ionic/angular/action-sheet-controller').then((m) => app.get(m.ActionSheetController)),
  modals: (app) => import('./overlay-controllers').then((m) => m.overlayControllers(app).modals),
  popovers: (app) => import('./overlay-controllers').then((m) => m.overlayControllers(app).popovers),
};

/** How the controllers' code is fetched; a test replaces it to make a fetch fail. */
export const OVERLAY_CODE = new InjectionToken<OverlayCode>('OVERLAY_CODE', {
  providedIn: 'root',
  factory: () => IONIC_OVERLAY_CODE,
});

/** Ionic's overlay elements, whichever way each was opened (a controller, a template, the busy indicator). */
const OVERLAY_TAGS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading';

/** What every Ionic overlay element offers. */
interface OverlayElement extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Hands out Ionic's overlay controllers, each one's code fetched with its first overlay: the start of
 * the app needs none of it. A fetch that failed (offline before it was done) is tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysProvider {
  private readonly app = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly code = inject(OVERLAY_CODE);
  private readonly loaded = new Map<OverlayKind, Promise<OverlayControllers[OverlayKind]>>();

  controller<K extends OverlayKind>(kind: K): Promise<OverlayControllers[K]> {
    const known = this.loaded.get(kind) as Promise<OverlayControllers[K]> | undefined;
    if (known) return known;
    const loading = this.code[kind](this.app);
    this.loaded.set(kind, loading);
    loading.catch(() => {
      if (this.loaded.get(kind) === loading) this.loaded.delete(kind);
    });
    return loading;
  }

  /** Closes every overlay on screen, topmost first, with the role `role`. */
  async dismissAll(role: string): Promise<void> {
    const shown = [...this.document.querySelectorAll(OVERLAY_TAGS)].filter(
      (element): element is OverlayElement =>
        typeof (element as Partial<OverlayElement>).dismiss === 'function',
    );
    await Promise.all(shown.reverse().map((overlay) => overlay.dismiss(undefined, role).catch(() => false)));
  }
}
