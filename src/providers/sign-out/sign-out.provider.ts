import { Injectable, inject } from '@angular/core';
import { Api } from '../api/api';
import { GlobalProvider } from '../global/global.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { StoreKeys } from '../storage/store-keys';
import { ForgetEmployee } from './forget-employee.provider';

/** "Sign Out": the server ends the session, and the phone forgets the employee. */
@Injectable({ providedIn: 'root' })
export class SignOutProvider {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly forgetting = inject(ForgetEmployee);

  /**
   * False when the server could not be told (no network, a failing server): then nothing is forgotten,
   * so the employee can try again and the token really ends. A server without the operation (404), or
   * one that no longer knows the session (401), counts as told.
   */
  async signOut(): Promise<boolean> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicApiAuthDev/appSignOut', {
      sessionAppUser: typeof user === 'string' ? user : null,
    });
    const told = result.ok || result.error.status === 401 || result.error.status === 404;
    if (!told) return false;
    // Requests still under way with the old token are refused now; that is no forced logout.
    this.global.sessionEnded.set(true);
    await this.forgetting.forget();
    return true;
  }
}
