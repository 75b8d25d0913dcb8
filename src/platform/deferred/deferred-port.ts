/** A port whose every operation answers a promise, so that its code can wait for the first call. */
export type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * Stands in for a port until its implementation, whose code loads on the first call, takes over: the
 * start carries only this. A load that fails is tried again at the next call.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const port = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a thenable, nor anything else that is asked of objects in passing.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const implementation = await port();
        const operation = implementation[name as keyof T] as (...args: unknown[]) => Promise<unknown>;
        return operation.apply(implementation, args);
      };
    },
  });
}
