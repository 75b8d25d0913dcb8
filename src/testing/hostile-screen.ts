import { readFileSync, readdirSync } from 'node:fs';
import { TranslocoPipe } from '@jsverse/transloco';
import { basename, resolve } from 'node:path';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  isSignal,
  ɵresolveComponentResources,
  type Type,
} from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed, type ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import fc from 'fast-check';
import { expect, vi } from 'vitest';
import { MyApp } from '../app/app.component';
import { ServerTextPipe } from '../components/server-text/server-text.pipe';
import { CHART_KIT } from '../pages/charts/chart-kit-token';
import { LoginPage } from '../pages/login/login.page';
import { TabsPage } from '../pages/tabs/tabs.page';
import { DATE_PICKER_PORT } from '../platform/date-picker/date-picker.port';
import { FakeDatePicker } from '../platform/date-picker/fake';
import { FakeKeyboard } from '../platform/keyboard/fake';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';
import { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { LOCAL_NOTIFICATIONS_PORT } from '../platform/local-notifications/local-notifications.port';
import { NodeSqlite } from '../platform/sqlite/fake';
import { SQLITE_PORT } from '../platform/sqlite/sqlite.port';
import { FakeChartKit } from './fake-chart-kit';
import { build, setUpApp, stored } from './test-app';
import { DatesInTextPipe } from '../components/dates-in-text/dates-in-text.pipe';

/** Runs per property: enough to meet each kind of hostile answer, few enough for every CI run. */
export const HOSTILE_RUNS = 100;
/** A property's whole budget of runs. */
export const PROPERTY_TIMEOUT_MS = 120_000;

export const SESSION_USER = '10234';

/** A readable dashboard profile of the signed-in employee. */
export function sessionProfile(empNo = SESSION_USER) {
  return {
    empProfile: {
      emp_no: empNo,
      full_name: 'ARUN KUMAR',
      cadre_name: 'Welder',
      department_name: 'Piping',
      project_name: 'KNPC',
      emp_type_name: 'Direct',
      demob_type: null,
      date_of_relieve: null,
      eligible_days: 12,
      civil_id_no: '287010100011',
      civilid_expiry_date: '12-Mar-2027',
      civilid_expiry_date_warn: 0,
      pp_no: 'P1234567',
      pp_expiry_date: '01-Jan-2030',
      pp_expiry_date_warn: 0,
    },
    todayAttendance: {
      attendance_date: '22-Dec-2026',
      report_status: 'You Are On Job',
      in_time: '07:00 AM',
      out_time: null,
      lastup: '2026-12-22T07:01:00',
    },
    attendanceReg: [{ attendance_date: '20-Dec-2026', report_status: 'Missing Out' }],
    gatePass: [
      {
        gate_pass_no: 'GP-1',
        project_name: 'KNPC',
        location: 'MINA AHMADI',
        applied_date: '01-Dec-2026',
        gate_pass_expiry_on: '01-Jun-2027',
        gate_pass_expiry_on_warn: 0,
        gate_pass_expiry_on_pre_warn: 0,
      },
    ],
    gatePassApplied: [
      { project_name: 'KNPC', location: 'SHUAIBA', gate_pass_type: 'Renewal', applied_date: '10-Dec-2026' },
    ],
    leaveForm: null,
    assetCountNo: [{ assetCount: 2 }],
    vehicleDetails: [
      {
        vehicle_no: '12/3456',
        vehicle_type: 'Pickup',
        model: 'Hilux',
        manufacture_name: 'Toyota',
        date_of_hand_over: '01-Feb-2026',
        dafther_expiry_date: '01-Feb-2027',
        dafther_expiry_date_warn: 0,
        dafther_expiry_date_warn_pre: 0,
      },
    ],
  };
}

/** What the store holds for a signed-in employee whose dashboard has loaded once. */
export function signedInStore(): Record<string, unknown> {
  return {
    isAppInstallFirst: false,
    sessionUserName: SESSION_USER,
    sessionUserPass: 'pbkdf2-sha256$600000$c2FsdA$aGFzaA',
    sessionToken: 'token-of-10234',
    appLogOut: false,
    auth: { auth: true, authRole: '2' },
    deviceInfo: { uuid: 'device-1', model: 'Pixel', platform: 'android', appVersion: '1.1.2' },
    [SESSION_USER]: { _properties: { myunreadmsgcnt: [], mynotificationcnt: 2 } },
    profileUserInfo: sessionProfile(),
    sessionUserInfo: sessionProfile(),
  };
}

/**
 * A fresh start of the app's services over a store and a database: real providers over fakes of every
 * platform facility, the server and the overlays. A map holds the store's JSON texts as kept.
 */
export function startOver(
  values: ReadonlyMap<string, string> | Record<string, unknown>,
  sqlite = new NodeSqlite(),
) {
  // A new start has no timers of the one before.
  vi.clearAllTimers();
  TestBed.resetTestingModule();
  const fakes = {
    sqlite,
    localNotifications: new FakeLocalNotifications(),
    datePicker: new FakeDatePicker(),
    keyboard: new FakeKeyboard(),
    chartKit: new FakeChartKit(),
  };
  const app = setUpApp([
    { provide: SQLITE_PORT, useValue: sqlite },
    { provide: LOCAL_NOTIFICATIONS_PORT, useValue: fakes.localNotifications },
    { provide: DATE_PICKER_PORT, useValue: fakes.datePicker },
    { provide: KEYBOARD_PORT, useValue: fakes.keyboard },
    { provide: CHART_KIT, useValue: fakes.chartKit },
    {
      provide: Platform,
      useValue: {
        ready: () => Promise.resolve('dom'),
        is: () => false,
        backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
      },
    },
    { provide: ComponentFixtureAutoDetect, useValue: false },
  ]);
  // A member left undefined is a key the store does not hold.
  const texts =
    values instanceof Map
      ? [...values]
      : Object.entries(values).map(
          ([key, value]) => [key, JSON.stringify(value) as string | undefined] as const,
        );
  for (const [key, text] of texts) if (text !== undefined) app.prefs.data.set(key, text);
  return Object.assign(app, fakes);
}

export type HostileApp = ReturnType<typeof startOver>;

/** Lets every timer, store operation, database statement and answer that is due run out. */
export async function drain(ms = 6000): Promise<void> {
  for (let step = 0; step < 4; step++) {
    await vi.advanceTimersByTimeAsync(ms / 4);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Timers the screens use run under the test's control; the database and the event loop run for real. */
export function useHostileTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** Each screen's template, by class name, relative to src/. */
const TEMPLATES: Readonly<Record<string, string>> = {
  ChartsPage: 'pages/charts/charts.page.html',
  HomePage: 'pages/home/home.page.html',
  LeaveeligiblePage: 'pages/leaveeligible/leaveeligible.page.html',
  LetterRequestPage: 'pages/letter-request/letter-request.page.html',
  LoginPage: 'pages/login/login.page.html',
  ModalassetsPage: 'pages/modal-assets/modal-assets.page.html',
  ModalGatepassPage: 'pages/modal-gatepass/modal-gatepass.page.html',
  ModalLeaveEligiblePage: 'pages/modal-leave-eligible/modal-leave-eligible.page.html',
  ModalNotificationPage: 'pages/modal-notification/modal-notification.page.html',
  ModalProfilePage: 'pages/modal-profile/modal-profile.page.html',
  ModalQueryPostPage: 'pages/modal-query-post/modal-query-post.page.html',
  ModalSearchqueryPage: 'pages/modal-searchquery/modal-searchquery.page.html',
  ModalVehiclePage: 'pages/modal-vehicle/modal-vehicle.page.html',
  MyattendancePage: 'pages/myattendance/myattendance.page.html',
  MynotificationsPage: 'pages/mynotifications/mynotifications.page.html',
  MyqueriesPage: 'pages/myqueries/myqueries.page.html',
  PayslipsPage: 'pages/payslips/payslips.page.html',
  PopoverNotiPage: 'pages/mynotifications/popover-noti/popover-noti.page.html',
  ReportMenuPage: 'pages/report-menu/report-menu.page.html',
  SettingsModalPage: 'pages/settings-modal/settings-modal.page.html',
  SettingsPage: 'pages/settings/settings.page.html',
  SignUpPage: 'pages/signup/signup.page.html',
  TabsPage: 'pages/tabs/tabs.page.html',
};

const inertScreens = new Map<Type<unknown>, Type<unknown>>();
let resourcesResolved: Promise<void> | undefined;

/** Every template file under src/, by its name (each screen's and component's file name is its own). */
function templateFiles(): Map<string, string> {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
  return new Map(files.map((file) => [basename(file), resolve('src', file)]));
}

/**
 * Gives the components with template files their templates, as the build does (styles are left out):
 * an inert screen is compiled over its real screen, which must be compiled first.
 */
function resolveTemplates(): Promise<void> {
  resourcesResolved ??= (() => {
    const files = templateFiles();
    return ɵresolveComponentResources(async (url) => {
      const file = url.endsWith('.html') ? files.get(basename(url)) : undefined;
      return file ? readFileSync(file, 'utf8') : '';
    });
  })();
  return resourcesResolved;
}

/**
 * The screen with its real template in which every custom element (Ionic's, the app's own components,
 * the pager) is an inert element: the screen's own bindings and interpolations run over its fields,
 * nothing else renders. Made once per screen class, so its template is compiled once.
 */
async function inertScreen<T>(type: Type<T>): Promise<Type<T>> {
  await resolveTemplates();
  let screen = inertScreens.get(type);
  if (!screen) {
    const file = TEMPLATES[type.name];
    if (!file) throw new Error(`No template known for ${type.name}`);
    const html = readFileSync(resolve('src', file), 'utf8');
    const template = html.replace(/<(\/?)([a-z][a-z0-9]*-[a-z0-9-]*)/g, '<$1inert-$2');
    screen = class extends (type as Type<object>) {};
    Component({
      template,
      imports: [TranslocoPipe, ServerTextPipe, DatesInTextPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    })(screen);
    inertScreens.set(type, screen);
  }
  return screen as Type<T>;
}

/** Creates the screen with its template and sets its inputs, as the router or a modal would. */
export async function render<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(await inertScreen(type));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** Runs the screen's change detection, as the app's next frame would. */
export function update<T>(fixture: ComponentFixture<T>): void {
  fixture.componentRef.changeDetectorRef.detectChanges();
  fixture.checkNoChanges();
}

/** Reads every signal of the screen, so each derived value is computed once. */
export function readSignals(screen: object): void {
  for (const value of Object.values(screen)) if (isSignal(value)) value();
}

/**
 * Updates the view and reads the screen's state: nothing throws, no server text became markup (no
 * script, no handler attribute, no picture from elsewhere, no frame) and nothing ran.
 */
export function expectShownSafely<T extends object>(fixture: ComponentFixture<T>): void {
  update(fixture);
  readSignals(fixture.componentInstance);
  const root = fixture.nativeElement as HTMLElement;
  expect(root.querySelectorAll('script, iframe, svg, object, embed').length).toBe(0);
  for (const element of root.querySelectorAll('*')) {
    const handlers = element.getAttributeNames().filter((name) => name.startsWith('on'));
    expect(handlers).toEqual([]);
    if (element.localName === 'img') expect(element.getAttribute('src')).toMatch(/^(assets\/|data:image\/)/);
    if (element.localName === 'a') expect(element.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
  }
  expect((globalThis as { __hostileRan?: unknown }).__hostileRan).toBeUndefined();
}

/**
 * Watches for everything that would reach a user as a crash: a rejected promise nobody handled, an
 * uncaught error, and what the app logs as an error (Angular's error handler and the event bus log
 * there). Warnings are held back, as the app logs refused answers as warnings.
 */
export function watchFailures() {
  const failures: unknown[] = [];
  const onFailure = (reason: unknown) => failures.push(reason);
  process.on('unhandledRejection', onFailure);
  process.on('uncaughtException', onFailure);
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => failures.push(args));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    failures,
    stop(): void {
      process.off('unhandledRejection', onFailure);
      process.off('uncaughtException', onFailure);
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

/** The start page the root-page rule must choose for this store. */
function expectedStartPage(app: HostileApp): 'WelcomePage' | 'TabsPage' | 'LoginPage' {
  if (stored(app.prefs, 'isAppInstallFirst') !== false) return 'WelcomePage';
  const user = stored(app.prefs, 'sessionUserName');
  return typeof user === 'string' && user ? 'TabsPage' : 'LoginPage';
}

/**
 * Starts the app again over what the last run left in the store and the database: the root-page rule
 * chooses its page, and the tab shell (with the dashboard's role hand-over) or the login screen comes
 * up and renders. The server of the new start answers nothing until the test says otherwise.
 */
export async function restart(previous: HostileApp, connection = 'wifi'): Promise<HostileApp> {
  const app = startOver(new Map(previous.prefs.data), previous.sqlite);
  app.network.type = connection;
  const myApp = build(MyApp);
  await myApp.started;
  await drain();
  expect(myApp.rootPage()).toBe(expectedStartPage(app));
  if (myApp.rootPage() === 'TabsPage') {
    const tabs = await render(TabsPage);
    update(tabs);
    tabs.componentInstance.ionViewWillEnter();
    tabs.componentInstance.tabChanged({ tab: 'home' });
    await drain();
    expectShownSafely(tabs);
  } else if (myApp.rootPage() === 'LoginPage') {
    const login = await render(LoginPage);
    update(login);
    login.componentInstance.ionViewWillEnter();
    await drain();
    expectShownSafely(login);
  }
  return app;
}

/**
 * Checks a property over hostile values: each run must end without any failure `watchFailures` sees
 * and without running any of the markup it was given.
 */
export async function assertHostile<T>(
  arbitrary: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  numRuns = HOSTILE_RUNS,
): Promise<void> {
  const watch = watchFailures();
  const ran = globalThis as { __hostileRan?: unknown };
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (value) => {
        watch.failures.length = 0;
        delete ran.__hostileRan;
        await run(value);
        await drain();
        expect(watch.failures).toEqual([]);
        expect(ran.__hostileRan).toBeUndefined();
      }),
      { numRuns },
    );
  } finally {
    watch.stop();
  }
}
