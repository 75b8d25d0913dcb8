/*
 * Checks how an employee's documents are opened: one operation answers a link with a signed
 * ticket, and a GET on that link returns the PDF without an Authorization header. A ticket carries
 * its expiry, the hash of the session's token and a signature, and the tests alter, outlive or
 * move these parts to see the link refused with 403. The same address also works with a bearer
 * token, under the usual access rules. The final tests deal with the signing key, which is kept in
 * the database, so links survive a restart but not a reset of the demo data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { TICKET_TTL_MS } from '../../src/lib/download-ticket.js';
import { hashToken } from '../../src/lib/token.js';
import { DEMO, startTestApp, useTestApp, type Credentials, type TestApp } from '../helpers.js';

const OPEN = 'IonicApiDocument/openPDocument';

/**
 * Signs in afresh on each call, so every link made here belongs to a session of its own. HR is the
 * default because it may open anyone's documents.
 */
async function dataUrlFor(app: TestApp, empNo: string, option: string, who: Credentials = DEMO.fatima) {
  const response = await app.call(OPEN, { sessionAppUser: empNo, option }, await app.login(who));
  return response.json<{ dataUrl: string; fileName: string }>().dataUrl;
}

/**
 * Sends what a browser tab would accept. Without `token` there is no Authorization header, so the
 * ticket in the URL has to be enough by itself.
 */
const get = (app: TestApp, url: string, token?: string) =>
  app.app.inject({
    method: 'GET',
    url,
    headers: {
      accept: 'text/html,application/pdf,*/*',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });

describe(OPEN, () => {
  const t = useTestApp();

  it.each([
    ['civilid', 'civil-id.pdf', 'CivilID_10234.pdf'],
    ['pp', 'passport-visa.pdf', 'PassportVisa_10234.pdf'],
  ])('answers where the %s document lies, with a download ticket', async (option, file, fileName) => {
    const response = await t().call(OPEN, { sessionAppUser: '10234', option }, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer).toEqual({ dataUrl: expect.any(String), fileName });
    // The three parts are digits for the expiry, 64 hex characters for the session hash and 43
    // base64url characters, the length of 32 bytes without padding. The path repeats the employee
    // number and a file name that differs from the one offered for saving.
    expect(answer.dataUrl).toMatch(
      new RegExp(`^/documents/10234/${file}\\?ticket=\\d+\\.[0-9a-f]{64}\\.[A-Za-z0-9_-]{43}$`),
    );
  });

  // Options are matched exactly: upper case is refused just like an unknown word, an empty text or
  // null.
  it.each(['visa', '', 'CIVILID', null])('answers 400 for the option %j', async (option) => {
    const response = await t().call(OPEN, { sessionAppUser: '10234', option }, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(400);
  });
});

describe('GET /documents/:empNo/:file', () => {
  const t = useTestApp();

  it.each([
    ['civilid', 'CivilID_10234.pdf', 'Civil ID - Arun Prakash Nair (10234) - DEMO'],
    ['pp', 'PassportVisa_10234.pdf', 'Passport and Visa - Arun Prakash Nair (10234) - DEMO'],
  ])('serves the %s document as a one-page PDF marked DEMO', async (option, fileName, title) => {
    const response = await get(t(), await dataUrlFor(t(), '10234', option, DEMO.arun));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toBe(`inline; filename="${fileName}"`);
    expect(response.headers['cache-control']).toBe('private, no-store');
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // With `updateMetadata` off, pdf-lib leaves the document information alone while loading, so
    // the checks below read what the server wrote.
    const pdf = await PDFDocument.load(response.rawPayload, { updateMetadata: false });
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe(title);
    expect(pdf.getKeywords()).toContain('DEMO');
  });

  // The two links for 10234 come from different sessions with different tickets, yet the bytes
  // must be equal, so nothing about the request may find its way into the PDF.
  it('makes each employee a document of their own, the same bytes every time', async () => {
    const arun = (await get(t(), await dataUrlFor(t(), '10234', 'civilid'))).rawPayload;
    const again = (await get(t(), await dataUrlFor(t(), '10234', 'civilid'))).rawPayload;
    const fatima = (await get(t(), await dataUrlFor(t(), '20001', 'civilid'))).rawPayload;
    expect(again.equals(arun)).toBe(true);
    expect(fatima.equals(arun)).toBe(false);
    expect((await PDFDocument.load(fatima, { updateMetadata: false })).getTitle()).toContain('(20001)');
  });

  it('honours a ticket until it expires on the server’s clock', async () => {
    const url = await dataUrlFor(t(), '10234', 'pp');
    // Tests both sides of the limit: one millisecond before `TICKET_TTL_MS` the link still works,
    // and at exactly that age it has expired.
    t().advance(TICKET_TTL_MS - 1);
    expect((await get(t(), url)).statusCode).toBe(200);
    t().advance(1);
    const response = await get(t(), url);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'forbidden', message: expect.stringContaining('expired') });
  });

  // A link that leaked (a shared tab, a history entry) must die with the session that asked for it.
  it.each<[string, (app: TestApp) => Promise<void>]>([
    ['its employee changed the password', async (app) => void app.app.repos.sessions.endForEmployee('10234')],
    ['the session expired', async (app) => app.advance(31 * 24 * 60 * 60 * 1000)],
  ])('refuses a ticket once %s', async (_case, end) => {
    const token = await t().login(DEMO.arun);
    const response = await t().call(OPEN, { sessionAppUser: '10234', option: 'civilid' }, token);
    const url = response.json<{ dataUrl: string }>().dataUrl;
    // Fetching once beforehand shows that the link was good, so the later refusal is due to what
    // `end` did. It also shows that a ticket can be used more than once.
    expect((await get(t(), url)).statusCode).toBe(200);
    await end(t());
    expect((await get(t(), url)).statusCode).toBe(403);
  });

  it('refuses a ticket moved to another live session', async () => {
    const arun = await t().login(DEMO.arun);
    const fatima = await t().login(DEMO.fatima, 'phone-f');
    const opened = await t().call(OPEN, { sessionAppUser: '10234', option: 'civilid' }, arun);
    const url = opened.json<{ dataUrl: string }>().dataUrl;
    expect(url).toContain(`.${hashToken(arun)}.`);
    // Both sessions are alive and Fatima, as HR, may see this document, so neither a dead session
    // nor missing rights explains the refusal. The signature has to cover the session hash.
    const moved = url.replace(hashToken(arun), hashToken(fatima));
    expect((await get(t(), moved)).statusCode).toBe(403);
  });

  // Each change leaves the rest of the link as it was. The signature case swaps the last character
  // for one sure to differ, "A" or, if it already is "A", "B"; the expiry case adds a minute
  // without signing again.
  it.each<[string, (url: string) => string]>([
    ['for another document of the employee', (url) => url.replace('civil-id.pdf', 'passport-visa.pdf')],
    ['for another employee', (url) => url.replace('/10234/', '/20001/')],
    ['with a changed signature', (url) => url.slice(0, -1) + (url.endsWith('A') ? 'B' : 'A')],
    [
      'with a later expiry',
      (url) => url.replace(/ticket=(\d+)/, (_all, at) => `ticket=${Number(at) + 60_000}`),
    ],
    ['that is no ticket', (url) => url.replace(/ticket=.*$/, 'ticket=let-me-in')],
  ])('refuses a ticket %s', async (_case, change) => {
    const url = change(await dataUrlFor(t(), '10234', 'civilid'));
    // No bearer token is sent, so a spoiled ticket has nothing to fall back on. The refusal must
    // be JSON and not a PDF.
    const response = await get(t(), url);
    expect(response.statusCode).toBe(403);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each<[string, Credentials | null, string, number]>([
    ['no token', null, '10234', 401],
    ['the employee’s own token', DEMO.arun, '10234', 200],
    ['another employee’s token', DEMO.arun, '20001', 403],
    ['an HR token', DEMO.fatima, '10234', 200],
    ['an HR token, for an unknown employee', DEMO.fatima, '99999', 404],
  ])('without a ticket, with %s for %s answers %i', async (_case, who, empNo, status) => {
    const token = who ? await t().login(who) : undefined;
    const response = await get(t(), `/documents/${empNo}/civil-id.pdf`, token);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.rawPayload.subarray(0, 4).toString('latin1')).toBe('%PDF');
  });

  // The paths try to leave the folder with plain, encoded and backslash forms, or miss a known
  // file name by case, extension or an extra segment. File names are matched exactly, so
  // CIVIL-ID.PDF is unknown too.
  it.each([
    '/documents/10234/..%2F..%2Fpackage.json',
    '/documents/10234/%2e%2e%2fcivil-id.pdf',
    '/documents/10234/..%5Ccivil-id.pdf',
    '/documents/..%2F10234/civil-id.pdf',
    '/documents/10234/civil-id.pdf%00.txt',
    '/documents/10234/../../package.json',
    '/documents/10234/sub/civil-id.pdf',
    '/documents/10234/civil-id.pdf/',
    '/documents/10234/..',
    '/documents/10234/',
    '/documents',
    '/documents/10234/unknown.pdf',
    '/documents/10234/CIVIL-ID.PDF',
    '/documents/10234/civil-id.txt',
  ])('answers %s with a JSON error, not a file', async (url) => {
    // Uses an HR token so that missing rights cannot be the reason for the error; the path itself
    // has to be turned down.
    const response = await get(t(), url, await t().login(DEMO.fatima));
    expect([400, 404]).toContain(response.statusCode);
    expect(response.json()).toMatchObject({ error: expect.stringMatching(/^(bad_request|not_found)$/) });
  });

  it('keeps the ticket key in the settings table, one of its own for each database', async () => {
    const other = await startTestApp();
    try {
      // Reads the stored key directly. Two servers started side by side must hold different keys,
      // so the key is made for each database and not fixed in the code.
      const keyOf = (app: TestApp) =>
        app.app.db
          .prepare("SELECT value FROM settings WHERE key = 'secret:document_ticket_key'")
          .pluck()
          .get();
      expect(keyOf(t())).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(keyOf(other)).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(keyOf(other)).not.toBe(keyOf(t()));
      expect((await get(other, await dataUrlFor(t(), '10234', 'civilid'))).statusCode).toBe(403);
    } finally {
      await other.app.close();
    }
  });
});

describe('download tickets after the demo data is reset', () => {
  const t = useTestApp();

  it('are signed with a new key: old links stop working, new ones work', async () => {
    // Taken before the reset and never fetched until after it. The second link is asked for with a
    // new sign-in, which shows that the service works again and that only the older link is dead.
    const before = await dataUrlFor(t(), '10234', 'civilid');
    await t().app.resetDemoData();
    expect((await get(t(), before)).statusCode).toBe(403);
    expect((await get(t(), await dataUrlFor(t(), '10234', 'civilid'))).statusCode).toBe(200);
  });
});

describe('download tickets across a restart', () => {
  let folder: string | undefined;
  // Runs after the test's own `finally`, so the second server has closed the database before its
  // folder is removed. `folder` stays undefined if the test failed before creating it.
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('stay valid when the server restarts on the same data file', async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-'));
    const dataFile = join(folder, 'quorvel.db');
    const first = await startTestApp({ dataFile });
    const url = await dataUrlFor(first, '10234', 'civilid');
    // The first server is closed before the second opens the same file, as in a real restart. For
    // the link to work, both the signing key and the session behind the ticket must be read back
    // from that file.
    await first.app.close();
    const second = await startTestApp({ dataFile });
    try {
      expect((await get(second, url)).statusCode).toBe(200);
    } finally {
      await second.app.close();
    }
  });
});
