import type { PushStream, Tray } from './push-stream';
import type { PushHandlers, PushIds, PushPort, PushSettings } from './push.port';

const PLAYER_KEY = 'quorvel.push-player-id';

export interface WebPushOptions {
  /** The reference server's address. */
  serverURL: () => string;
  /** The bearer token of the signed-in employee, when there is one. */
  sessionToken: () => Promise<string | null>;
  storage?: Storage;
  fetch?: typeof fetch;
  /** The tray's title of a push that names no sender: the app's name. */
  untitled: string;
  /** Where pushes are shown; the browser's tray unless given. */
  tray?: Tray;
}

/**
 * The browser's push client: this browser is one "player" of the reference server, under an id kept on
 * the device; the server delivers pushes to the players tagged with the recipient, over a stream this
 * client holds open while an employee is signed in. The stream's code loads when the client starts.
 */
export class WebPush implements PushPort {
  private readonly storage: Storage;
  private readonly fetch: typeof fetch;
  private stream: Promise<PushStream> | null = null;

  constructor(private readonly options: WebPushOptions) {
    this.storage = options.storage ?? window.localStorage;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async start(_settings: PushSettings, handlers: PushHandlers): Promise<void> {
    this.stream ??= this.openStream(handlers);
    await this.stream;
  }

  async ids(): Promise<PushIds> {
    return { userId: this.playerId(), pushToken: null };
  }

  /** Tags this player; sent at each sign-in, so the stream is then opened again for the new session. */
  async sendTags(tags: Record<string, string>): Promise<void> {
    const token = await this.options.sessionToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['authorization'] = `Bearer ${token}`;
    const response = await this.fetch(`${this.playerURL()}/tags`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ tags }),
    });
    if (!response.ok) throw new Error(`push tags refused (${response.status})`);
    (await this.stream)?.connect();
  }

  /**
   * The reference server addresses a browser through the signed-in session's stream, which ends with
   * the session: closing it here is what takes the tags off.
   */
  async removeTags(): Promise<void> {
    await this.stop();
  }

  /** Closes the stream until the next sign-in or reconnection. */
  async stop(): Promise<void> {
    (await this.stream)?.stop();
  }

  private async openStream(handlers: PushHandlers): Promise<PushStream> {
    const { PushStream } = await import('./push-stream');
    const tray = this.options.tray ?? (await import('../local-notifications/browser-tray')).browserTray;
    void tray.askPermissionOnce();
    const stream = new PushStream({
      url: () => `${this.playerURL()}/stream`,
      sessionToken: this.options.sessionToken,
      fetch: this.fetch,
      tray,
      handlers,
      untitled: this.options.untitled,
    });
    stream.connect();
    return stream;
  }

  private playerURL(): string {
    return `${this.options.serverURL()}/push/players/${encodeURIComponent(this.playerId())}`;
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
