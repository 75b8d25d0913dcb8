import type { AvailableResult, BiometricOptions } from '@capgo/capacitor-native-biometric';
import type { BiometricPrompt, BiometricsPort } from './biometrics.port';

const plugin = async () => (await import('@capgo/capacitor-native-biometric')).NativeBiometric;

/** The phone's biometric prompt; the phone's own PIN does not count, the app password is the fallback. */
export class NativeBiometrics implements BiometricsPort {
  /** `title` heads the prompt: the app's name. */
  constructor(private readonly title: string) {}

  async available(): Promise<boolean> {
    try {
      return isUsable(await (await plugin()).isAvailable({ useFallback: false }));
    } catch (error: unknown) {
      console.warn('Biometric check unavailable', error);
      return false;
    }
  }

  async verify(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await (await plugin()).verifyIdentity(promptOptions(prompt, this.title));
      return true;
    } catch {
      // Cancelled, not recognised or locked out: the app password is asked instead.
      return false;
    }
  }
}

// The plugin's BiometryType values that are no fingerprint, face or iris (its enum would load the
// plugin with the start bundle).
const NONE = 0;
const DEVICE_CREDENTIAL = 7;

/** A fingerprint or face is enrolled; a phone that only has a lock-screen PIN does not count. */
export function isUsable(result: AvailableResult): boolean {
  return result.isAvailable && result.biometryType !== NONE && result.biometryType !== DEVICE_CREDENTIAL;
}

export function promptOptions({ reason, usePassword }: BiometricPrompt, title: string): BiometricOptions {
  return {
    reason,
    title,
    subtitle: reason,
    negativeButtonText: usePassword,
    useFallback: false,
  };
}
