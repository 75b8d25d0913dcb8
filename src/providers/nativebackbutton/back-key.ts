import type { PageName } from '../navigation/pages';

/** What the app knows when the back key is pressed. */
export interface BackKeyState {
  overlayOpen: boolean;
  /** Name of the top page of the active stack. */
  topPage: PageName | undefined;
  /** The active stack holds more than one page. */
  canPop: boolean;
  activeTabIdx: number | undefined;
  activeTabs: readonly number[];
}

export type BackKeyAction =
  | { kind: 'dismiss-overlay' }
  | { kind: 'exit' }
  | { kind: 'pop' }
  | { kind: 'select-tab'; position: number; activeTabs: number[] }
  | { kind: 'none' };

/** The back key: overlays first, then the login page and the first tab exit, then stack or tab history. */
export function backKeyAction(state: BackKeyState): BackKeyAction {
  if (state.overlayOpen) return { kind: 'dismiss-overlay' };
  if (state.topPage === 'LoginPage') return { kind: 'exit' };
  if (state.canPop) return { kind: 'pop' };
  if (state.activeTabIdx === undefined) return { kind: 'none' };
  if (state.activeTabIdx === 0) return { kind: 'exit' };
  if (state.activeTabs.length < 2) return { kind: 'none' };
  const activeTabs = state.activeTabs.slice(0, -1);
  return { kind: 'select-tab', position: activeTabs[activeTabs.length - 1], activeTabs };
}
