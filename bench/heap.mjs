// Memory over a session: the JS heap of the page after 20 switches between the tabs and 100 pushes
// received, against the heap after the first switch in the same run (a paired ratio), each measured
// after a full garbage collection.
// Every run starts from fresh demo data and an app started with a stored session; the pushes come from
// the server's development-mode push operation over the app's push stream.
// Run `npm run build && npm run server:build` first.
// Usage: node bench/heap.mjs [--runs N] [--switches N] [--pushes N].
import { setTimeout as delay } from 'node:timers/promises';
import { openPhone, PROFILE_CARD_FILLED, waitUntil, withServerAndBrowser } from './lib/browser.mjs';
import { median, printFigure, progress, readOptions, round } from './lib/figures.mjs';
import { EMPLOYEES, sendPush, signInThroughApi, storedSession, tagPushPlayer } from './lib/session.mjs';

const { runs, switches, pushes } = readOptions({ switches: 20, pushes: 100 }, { zeroAllowed: ['pushes'] });

/** The tabs of a regular employee after the dashboard, in a round. */
const TAB_ROUND = ['myattendance', 'modal-profile', 'myqueries', 'mynotifications', 'home'];
/** Time for a shown tab's loads to land before the next switch. */
const SETTLE_MS = 300;
const MB = 1e6;
const GROWTH_BUDGET = 1.15;

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function switchTo(page, segment) {
  await page.evaluate(`document.getElementById('tab-button-${segment}').click()`);
  await waitUntil(page, `tabShown('${segment}')`);
  await delay(SETTLE_MS);
}

await withServerAndBrowser({ testHooks: true }, async ({ server, browser }) => {
  const session = async (run) => {
    // Fresh demo data, so the list the pushes grow does not carry over from the runs before.
    const reset = await fetch(`${server.localUrl ?? server.url}/__test/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`reset refused: ${reset.status}`);
    const signedIn = await signInThroughApi(server, EMPLOYEES.regular);
    const playerId = `bench-player-${run}`;
    await tagPushPlayer(server, signedIn, playerId);
    const { context, page, cdp } = await openPhone(browser, {
      storage: storedSession(signedIn, { playerId }),
    });
    try {
      await cdp.send('HeapProfiler.enable');
      await page.goto(`${server.url}/`);
      await waitUntil(page, PROFILE_CARD_FILLED);
      await switchTo(page, TAB_ROUND[0]);
      const heaps = { afterFirstSwitch: await heapUsed(cdp) };
      let sent = 0;
      let delivered = 0;
      for (let i = 1; i < switches; i++) {
        // The pushes spread over the remaining switches.
        const due = Math.round((pushes * i) / (switches - 1));
        for (; sent < due; sent++) {
          delivered += (await sendPush(server, signedIn.employee.empNo, sent)).delivered;
        }
        await switchTo(page, TAB_ROUND[i % TAB_ROUND.length]);
        // Every tab's screen exists from here on: what grows later is what a long session adds.
        if (i === TAB_ROUND.length - 1) heaps.afterFirstRound = await heapUsed(cdp);
      }
      await delay(1000);
      return { ...heaps, after: await heapUsed(cdp), delivered };
    } finally {
      await context.close();
    }
  };

  const results = [];
  for (let run = 1; run <= runs; run++) {
    const t = await session(run);
    results.push(t);
    progress(
      `run ${run}/${runs}: ${round(t.afterFirstSwitch / MB, 2)} MB after the first switch, ` +
        `${round(t.afterFirstRound / MB, 2)} MB after a round of all tabs, ${round(t.after / MB, 2)} MB at the end ` +
        `(${t.delivered} of ${pushes} pushes delivered)`,
    );
  }
  const inMB = (key) => results.map((t) => t[key] / MB);
  printFigure({
    name: 'heap-after-tab-switches-and-pushes',
    unit: 'MB',
    digits: 2,
    values: inMB('after'),
    reference: { name: 'heap-after-first-switch', values: inMB('afterFirstSwitch') },
    budget: { max: GROWTH_BUDGET },
    details: {
      switches,
      pushes,
      pushesDelivered: Math.min(...results.map((t) => t.delivered)),
      medianAfterFirstRound: round(median(inMB('afterFirstRound')), 2),
    },
  });
});
