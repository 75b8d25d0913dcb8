import type { KeyValueStore } from './key-value-store';
import { StoreKeys } from './store-keys';

/** Ends the session on this phone: the user name and the token that went with it leave together. */
export async function removeSessionUser(store: KeyValueStore): Promise<void> {
  await Promise.all([store.remove(StoreKeys.sessionUserName), store.remove(StoreKeys.sessionToken)]);
}
