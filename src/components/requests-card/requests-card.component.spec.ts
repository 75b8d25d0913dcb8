import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { LeaveApplicationsProvider } from '../../providers/requests/leave-applications.provider';
import { OutboxProvider } from '../../providers/requests/outbox.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { settle } from '../../testing/modal-screen';
import { build, setUpApp } from '../../testing/test-app';
import { RequestsCardComponent } from './requests-card.component';

async function setUp(capabilities: string[], online = true) {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  // The connection type is set before the network service starts, so that the service begins with
  // it.
  app.network.type = online ? 'wifi' : 'none';
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  const networkservice = TestBed.inject(NetworkserviceProvider);
  networkservice.initializeNetworkService();
  await networkservice.ready;
  app.api.answer('IonicApiAuthDev/appCapabilities', { status: true, capabilities });
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  const own = signal(true);
  const reload = vi.fn();
  const card = build(RequestsCardComponent);
  // Until a host is attached the card counts as not being on the own dashboard: it stays hidden
  // and reloads nothing.
  card.attach({ own, reload });
  return { ...app, card, own, reload };
}

describe('RequestsCardComponent', () => {
  it.each([
    ['the own dashboard of a server with requests', ['leaveApply'], true, true],
    ["a looked-up employee's dashboard", ['leaveApply'], false, false],
    ['a server offering only payslips', ['payslips'], true, false],
  ])('%s: shown %s', async (_, capabilities, own, shown) => {
    const setup = await setUp(capabilities);
    // Set after attach, so the row also relies on shown following the host's signal.
    setup.own.set(own);
    expect(setup.card.shown()).toBe(shown);
  });

  it('opens "My Requests"', async () => {
    const { card, navigation } = await setUp(['leaveApply']);
    card.openMyRequests();
    expect(navigation.opened).toEqual([{ how: 'modal', name: 'MyRequestsPage', params: undefined }]);
  });

  it('has the own dashboard load the profile again when the pending request changed, a waiting one sent included', async () => {
    // Offline, so that the submitted application waits in the outbox instead of going out at once.
    const { reload, api, own } = await setUp(['leaveApply', 'leaveCancel'], false);
    const outbox = TestBed.inject(OutboxProvider);
    await outbox.submit({
      kind: 'leave',
      operation: 'IonicApiHome/leaveApply',
      body: { sessionAppUser: '10234', requestKey: 'k-1' },
      summary: 'Annual leave',
    });
    api.answer('IonicApiHome/leaveApply', { status: true, msg: '', leaveForm: { requestId: 1 } });
    // Flushing by hand sends the waiting entry. It is of kind "leave" and its outcome is "sent",
    // the pair the card needs before it reloads.
    await outbox.flush();
    expect(reload).toHaveBeenCalledTimes(1);

    api.answer('IonicApiHome/leaveCancel', { status: true, msg: '' });
    // Cancelling bypasses the outbox and reaches the card through onLeaveChanged, giving the
    // second reload.
    await TestBed.inject(LeaveApplicationsProvider).cancel('10234', 1);
    expect(reload).toHaveBeenCalledTimes(2);

    // With a looked-up employee's dashboard showing, the same cancellation must leave the count at
    // 2, since the reload is for the own profile.
    own.set(false);
    await TestBed.inject(LeaveApplicationsProvider).cancel('10234', 1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // No method of the card is called here: building it starts the notices, and that is enough for
  // the refusal to appear. The toast joins the summary stored with the entry and the server's own
  // message.
  it('tells a refusal met when a waiting request is sent, wherever the employee is', async () => {
    const { api, toasts } = await setUp(['leaveApply'], false);
    const outbox = TestBed.inject(OutboxProvider);
    await outbox.submit({
      kind: 'leave',
      operation: 'IonicApiHome/leaveApply',
      body: { sessionAppUser: '10234', requestKey: 'k-1' },
      summary: 'Annual leave, 10-Jan-2027 to 12-Jan-2027',
    });
    api.answer('IonicApiHome/leaveApply', { status: false, msg: 'The dates overlap a vacation.' });
    await outbox.flush();
    await settle();
    expect(toasts.messages()).toEqual([
      'Not accepted: Annual leave, 10-Jan-2027 to 12-Jan-2027. The dates overlap a vacation.',
    ]);
  });
});
