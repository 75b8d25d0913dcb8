import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. */
export interface KeyboardPort {
  /** Hides the keyboard if it shows; never fails. */
  hide(): Promise<void>;
}

export const KEYBOARD_PORT = new InjectionToken<KeyboardPort>('KEYBOARD_PORT');
