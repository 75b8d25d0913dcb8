/*
 * Tests the letter request form through its class: each test fills it with the page's own methods,
 * then reads its signals, the bodies posted, the toasts and the dismissed modals. `setUp` prepares
 * the session, the storage and the network state, and `opened` goes on to load the option lists.
 * The lists must be loaded before a choice can count, because `canSend` checks choices against
 * them. Tests about the load itself use `setUp` alone and script their own answer or failure.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { OutboxProvider } from '../../providers/requests/outbox.provider';
import { RequestStoreKeys } from '../../providers/storage/request-store-keys';
import { StoreKeys } from '../../providers/storage/store-keys';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { fixtureWithInputs, stored } from '../../testing/test-app';
import { LETTER_REQUEST_OPERATION, LetterRequestPage } from './letter-request.page';
import { REQUEST_OPTIONS_OPERATION } from '../../providers/requests/request-options.provider';

/**
 * The lists cover both sides of each rule: a letter with addressees and one with none, a project
 * with two locations and one with a single location. Changing these counts changes what the
 * `canSend` cases prove.
 */
const OPTIONS = {
  status: true,
  letterTypes: [
    {
      letterType: 'salaryCertificate',
      name: 'Salary Certificate',
      addressees: ['To whom it may concern', 'The Embassy'],
    },
    { letterType: 'experienceCertificate', name: 'Experience Certificate', addressees: [] },
  ],
  gatePassSites: [
    { project_name: 'Ahmadi Substation Upgrade', locations: ['Ahmadi Substation A', 'Ahmadi Substation B'] },
    { project_name: 'Mina Al Ahmadi Refinery Tie-in', locations: ['Mina Al Ahmadi Refinery Gate 4'] },
  ],
};

/**
 * Builds the page with a signed-in employee but loads no lists. With `copy` set, the stored lists
 * carry the same owner as the session, '10234'.
 */
async function setUp({ online = true, copy = false } = {}) {
  const app = setUpModalScreen();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  if (copy)
    app.prefs.data.set(
      RequestStoreKeys.requestOptionsCopy,
      JSON.stringify({ savedAt: '2026-12-20T08:00:00.000Z', owner: '10234', value: OPTIONS }),
    );
  // Set before the network service is initialised and awaited below, so the connection state is in
  // place before a test takes its first step.
  app.network.type = online ? 'wifi' : 'none';
  let gatePassSent = 0;
  const page = fixtureWithInputs(LetterRequestPage, { gatePassSent: () => gatePassSent++ }).componentInstance;
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  // `sent` is a function because the count changes after this return; a plain number here would
  // stay at 0.
  return { ...app, page, sent: () => gatePassSent };
}

/**
 * Also loads the lists with `online: false`: the offline test needs its letter among them before
 * it can send.
 */
async function opened(options: { online?: boolean } = {}) {
  const app = await setUp(options);
  app.api.answer(REQUEST_OPTIONS_OPERATION, OPTIONS);
  await app.page.loadOptions();
  return app;
}

describe('LetterRequestPage', () => {
  it('offers the letters of the answer and a gate pass; the answer is kept for offline', async () => {
    const { page, api, prefs } = await opened();
    expect(api.bodiesOf(REQUEST_OPTIONS_OPERATION)).toEqual([{ sessionAppUser: '10234' }]);
    expect(page.letterTypes().map((type) => type.name)).toEqual([
      'Salary Certificate',
      'Experience Certificate',
    ]);
    expect(page.sites()).toHaveLength(2);
    expect(stored(prefs, RequestStoreKeys.requestOptionsCopy)).toMatchObject({
      owner: '10234',
      value: OPTIONS,
    });
  });

  // The same failed load ends in two ways. With a copy, its two letters show and `age` is the
  // copy's `savedAt`; without one, `load_falied` is true, the age is undefined and no letters are
  // listed.
  it.each([
    ['a stored copy: shown with its age', true, false, new Date('2026-12-20T08:00:00.000Z')],
    ['no copy: the failure state', false, true, undefined],
  ])('no answer, %s', async (_case, copy, failed, age) => {
    const { page, api } = await setUp({ copy });
    api.fail(REQUEST_OPTIONS_OPERATION);
    await page.loadOptions();
    expect([page.load_falied(), page.age(), page.letterTypes().length]).toEqual([failed, age, copy ? 2 : 0]);
  });

  it('a stored copy gives way to the fresh lists when the network returns', async () => {
    const { page, api, network } = await setUp({ copy: true });
    api.fail(REQUEST_OPTIONS_OPERATION);
    await page.loadOptions();
    expect(page.age()).toBeDefined();
    // The fresh answer has no sites while the copy has two, so the empty list at the end can only
    // have come from the second load.
    api.answer(REQUEST_OPTIONS_OPERATION, { ...OPTIONS, gatePassSites: [] });
    network.fire(true);
    // The network event starts the reload without handing back a promise, so the test polls until
    // the age is cleared.
    await vi.waitFor(() => expect(page.age()).toBeUndefined());
    expect(page.sites()).toEqual([]);
  });

  // Each row fills a fresh form and names the expected `canSend`. For the single-location project,
  // `chooseProject` finds one location and sets it, so the pass can be sent without calling
  // `chooseLocation`; with two locations it stays empty and sending is blocked. The 501-character
  // purpose is one past the limit of 500, on a form that could otherwise be sent.
  it.each([
    ['nothing chosen', () => undefined, false],
    [
      'a letter with addressees, none chosen',
      (p: LetterRequestPage) => p.chooseKind('salaryCertificate'),
      false,
    ],
    [
      'a letter with its addressee',
      (p: LetterRequestPage) => (p.chooseKind('salaryCertificate'), p.chooseAddressee('The Embassy')),
      true,
    ],
    ['a letter addressed to no one', (p: LetterRequestPage) => p.chooseKind('experienceCertificate'), true],
    ['a gate pass without its site', (p: LetterRequestPage) => p.chooseKind('gatePass'), false],
    [
      'a gate pass for a project of two locations, none chosen',
      (p: LetterRequestPage) => (p.chooseKind('gatePass'), p.chooseProject('Ahmadi Substation Upgrade')),
      false,
    ],
    [
      'a gate pass for a project of one location: it is chosen',
      (p: LetterRequestPage) => (p.chooseKind('gatePass'), p.chooseProject('Mina Al Ahmadi Refinery Tie-in')),
      true,
    ],
    [
      'a purpose over 500 characters',
      (p: LetterRequestPage) => (p.chooseKind('experienceCertificate'), p.setPurpose('x'.repeat(501))),
      false,
    ],
  ])('%s: can send it or not', async (_case, fill, canSend) => {
    const { page } = await opened();
    fill(page);
    expect(page.canSend()).toBe(canSend);
  });

  it("a salary certificate: sent with the form's key, the server's words shown, the form closed", async () => {
    const { page, api, toasts, modalController, sent } = await opened();
    api.answer(LETTER_REQUEST_OPERATION, {
      status: true,
      msg: 'Your request for a Salary Certificate has been sent.',
    });
    page.chooseKind('salaryCertificate');
    page.chooseAddressee('The Embassy');
    page.setPurpose('Visa for my family');
    await page.send();
    expect(api.bodiesOf(LETTER_REQUEST_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        letterType: 'salaryCertificate',
        addressedTo: 'The Embassy',
        purpose: 'Visa for my family',
        requestKey: page.requestKey,
      },
    ]);
    // The pattern is that of a random UUID: the third group starts with 4, and the fourth with 8,
    // 9, a or b.
    expect(page.requestKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The toast is presented without being awaited by `send`, hence the polling.
    await vi.waitFor(() =>
      expect(toasts.messages()).toEqual(['Your request for a Salary Certificate has been sent.']),
    );
    // One dismissal, and no call to `gatePassSent`, which is for gate passes alone.
    expect([modalController.dismissed.length, sent()]).toEqual([1, 0]);
  });

  it('a gate pass: sent with its site, and the opener told', async () => {
    const { page, api, sent } = await opened();
    api.answer(LETTER_REQUEST_OPERATION, { status: true, msg: 'Your gate pass request has been sent.' });
    page.chooseKind('gatePass');
    page.chooseProject('Ahmadi Substation Upgrade');
    // This project has two locations, so one has to be chosen before `send` does anything.
    page.chooseLocation('Ahmadi Substation B');
    await page.send();
    // A gate pass carries an empty `addressedTo` and adds `project_name` and `location`, two
    // fields that a certificate's body lacks.
    expect(api.bodiesOf(LETTER_REQUEST_OPERATION)).toEqual([
      {
        sessionAppUser: '10234',
        letterType: 'gatePass',
        addressedTo: '',
        purpose: '',
        requestKey: page.requestKey,
        project_name: 'Ahmadi Substation Upgrade',
        location: 'Ahmadi Substation B',
      },
    ]);
    expect(sent()).toBe(1);
  });

  it('a refusal shows why and keeps the form; sent again, it carries the same key', async () => {
    const { page, api, modalController, toasts } = await opened();
    api.answer(LETTER_REQUEST_OPERATION, { status: false, msg: 'Choose a letter from the list.' });
    page.chooseKind('experienceCertificate');
    await page.send();
    // Gives a toast or a dismissal time to show up before the test asserts that there was none.
    await settle();
    expect([page.problem(), modalController.dismissed.length, toasts.messages()]).toEqual([
      'Choose a letter from the list.',
      0,
      [],
    ]);
    // Scripts a failed HTTP call in place of an answer. The outcome has no server text, so the
    // form shows the app's own message.
    api.answers.set(LETTER_REQUEST_OPERATION, { ok: false, error: { kind: 'http', status: 500 } });
    await page.send();
    expect(page.problem()).toBe('Your request could not be sent. Please try again.');
    const keys = api
      .bodiesOf(LETTER_REQUEST_OPERATION)
      .map((body) => (body as { requestKey: string }).requestKey);
    // A set drops duplicates, so equality with a set of one means that no send carried a different
    // key.
    expect(new Set(keys)).toEqual(new Set([page.requestKey]));
  });

  it('offline: kept on the phone to be sent later, and the form closes saying so', async () => {
    const { page, api, toasts, modalController } = await opened({ online: false });
    page.chooseKind('experienceCertificate');
    await page.send();
    expect(api.bodiesOf(LETTER_REQUEST_OPERATION)).toEqual([]);
    // `toMatchObject` on an array also compares its length, so exactly one entry waits. It holds
    // the form's own key, which ties the later sending to this request.
    expect(TestBed.inject(OutboxProvider).entries()).toMatchObject([
      { kind: 'letter', summary: 'Experience Certificate', body: { requestKey: page.requestKey } },
    ]);
    await vi.waitFor(() =>
      expect(toasts.messages()).toEqual([
        'No network: your request is kept on the phone and will be sent when the network is back.',
      ]),
    );
    expect(modalController.dismissed).toHaveLength(1);
  });
});
