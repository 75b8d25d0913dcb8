/*
 * Hides the phone's keyboard through Capacitor; a rejection is logged and swallowed because the
 * port promises never to fail.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from './keyboard.port';

export class NativeKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    try {
      await Keyboard.hide();
    } catch (error: unknown) {
      console.warn('Keyboard could not be hidden', error);
    }
  }
}
