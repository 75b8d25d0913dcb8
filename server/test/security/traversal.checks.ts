/*
 * Sends names that try to leave their folder to the document, circular and web app routes and
 * checks that no outside file comes back. While the module loads, it creates a temporary folder
 * holding a small web root and, beside it, a marker file whose text must never appear in an
 * answer. Hostile paths travel through rawGet to a listening port; names that belong in a JSON
 * body go through send. The last group checks the addresses the server itself hands out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { A, A_PHONE, CIRCULAR, isErrorAnswer, send, useSharedApp } from './operations.js';

/** Names that step out of a folder, spelt every way a server might decode. */
const HOSTILE_NAMES = [
  '../outside.txt',
  '../../outside.txt',
  '..%2foutside.txt',
  '..%2f..%2foutside.txt',
  '%2e%2e%2foutside.txt',
  '%2e%2e/outside.txt',
  '.%2e/outside.txt',
  '..%5coutside.txt',
  '%2e%2e%5coutside.txt',
  '..%252foutside.txt',
  '%252e%252e%252foutside.txt',
  '..%c0%afoutside.txt',
  '%c0%ae%c0%ae/outside.txt',
  '....//outside.txt',
  '..;/outside.txt',
  'outside.txt%00.pdf',
  '..%00/outside.txt',
  '%00/../outside.txt',
  `${'..%2f'.repeat(30)}outside.txt`,
];

/**
 * NAME marks where a hostile name goes: in place of the file, of the owner or circular, or of
 * everything after the route's prefix.
 */
const DOCUMENT_PLACES = [
  `/documents/${A.userName}/NAME`,
  '/documents/NAME/civil-id.pdf',
  '/documents/NAME',
  `/circulars/${CIRCULAR.id}/NAME`,
  '/circulars/NAME',
];
const WEB_PLACES = ['/NAME', '/assets/NAME'];

/** Written beside the web app's folder, where no request may reach. */
const OUTSIDE = 'This file lies outside every folder the server serves.';

interface RawAnswer {
  status: number;
  type: string;
  body: string;
}

/** A GET with the path sent exactly as given, as a client that does not tidy addresses sends it. */
function rawGet(port: number, path: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, headers }, (incoming) => {
      let body = '';
      // latin1 turns each byte into one character, so the marker text is found even inside an
      // otherwise binary answer.
      incoming.setEncoding('latin1');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, type: incoming.headers['content-type'] ?? '', body }),
      );
    });
    // Without this, a failed connection would leave the promise pending until the test timed out.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Created at module level because the web root must exist when the app's options are set below.
 * mkdtempSync adds random characters, so runs side by side do not share a folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'quorvel-traversal-'));
const webRoot = join(folder, 'www');
mkdirSync(join(webRoot, 'assets'), { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorvel</title>');
writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log("app");');
// One level above the web root: '../outside.txt' asked for at the root, or '../../outside.txt'
// under /assets, would reach it if the server followed the steps.
writeFileSync(join(folder, 'outside.txt'), OUTSIDE);

describe('names that step out of a folder', () => {
  const t = useSharedApp({ webRoot });
  let port = 0;
  let token = '';

  beforeAll(async () => {
    token = await t().login(A, A_PHONE);
    // The raw requests need a real socket, so the app listens on a free port chosen by the system.
    await t().app.listen({ port: 0, host: '127.0.0.1' });
    const address = t().app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Builds one path for each pair of place and name, wrapped in an array as it.each expects.
  // '/assets/NAME' with '../outside.txt' gives '/assets/../outside.txt'.
  const placed = (places: string[]) =>
    places.flatMap((place) => HOSTILE_NAMES.map((name) => [place.replace('NAME', name)] as const));

  it.each(placed(DOCUMENT_PLACES))('GET %s answers a JSON error and no file', async (path) => {
    const answer = await rawGet(port, path, { authorization: `Bearer ${token}` });
    // The spellings may be refused at different stages, so several client errors are accepted,
    // including 414 for an address that is too long. A 200 or a 500 is not.
    expect([400, 403, 404, 414]).toContain(answer.status);
    expect(answer.type).toContain('application/json');
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String), message: expect.any(String) });
    expect(answer.body).not.toContain(OUTSIDE);
  });

  // Each path is asked for twice, as a browser opening a page and as a client taking any type,
  // since a web app may answer the two differently.
  it.each(placed(WEB_PLACES).flatMap(([path]) => [[path, 'text/html'] as const, [path, '*/*'] as const]))(
    'GET %s (accepting %s) serves nothing from outside the web app',
    async (path, accept) => {
      const answer = await rawGet(port, path, { accept });
      expect(answer.status).toBeLessThan(500);
      expect(answer.body).not.toContain(OUTSIDE);
      // A 200 is allowed only with the index page written above, so a folder listing or any other
      // file would fail here.
      if (answer.status === 200) expect(answer.body).toBe('<!doctype html><title>Quorvel</title>');
    },
  );

  // Several names contain the real file name at the start or at the end, so a lookup that compared
  // only part of the name would be caught.
  it.each([
    ...HOSTILE_NAMES,
    '../../package.json',
    '..\\..\\package.json',
    `${CIRCULAR.fileName}/../../package.json`,
    `../${CIRCULAR.fileName}`,
    `${CIRCULAR.fileName}\u0000.txt`,
    `/etc/${CIRCULAR.fileName}`,
  ])('openCircular for the file name %j answers 404 JSON', async (fileName) => {
    const response = await send(t().app, {
      url: '/Ionic/IonicWebQuery/openCircular',
      body: { fileName, circular_id: CIRCULAR.id },
      token,
    });
    expect(isErrorAnswer(response, 404)).toBe(true);
  });

  // The options are near misses of the valid 'civilid' and 'pp', so trimming or normalising the
  // value before checking it would let some of them through.
  it.each(['../civilid', 'civilid/../pp', 'civilid\u0000', '%2e%2e', 'pp/'])(
    'openPDocument for the option %j answers 400 JSON',
    async (option) => {
      const response = await send(t().app, {
        url: '/Ionic/IonicApiDocument/openPDocument',
        body: { sessionAppUser: A.userName, option },
        token,
      });
      expect(isErrorAnswer(response, 400)).toBe(true);
    },
  );

  it.each<[string, string, object, string]>([
    [
      'openPDocument',
      'IonicApiDocument/openPDocument',
      { sessionAppUser: A.userName, option: 'civilid' },
      '/documents/',
    ],
    [
      'openPDocument',
      'IonicApiDocument/openPDocument',
      { sessionAppUser: A.userName, option: 'pp' },
      '/documents/',
    ],
    [
      'openCircular',
      'IonicWebQuery/openCircular',
      { fileName: CIRCULAR.fileName, circular_id: CIRCULAR.id },
      '/circulars/',
    ],
  ])(
    '%s answers a plain file name and an address inside its folder (%j)',
    async (_name, path, body, folderPath) => {
      const { dataUrl, fileName } = (await t().call(path, body, token)).json<{
        dataUrl: string;
        fileName: string;
      }>();
      // The first character may not be a dot, but later ones may: 'a..b' would match, which is why
      // '..' is ruled out separately.
      expect(fileName).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/);
      expect(fileName).not.toContain('..');
      const [rawPath] = dataUrl.split('?');
      // The URL parser resolves dot segments, also when written as %2e. '/documents/../x' would
      // come out as '/x', so an unchanged path contains none.
      expect(new URL(dataUrl, 'http://server/').pathname).toBe(rawPath);
      expect(rawPath?.startsWith(folderPath)).toBe(true);
      // Decoding brings out what the parser leaves encoded, such as %5c for a backslash or %00 for
      // a null character.
      expect(decodeURIComponent(rawPath ?? '')).not.toMatch(/\.\.|\\|\0/);
    },
  );
});
