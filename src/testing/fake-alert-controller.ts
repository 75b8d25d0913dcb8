import type { OverlayButton } from './fake-overlays';

export interface AlertClosing {
  data?: unknown;
  role?: string;
}

interface CreatedAlert {
  header?: string;
  inputs?: unknown[];
  buttons: OverlayButton[];
  [key: string]: unknown;
}

/**
 * Ionic's AlertController for screens that wait for their alert to close: a pressed button closes the
 * alert with the typed values and the button's role, as Ionic's alerts do.
 */
export class FakeAlertController {
  readonly created: CreatedAlert[] = [];
  presented = 0;
  private readonly closers: ((closing: AlertClosing) => void)[] = [];

  async create(options: { header?: string; inputs?: unknown[]; buttons?: (OverlayButton | string)[] }) {
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    this.created.push({ ...options, buttons });
    let close!: (closing: AlertClosing) => void;
    const closed = new Promise<AlertClosing>((resolve) => (close = resolve));
    this.closers.push(close);
    return {
      present: async () => void this.presented++,
      dismiss: async (data?: unknown, role?: string) => {
        close({ data, role });
        return true;
      },
      onDidDismiss: () => closed,
    };
  }

  /** Presses the button with this text on the alert created last, with these values typed. */
  async press(text: string, values: Record<string, unknown> = {}): Promise<void> {
    const button = this.created.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    if ((await button.handler?.(values)) === false) return;
    this.closers.at(-1)?.({ data: { values }, role: button.role });
  }
}
