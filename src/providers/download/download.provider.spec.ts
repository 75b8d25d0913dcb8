/*
 * Covers the way of a document from the server's answer to an opened file: its address and local
 * name are checked first, then it is transferred, noted for later removal and opened, with a
 * browser view as the fallback. The first group calls the two pure functions with tables of input
 * and expected result. The second drives the provider against the fakes of the test app, which
 * record transfers, tabs, toasts and requests and can be told to fail.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpApp, stored } from '../../testing/test-app';
import { documentAddress, localFileName } from './document-address';
import { DownloadProvider, IN_APP_BROWSER_SETTINGS } from './download.provider';

/**
 * Stands in for the server address in the first group; the provider tests expect their document
 * addresses to start with it too.
 */
const origin = globalThis.location.origin;

describe('document address and name', () => {
  // Only the origin has to match, not the folder: "/documents/../Ionic/x" is normalised to
  // "/Ionic/x" and accepted. A leading "//" would name another host, so it is refused before any
  // URL is built, as are values that are not text.
  it.each([
    ['/documents/10234/civil-id.pdf?t=abc', `${origin}/documents/10234/civil-id.pdf?t=abc`],
    ['/documents/../Ionic/x', `${origin}/Ionic/x`],
    ['//evil.example/doc.pdf', undefined],
    ['https://evil.example/doc.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['documents/no-slash.pdf', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j leads to %j', (dataUrl, address) => {
    expect(documentAddress(origin, dataUrl)).toBe(address);
  });

  // Both kinds of slash separate folders, and only the last part counts. "folder/" leaves an empty
  // last part and ".." is no file name, so both end as "document.pdf".
  it.each([
    ['CivilID_10234.pdf', 'CivilID_10234.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['folder/', 'document.pdf'],
    ['..', 'document.pdf'],
    ['a\u0000b.pdf', 'ab.pdf'],
    [null, 'document.pdf'],
  ])('stores %j as %j', (fileName, stored) => {
    // `stored` is the expected name from the table here and hides the imported helper.
    expect(localFileName(fileName)).toBe(stored);
  });
});

describe('DownloadProvider', () => {
  function setUp() {
    const app = setUpApp();
    return { ...app, download: TestBed.inject(DownloadProvider) };
  }

  it('downloads into the documents folder and opens the file as PDF', async () => {
    const { download, documents, browser } = setUp();
    documents.folder = 'file:///ext/Download/';
    await download.doDownload({ dataUrl: '/documents/10234/pp.pdf', fileName: 'PP_10234.pdf' });
    expect(documents.transfers).toEqual([
      { url: `${origin}/documents/10234/pp.pdf`, localPath: 'file:///ext/Download/PP_10234.pdf' },
    ]);
    expect(documents.opened).toEqual(['file:///ext/Download/PP_10234.pdf']);
    expect(browser.tabs).toEqual([]);
  });

  it('notes each stored document once, so that the end of the session deletes them all', async () => {
    const { download, documents, prefs } = setUp();
    documents.folder = 'file:///ext/Download/';
    // The list starts with one usable path and a number. The 7 is dropped, the old path stays
    // first, and three downloads under two names add two entries, which makes three in all.
    prefs.data.set('documentsKept', JSON.stringify(['file:///ext/Download/old.pdf', 7]));
    for (const fileName of ['PP_10234.pdf', 'CIVIL_10234.pdf', 'PP_10234.pdf']) {
      await download.doDownload({ dataUrl: '/documents/10234/x.pdf', fileName });
    }
    const kept = [
      'file:///ext/Download/old.pdf',
      'file:///ext/Download/PP_10234.pdf',
      'file:///ext/Download/CIVIL_10234.pdf',
    ];
    expect(stored(prefs, 'documentsKept')).toEqual(kept);
    await download.removeDocuments(stored(prefs, 'documentsKept'));
    // One removal call with the whole list, hence the list within a list.
    expect(documents.removed).toEqual([kept]);
  });

  // A failed transfer and a failed opening lead to the same fallback: a browser tab, or the in-app
  // browser when no tab is available.
  it.each([
    { failTransfer: true, failOpen: false, tabAvailable: true, tab: 1, inApp: 0 },
    { failTransfer: false, failOpen: true, tabAvailable: true, tab: 1, inApp: 0 },
    { failTransfer: false, failOpen: true, tabAvailable: false, tab: 0, inApp: 1 },
  ])('falls back to a browser view: %j', async ({ failTransfer, failOpen, tabAvailable, tab, inApp }) => {
    const { download, documents, browser } = setUp();
    Object.assign(documents, { failTransfer, failOpen });
    browser.tabAvailable = tabAvailable;
    await download.doDownload({ dataUrl: '/documents/x.pdf', fileName: 'x.pdf' });
    expect(browser.tabs).toHaveLength(tab);
    expect(browser.inApp).toHaveLength(inApp);
    // Both lists together must hold the address exactly once, whichever view was used.
    expect([...browser.tabs, ...browser.inApp.map((b) => b.url)]).toEqual([`${origin}/documents/x.pdf`]);
    if (inApp) expect(browser.inApp[0].settings).toEqual(IN_APP_BROWSER_SETTINGS);
  });

  it('neither fetches nor opens an address away from the server', async () => {
    const { download, documents, browser } = setUp();
    await download.doDownload({ dataUrl: 'https://evil.example/x.pdf', fileName: 'x.pdf' });
    expect(documents.transfers).toEqual([]);
    expect(browser.tabs).toEqual([]);
  });

  it('the permission step: refused ends silently, granted on request goes on', async () => {
    const { download, permission, api, toasts, documents } = setUp();
    // `held` is whether the permission is already there, `grant` how a request for it is answered.
    permission.held = false;
    permission.grant = false;
    await download.requestAndOpen('IonicApiDocument/openPDocument', {
      sessionAppUser: '10234',
      option: 'pp',
    });
    expect(api.sent).toEqual([]);
    // Lets pending promise work run first, so that a late toast would be caught by the next check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.messages()).toEqual([]);

    permission.grant = true;
    api.answer('IonicApiDocument/openPDocument', { dataUrl: '/documents/10234/pp.pdf', fileName: 'PP.pdf' });
    await download.requestAndOpen('IonicApiDocument/openPDocument', {
      sessionAppUser: '10234',
      option: 'pp',
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.messages()).toEqual(['Please Wait Document Downloading...']);
    // No folder was set in this test, so the local path is the bare file name.
    expect(documents.opened).toEqual(['PP.pdf']);
  });

  it.each([
    ['a failed location request', undefined],
    ['an answer without a location', {}],
    ['a location that is no text', { dataUrl: 42, fileName: 'CivilID_10234.pdf' }],
  ])('%s shows the offline toast and downloads nothing', async (_case, answer) => {
    const { download, api, toasts, documents } = setUp();
    // `undefined` in the table marks a request that fails; `{}` is an answer that arrives but
    // names no document.
    if (answer === undefined) api.fail('IonicApiDocument/openPDocument');
    else api.answer('IonicApiDocument/openPDocument', answer);
    await download.requestAndOpen('IonicApiDocument/openPDocument', {
      sessionAppUser: '10234',
      option: 'civilid',
    });
    await new Promise((resolve) => setTimeout(resolve));
    // The waiting toast comes first even here, since it is shown before the outcome is known.
    expect(toasts.messages()).toEqual([
      'Please Wait Document Downloading...',
      'Check you internet connection',
    ]);
    expect(documents.transfers).toEqual([]);
  });

  it('opens the store page of the app', async () => {
    const { download, storePage } = setUp();
    await download.openMarket();
    // The single call carries the ids of both stores.
    expect(storePage.opened).toEqual([{ playStoreAppId: 'com.brantoria.quorvel', appStoreId: '6471203958' }]);
  });
});
