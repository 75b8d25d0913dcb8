// Cold start of a fresh install whose tutorial has been seen: navigation to the login screen until its
// "SIGN IN" button is visible, against the blank page with the same button.
// Run `npm run build && npm run server:build` first. Usage: node bench/startup.mjs [--runs N].
import {
  alternate,
  frameProbe,
  openPhone,
  REFERENCE,
  SIGN_IN_VISIBLE,
  timeBlankPage,
  timeNavigation,
  withServerAndBrowser,
} from './lib/browser.mjs';
import { printFigure, readOptions } from './lib/figures.mjs';
import { storedSession } from './lib/session.mjs';

const { runs } = readOptions();

await withServerAndBrowser({}, async ({ server, browser }) => {
  const login = async () => {
    const { context, page } = await openPhone(browser, {
      storage: storedSession(null),
      probe: frameProbe(SIGN_IN_VISIBLE),
    });
    try {
      return await timeNavigation(page, `${server.url}/`);
    } finally {
      await context.close();
    }
  };
  const { subjects, references } = await alternate({
    runs,
    subject: login,
    reference: () => timeBlankPage(browser, server),
  });
  printFigure({
    name: 'login-sign-in-visible',
    unit: 'ms',
    values: subjects,
    reference: { name: REFERENCE, values: references },
  });
});
