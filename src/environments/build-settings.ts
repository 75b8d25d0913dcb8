/**
 * Where the app finds its server. "origin" means the address the app itself was loaded from, so one
 * browser build served by the reference server works on any port.
 */
export type RemoteURI = `https://${string}` | `http://${string}` | 'origin';

/** Production builds may only talk to https servers, or to the reference server on this machine. */
export type SecureRemoteURI =
  | `https://${string}`
  | 'http://localhost'
  | `http://localhost:${number}`
  | `http://127.0.0.1:${number}`
  | `http://[::1]:${number}`
  | 'origin';

export interface BuildSettings {
  readonly production: boolean;
  /** Server address: scheme and host, no trailing slash, or "origin". */
  readonly remoteURI: RemoteURI;
  /** The app's identifier in the phone's app store: the Android application id. */
  readonly playStoreAppId: string;
  /** The app's numeric id in Apple's App Store ("1234567890"): the iOS store page is found by it. */
  readonly appStoreId: string;
  /** OneSignal application id. */
  readonly oneSignalAppId: string;
  /** Sender number of the phone's push channel. */
  readonly oneSignalSenderId: string;
}

export interface ProductionBuildSettings extends BuildSettings {
  readonly production: true;
  readonly remoteURI: SecureRemoteURI;
}

/**
 * The phone build: its web view is served from the phone itself, so neither "origin" nor this
 * machine's loopback address can reach the server; only an https address can.
 */
export interface PhoneBuildSettings extends ProductionBuildSettings {
  readonly remoteURI: `https://${string}`;
}
