import { type ConnectionStatus, Network } from '@capacitor/network';
import type { NetworkPort } from './network.port';

export class NativeNetwork implements NetworkPort {
  async connectionType(): Promise<string> {
    return connectionTypeOf(await Network.getStatus());
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * The connection type, "none" whenever the plugin finds no working connection: Android names the
 * network it is on (say "wifi" behind a sign-in page) even when that network does not reach the internet.
 */
export function connectionTypeOf(status: ConnectionStatus): string {
  return status.connected ? status.connectionType : 'none';
}
