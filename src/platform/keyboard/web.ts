import type { KeyboardPort } from './keyboard.port';

/** A browser shows its keyboard for the focused field: taking the focus away hides it. */
export class WebKeyboard implements KeyboardPort {
  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    const focused = this.doc.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
