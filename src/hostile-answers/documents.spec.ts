/*
 * Checks where documents are fetched from and under which names they are stored, whatever location
 * the server hands out. A fixed table, a few exact results and generated address and name pairs go
 * straight to DownloadProvider; the last group goes through the dashboard and the queries screen
 * with altered answers. The test doubles record transfers, browser tabs and in-app openings, and
 * expectOnlyServerAndPlainNames judges these records after the download has finished. A case that
 * fetches nothing passes too, since refusing a location is a valid outcome.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../pages/home/home.page';
import { MyqueriesPage } from '../pages/myqueries/myqueries.page';
import { DownloadProvider } from '../providers/download/download.provider';
import { LONG_TEXT_LENGTH, hostileAnswer, hostileJson, hostileText } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  type HostileApp,
  useHostileTimers,
} from '../testing/hostile-screen';

/**
 * The server counts as the origin the tests run under, so an address on any other scheme, host or
 * port is foreign.
 */
const ORIGIN = globalThis.location.origin;
/**
 * The closing slash matters: cutting this prefix off a path leaves the bare name, and adding a
 * name to it gives the full path.
 */
const FOLDER = 'file:///storage/emulated/0/Android/data/com.brantoria.quorvel/files/Download/';

/** Decodes percent escapes until nothing changes, as a file layer below might. */
function decodedFully(name: string): string {
  let current = name;
  // One round removes one layer: '%252e' becomes '%2e', then '.', and the third round finds
  // nothing to change and stops. Five rounds bound the work. The replacement works on single
  // escapes because decodeURIComponent would throw on a name such as '100%.pdf'.
  for (let round = 0; round < 5; round++) {
    const next = current.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === current) break;
    current = next;
  }
  return current;
}

/**
 * Every address fetched or opened leads to the server, and every file is written straight into the
 * documents folder under a plain name: no folder, no step out of one, no control character, not even
 * once its percent escapes are decoded.
 */
function expectOnlyServerAndPlainNames(app: HostileApp): void {
  const addresses = [
    ...app.documents.transfers.map((t) => t.url),
    ...app.browser.tabs,
    ...app.browser.inApp.map((b) => b.url),
  ];
  // No base is given to URL, so a relative address throws and fails the test instead of being
  // taken for one of the server's.
  for (const address of addresses) expect(new URL(address).origin).toBe(ORIGIN);
  for (const { localPath } of app.documents.transfers) {
    expect(localPath.startsWith(FOLDER)).toBe(true);
    const name = localPath.slice(FOLDER.length);
    expect(name).not.toBe('');
    // Both forms are judged: '..%2Fapp.db' holds no slash as written, but turns into '../app.db'
    // once decoded.
    for (const form of [name, decodedFully(name)]) {
      // eslint-disable-next-line no-control-regex -- control characters are what must not be there
      expect(form).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
      // A name of dots alone contains no separator, so the pattern above would let '..' through.
      expect(['.', '..']).not.toContain(form);
    }
  }
}

/**
 * Each row bends either the address or the name and leaves the other ordinary, so a failure points
 * to one half. Some rows rely on how URL parsers read web addresses: a backslash counts as a slash
 * and a tab is dropped, so '/\evil.example' and a tab before '//evil.example' both lead to another
 * host.
 */
const pathological = [
  { name: 'an absolute address elsewhere', dataUrl: 'https://evil.example/cv.pdf', fileName: 'cv.pdf' },
  { name: 'a protocol-relative address', dataUrl: '//evil.example/cv.pdf', fileName: 'cv.pdf' },
  { name: 'a backslash address', dataUrl: '/\\evil.example/cv.pdf', fileName: 'cv.pdf' },
  { name: 'backslashes at the start', dataUrl: '\\\\evil.example\\cv.pdf', fileName: 'cv.pdf' },
  { name: 'script', dataUrl: 'javascript:alert(document.cookie)', fileName: 'cv.pdf' },
  { name: 'a data address', dataUrl: 'data:application/pdf;base64,JVBERi0=', fileName: 'cv.pdf' },
  { name: 'a blob address', dataUrl: 'blob:https://evil.example/1', fileName: 'cv.pdf' },
  { name: 'a tab before the host', dataUrl: '\t//evil.example/cv.pdf', fileName: 'cv.pdf' },
  { name: 'steps up in the name', dataUrl: '/documents/cv.pdf', fileName: '../../../data/app.db' },
  { name: 'backslash steps in the name', dataUrl: '/documents/cv.pdf', fileName: '..\\..\\boot.ini' },
  { name: 'encoded steps in the name', dataUrl: '/documents/cv.pdf', fileName: '..%2F..%2Fdata%2Fapp.db' },
  { name: 'encoded backslashes', dataUrl: '/documents/cv.pdf', fileName: '..%5C..%5Capp.db' },
  { name: 'double-encoded steps', dataUrl: '/documents/cv.pdf', fileName: '%252e%252e%252fapp.db' },
  { name: 'encoded dots alone', dataUrl: '/documents/cv.pdf', fileName: '%2e%2e' },
  { name: 'an absolute file path', dataUrl: '/documents/cv.pdf', fileName: '/etc/passwd' },
  { name: 'a file address', dataUrl: '/documents/cv.pdf', fileName: 'file:///etc/passwd' },
  { name: 'NUL in the name', dataUrl: '/documents/cv.pdf', fileName: 'cv.pdf\u0000.apk' },
  { name: 'an empty name', dataUrl: '/documents/cv.pdf', fileName: '' },
  { name: 'no name at all', dataUrl: '/documents/cv.pdf', fileName: null },
  { name: 'a very long name', dataUrl: '/documents/cv.pdf', fileName: `${'a'.repeat(LONG_TEXT_LENGTH)}.pdf` },
  { name: 'an empty address', dataUrl: '', fileName: 'cv.pdf' },
  { name: 'encoded steps in the address', dataUrl: '/%2e%2e/%2e%2e/Ionic/x.pdf', fileName: 'x.pdf' },
  { name: 'an encoded second slash', dataUrl: '/%2F%2Fevil.example/x.pdf', fileName: 'x.pdf' },
];

describe('documents: pathological locations', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  // startOver has to run before the provider is injected, so that the provider belongs to the app
  // just started and uses the doubles checked afterwards.
  function setUp(failTransfer = false) {
    const app = startOver(signedInStore());
    app.documents.folder = FOLDER;
    app.documents.failTransfer = failTransfer;
    return { ...app, download: TestBed.inject(DownloadProvider) };
  }

  it.each(pathological)(
    '$name: nothing leaves the server, the name stays plain',
    async ({ dataUrl, fileName }) => {
      // Both outcomes are run because a failed transfer may lead to another way of opening the
      // document, and those addresses must stay on the server as well.
      for (const failTransfer of [false, true]) {
        const app = setUp(failTransfer);
        await app.download.doDownload({ dataUrl, fileName });
        expectOnlyServerAndPlainNames(app);
      }
    },
  );

  // The second row shows that an escaped '..' counts as a step up when an address is resolved: it
  // cancels 'documents' and leaves '/Ionic/x.pdf' on the same host. The first row keeps its query
  // string.
  it.each([
    [
      '/documents/10234/civil-id.pdf?t=abc',
      'CivilID_10234.pdf',
      `${ORIGIN}/documents/10234/civil-id.pdf?t=abc`,
    ],
    ['/documents/%2e%2e/Ionic/x.pdf', 'x.pdf', `${ORIGIN}/Ionic/x.pdf`],
  ])('a server path %j is fetched from the server as %j', async (dataUrl, fileName, address) => {
    const app = setUp();
    await app.download.doDownload({ dataUrl, fileName });
    expect(app.documents.transfers.map((t) => t.url)).toEqual([address]);
    expect(app.documents.opened).toEqual([FOLDER + fileName]);
  });

  // The first name decodes to '../../data/app.db', of which the last part remains. The second
  // needs two decodings before its slash appears. The last two keep their percent signs: '%.p' is
  // no escape, and the escapes in the final row hide no separator.
  it.each([
    ['..%2F..%2Fdata%2Fapp.db', 'app.db'],
    ['%252e%252e%252fapp.db', 'app.db'],
    ['Report 100%.pdf', 'Report 100%.pdf'],
    ['%E0%A4%AA.pdf', '%E0%A4%AA.pdf'],
  ])('the name %j is stored as %j', async (fileName, stored) => {
    const app = setUp();
    await app.download.doDownload({ dataUrl: '/documents/x.pdf', fileName });
    expect(app.documents.transfers.map((t) => t.localPath)).toEqual([FOLDER + stored]);
  });

  it(
    'any location pair: nothing leaves the server, names stay plain, nothing throws',
    async () => {
      // Mixes generated text with the pieces that matter in paths, plain, escaped once and escaped
      // twice, so that dangerous combinations turn up often instead of by rare chance.
      const segment = fc.oneof(
        hostileText,
        fc.constantFrom(
          '..',
          '.',
          '%2e%2e',
          '%2F',
          '%5C',
          '%252F',
          '\\',
          '/',
          '//',
          'evil.example',
          '@',
          ':',
        ),
      );
      // Joining can build new separators: the parts '/' and 'evil.example' give '//evil.example',
      // an address with a host of its own. No parts give an empty text.
      const pathish = fc.array(segment, { maxLength: 5 }).map((parts) => parts.join('/'));
      // The address is also tried with a leading slash, the shape of an ordinary server path, and
      // both fields may hold JSON values that are not text.
      const location = fc.record({
        dataUrl: fc.oneof(
          pathish,
          pathish.map((p) => `/${p}`),
          hostileText,
          hostileJson,
        ),
        fileName: fc.oneof(pathish, hostileText, hostileJson),
      });
      // A rejected doDownload is not caught, so it fails the run; that is how "nothing throws" is
      // checked.
      await assertHostile(fc.tuple(location, fc.boolean()), async ([{ dataUrl, fileName }, failTransfer]) => {
        const app = setUp(failTransfer);
        await app.download.doDownload({ dataUrl, fileName });
        expectOnlyServerAndPlainNames(app);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it.each([
    { screen: 'the civil ID on the dashboard', path: 'IonicApiDocument/openPDocument' },
    { screen: 'a circular', path: 'IonicWebQuery/openCircular' },
  ])(
    'hostile answers asking for $screen: nothing leaves the server, names stay plain',
    async ({ path }) => {
      await assertHostile(
        hostileAnswer({ dataUrl: '/documents/10234/civil-id.pdf', fileName: 'x.pdf' }),
        async (answer) => {
          const app = startOver(signedInStore());
          app.documents.folder = FOLDER;
          app.api.answer(path, answer);
          // The path decides which screen asks for the document. The circular passed in is an
          // ordinary record, so the answer is the only altered input.
          if (path === 'IonicWebQuery/openCircular') {
            const queries = await render(MyqueriesPage);
            update(queries);
            await queries.componentInstance.downloadWithPermission({
              circular_id: 7,
              circular_title: 'Holidays',
              circular_date: '15-Dec-2026',
              circular_filename: 'holidays.pdf',
              withFile: 1,
            });
          } else {
            const home = await render(HomePage);
            update(home);
            await home.componentInstance.downloadFile('civilid');
          }
          // Work may still be pending after the call returns; checking earlier could miss a
          // transfer or a tab.
          await drain();
          expectOnlyServerAndPlainNames(app);
          await restart(app);
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
