/*
 * Records what is asked of push instead of contacting a service: the start settings, the tags sent
 * and removed, and the handlers, which a test can call itself to deliver or open a push.
 */
import type { PushHandlers, PushIds, PushPort, PushSettings } from './push.port';

export class FakePush implements PushPort {
  started: PushSettings | null = null;
  handlers: PushHandlers | null = null;
  tags: Record<string, string>[] = [];
  constructor(public value: PushIds = { userId: 'player-1', pushToken: 'token-1' }) {}

  async start(settings: PushSettings, handlers: PushHandlers): Promise<void> {
    this.started = settings;
    this.handlers = handlers;
  }

  async ids(): Promise<PushIds> {
    // A copy, so changing the answer leaves the fake's ids alone.
    return { ...this.value };
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.tags.push(tags);
  }

  removed: string[][] = [];

  async removeTags(keys: readonly string[]): Promise<void> {
    this.removed.push([...keys]);
  }
}
