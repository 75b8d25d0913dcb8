/** Stand-ins for Ionic's overlay controllers that record what was shown. */
export interface ShownToast {
  message?: string;
  duration?: number;
  position?: string;
  cssClass?: string | string[];
  buttons?: { text?: string; handler?: () => unknown }[];
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];

  async create(options: ShownToast) {
    return { present: async () => void this.shown.push(options) };
  }

  messages(): (string | undefined)[] {
    return this.shown.filter((t) => t.cssClass !== 'event-toaster').map((t) => t.message);
  }
}

export class FakeLoadingController {
  open = 0;
  presented = 0;

  async create() {
    return {
      present: async () => {
        this.open++;
        this.presented++;
      },
      dismiss: async () => {
        this.open--;
        return true;
      },
    };
  }
}

export interface OverlayButton {
  text?: string;
  role?: string;
  icon?: string;
  handler?: (data?: unknown) => unknown;
}

/** Alerts, action sheets, modals and popovers: records what was created so a test can press its buttons. */
export class FakeOverlayController {
  top: { overlayIndex: number; dismiss: () => Promise<boolean> } | undefined;
  readonly created: { header?: string; buttons?: OverlayButton[]; [key: string]: unknown }[] = [];
  presented = 0;
  /** What the screens inside passed when they closed themselves. */
  readonly dismissed: { data?: unknown; role?: string }[] = [];

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    return true;
  }

  async getTop() {
    return this.top;
  }

  async create(options: { header?: string; buttons?: (OverlayButton | string)[] }) {
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    this.created.push({ ...options, buttons });
    return {
      present: async () => void this.presented++,
      dismiss: async () => true,
      onDidDismiss: async () => ({ data: undefined, role: undefined }),
    };
  }

  /** Presses the button with this text on the overlay created last. */
  press(text: string, data?: unknown): unknown {
    const button = this.created.at(-1)?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    return button.handler?.(data);
  }
}
