import type { FastifyInstance, HTTPMethods, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type AppOptions } from '../../src/app.js';
import { companyDay, displayDate } from '../../src/lib/company-calendar.js';
import { CERTIFICATE_BODY_LIMIT } from '../../src/routes/requests/schemas.js';
import { DEMO, START, startTestApp, TEST_PASSWORD_COST, type Credentials, type TestApp } from '../helpers.js';

/**
 * Who an operation answers:
 * - open: anyone, without a token;
 * - guard: anyone, but without a live session of the named employee it only says `doLogout: true`;
 * - session: any signed-in employee;
 * - own: only the employee the body names, HR users included;
 * - own-or-hr: the employee the body names, or an HR user (role "1");
 * - hr: HR users only;
 * - own-hr: an HR user, for themself only.
 */
export type Access = 'open' | 'guard' | 'session' | 'own' | 'own-or-hr' | 'hr' | 'own-hr';

/** Where a text the operation keeps can be found again. */
export type Kept = 'text' | { signsIn: Credentials; uuid: string };

export interface Operation {
  method: 'POST' | 'PUT';
  /** The route as registered. */
  route: string;
  /** The address requests go to; the route when it has no parameters. */
  url: string;
  access: Access;
  /** A body the operation accepts, naming the employee `empNo` where it names one. */
  body: (empNo: string) => Record<string, unknown>;
  /** Tables the operation may change; every other table must stay as it was. */
  writes: string[];
  /** Text fields (dotted paths) whose value the operation keeps when it succeeds. */
  keeps?: Record<string, Kept>;
  /** Fields that always hold the same text, as a password and its repetition. */
  together?: string[][];
  /** Checks a successful answer to a body whose text field holds `text`. */
  answerHolds?: (answer: unknown, text: string) => boolean;
  /** The largest body it reads, when not the server's BODY_LIMIT. */
  bodyLimit?: number;
}

export const A = DEMO.arun;
export const HR = DEMO.fatima;
/** A second employee of role "2", with notifications of their own. */
export const B = DEMO.onVacation;

const phone = (uuid: string) => ({
  uuid,
  model: 'Pixel 8',
  platform: 'android',
  version: '15',
  manufacturer: 'Google',
  isVirtual: false,
  serial: 'unknown',
  cordova: '8.6.2',
  appVersion: '1.1.2',
});

/** The phone A signs in from in these checks. */
export const A_PHONE = 'phone-a';
/** A demo employee who has an account but has never signed in, so a sign-in binds their phone. */
const NEVER_SIGNED_IN = DEMO.missingIn;
export const CIRCULAR = { id: 41, fileName: 'CIR-041_Work-At-Height-Stand-Down.pdf' };

const post = (path: string, rest: Omit<Operation, 'method' | 'route' | 'url'>): Operation => ({
  method: 'POST',
  route: `/Ionic/${path}`,
  url: `/Ionic/${path}`,
  ...rest,
});

const employeeBody = (empNo: string) => ({ sessionAppUser: empNo });
const own = (path: string, body: Operation['body'] = employeeBody): Operation =>
  post(path, { access: 'own', body, writes: [] });

/** A request key, as the app makes one when a form opens. */
export const REQUEST_KEY = '6f1c2a9e-4b7d-4c1e-9a2f-3d5e8b7c0a14';
/** A day that A still has to regularise (a missed punch-out), as the catalogue's clock counts. */
export const A_DAY_TO_REGULARISE = displayDate(companyDay(START) - 9);
const REQUEST_WRITES = ['requests', 'request_history', 'write_counts'];
const lookUp = (path: string, body: Operation['body'] = employeeBody): Operation =>
  post(path, { access: 'own-or-hr', body, writes: [] });

const login = (path: string) =>
  post(path, {
    access: 'open',
    body: () => ({ ...NEVER_SIGNED_IN, deviceInfo: phone('phone-m') }),
    writes: ['sessions', 'accounts', 'login_attempts', 'write_counts'],
    keeps: { 'deviceInfo.uuid': 'text' },
  });

/** Every operation of the app's server, as the access checks drive it. */
export const OPERATIONS: readonly Operation[] = [
  login('IonicApiAuthDev/appLogin2'),
  login('IonicApiAuthDev/appLogInInternal'),
  post('IonicApiAuthDev/appRegisteration', {
    access: 'open',
    body: () => ({
      userName: DEMO.unregistered.userName,
      civilIdNo: DEMO.unregistered.civilIdNo,
      passWord: 'first-secret-1',
      repassWord: 'first-secret-1',
      mail: 'ravi@brantoria.example',
      deviceInfo: phone('phone-r'),
      status: 'Register',
    }),
    // A first send only asks for a code: its keyed hash, and the key the first time.
    writes: ['accounts', 'sessions', 'login_attempts', 'reset_codes', 'settings'],
    keeps: {
      mail: 'text',
      'deviceInfo.uuid': 'text',
      passWord: { signsIn: DEMO.unregistered, uuid: 'phone-r' },
    },
    together: [['passWord', 'repassWord']],
  }),
  post('IonicApiAuthDev/appVersionCheck', { access: 'open', body: employeeBody, writes: [] }),
  post('IonicApiAuthDev/appAuthGuardCheck', {
    access: 'guard',
    body: (empNo) => ({ sessionAppUser: empNo, uuid: A_PHONE }),
    // A session it tells to sign out is ended, with the reason kept.
    writes: ['sessions', 'ended_sessions'],
  }),
  post('IonicApiAuthDev/sendWelcomeMessage', {
    access: 'own',
    body: (empNo) => ({ userName: empNo, passWord: A.passWord, civilIdNo: A.civilIdNo }),
    writes: ['notifications', 'write_counts'],
  }),
  post('IonicApiAuthDev/updateOneSignalPlayerID', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, playerId: 'player-1', pushToken: 'push-token-1' }),
    writes: ['push_players', 'write_counts'],
    keeps: { pushToken: 'text' },
  }),
  post('IonicApiAuthDev/appSignOut', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo }),
    writes: ['sessions', 'ended_sessions', 'write_counts'],
  }),
  post('IonicApiAuthDev/updateAppVersion', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, appVersion: '1.1.3' }),
    writes: ['accounts', 'write_counts'],
    keeps: { appVersion: 'text' },
  }),
  post('IonicApiAuthDev/appPasswordUpdate', {
    access: 'own',
    body: (empNo) => ({ userName: empNo, passWord: A.passWord, new_password: 'next-secret-1' }),
    writes: ['accounts', 'sessions', 'login_attempts'],
    keeps: { new_password: { signsIn: A, uuid: A_PHONE } },
  }),
  post('IonicApiAuthDev/muteNotification', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, muteStatus: true }),
    writes: ['notification_mutes', 'write_counts'],
  }),
  lookUp('IonicApiHome/EmployeeNewProfile'),
  lookUp('IonicApiHome/todayNewAttendance'),
  post('IonicApiHome/searchEmployeeList', {
    access: 'hr',
    body: () => ({ empNo: 'Nair' }),
    writes: [],
    // Only employees whose number begins with the text or whose name holds it, taken literally.
    answerHolds: (answer, text) =>
      Array.isArray(answer) &&
      answer.every((hit: { id: string; text: string }) => {
        const literal = text.trim().toLowerCase();
        return hit.id.startsWith(text.trim()) || hit.text.toLowerCase().includes(literal);
      }),
  }),
  lookUp('IonicApiHome/leaveAvailability', (empNo) => ({
    fromDate: '5-Jan-2027',
    toDate: '7-Jan-2027',
    empNo,
    eligibleDays: '',
  })),
  lookUp('IonicApiHome/assetDetails'),
  lookUp('IonicApiHome/employeeProfileCard'),
  lookUp('IonicApiDocument/profileImageBase64'),
  lookUp('IonicApiDocument/openPDocument', (empNo) => ({ sessionAppUser: empNo, option: 'civilid' })),
  lookUp('IonicApiAttendance/empTimeSheetEvents', (empNo) => ({ sessionUser: empNo })),
  post('IonicApiQuery/getPostQuery', { access: 'own', body: employeeBody, writes: [] }),
  post('IonicApiQuery/postQuery', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, query: 'Salary', queryDesc: 'When is the salary paid?' }),
    writes: ['queries', 'write_counts'],
    keeps: { queryDesc: 'text' },
  }),
  post('IonicApiQuery/postFeedBack', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, feedBack: 'Works well on my phone.' }),
    writes: ['feedback', 'write_counts'],
    keeps: { feedBack: 'text' },
  }),
  post('IonicWebQuery/openCircular', {
    access: 'session',
    body: () => ({ fileName: CIRCULAR.fileName, circular_id: CIRCULAR.id }),
    writes: [],
  }),
  post('IonicReport/getManpowerCount', { access: 'own-hr', body: employeeBody, writes: [] }),
  post('IonicApiNotification/showMyNotifications', { access: 'own', body: employeeBody, writes: [] }),
  post('IonicApiNotification/deleteMyNotification', {
    access: 'session',
    body: () => ({ rmNotiID: 1 }),
    writes: ['notifications', 'write_counts'],
  }),
  own('IonicApiAuthDev/appCapabilities'),
  own('IonicApiHome/requestOptions'),
  post('IonicApiHome/leaveCertificate', {
    access: 'own',
    body: (empNo) => ({
      sessionAppUser: empNo,
      requestKey: REQUEST_KEY,
      fileName: 'certificate.pdf',
      content: Buffer.from('%PDF-1.4\n%demo\n').toString('base64'),
    }),
    writes: ['leave_certificates', 'write_counts'],
    keeps: { fileName: 'text' },
    bodyLimit: CERTIFICATE_BODY_LIMIT,
  }),
  post('IonicApiHome/leaveApply', {
    access: 'own',
    body: (empNo) => ({
      sessionAppUser: empNo,
      empNo,
      fromDate: '10-Feb-2027',
      toDate: '11-Feb-2027',
      leaveType: 'Annual',
      reason: 'A family wedding.',
      contactNo: '+965 5555 1234',
      requestKey: REQUEST_KEY,
    }),
    writes: [...REQUEST_WRITES, 'leave_certificates'],
    keeps: { reason: 'text', contactNo: 'text' },
    together: [['sessionAppUser', 'empNo']],
  }),
  post('IonicApiHome/leaveCancel', {
    access: 'own',
    body: (empNo) => ({ sessionAppUser: empNo, requestId: 1 }),
    writes: REQUEST_WRITES,
  }),
  post('IonicApiAttendance/regularise', {
    access: 'own',
    body: (empNo) => ({
      sessionAppUser: empNo,
      attendance_date: A_DAY_TO_REGULARISE,
      inTime: '',
      outTime: '16:05',
      reason: 'Forgot to punch',
      remarks: 'Left by the back gate.',
      requestKey: REQUEST_KEY,
    }),
    writes: REQUEST_WRITES,
    keeps: { remarks: 'text' },
  }),
  post('IonicApiHome/letterRequest', {
    access: 'own',
    body: (empNo) => ({
      sessionAppUser: empNo,
      letterType: 'experienceCertificate',
      addressedTo: '',
      purpose: 'A job application abroad.',
      requestKey: REQUEST_KEY,
    }),
    writes: [...REQUEST_WRITES, 'gate_pass_requests'],
    keeps: { purpose: 'text' },
  }),
  own('IonicApiHome/myRequests'),
  own('IonicApiHome/payslips'),
  own('IonicApiDocument/openRequestDocument', (empNo) => ({
    sessionAppUser: empNo,
    documentUrl: `/documents/${empNo}/payslip-2026-11.pdf`,
  })),
  {
    method: 'PUT',
    route: '/push/players/:playerId/tags',
    url: '/push/players/player-1/tags',
    access: 'own',
    body: (empNo) => ({ tags: { userId: empNo, uuid: A_PHONE, model: 'Pixel 8' } }),
    writes: ['push_players', 'write_counts'],
    keeps: { 'tags.uuid': 'text', 'tags.model': 'text' },
  },
];

/** The routes that are not operations of the app, and what guards them. */
export const OTHER_ROUTES: readonly string[] = [
  // Documents and circulars: a bearer token or a signed ticket.
  'GET /documents/:empNo/:file',
  'HEAD /documents/:empNo/:file',
  'ALL /documents',
  'ALL /documents/*',
  'GET /circulars/:id/:file',
  'HEAD /circulars/:id/:file',
  'ALL /circulars',
  'ALL /circulars/*',
  // The browser push stream: a bearer token of the player's employee.
  'GET /push/players/:playerId/stream',
  'HEAD /push/players/:playerId/stream',
  // Development mode only, and from the server's own machine only.
  'POST /__dev/push',
  'GET /__dev/outbox',
  'HEAD /__dev/outbox',
  // Test hooks only.
  'POST /__test/faults',
  'DELETE /__test/faults',
  'POST /__test/settings',
  'POST /__test/reset',
  'POST /__test/texts',
  'POST /__test/employees',
  'POST /__test/reset-code',
  'GET /__test/clock',
  'HEAD /__test/clock',
  'GET /__test/memory',
  'HEAD /__test/memory',
];

/** Every route of an app built with `options`, as "METHODS url"; "ALL" for a route of every method. */
export async function registeredRoutes(options: AppOptions): Promise<string[]> {
  const app = buildApp({ passwordCost: TEST_PASSWORD_COST, ...options });
  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat().map(String).sort();
    const all = app.supportedMethods.every((method) => methods.includes(method));
    routes.push(`${all ? 'ALL' : methods.join(',')} ${route.url}`);
  });
  await app.ready();
  await app.close();
  return routes.sort();
}

/** A request body's JSON schema, as far as the checks read it. */
export interface BodySchema {
  type?: string | string[];
  properties?: Record<string, BodySchema>;
  additionalProperties?: boolean | BodySchema;
  anyOf?: BodySchema[];
}

/** The body schema of every route of an app built with `options`, by "METHOD url". */
export async function bodySchemas(options: AppOptions): Promise<Map<string, BodySchema | undefined>> {
  const app = buildApp({ passwordCost: TEST_PASSWORD_COST, ...options });
  const schemas = new Map<string, BodySchema | undefined>();
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      schemas.set(`${method} ${route.url}`, route.schema?.body as BodySchema | undefined);
    }
  });
  await app.ready();
  await app.close();
  return schemas;
}

/** One app for every check of the enclosing describe: for checks that change nothing, or undo what they change. */
export function useSharedApp(options: AppOptions = {}): () => TestApp {
  let current: TestApp | undefined;
  beforeAll(async () => {
    current = await startTestApp(options);
  });
  afterAll(async () => {
    await current?.app.close();
  });
  return () => {
    if (!current) throw new Error('The shared app exists only inside its describe.');
    return current;
  };
}

export interface Send {
  method?: HTTPMethods;
  url: string;
  /** A record is sent as JSON; a text as it is. */
  body?: object | string;
  token?: string;
  headers?: Record<string, string>;
}

export function send(app: FastifyInstance, request: Send): Promise<LightMyRequestResponse> {
  const auth = request.token === undefined ? {} : { authorization: `Bearer ${request.token}` };
  return app.inject({
    method: request.method ?? 'POST',
    url: request.url,
    headers: { ...auth, ...request.headers },
    ...(request.body === undefined ? {} : { payload: request.body }),
  });
}

/** Sends `op` with `body`. */
export function call(app: FastifyInstance, op: Operation, body: object | string, token?: string) {
  return send(app, { method: op.method, url: op.url, body, token });
}

/** The parsed body of a JSON answer, or undefined when it is not JSON. */
export function jsonOf(response: LightMyRequestResponse): unknown {
  if (!String(response.headers['content-type'] ?? '').startsWith('application/json')) return undefined;
  try {
    return response.json();
  } catch {
    return undefined;
  }
}

/** An error answer of the server's own shape with this status. */
export function isErrorAnswer(response: LightMyRequestResponse, status: number): boolean {
  const body = jsonOf(response) as { error?: unknown; message?: unknown } | undefined;
  return (
    response.statusCode === status && typeof body?.error === 'string' && typeof body.message === 'string'
  );
}
