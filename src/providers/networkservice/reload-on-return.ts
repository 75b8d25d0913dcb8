import { DestroyRef, inject } from '@angular/core';
import { NetworkserviceProvider } from './networkservice.provider';

/**
 * For the life of the screen: calls `load` each time the connection returns while `showsCopy()` holds,
 * so a stored copy gives way to the fresh answer. Call it where `inject` works.
 */
export function reloadCopyOnReturn(showsCopy: () => boolean, load: () => unknown): void {
  const stop = inject(NetworkserviceProvider).onReturn(() => {
    if (showsCopy()) void load();
  });
  inject(DestroyRef).onDestroy(stop);
}
