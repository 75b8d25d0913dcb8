/*
 * Runs PayCardsComponent with its providers against the test app's prepared answers. What the
 * capabilities answer names decides which cards show, and showing the payslip card is what sets
 * off the request for the list. setUp carries that chain to its end, so each test starts from a
 * loaded card.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Capability } from '../../models/capabilities';
import {
  CAPABILITIES_OPERATION,
  CapabilitiesProvider,
} from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PAYSLIPS_OPERATION } from '../../providers/payslips/payslips.provider';
import { StoreKeys } from '../../providers/storage/store-keys';
import { settle } from '../../testing/modal-screen';
import { fixtureWithInputs, setUpApp } from '../../testing/test-app';
import { PayCardsComponent } from './pay-cards.component';

const DEC = { month: 'Dec-2026', net: '412.500', currency: 'KWD', earnings: [], deductions: [] };
const NOV = { ...DEC, month: 'Nov-2026', net: '398.000' };

/**
 * Builds the card first and fetches the capabilities afterwards, so the component meets them as a
 * late change, the case its effect exists for.
 */
async function setUp(capabilities: Capability[] | 'no operation') {
  const app = setUpApp();
  app.prefs.data.set(StoreKeys.sessionUserName, JSON.stringify('10234'));
  // A 404 plays a server that lacks the operation; the table expects it to hide both cards, just
  // as an empty list does.
  if (capabilities === 'no operation')
    app.api.answers.set(CAPABILITIES_OPERATION, { ok: false, error: { kind: 'http', status: 404 } });
  else app.api.answer(CAPABILITIES_OPERATION, { status: true, capabilities });
  app.api.answer(PAYSLIPS_OPERATION, { status: true, payslips: [DEC, NOV] });
  const fixture = fixtureWithInputs(PayCardsComponent, {});
  const cards = fixture.componentInstance;
  // loadPayslips asks for nothing while the session name is empty, so the name must be set before
  // the effect's queued load runs.
  TestBed.inject(GlobalProvider).sessionUserName = '10234';
  await TestBed.inject(CapabilitiesProvider).refresh('10234');
  // The tick runs the effect, which only queues the load in a microtask; settle then gives that
  // load time to finish.
  TestBed.tick();
  await settle();
  return { ...app, cards };
}

describe('PayCardsComponent', () => {
  it.each([
    ['a server without the operation', 'no operation' as const, false, false],
    ['no capability named', [] as Capability[], false, false],
    ['payslips only', ['payslips'] as Capability[], true, false],
    ['letters only', ['letters'] as Capability[], false, true],
    ['both', ['payslips', 'letters'] as Capability[], true, true],
  ])('%s: payslip card %s, letter card %s', async (_case, capabilities, payslips, letters) => {
    const { cards, api } = await setUp(capabilities);
    // The comparison is with exactly one body, so a list loaded twice would fail here too.
    expect([cards.payslipsShown(), cards.lettersShown()]).toEqual([payslips, letters]);
    // Without the capability the payslips are never asked for.
    expect(api.bodiesOf(PAYSLIPS_OPERATION)).toEqual(payslips ? [{ sessionAppUser: '10234' }] : []);
  });

  it('the card shows the newest month the server lists, and opens the list', async () => {
    // latest is simply the first entry of the provider's list, and the answer puts December before
    // November.
    const { cards, navigation } = await setUp(['payslips']);
    expect(cards.latest()).toMatchObject({ month: 'Dec-2026', net: '412.500', currency: 'KWD' });
    cards.openPayslips();
    expect(navigation.opened).toMatchObject([{ how: 'modal', name: 'PayslipsPage' }]);
  });

  it('opens the letter form; a gate pass asked for there says the profile is old', async () => {
    const { cards, navigation } = await setUp(['letters']);
    let changed = 0;
    cards.profileChanged.subscribe(() => changed++);
    cards.openLetterRequest();
    expect(navigation.opened).toMatchObject([{ how: 'modal', name: 'LetterRequestPage' }]);
    // The form reports back through a callback in its params. Calling it here plays the form's
    // part without opening one, and must come out as one profileChanged event.
    const params = navigation.opened[0].params as { gatePassSent: () => void };
    params.gatePassSent();
    expect(changed).toBe(1);
  });
});
