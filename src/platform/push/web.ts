import type { DeliveredPush, PushHandlers, PushIds, PushPort, PushSettings } from './push.port';

const PLAYER_KEY = 'quorvel.push-player-id';

export interface WebPushOptions {
  /** The reference server's address. */
  serverURL: () => string;
  /** The bearer token of the signed-in employee, when there is one. */
  sessionToken: () => Promise<string | null>;
  storage?: Storage;
}

/**
 * The browser's push client: this browser is one "player" of the reference server, under an id kept on
 * the device; the server delivers pushes to the players tagged with the recipient.
 */
export class WebPush implements PushPort {
  private handlers: PushHandlers | null = null;
  private readonly storage: Storage;

  constructor(private readonly options: WebPushOptions) {
    this.storage = options.storage ?? window.localStorage;
  }

  async start(_settings: PushSettings, handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async ids(): Promise<PushIds> {
    return { userId: this.playerId(), pushToken: null };
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    const token = await this.options.sessionToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['authorization'] = `Bearer ${token}`;
    const response = await fetch(
      `${this.options.serverURL()}/push/players/${encodeURIComponent(this.playerId())}/tags`,
      { method: 'PUT', headers, body: JSON.stringify({ tags }) },
    );
    if (!response.ok) throw new Error(`push tags refused (${response.status})`);
  }

  /** Hands a push to the app as the phone SDK would. */
  deliver(push: DeliveredPush, opened = false): void {
    if (opened) this.handlers?.opened(push);
    else this.handlers?.received(push);
  }

  private playerId(): string {
    let id = this.storage.getItem(PLAYER_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(PLAYER_KEY, id);
    }
    return id;
  }
}
