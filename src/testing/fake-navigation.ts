import type { ModalOptions, PageParams } from '../providers/navigation/navigation.provider';
import type { PageName } from '../providers/navigation/pages';

/** Records what a screen opened instead of navigating. */
export class FakeNavigation {
  readonly opened: {
    how: 'root' | 'push' | 'modal' | 'popover';
    name: PageName;
    params?: unknown;
    options?: ModalOptions;
  }[] = [];

  async setRoot(name: PageName, params?: PageParams) {
    this.opened.push({ how: 'root', name, params });
    return true;
  }

  async push(name: PageName, params?: PageParams) {
    this.opened.push({ how: 'push', name, params });
    return true;
  }

  async modal(name: PageName, params?: Record<string, unknown>, options?: ModalOptions) {
    this.opened.push({ how: 'modal', name, params, ...(options ? { options } : {}) });
  }

  async popover(name: PageName, _event?: Event, params?: Record<string, unknown>, _cssClass?: string) {
    this.opened.push({ how: 'popover', name, params });
  }

  /** The tabs brought forward. */
  readonly tabsSelected: PageName[] = [];

  attachTabShell(): void {
    // The tab shell's own selection is not part of a unit test.
  }

  selectTab(page: PageName): boolean {
    this.tabsSelected.push(page);
    return true;
  }
}
