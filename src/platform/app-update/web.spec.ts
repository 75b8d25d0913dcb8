/*
 * Runs WebAppUpdate against a stubbed page whose worker container is a real EventTarget, so a
 * posted message travels through Angular's own SwUpdate client before it reaches `ready`. The same
 * container is handed over twice: in `win`, where the class registers its worker, and as the
 * global navigator. Each test therefore calls page() before start(), and the stubbed global is
 * undone after each test.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WORKER_URL, WebAppUpdate } from './web';

/** A page's service worker container: it registers workers and passes on their messages. */
function page(register: (url: string) => Promise<unknown> = async () => ({})) {
  const container = Object.assign(new EventTarget(), { controller: null, register: vi.fn(register) });
  const reload = vi.fn();
  const win = { navigator: { serviceWorker: container }, location: { reload } };
  // Angular's client reads the page's own container.
  vi.stubGlobal('navigator', win.navigator);
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { win: win as unknown as Window, container, reload, post };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const injector = () => TestBed.inject(EnvironmentInjector);

describe('the browser build kept by its service worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('registers the worker and reports only its newer-build announcements', async () => {
    const { win, container, post } = page();
    const ready = vi.fn();
    new WebAppUpdate(WORKER_URL, injector(), win).start(ready);
    // start() returns before its background work is done. It subscribes to the version events
    // first and registers last, so once `register` has been called the messages posted below have
    // a listener.
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledWith('quorvel-worker.js'));
    // The bare string holds the right word but has no `type` field, so it must not count as an
    // announcement.
    for (const data of [
      { type: 'VERSION_DETECTED' },
      'VERSION_READY',
      null,
      { type: 'NO_NEW_VERSION_DETECTED' },
      { type: 'VERSION_INSTALLATION_FAILED' },
    ]) {
      post(data);
    }
    expect(ready).not.toHaveBeenCalled();
    post({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a build without a worker, or a page without service workers', async () => {
    const { win, container } = page();
    new WebAppUpdate(null, injector(), win).start(vi.fn());
    // Registration would happen in the background, so the check waits for a timer turn instead of
    // looking at once.
    await settle();
    expect(container.register).not.toHaveBeenCalled();
    const insecure = { navigator: {}, location: { reload: vi.fn() } } as unknown as Window;
    expect(() => new WebAppUpdate(WORKER_URL, injector(), insecure).start(vi.fn())).not.toThrow();
  });

  it('a refused registration is a warning, not an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = page(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    new WebAppUpdate(WORKER_URL, injector(), win).start(vi.fn());
    // The text matters: a failure to watch for versions also warns, with another message, and must
    // not satisfy this check.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The app cannot be kept for offline starts',
        expect.any(DOMException),
      ),
    );
    warn.mockRestore();
  });
});
