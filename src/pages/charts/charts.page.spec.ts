/*
 * Checks the report chart screen without a real canvas or server: a fake kit records what would be
 * drawn, and fake api, preferences, alerts and modal controller stand in for the rest. The tests
 * build the page with a menu name as its title, call drawChart by hand and compare the recorded
 * specs with the table of charts. Further cases cover the piping report's wait for its answer, the
 * clean-up on closing, and the footer's calendar and filters, which must leave the drawn chart
 * alone. Answers and stored values have to be in place before drawChart runs, unless a test holds
 * the answer back on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { holdAnswers } from '../../testing/held-answers';
import { FakeChartKit } from '../../testing/fake-chart-kit';
import { setUpModalScreen, settle } from '../../testing/modal-screen';
import { buildWithInputs } from '../../testing/test-app';
import { CHART_KIT } from './chart-kit-token';
import { ChartsPage } from './charts.page';
import { DateSheet } from '../../components/date-sheet/date-sheet.component';

const MANPOWER = 'IonicReport/getManpowerCount';
const EMPLOYEE_TYPES = ['Direct', 'In Direct', 'Drivers'];
const COUNTS = [3000, 800, 500];
/**
 * Differs on purpose from COUNTS in figures and length, so a test can tell the server's values
 * (120, 45) from the sample ones (3000, 800, 500).
 */
const answer = { count: [120, 45], type_name: ['Direct', 'Drivers'] };
/**
 * The order matters: the filter dialogs must offer the names in exactly this sequence, and a
 * selection is shown in it too.
 */
const DEPARTMENTS = [
  'Welder Qualification',
  'Civil',
  'Materials',
  'Heavy Equipment',
  'E&I',
  'E&S',
  'Construction',
  'Management',
  'Projects Admin',
  'Services-Painting',
];

/**
 * Takes an unknown title so that cases can pass undefined or a number. The kit must be overridden
 * before the page is built, because TestBed refuses provider overrides once its injector exists.
 * The canvas is never attached to the document; it serves to show that drawChart hands on the
 * element it was given.
 */
function setUp(title: unknown) {
  const kit = new FakeChartKit();
  const app = setUpModalScreen();
  TestBed.overrideProvider(CHART_KIT, { useValue: kit });
  // Stored as JSON text, quotes included, while the request is later expected to carry the plain
  // 20001, so the page has to parse what it reads.
  app.prefs.data.set('sessionUserName', JSON.stringify('20001'));
  const page = buildWithInputs(ChartsPage, { title });
  return { ...app, kit, page, canvas: document.createElement('canvas') };
}

/** What each report draws: its kind, its sample figures and the options that make it what it is. */
const charts = [
  {
    menu: 'Manpower',
    heading: 'Manpower Count',
    spec: {
      type: 'pie',
      data: { labels: EMPLOYEE_TYPES, datasets: [{ data: COUNTS }] },
      options: {},
    },
  },
  {
    menu: 'Piping',
    heading: 'Piping Monthly Progress',
    spec: {
      type: 'bar',
      data: {
        labels: EMPLOYEE_TYPES,
        datasets: [{ label: '# of Employee Type', data: COUNTS, borderWidth: 1 }],
      },
      options: { scales: { y: { beginAtZero: true } } },
    },
  },
  {
    menu: 'Welding',
    heading: 'Welding Monthly Progress',
    spec: {
      type: 'doughnut',
      data: {
        labels: ['Red', 'Blue', 'Yellow', 'Green', 'Purple', 'Orange'],
        datasets: [{ label: '# of Votes', data: [12, 19, 3, 5, 2, 3] }],
      },
      options: {},
    },
  },
  {
    menu: 'Gatepass',
    heading: 'Gatepass',
    spec: {
      type: 'doughnut',
      data: { labels: EMPLOYEE_TYPES, datasets: [{ label: '# of Employee Type', data: COUNTS }] },
      options: { rotation: -90, circumference: 180 },
    },
  },
  {
    menu: 'Vehicle',
    heading: 'Vehicle',
    spec: {
      type: 'line',
      data: {
        labels: EMPLOYEE_TYPES,
        datasets: [
          {
            label: 'My First dataset',
            data: COUNTS,
            fill: false,
            tension: 0.1,
            borderDash: [],
            pointRadius: 1,
          },
          {
            label: 'My Second dataset',
            data: COUNTS,
            fill: false,
            tension: 0.1,
            borderDash: [5, 8],
            pointRadius: 1,
          },
        ],
      },
      options: {},
    },
  },
  {
    menu: 'Diesel',
    heading: 'Diesel',
    spec: {
      type: 'radar',
      data: {
        labels: ['Eating', 'Drinking', 'Sleeping', 'Designing', 'Coding', 'Cycling', 'Running'],
        datasets: [
          { label: 'My First dataset', data: [65, 59, 90, 81, 56, 55, 40], fill: 'start' },
          { label: 'My Second dataset', data: [28, 48, 40, 19, 96, 27, 100], fill: 'start' },
        ],
      },
      options: { scales: { r: { reverse: true, beginAtZero: true } } },
    },
  },
  {
    menu: 'Attendance',
    heading: 'Attendance',
    spec: {
      type: 'polarArea',
      data: {
        labels: ['Red', 'Green', 'Yellow', 'Grey', 'Blue'],
        datasets: [{ label: 'My dataset', data: [11, 16, 7, 3, 14], borderColor: '#000' }],
      },
      options: {},
    },
  },
  {
    menu: 'Timesheet',
    heading: 'Timesheet',
    spec: {
      type: 'bubble',
      data: {
        datasets: [
          {
            label: 'First Dataset',
            data: [
              { x: 20, y: 30, r: 15 },
              { x: 40, y: 10, r: 10 },
            ],
          },
        ],
      },
      options: {},
    },
  },
  {
    menu: 'Overtime',
    heading: 'Overtime',
    spec: {
      type: 'bar',
      data: {
        labels: ['Item 1', 'Item 2', 'Item 3'],
        datasets: [
          { type: 'bar', label: 'Bar Component', data: [10, 20, 30] },
          { type: 'line', label: 'Line Component', data: [30, 20, 10] },
        ],
      },
      options: {},
    },
  },
];

describe('ChartsPage', () => {
  it.each(charts)('$menu draws a $spec.type chart under $heading', async ({ menu, heading, spec }) => {
    const { page, kit, api, canvas } = setUp(menu);
    api.answer(MANPOWER, answer);
    await page.drawChart(canvas);

    expect(page.pageTitle()).toBe(`${menu} Reports`);
    expect(page.chartHeading()).toBe(heading);
    expect(kit.drawn).toHaveLength(1);
    expect(kit.drawn[0].canvas).toBe(canvas);
    // A partial match: properties missing from the table, such as colours, may be present in the
    // drawn spec, but arrays must agree in length and order.
    expect(kit.drawn[0].spec).toMatchObject(spec);
    // Only the piping report asks the server.
    expect(api.sent.map((r) => r.path)).toEqual(menu === 'Piping' ? [MANPOWER] : []);
  });

  it.each(['Manpower', 'Welding', 'Gatepass'])(
    'each "%s" segment keeps its colour when touched',
    async (menu) => {
      const { page, kit, canvas } = setUp(menu);
      await page.drawChart(canvas);
      const [series] = kit.drawn[0].spec.data.datasets;
      const colours = series.backgroundColor as string[];
      // A set drops repeats, so two segments sharing a colour would make it smaller than the list.
      expect(new Set(colours).size).toBe(colours.length);
      expect(series.hoverBackgroundColor).toEqual(colours);
    },
  );

  it('the piping bars are translucent with solid borders', async () => {
    const { page, kit, api, canvas } = setUp('Piping');
    api.answer(MANPOWER, answer);
    await page.drawChart(canvas);
    const [series] = kit.drawn[0].spec.data.datasets;
    // Mapping over COUNTS yields one matcher per bar, so this also fixes the number of colours at
    // three. The patterns look at the alpha part alone: 0.2 for the fill, 1 for the border. The
    // hues themselves are free to change.
    expect(series.backgroundColor).toEqual(COUNTS.map(() => expect.stringMatching(/, 0\.2\)$/)));
    expect(series.borderColor).toEqual(COUNTS.map(() => expect.stringMatching(/, 1\)$/)));
  });

  it.each([
    ...['Manpower', 'Welding', 'Gatepass', 'Vehicle', 'Diesel', 'Attendance', 'Timesheet', 'Overtime'].map(
      (menu) => ({ menu, sample: true }),
    ),
    { menu: 'Piping', sample: false },
    { menu: 'OverTime', sample: false },
  ])('$menu: its chart marked as sample data $sample', ({ menu, sample }) => {
    // No drawChart call is needed here: the flag and the label must already be right from the
    // title. "OverTime" with a capital T is not the "Overtime" report, so it has no chart to mark.
    // The label's ending has to agree with the flag in both directions.
    const { page } = setUp(menu);
    expect(page.sampleChart()).toBe(sample);
    expect(page.chartLabel().endsWith(', sample data')).toBe(sample);
  });

  it.each([undefined, '', 'OverTime', 'Report', 42])(
    '%j has no chart card and draws nothing',
    async (title) => {
      const { page, kit, api, canvas } = setUp(title);
      await page.drawChart(canvas);
      expect(page.chartHeading()).toBeUndefined();
      expect(kit.drawn).toEqual([]);
      expect(api.sent).toEqual([]);
    },
  );

  // The answer gates the drawing but does not feed it: the bars keep the sample figures, while the
  // server's lists end up in manpowerCount and type_name.
  it('draws the piping chart only once the server has answered, with the sample figures', async () => {
    const { page, kit, api, canvas } = setUp('Piping');
    const server = holdAnswers(api, MANPOWER);
    // Not awaited yet, since the promise cannot settle while the answer is held. Letting pending
    // work settle first gives the request time to go out, so the empty kit below proves waiting
    // rather than a slow start.
    const drawing = page.drawChart(canvas);
    await settle();
    expect(api.bodiesOf(MANPOWER)).toEqual([{ sessionAppUser: '20001' }]);
    expect(kit.drawn).toEqual([]);

    server.answer(answer);
    await drawing;
    expect(kit.drawn.map((d) => d.spec.type)).toEqual(['bar']);
    expect(kit.drawn[0].spec.data.datasets[0].data).toEqual(COUNTS);
    expect(page.manpowerCount()).toEqual(answer.count);
    expect(page.type_name()).toEqual(answer.type_name);
  });

  // Each list is read on its own, so one may be filled while the other is empty. Entries of the
  // wrong type are dropped, not converted: [3000, '800', null] leaves [3000], and the 7 among the
  // type names disappears.
  it.each([
    { case: 'without lists', answer: {}, count: [], type_name: [] },
    { case: 'without type_name', answer: { count: [3000, 800] }, count: [3000, 800], type_name: [] },
    {
      case: 'with no lists in their place',
      answer: { count: 3, type_name: 'Direct' },
      count: [],
      type_name: [],
    },
    {
      case: 'with other values in its lists',
      answer: { count: [3000, '800', null], type_name: ['Direct', 7] },
      count: [3000],
      type_name: ['Direct'],
    },
  ])('an answer $case is an answer: the piping chart is drawn with the samples', async (row) => {
    const { page, kit, api, canvas } = setUp('Piping');
    api.answer(MANPOWER, row.answer);
    await page.drawChart(canvas);
    await settle();
    expect(kit.drawn[0].spec.data.datasets[0].data).toEqual(COUNTS);
    expect([page.manpowerCount(), page.type_name()]).toEqual([row.count, row.type_name]);
  });

  // The counterpart of the table above: an empty record still leads to a chart, whereas a failed
  // call or a bare text such as 'busy' leads to none. The failure stays silent, hence the check
  // that no toast was shown.
  it.each([
    { case: 'a failed call', give: (api: ReturnType<typeof setUp>['api']) => api.fail(MANPOWER) },
    {
      case: 'an answer that is no record',
      give: (api: ReturnType<typeof setUp>['api']) => api.answer(MANPOWER, 'busy'),
    },
  ])('after $case the piping card stays empty, without a message', async ({ give }) => {
    const { page, kit, api, toasts, canvas } = setUp('Piping');
    give(api);
    await page.drawChart(canvas);
    await settle();
    expect(kit.drawn).toEqual([]);
    expect(page.manpowerCount()).toEqual([]);
    expect(page.type_name()).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('sends null for a session user that is not stored', async () => {
    const { page, api, prefs, canvas } = setUp('Piping');
    prefs.data.delete('sessionUserName');
    await page.drawChart(canvas);
    // The key must be present with null; a body that left it out would not equal this one.
    expect(api.bodiesOf(MANPOWER)).toEqual([{ sessionAppUser: null }]);
  });

  // Uses real component fixtures because the clean-up under test runs when a component is
  // destroyed. The template is emptied so that nothing but the explicit drawChart calls can draw.
  it('a screen closed before the answer draws nothing; closing frees the chart drawn', async () => {
    const kit = new FakeChartKit();
    const app = setUpModalScreen();
    TestBed.overrideProvider(CHART_KIT, { useValue: kit });
    TestBed.overrideComponent(ChartsPage, { set: { template: '', imports: [], styleUrl: undefined } });
    const canvas = document.createElement('canvas');

    const piping = TestBed.createComponent(ChartsPage);
    piping.componentRef.setInput('title', 'Piping');
    const server = holdAnswers(app.api, MANPOWER);
    const drawing = piping.componentInstance.drawChart(canvas);
    await settle();
    // Destroying comes before the answer, which is the order under test. Awaiting the drawing
    // afterwards shows that the call still finishes, just without a chart.
    piping.destroy();
    server.answer(answer);
    await drawing;
    expect(kit.drawn).toEqual([]);

    const pie = TestBed.createComponent(ChartsPage);
    pie.componentRef.setInput('title', 'Manpower');
    await pie.componentInstance.drawChart(canvas);
    pie.destroy();
    // Both screens share one kit, so a single entry here also confirms that the piping screen
    // added nothing later.
    expect(kit.drawn.map((d) => [d.spec.type, d.destroyed])).toEqual([['pie', true]]);
  });

  // A picked value is shown only if it is a real day within 2018: 2019-01-02 is out of range,
  // 2018-02-30 does not exist and "soon" is no date.
  it.each([
    { role: 'picked', data: '2018-03-05', shown: '05 Mar 18' },
    { role: 'picked', data: '2019-01-02', shown: '' },
    { role: 'picked', data: '2018-02-30', shown: '' },
    { role: 'picked', data: 'soon', shown: '' },
    { role: 'cancel', data: undefined, shown: '' },
    { role: 'backdrop', data: undefined, shown: '' },
  ])(
    'the footer calendar closed by $role with $data shows "$shown" and leaves the chart as it is',
    async ({ role, data, shown }) => {
      const { page, kit, canvas, modalController } = setUp('Manpower');
      await page.drawChart(canvas);
      const created: Record<string, unknown>[] = [];
      // The sheet closes at once, the way the case says.
      modalController.create = (async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data, role }) };
      }) as unknown as typeof modalController.create;
      await page.openDatePicker();
      expect(created[0]).toMatchObject({
        component: DateSheet,
        componentProps: { value: undefined, min: '2018-01-01', max: '2018-12-31' },
      });
      expect(page.filterDateText()).toBe(shown);
      // One entry that is not destroyed means the chart was neither redrawn nor freed by the
      // choice.
      expect(kit.drawn.map((d) => d.destroyed)).toEqual([false]);
    },
  );

  it('the footer calendar offers the days of 2018 only and hands back the day picked', () => {
    const { modalController } = setUpModalScreen();
    const sheet = buildWithInputs(DateSheet, { value: '2018-03-05', min: '2018-01-01', max: '2018-12-31' });
    expect([sheet.min, sheet.max, sheet.picked()]).toEqual(['2018-01-01', '2018-12-31', '2018-03-05']);
    sheet.onChange('2018-06-09');
    sheet.done();
    // The fake controller merely records dismissals, so done and cancel can both be tried on the
    // same sheet. Cancelling hands back no data even though a day has been picked.
    sheet.cancel();
    expect(modalController.dismissed).toEqual([
      { data: '2018-06-09', role: 'picked' },
      { data: undefined, role: 'cancel' },
    ]);
  });

  it.each([
    { filter: 'Department Filter', choose: (page: ChartsPage) => page.chooseDepartments() },
    { filter: 'Project Filter', choose: (page: ChartsPage) => page.chooseProjects() },
  ])('"$filter" offers the ten names, each a choice of its own, and changes nothing else', async (row) => {
    const { page, kit, alerts, canvas } = setUp('Vehicle');
    await page.drawChart(canvas);
    await row.choose(page);
    const [alert] = alerts.created;
    expect(alert.header).toBe(row.filter);
    expect((alert['inputs'] as { type: string; value: string }[]).map((i) => [i.type, i.value])).toEqual(
      DEPARTMENTS.map((name) => ['checkbox', name]),
    );
    expect(page.departmentFilterText()).toBe('All');

    // Pressed out of order and with a name that is not on offer: the result follows the list's
    // order, Civil before E&I, and "Unknown" is dropped.
    alerts.press('OK', ['E&I', 'Civil', 'Unknown']);
    const shown = row.filter === 'Department Filter' ? page.departmentFilterText() : page.projectFilterText();
    expect(shown).toBe('Civil, E&I');
    await row.choose(page);
    // Reopening must tick the two names kept from the first round, so the selection outlives the
    // dialog.
    expect((alerts.created[1]['inputs'] as { checked: boolean }[]).filter((i) => i.checked)).toHaveLength(2);
    expect(kit.drawn.map((d) => d.destroyed)).toEqual([false]);
  });

  // The calendar and the filters share one lock, so an open calendar also blocks the department
  // dialog. The fake sheet stays open until close is called, which keeps the first call pending in
  // the meantime.
  it('a second tap while a footer choice is open opens no second one', async () => {
    const { page, modalController, alerts } = setUp('Manpower');
    let close: (() => void) | undefined;
    let opened = 0;
    modalController.create = (async () => {
      opened++;
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = () => resolve({ role: 'cancel' }))),
      };
    }) as unknown as typeof modalController.create;
    const first = page.openDatePicker();
    await settle();
    await page.openDatePicker();
    await page.chooseDepartments();
    expect([opened, alerts.created.length]).toEqual([1, 0]);
    close?.();
    await first;
    // Opens again once the first sheet has closed, which shows the lock is released. It is not
    // awaited because nothing closes this second sheet.
    void page.openDatePicker();
    await settle();
    expect(opened).toBe(2);
  });

  // Two different page names give two dismissals, so the name passed in has no effect on what
  // happens.
  it('the back button closes the screen, whatever name it is given', () => {
    const { page, modalController } = setUp('Diesel');
    page.openPage('ReportMenuPage');
    page.openPage('HomePage');
    expect(modalController.dismissed).toHaveLength(2);
  });
});
