/** Stand-ins for Ionic's overlay controllers that record what was shown. */
export interface ShownToast {
  message?: string;
  duration?: number;
  cssClass?: string | string[];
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

export class FakeOverlayController {
  top: { overlayIndex: number; dismiss: () => Promise<boolean> } | undefined;

  async getTop() {
    return this.top;
  }
}
