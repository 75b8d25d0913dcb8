/*
 * Checks the back key's decision as a pure function from state to action, with no router, overlay
 * or platform involved. Each table row overrides a few fields of a base state standing on the
 * first tab's root, so a row shows just what matters to its case. The last test feeds each result
 * back in to cover repeated presses.
 */
import { describe, expect, it } from 'vitest';
import { backKeyAction, type BackKeyState } from './back-key';

const base: BackKeyState = {
  overlayOpen: false,
  topPage: 'HomePage',
  canPop: false,
  activeTabIdx: 0,
  activeTabs: [0],
};

describe('backKeyAction', () => {
  it.each<[string, Partial<BackKeyState>, ReturnType<typeof backKeyAction>]>([
    [
      'an open alert closes first, whatever is below',
      { overlayOpen: true, topPage: 'LoginPage' },
      { kind: 'dismiss-overlay' },
    ],
    [
      'the login page exits',
      { topPage: 'LoginPage', activeTabIdx: undefined, activeTabs: [] },
      { kind: 'exit' },
    ],
    [
      'the login page pushed over a tab exits',
      { topPage: 'LoginPage', canPop: true, activeTabIdx: 2 },
      { kind: 'exit' },
    ],
    ['the first tab root exits', {}, { kind: 'exit' }],
    ['a pushed page pops', { topPage: 'SignUpPage', canPop: true, activeTabIdx: undefined }, { kind: 'pop' }],
    [
      'the welcome tutorial stays',
      { topPage: 'WelcomePage', activeTabIdx: undefined, activeTabs: [] },
      { kind: 'none' },
    ],
    [
      'another tab root with one history entry stays',
      { topPage: 'MyqueriesPage', activeTabIdx: 3, activeTabs: [3] },
      { kind: 'none' },
    ],
    [
      'another tab root steps back in the tab history',
      { topPage: 'MynotificationsPage', activeTabIdx: 4, activeTabs: [0, 1, 4] },
      { kind: 'select-tab', position: 1, activeTabs: [0, 1] },
    ],
  ])('%s', (_name, state, action) => {
    // A field given as undefined still replaces the one in base. That matters for activeTabIdx:
    // undefined means no tab is selected and leads to none, while 0 leads to exit.
    expect(backKeyAction({ ...base, ...state })).toEqual(action);
  });

  it('after tabs 0, 2, 1 repeated presses select 2, then 0, then exit', () => {
    let state: BackKeyState = {
      ...base,
      topPage: 'ModalProfilePage',
      activeTabIdx: 1,
      activeTabs: [0, 2, 1],
    };
    const actions: string[] = [];
    for (let press = 0; press < 3; press++) {
      const action = backKeyAction(state);
      if (action.kind === 'select-tab') {
        actions.push(`select ${action.position}`);
        // The shortened history is taken over together with the tab: [0, 2, 1] selects 2 and
        // leaves [0, 2], which selects 0 and leaves [0], where index 0 exits.
        state = { ...state, activeTabIdx: action.position, activeTabs: action.activeTabs };
      } else {
        actions.push(action.kind);
      }
    }
    expect(actions).toEqual(['select 2', 'select 0', 'exit']);
  });
});
