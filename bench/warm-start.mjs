// A second start with the service worker holding the build, against the first start in the same browser
// profile: navigation until the dashboard's "Employee Profile" card shows the employee's record, with a
// stored session. Each run is one new profile: the first start, then, once the worker has fetched the
// whole build, the second. The ratio is paired: the median of the per-run ratios second / first, so a
// slower machine moment weighs on both starts alike. Run `npm run build && npm run server:build` first.
// Usage: node bench/warm-start.mjs [--runs N].
import { PROFILE_CARD_FILLED, frameProbe, openPhone, throttle, timeNavigation } from './lib/browser.mjs';
import { withServerAndBrowser } from './lib/browser.mjs';
import { printFigure, progress, round } from './lib/figures.mjs';
import { readOptions } from './lib/figures.mjs';
import { EMPLOYEES, signInThroughApi, storedSession } from './lib/session.mjs';

const { runs } = readOptions();

/** Resolves once the page's worker holds every file it fetches ahead (icons and languages come as used). */
const KEPT = `(async () => {
  for (;;) {
    if (navigator.serviceWorker?.controller) {
      const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
      const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
      const kept = await Promise.all(urls.map((url) => caches.match(url)));
      if (kept.every(Boolean)) return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
})()`;

await withServerAndBrowser({}, async ({ server, browser }) => {
  const session = await signInThroughApi(server, EMPLOYEES.regular);
  const once = async () => {
    const { context, page } = await openPhone(browser, {
      storage: storedSession(session),
      probe: frameProbe(PROFILE_CARD_FILLED),
    });
    try {
      const first = await timeNavigation(page, `${server.url}/`);
      await page.evaluate(KEPT);
      await page.close();
      const second = await context.newPage();
      await throttle(await context.newCDPSession(second));
      return { first, warm: await timeNavigation(second, `${server.url}/`) };
    } finally {
      await context.close();
    }
  };
  // One untimed run warms the server's file reads and the JIT.
  await once();
  const results = [];
  for (let i = 0; i < runs; i++) {
    results.push(await once());
    const { first, warm } = results[i];
    progress(`run ${i + 1}/${runs}: first ${round(first)} ms, second ${round(warm)} ms`);
  }
  printFigure({
    name: 'dashboard-second-start-worker-warm',
    unit: 'ms',
    values: results.map((r) => r.warm),
    reference: { name: 'first-start', values: results.map((r) => r.first) },
    details: { employee: session.employee.empNo },
  });
});
