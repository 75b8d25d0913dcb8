/*
 * Follows a circular's document from the request for its address to the PDF itself. The POST, made
 * with a session token, answers a URL carrying a ticket; a plain GET on that URL then needs no
 * token. The helpers chain these steps: open signs in and posts, dataUrlOf takes the URL out of
 * the answer, and get fetches it. The tests then alter the URL, the clock or the session between
 * the two requests to see when the ticket stops working.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { TICKET_TTL_MS } from '../../../src/lib/download-ticket.js';
import { DEMO, useTestApp, type TestApp } from '../../helpers.js';
import { drawnLines } from './pdf-text.js';

const OPEN = 'IonicWebQuery/openCircular';
const STAND_DOWN = { circular_id: 41, fileName: 'CIR-041_Work-At-Height-Stand-Down.pdf' };
/**
 * A second circular with a document, so that tests can mix the number of one with the file name of
 * the other.
 */
const MEDICAL = { circular_id: 40, fileName: 'CIR-040_Medical-Check-Up-Schedule.pdf' };

/**
 * Signs in anew on each call, so a test that opens two circulars logs Arun in twice.
 */
async function open(app: TestApp, body: object = STAND_DOWN) {
  return app.call(OPEN, body, await app.login(DEMO.arun));
}

/**
 * Does not check the status; a refused open would surface later as a missing URL.
 */
async function dataUrlOf(app: TestApp, body: object = STAND_DOWN): Promise<string> {
  return (await open(app, body)).json<{ dataUrl: string }>().dataUrl;
}

/**
 * Sends a GET as a browser opening a link would, with an accept header that prefers HTML; the
 * errors must still come back as JSON. Without a token no authorization header is sent, which
 * leaves the ticket in the URL as the only credential.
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

  it('answers where a circular’s document lies, with a download ticket, and the name to save it under', async () => {
    const response = await open(t());
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ dataUrl: string; fileName: string }>();
    expect(answer).toEqual({ dataUrl: expect.any(String), fileName: STAND_DOWN.fileName });
    // The ticket has three parts split by dots: the expiry as digits, 64 hex digits, and a
    // signature of 43 URL-safe characters.
    expect(answer.dataUrl).toMatch(
      /^\/circulars\/41\/CIR-041_Work-At-Height-Stand-Down\.pdf\?ticket=\d+\.[0-9a-f]{64}\.[A-Za-z0-9_-]{43}$/,
    );
  });

  it('takes the circular number as text too', async () => {
    const response = await open(t(), { ...MEDICAL, circular_id: '40' });
    expect(response.json()).toMatchObject({ fileName: MEDICAL.fileName });
  });

  it.each<[string, object]>([
    ['a circular without a document', { circular_id: 39, fileName: '' }],
    ['an unknown circular', { circular_id: 99, fileName: STAND_DOWN.fileName }],
    ['the file name of another circular', { circular_id: 41, fileName: MEDICAL.fileName }],
    ['a path for the file name', { circular_id: 41, fileName: `../../${STAND_DOWN.fileName}` }],
    ['a differently spelt file name', { circular_id: 41, fileName: STAND_DOWN.fileName.toUpperCase() }],
  ])('answers 404 JSON for %s', async (_case, body) => {
    // Number and file name must match as a pair, letter case included. Circular 41 exists and so
    // does the medical file name, yet together they name nothing and give 404.
    const response = await open(t(), body);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found', message: expect.any(String) });
  });

  it.each<[string, object]>([
    ['no circular number', { fileName: STAND_DOWN.fileName }],
    ['no file name', { circular_id: 41 }],
    ['a circular number of 0', { ...STAND_DOWN, circular_id: 0 }],
    ['a circular number with letters', { ...STAND_DOWN, circular_id: '41; --' }],
  ])('answers 400 JSON for %s', async (_case, body) => {
    // A malformed number such as 0 is a bad request, whereas 99 in the table above is well formed
    // but unknown and gives 404.
    expect((await open(t(), body)).statusCode).toBe(400);
  });

  it('answers 401 without a token', async () => {
    const response = await t().call(OPEN, STAND_DOWN);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ error: 'unauthorized' });
  });
});

describe('GET /circulars/:id/:file', () => {
  const t = useTestApp();

  it('serves the circular as a PDF showing its title, date and text', async () => {
    // No token is passed here, so the 200 rests on the ticket alone.
    const response = await get(t(), await dataUrlOf(t()));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toBe(`inline; filename="${STAND_DOWN.fileName}"`);
    expect(response.headers['cache-control']).toBe('private, no-store');
    // Latin-1 maps each byte to one character, so the signature bytes of the PDF can be compared
    // as text.
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // By default pdf-lib rewrites some metadata, such as the modification date, on loading;
    // switching that off keeps the document as it was served.
    const pdf = await PDFDocument.load(response.rawPayload, { updateMetadata: false });
    expect(pdf.getTitle()).toBe('CIR-041 - Safety Stand-Down: Work at Height');
    const lines = drawnLines(response.rawPayload);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Subject: Safety Stand-Down: Work at Height',
        'Date: 21-Dec-2026',
        'Ref: CIR-041',
      ]),
    );
    // The body text may be wrapped over several drawn lines, so they are joined with spaces before
    // the sentence is looked for.
    expect(lines.join(' ')).toContain('No one works above 1.8 metres without a valid work-at-height permit.');
  });

  it('makes each circular a document of its own', async () => {
    const standDown = (await get(t(), await dataUrlOf(t()))).rawPayload;
    const medical = (await get(t(), await dataUrlOf(t(), MEDICAL))).rawPayload;
    expect(medical.equals(standDown)).toBe(false);
    expect(drawnLines(medical)).toContain('Subject: Annual Medical Check-Up Schedule');
  });

  it('honours a ticket until it expires on the server’s clock', async () => {
    const url = await dataUrlOf(t());
    // The limit itself is already too late: a ticket issued at T works at T + TICKET_TTL_MS - 1
    // and is refused at exactly T + TICKET_TTL_MS.
    t().advance(TICKET_TTL_MS - 1);
    expect((await get(t(), url)).statusCode).toBe(200);
    t().advance(1);
    const response = await get(t(), url);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'forbidden', message: expect.stringContaining('expired') });
  });

  it.each<[string, (url: string) => string]>([
    ['for another circular', (url) => url.replace('/41/', '/40/')],
    [
      'for another circular and its file',
      (url) => url.replace('/41/', '/40/').replace(STAND_DOWN.fileName, MEDICAL.fileName),
    ],
    ['with a changed signature', (url) => url.slice(0, -1) + (url.endsWith('A') ? 'B' : 'A')],
    [
      'with a later expiry',
      (url) => url.replace(/ticket=(\d+)/, (_all, at) => `ticket=${Number(at) + 60_000}`),
    ],
    ['that is no ticket', (url) => url.replace(/ticket=.*$/, 'ticket=let-me-in')],
  ])('refuses a ticket %s with 403 JSON', async (_case, change) => {
    // Each change starts from a URL that would work, so the refusal is due to the change. Turning
    // /41/ into /40/ leaves a number and file name that do not match, and still the answer is 403
    // and not 404: the ticket is judged before the document is looked up. The signature case swaps
    // the last character for 'A', or for 'B' where it already is 'A', so the text is sure to
    // differ.
    const response = await get(t(), change(await dataUrlOf(t())));
    expect(response.statusCode).toBe(403);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('refuses a ticket once the session that got it has ended', async () => {
    const url = await dataUrlOf(t());
    // This first fetch shows that the ticket was good, so the later 403 can only come from the
    // ended session. It also shows that using a ticket does not spend it.
    expect((await get(t(), url)).statusCode).toBe(200);
    t().app.repos.sessions.endForEmployee(DEMO.arun.userName);
    expect((await get(t(), url)).statusCode).toBe(403);
  });

  it('keeps circular and employee tickets apart', async () => {
    const token = await t().login(DEMO.arun);
    const documentUrl = (
      await t().call('IonicApiDocument/openPDocument', { sessionAppUser: '10234', option: 'civilid' }, token)
    ).json<{ dataUrl: string }>().dataUrl;
    // The slice keeps the question mark, so the ticket can be appended directly to the other kind
    // of path.
    const documentTicket = documentUrl.slice(documentUrl.indexOf('?'));
    const circularUrl = await dataUrlOf(t());
    const circularTicket = circularUrl.slice(circularUrl.indexOf('?'));
    expect((await get(t(), `/circulars/41/${STAND_DOWN.fileName}${documentTicket}`)).statusCode).toBe(403);
    expect((await get(t(), `/documents/10234/civil-id.pdf${circularTicket}`)).statusCode).toBe(403);
  });

  it.each<[string, boolean, string, number]>([
    ['no token', false, `/circulars/41/${STAND_DOWN.fileName}`, 401],
    ['a token', true, `/circulars/41/${STAND_DOWN.fileName}`, 200],
    ['a token, for a circular without a document', true, '/circulars/39/Salary.pdf', 404],
    ['a token, for a wrong file name', true, `/circulars/41/${MEDICAL.fileName}`, 404],
  ])('without a ticket, with %s, answers %s with %i', async (_case, withToken, url, status) => {
    // Any employee's session will do for a circular: this one is not Arun, and is not named
    // anywhere in the URL.
    const token = withToken ? await t().login(DEMO.onVacation) : undefined;
    const response = await get(t(), url, token);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.rawPayload.subarray(0, 4).toString('latin1')).toBe('%PDF');
    else expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    '/circulars/41/..%2F..%2Fpackage.json',
    '/circulars/41/%2e%2e%2fCIR-041_Work-At-Height-Stand-Down.pdf',
    '/circulars/..%2F41/CIR-041_Work-At-Height-Stand-Down.pdf',
    '/circulars/41/CIR-041_Work-At-Height-Stand-Down.pdf%00.txt',
    '/circulars/41/../../package.json',
    '/circulars/41/sub/CIR-041_Work-At-Height-Stand-Down.pdf',
    '/circulars/041/CIR-041_Work-At-Height-Stand-Down.pdf',
    '/circulars/41/',
    '/circulars',
  ])('answers %s with a JSON error, not a file', async (url) => {
    // A valid token is sent so that the path alone decides the outcome. The number must be spelt
    // exactly, too: 041 is refused although it equals 41. Either status is accepted, but the body
    // has to be the JSON error.
    const response = await get(t(), url, await t().login(DEMO.arun));
    expect([400, 404]).toContain(response.statusCode);
    expect(response.json()).toMatchObject({ error: expect.stringMatching(/^(bad_request|not_found)$/) });
  });
});
