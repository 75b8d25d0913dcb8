/*
 * Exercises the leave application form against a fake server, network and certificate picker, from
 * loading the leave types to sending the request or keeping it for later. Each test starts with
 * setUp, which returns a page whose leave types have already been asked for, together with the
 * fakes behind it. A test then fills in the form through the page's setters, scripts the next
 * answer or picked file, and calls apply or pickCertificate. Results are read from the page's
 * signals, the recorded request bodies, the toasts and the dismissed modals.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_PICKER_PORT } from '../../platform/certificate-picker/certificate-picker.port';
import { FakeCertificatePicker } from '../../platform/certificate-picker/fake';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { buildWithInputs } from '../../testing/test-app';
import { LeaveApplyPage } from './leave-apply.page';

/**
 * These paths serve twice: as keys for scripting the fake server's answers and for reading back
 * the bodies posted to it.
 */
const OPTIONS = 'IonicApiHome/requestOptions';
const APPLY = 'IonicApiHome/leaveApply';
const CERTIFICATE = 'IonicApiHome/leaveCertificate';
/**
 * The two types differ in the certificate flag, so switching from Medical to Annual is enough to
 * lift the need for a file.
 */
const leaveTypes = [
  { leaveType: 'Annual', certificate: false, fromBalance: true },
  { leaveType: 'Medical', certificate: true, fromBalance: true },
];
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Order matters here: the network type is set before the network service initializes, and each
 * scripted answer is in place before the call that asks for it. Without arguments the page is
 * online and offers both leave types; passing options replaces the whole answer, even with
 * something that is not an object.
 */
async function setUp({ online = true, options = { status: true, leaveTypes } as unknown } = {}) {
  const picker = new FakeCertificatePicker();
  const app = setUpModalScreen();
  TestBed.overrideProvider(CERTIFICATE_PICKER_PORT, { useValue: picker });
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  app.network.type = online ? 'wifi' : 'none';
  // Built before anything is injected: the test module cannot change a screen once it is made.
  const page = buildWithInputs(LeaveApplyPage, {
    empNo: '10234',
    fromDate: '10-Jan-2027',
    toDate: '12-Jan-2027',
  });
  // The same number is used for the stored session name, the form's empNo and the capability
  // refresh, so the page applies for the signed-in employee.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  app.api.answer('IonicApiAuthDev/appCapabilities', { status: true, capabilities: ['leaveApply'] });
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  app.api.answer(OPTIONS, options);
  // Awaited here so that tests meet the finished state, whether the load succeeded or failed.
  await page.loadLeaveTypes();
  return { ...app, page, picker };
}

describe('LeaveApplyPage', () => {
  it('offers the server’s leave types and sends only a complete form, once, with the key it opened with', async () => {
    const { page, api, modalController, toasts } = await setUp();
    expect(page.leaveTypes().map((type) => type.leaveType)).toEqual(['Annual', 'Medical']);
    expect(page.canSend()).toBe(false);
    page.setLeaveType('Annual');
    // Blanks alone do not count as a reason, so the form stays incomplete although a type is
    // chosen.
    page.setReason('   ');
    expect(page.canSend()).toBe(false);
    page.setReason('Family visit');
    page.setContactNo(' 50001234 ');
    expect(page.canSend()).toBe(true);

    api.answer(APPLY, {
      status: true,
      msg: 'Leave applied.',
      leaveForm: { requestId: 1, leaveStatus: 'Pending' },
    });
    await page.apply();
    await settle();

    // Comparing the whole list also proves that one request went out, not two. The contact number
    // typed with blanks around it arrives trimmed, as '50001234'.
    expect(api.bodiesOf(APPLY)).toEqual([
      {
        sessionAppUser: '10234',
        empNo: '10234',
        fromDate: '10-Jan-2027',
        toDate: '12-Jan-2027',
        leaveType: 'Annual',
        reason: 'Family visit',
        contactNo: '50001234',
        requestKey: page.requestKey,
      },
    ]);
    expect(page.requestKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(toasts.messages()).toEqual(['Leave applied.']);
    expect(modalController.dismissed).toHaveLength(1);
  });

  it('keeps a reason to 500 characters', async () => {
    const { page } = await setUp();
    // One character over the limit: 501 go in and 500 are kept, with the excess cut off rather
    // than the whole text refused.
    page.setReason('x'.repeat(501));
    expect(page.reason()).toHaveLength(500);
  });

  it('asks a certificate for a type that needs one, and takes only a JPEG, PNG or PDF of 5 MB at most', async () => {
    const { page, picker } = await setUp();
    page.setLeaveType('Medical');
    page.setReason('Fever');
    expect(page.needsCertificate()).toBe(true);
    expect(page.canSend()).toBe(false);

    picker.next = { name: 'note.gif', bytes: new TextEncoder().encode('GIF89a...') };
    await page.pickCertificate();
    expect(page.certificateError()).toBe('This file is not a JPEG, PNG or PDF.');
    expect(page.canSend()).toBe(false);

    // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one past the limit. The single read counted below
    // belongs to the GIF picked before it.
    picker.next = { name: 'big.png', bytes: new Uint8Array(5 * 1024 * 1024 + 1) };
    await page.pickCertificate();
    expect(page.certificateError()).toBe('This file is larger than 5 MB.');
    // Too big is told from its size alone: the file is never read.
    expect(picker.reads).toBe(1);

    picker.next = { name: 'note.png', bytes: PNG };
    await page.pickCertificate();
    // A good file clears the error left by the previous pick, and the form can be sent without
    // entering the type or reason again.
    expect(page.certificateError()).toBe('');
    expect(page.certificate()?.fileName).toBe('note.png');
    expect(page.canSend()).toBe(true);
  });

  // Each row holds a label, the raw result of the call and the sentence expected on the page. Only
  // a refusal with a msg shows the server's words; the other two share one general sentence.
  it.each([
    [
      'a refusal, in the server’s words',
      { ok: true, data: { status: false, msg: 'The dates overlap a vacation.' } },
      'The dates overlap a vacation.',
    ],
    [
      'a refusal without words',
      { ok: true, data: { status: false } },
      'Your request could not be sent. Try again.',
    ],
    [
      'a server error',
      { ok: false, error: { kind: 'http', status: 500 } },
      'Your request could not be sent. Try again.',
    ],
  ] as const)('stays open with %s', async (_, result, refusal) => {
    const { page, api, modalController } = await setUp();
    page.setLeaveType('Annual');
    page.setReason('Family visit');
    // Set directly on the map because a row may be a failed call, which needs the full result with
    // its ok flag instead of just the answer's data.
    api.answers.set(APPLY, result);
    await page.apply();
    expect(page.refusal()).toBe(refusal);
    // Sending must end after a failure too, and the modal stays open so the employee keeps what
    // was filled in.
    expect(page.sending()).toBe(false);
    expect(modalController.dismissed).toEqual([]);
  });

  it('offline, keeps the form to send later; with a certificate, says it needs a network', async () => {
    const { page, picker, api, modalController, toasts } = await setUp({ online: false });
    api.answer(OPTIONS, { status: true, leaveTypes });
    page.setLeaveType('Medical');
    page.setReason('Fever');
    picker.next = { name: 'note.png', bytes: PNG };
    await page.pickCertificate();
    await page.apply();
    expect(page.refusal()).toBe(
      'A certificate can only be sent with a network connection. Try again when you are online.',
    );
    expect(modalController.dismissed).toEqual([]);

    // The picked file is still there, but Annual needs no certificate, so this time the request is
    // kept for later and the modal closes.
    page.setLeaveType('Annual');
    await page.apply();
    await settle();
    expect(toasts.messages()).toEqual(['No network: your request will be sent when you are back online.']);
    expect(modalController.dismissed).toHaveLength(1);
    // Neither attempt reached the server: the first was refused on the page and the second is
    // waiting for a connection.
    expect(api.bodiesOf(APPLY)).toEqual([]);
    expect(api.bodiesOf(CERTIFICATE)).toEqual([]);
  });

  // An empty list is a valid answer and must not raise the failure notice; a bare string in place
  // of a record must.
  it.each([
    [
      'an answer that is no record, and no copy: the failure notice',
      'Server busy',
      { failed: true, types: [] },
    ],
    [
      'an answer without types: none to offer',
      { status: true, leaveTypes: [] },
      { failed: false, types: [] },
    ],
  ])('%s', async (_, options, { failed, types }) => {
    const { page } = await setUp({ options });
    expect(page.load_failed()).toBe(failed);
    expect(page.leaveTypes()).toEqual(types);
    expect(page.presentSpinner()).toBe(false);
  });
});
