import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { describe, expect, it } from 'vitest';
import { readProfileRecord } from '../../models/profile-record';
import { setUpApp } from '../../testing/test-app';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { RemindersProvider } from './reminders.provider';

// Far enough ahead that each lead is still to come, whatever day the test runs.
const own = readProfileRecord({
  empProfile: { emp_no: '10234', date_of_relieve: null, civilid_expiry_date: '03-Apr-2999' },
});

describe('RemindersProvider', () => {
  it('schedules from the own profile while on; off cancels them, on again reads the stored profile', async () => {
    const { localNotifications } = setUpApp();
    const store = TestBed.inject(KeyValueStore);
    const reminders = TestBed.inject(RemindersProvider);
    if (!own) throw new Error('no profile');
    // No switch is stored yet, and `load` takes anything but false as on. The titles come in order
    // of moment: 3 January, 4 March and 27 March 2999.
    await reminders.reschedule(own);
    expect(localNotifications.scheduled.map((r) => r.title)).toEqual([
      'Civil ID expires in 90 days',
      'Civil ID expires in 30 days',
      'Civil ID expires in 7 days',
    ]);

    await reminders.turn(false);
    expect(localNotifications.scheduled).toEqual([]);
    expect(await store.get(StoreKeys.remindersOn)).toBe(false);
    // The stored false outlasts the call: `reschedule` loads the switch first and then lays out
    // nothing, even though it is given a profile.
    await reminders.reschedule(own);
    expect(localNotifications.scheduled).toEqual([]);

    await store.set(StoreKeys.sessionUserInfo, own);
    await reminders.turn(true);
    expect(localNotifications.scheduled).toHaveLength(3);
    expect(reminders.on()).toBe(true);
  });

  it('a tapped reminder brings its tab forward at the next entry of the tab shell', async () => {
    const { localNotifications } = setUpApp();
    // Creating the service is enough, because its constructor registers the tap handler; it has to
    // exist before the tap.
    TestBed.inject(RemindersProvider);
    localNotifications.tap('MyattendancePage');
    // The handler starts its store write without handing back a promise, so one timer turn lets
    // that write run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await TestBed.inject(KeyValueStore).get(StoreKeys.activeTabPage)).toBe('MyattendancePage');
  });

  it('writes the texts in the language of the moment they are laid out', async () => {
    const { localNotifications } = setUpApp();
    const texts = TestBed.inject(TranslocoService);
    texts.setAvailableLangs(['en', 'nl']);
    texts.setTranslation(
      {
        reminders: {
          civilId: { title: 'Civil ID verloopt over {{ days }} dagen', body: 'Civil ID: {{ date }}' },
        },
      },
      'nl',
    );
    const reminders = TestBed.inject(RemindersProvider);
    if (!own) throw new Error('no profile');
    await TestBed.inject(KeyValueStore).set(StoreKeys.sessionUserInfo, own);
    await reminders.reschedule(own);
    expect(localNotifications.scheduled[0]?.title).toBe('Civil ID expires in 90 days');

    // A language chosen later writes the scheduled ones again.
    texts.setActiveLang('nl');
    // Scheduled texts are finished strings, so the language change alone leaves them in English.
    // The date stays '03-Apr-2999' because the body receives the profile field as it is.
    await reminders.rewrite();
    expect(localNotifications.scheduled.map((r) => [r.title, r.body])).toEqual([
      ['Civil ID verloopt over 90 dagen', 'Civil ID: 03-Apr-2999'],
      ['Civil ID verloopt over 30 dagen', 'Civil ID: 03-Apr-2999'],
      ['Civil ID verloopt over 7 dagen', 'Civil ID: 03-Apr-2999'],
    ]);
  });
});
