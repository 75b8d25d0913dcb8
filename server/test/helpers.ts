import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { issueResetCode } from '../src/lib/reset-code.js';

/** Cheap scrypt cost, so seeding takes milliseconds. */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 };

export const START = Date.parse('2026-12-22T08:00:00.000Z');
export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

export const DEMO = {
  arun: { userName: '10234', civilIdNo: '287010100011', passWord: 'demo1234' },
  fatima: { userName: '20001', civilIdNo: '279120200022', passWord: 'hr-demo-2001' },
  relieved: { userName: '10377', civilIdNo: '283050300033', passWord: 'demo1234' },
  onVacation: { userName: '10412', civilIdNo: '290110400044', passWord: 'demo1234' },
  unregistered: { userName: '10555', civilIdNo: '291020500055', passWord: '' },
  missingIn: { userName: '10601', civilIdNo: '282041700066', passWord: 'demo1234' },
  absent: { userName: '10603', civilIdNo: '295030900088', passWord: 'demo1234' },
} as const;

export type Credentials = (typeof DEMO)[keyof typeof DEMO];

export interface TestApp {
  app: FastifyInstance;
  /** Moves the injected clock forward. */
  advance(ms: number): void;
  /** POST /Ionic/<path> with a JSON body, and a bearer token when given. */
  call(path: string, body: object, token?: string): Promise<LightMyRequestResponse>;
  /** Signs in from the phone `uuid` and returns the session token. */
  login(who: Credentials, uuid?: string): Promise<string>;
  /**
   * Sends a sign-up record twice, as the app does: first without a code, then with the code from the
   * development outbox (or, for an employee without a mail on file, one the personnel department gave).
   */
  register(body: object): Promise<LightMyRequestResponse>;
}

/** The code in the newest mail of the development outbox. */
export function mailedCode(app: FastifyInstance): string {
  const code = /\b(\d{6})\b/.exec(app.mailer.outbox()[0]?.text ?? '')?.[1];
  if (!code) throw new Error('No code in the outbox.');
  return code;
}

export async function startTestApp(options: AppOptions = {}): Promise<TestApp> {
  let now = START;
  const app = buildApp({ passwordCost: TEST_PASSWORD_COST, now: () => now, ...options });
  await app.ready();
  const call = (path: string, body: object, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/Ionic/${path}`,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      payload: body,
    });
  const register = async (body: object) => {
    const first = await call('IonicApiAuthDev/appRegisteration', body);
    if (first.json<{ codeRequired?: boolean }>().codeRequired !== true) return first;
    const empNo = (body as { userName: string }).userName;
    const mail = app.repos.employees.find(empNo)?.mail;
    const code = mail ? mailedCode(app) : issueResetCode(app.repos, empNo, now);
    return call('IonicApiAuthDev/appRegisteration', { ...body, code });
  };
  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    call,
    register,
    login: async (who, uuid = 'phone-a') => {
      const response = await call('IonicApiAuthDev/appLogin2', { ...who, deviceInfo: { uuid } });
      const answer = response.json<{ status: boolean; token?: string; msg: string }>();
      if (!answer.status || !answer.token) throw new Error(`login of ${who.userName} failed: ${answer.msg}`);
      return answer.token;
    },
  };
}

/** A fresh app and in-memory database for every test of the file. */
export function useTestApp(options: AppOptions = {}): () => TestApp {
  let current: TestApp | undefined;
  beforeEach(async () => {
    current = await startTestApp(options);
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('The test app exists only inside a test.');
    return current;
  };
}
