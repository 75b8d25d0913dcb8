import type { BiometricsPort } from './biometrics.port';

/** The browser build keeps the app password: a page has no fingerprint or face check of its own. */
export class WebBiometrics implements BiometricsPort {
  async available(): Promise<boolean> {
    return false;
  }

  async verify(): Promise<boolean> {
    return false;
  }
}
