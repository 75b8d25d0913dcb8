/** A port whose every operation answers a promise, so that its code can wait for the first call. */
export type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** A port's code could not be fetched (offline before it was ever kept): a later call may do better. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super('The code could not be loaded', { cause });
    this.name = 'CodeNotLoaded';
  }
}

/**
 * Stands in for a port until its implementation, whose code loads on the first call, takes over: the
 * start carries only this. It has exactly the named operations (nothing that an injector or a caller
 * could mistake for a hook or a thenable); a load that fails is tried again at the next call.
 */
export function deferredPort<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  /** Every operation of the port, by name: the type checker asks for each one. */
  operations: Readonly<Record<keyof T & string, true>>,
): T {
  let loading: Promise<T> | undefined;
  const port = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new CodeNotLoaded(error);
    }));
  const deferred: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T & string)[]) {
    deferred[name] = async (...args) => {
      const implementation = await port();
      return (implementation[name] as (...args: unknown[]) => Promise<unknown>).apply(implementation, args);
    };
  }
  return deferred as T;
}
