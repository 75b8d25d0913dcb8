import { Injectable, inject } from '@angular/core';
import { roleOf } from '../../models/auth-record';
import {
  readProfileRecord,
  readTodayAttendance,
  type ProfileRecord,
  type TodayAttendance,
} from '../../models/profile-record';
import { Api } from '../api/api';
import { RemindersProvider } from '../reminders/reminders.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { StoredCopies } from '../stored-copies/stored-copies.provider';

/** A profile the dashboard shows from the store. */
export interface StoredProfile {
  profile: ProfileRecord;
  /** The signed-in employee's own profile, not a looked-up one. */
  own: boolean;
  /** When the own profile was loaded; unknown for a looked-up one. */
  savedAt: Date | undefined;
}

/**
 * The profiles the dashboard shows: the signed-in employee's own and a looked-up employee's, fetched
 * from the server and kept in the store ("profileUserInfo" the shown one, "sessionUserInfo" the own).
 */
@Injectable({ providedIn: 'root' })
export class ProfileLookupProvider {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly copies = inject(StoredCopies);
  private readonly reminders = inject(RemindersProvider);
  private readonly fetching = new Map<string, Promise<ProfileRecord | undefined>>();

  /** The signed-in employee's number, or empty. */
  async sessionUser(): Promise<string> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    return typeof user === 'string' ? user : '';
  }

  /**
   * Fetches employee `empNo`'s profile and stores it as the shown one; the own one (`isInitCall`) also
   * as the session's, with its loading time, and its reminders laid out. Undefined when there is no
   * answer, or one that is not a record: then nothing is stored.
   */
  fetch(empNo: string, isInitCall: boolean): Promise<ProfileRecord | undefined> {
    // The dashboard and a list over it both load again when the connection returns: one request serves.
    const key = `${empNo} ${isInitCall}`;
    const running = this.fetching.get(key);
    if (running) return running;
    const fetched = this.fetchNow(empNo, isInitCall).finally(() => this.fetching.delete(key));
    this.fetching.set(key, fetched);
    return fetched;
  }

  private async fetchNow(empNo: string, isInitCall: boolean): Promise<ProfileRecord | undefined> {
    const result = await this.api.post('localHost', 'IonicApiHome/EmployeeNewProfile', {
      sessionAppUser: empNo,
    });
    const profile = result.ok ? readProfileRecord(result.data, empNo) : undefined;
    if (!profile) return undefined;
    void this.store.set(StoreKeys.profileImg, '');
    if (isInitCall) {
      void this.store.set(StoreKeys.sessionUserInfo, profile);
      void this.copies.stamp(StoreKeys.profileLoadedAt, empNo);
      void this.reminders.reschedule(profile);
    }
    void this.store.set(StoreKeys.profileUserInfo, profile);
    return profile;
  }

  /** The profile shown last, as stored. */
  async storedShown(): Promise<StoredProfile | undefined> {
    const profile = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    if (!profile) return undefined;
    const own = profile.empProfile.emp_no === (await this.store.get(StoreKeys.sessionUserName));
    // Only the own profile's loading time is known.
    const savedAt = own ? await this.copies.stampOf(StoreKeys.profileLoadedAt) : undefined;
    return { profile, own, savedAt };
  }

  /**
   * After a failed load of employee `empNo`'s own profile: the one last loaded, made the shown one
   * again, with its age. Undefined when none is stored.
   */
  async storedOwn(empNo: string): Promise<StoredProfile | undefined> {
    const shown = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    const own =
      shown?.empProfile.emp_no === empNo
        ? shown
        : readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo));
    if (!own || own.empProfile.emp_no !== empNo) return undefined;
    // The lists and the profile tab read the shown profile: it must be this one.
    if (own !== shown) await this.store.set(StoreKeys.profileUserInfo, own);
    return { profile: own, own: true, savedAt: await this.copies.stampOf(StoreKeys.profileLoadedAt) };
  }

  /** Only role "1" may look up another employee. */
  async mayLookUp(): Promise<boolean> {
    return roleOf(await this.store.get(StoreKeys.auth)) === '1';
  }

  /**
   * Today's attendance of the shown employee, fresh from the server; undefined when the answer is not
   * one. A record without a status is still the answer: the card shows its title and an empty body.
   */
  async todayAttendance(): Promise<TodayAttendance | undefined> {
    const shown = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    const result = await this.api.post('localHost', 'IonicApiHome/todayNewAttendance', {
      sessionAppUser: shown?.empProfile.emp_no ?? null,
    });
    return result.ok ? readTodayAttendance(result.data) : undefined;
  }

  /** Back from a look-up: the own profile, stored as the shown one again. */
  async backToOwn(): Promise<ProfileRecord | undefined> {
    const own = readProfileRecord(await this.store.get(StoreKeys.sessionUserInfo));
    if (!own) return undefined;
    void this.store.set(StoreKeys.profileUserInfo, own);
    void this.store.set(StoreKeys.profileImg, '');
    return own;
  }
}
