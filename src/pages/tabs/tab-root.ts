import type { WritableSignal } from '@angular/core';

/** What the tab shell hands to the root screen of the selected tab. */
export interface TabRootScreen {
  isSearchAccess?: WritableSignal<string | undefined>;
}
