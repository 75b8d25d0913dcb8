/*
 * Checks the report menu and the bar chart against a hostile manpower count. The chart page is
 * asked to draw on a canvas made by the test, and the fake chart kit records what was drawn, so
 * the result can be compared without looking at pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readManpowerCount } from '../models/manpower-count';
import { ChartsPage } from '../pages/charts/charts.page';
import { ReportMenuPage } from '../pages/report-menu/report-menu.page';
import { hostileAnswer } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  useHostileTimers,
} from '../testing/hostile-screen';

/**
 * Two lists of equal length: 120 stands beside Direct and 45 beside Drivers.
 */
const MANPOWER = { count: [120, 45], type_name: ['Direct', 'Drivers'] };

describe('hostile answers: reports', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'manpower count: the bar chart is drawn only for a readable answer, the screen shows either way',
    async () => {
      await assertHostile(hostileAnswer(MANPOWER), async (answer) => {
        // Adds an authorisation record with role '1' to the signed-in store before the pages are
        // created.
        const app = startOver({ ...signedInStore(), auth: { auth: true, authRole: '1' } });
        app.api.answer('IonicReport/getManpowerCount', answer);
        const menu = await render(ReportMenuPage);
        update(menu);
        const charts = await render(ChartsPage, { title: 'Piping' });
        update(charts);
        await charts.componentInstance.getBarChart(document.createElement('canvas'));
        await drain();
        expectShownSafely(menu);
        expectShownSafely(charts);
        // A readable answer must give exactly ['bar'] and an unreadable one []. Comparing the
        // whole list also catches a chart that is drawn twice.
        expect(app.chartKit.drawn.map((d) => d.spec.type)).toEqual(readManpowerCount(answer) ? ['bar'] : []);
        await restart(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
