import { InjectionToken } from '@angular/core';

/** The phone's fingerprint or face check. */
export interface BiometricsPort {
  /** Whether the phone can check a fingerprint or face now (one is enrolled). */
  available(): Promise<boolean>;
  /** Asks for the fingerprint or face; true only when it was recognised. */
  verify(prompt: BiometricPrompt): Promise<boolean>;
}

/** The texts of the phone's prompt, in the app's language. */
export interface BiometricPrompt {
  /** Why the check is asked. */
  reason: string;
  /** The button that turns to the app password instead. */
  usePassword: string;
}

export const BIOMETRICS_PORT = new InjectionToken<BiometricsPort>('BIOMETRICS_PORT');
