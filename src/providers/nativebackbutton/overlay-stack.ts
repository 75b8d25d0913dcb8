import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** An overlay the back key can close. */
export interface OpenOverlay {
  dismiss(): Promise<boolean>;
}

const CLOSABLE = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * The modals, alerts, action sheets and popovers on screen, read from the page the way Ionic itself
 * finds them, so the start of the app needs none of their code.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly doc = inject(DOCUMENT);

  /** The one presented last, or undefined when none is open. */
  top(): OpenOverlay | undefined {
    const open = Array.from(
      this.doc.querySelectorAll<HTMLElement & OpenOverlay & { overlayIndex?: number }>(CLOSABLE),
    ).filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'));
    return open[open.length - 1];
  }
}
