/*
 * Checks the bus's removal, ordering and failure rules by recording in an array what the handlers
 * receive. Each test builds its own bus, so subscriptions do not carry over. Publishing runs the
 * handlers before it returns, so the assertions follow without waiting.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('removing a topic without a handler removes every handler of it, whoever registered it', () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.subscribe('user:unread-notification-cnt', (n) => got.push(`home ${String(n)}`));
    bus.subscribe('user:unread-notification-cnt', (n) => got.push(`attendance ${String(n)}`));
    bus.subscribe('query:last-post', () => got.push('queries'));
    bus.unsubscribe('user:unread-notification-cnt');
    bus.publish('user:unread-notification-cnt', 3);
    bus.publish('query:last-post', {});
    expect(got).toEqual(['queries']);
  });

  it('removing one handler keeps the others; a late subscriber misses earlier publications', () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    // Kept in a constant because removal compares function identity; the same arrow written again
    // at unsubscribe would match nothing.
    const first = (p: unknown) => got.push(['first', p]);
    bus.subscribe('t', first);
    bus.publish('t', 1);
    bus.subscribe('t', (p) => got.push(['second', p]));
    bus.unsubscribe('t', first);
    bus.publish('t', 2);
    expect(got).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
  });

  it('a failing handler does not keep the others from running', () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    const quiet = console.error;
    // The bus reports a caught error here, so the output is muted, then put back before the
    // assertion, which may throw.
    console.error = () => undefined;
    bus.subscribe('t', () => {
      throw new Error('broken screen');
    });
    bus.subscribe('t', (p) => got.push(p));
    bus.publish('t', 'x');
    console.error = quiet;
    expect(got).toEqual(['x']);
  });
});
