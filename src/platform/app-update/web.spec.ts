import { describe, expect, it, vi } from 'vitest';
import { WORKER_URL, WebAppUpdate } from './web';

/** A page's service worker container: it registers workers and passes on their messages. */
function page(register: (url: string) => Promise<unknown> = async () => ({})) {
  const container = Object.assign(new EventTarget(), { register: vi.fn(register) });
  const reload = vi.fn();
  const win = { navigator: { serviceWorker: container }, location: { reload } };
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { win: win as unknown as Window, container, reload, post };
}

describe('the browser build kept by its service worker', () => {
  it('registers the worker and reports only its newer-build messages', () => {
    const { win, container, post } = page();
    const ready = vi.fn();
    new WebAppUpdate(WORKER_URL, win).start(ready);
    expect(container.register).toHaveBeenCalledWith('quorvel-worker.js');
    // Near misses: other message types, the right word as a bare string instead of an object's
    // `type`, and null, which `typeof` also calls an object.
    for (const data of [
      { type: 'VERSION_DETECTED' },
      'VERSION_READY',
      null,
      { type: 'NO_NEW_VERSION_DETECTED' },
    ]) {
      post(data);
    }
    expect(ready).not.toHaveBeenCalled();
    post({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a build without a worker, or a page without service workers', () => {
    const { win, container } = page();
    // The two reasons to do nothing are tried apart: first no worker URL with a container present,
    // then a URL with no container.
    new WebAppUpdate(null, win).start(vi.fn());
    expect(container.register).not.toHaveBeenCalled();
    const insecure = { navigator: {}, location: { reload: vi.fn() } } as unknown as Window;
    expect(() => new WebAppUpdate(WORKER_URL, insecure).start(vi.fn())).not.toThrow();
  });

  it('a refused registration is a warning, not an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = page(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    new WebAppUpdate(WORKER_URL, win).start(vi.fn());
    // The refusal arrives as a rejected promise after `start` has returned; waiting for a timer
    // lets its catch handler run before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(warn).toHaveBeenCalledWith('The app cannot be kept for offline starts', expect.any(DOMException));
    warn.mockRestore();
  });
});
