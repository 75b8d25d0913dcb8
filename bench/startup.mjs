// Cold start of a fresh install whose tutorial has been seen: navigation to the login screen until its
// "SIGN IN" button is visible and a field takes typing, each run paired with the baseline app's first
// tab and with the blank page (the same field and button).
// Run `npm run build && npm run server:build` first. Usage: node bench/startup.mjs [--runs N].
import { BASELINE, printColdStart, REFERENCE, SIGN_IN_READY, withServerAndBrowser } from './lib/browser.mjs';
import { readOptions } from './lib/figures.mjs';
import { storedSession } from './lib/session.mjs';

const { runs } = readOptions();

await withServerAndBrowser({ baseline: true }, ({ server, baseline, browser }) =>
  printColdStart({
    browser,
    server,
    baseline,
    runs,
    storage: storedSession(null),
    condition: SIGN_IN_READY,
    name: 'login-sign-in-ready',
    budgets: { [BASELINE]: { max: 0.7 }, [REFERENCE]: { max: 6 } },
  }),
);
