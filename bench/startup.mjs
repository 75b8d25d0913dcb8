// Cold start of a fresh install whose tutorial has been seen: navigation to the login screen until its
// "SIGN IN" button is visible, against the blank page with the same button.
// Run `npm run build && npm run server:build` first. Usage: node bench/startup.mjs [--runs N].
import { printColdStart, SIGN_IN_VISIBLE, withServerAndBrowser } from './lib/browser.mjs';
import { readOptions } from './lib/figures.mjs';
import { storedSession } from './lib/session.mjs';

const { runs } = readOptions();

await withServerAndBrowser({}, ({ server, browser }) =>
  printColdStart({
    browser,
    server,
    runs,
    storage: storedSession(null),
    condition: SIGN_IN_VISIBLE,
    name: 'login-sign-in-visible',
  }),
);
