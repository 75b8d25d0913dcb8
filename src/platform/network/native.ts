import { Network } from '@capacitor/network';
import type { NetworkPort } from './network.port';

export class NativeNetwork implements NetworkPort {
  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }
}
