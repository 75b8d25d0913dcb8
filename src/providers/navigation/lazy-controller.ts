import { Injector, type ProviderToken, inject } from '@angular/core';

/**
 * An overlay controller whose code (and its component's) loads on first use, not with the screen that
 * may open it; call in an injection context. The loaded token is looked up in the caller's injector,
 * so a test's provider for it still answers.
 */
export function injectLazy<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load().then((token) => injector.get(token)));
}
