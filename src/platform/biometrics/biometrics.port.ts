import { InjectionToken } from '@angular/core';

/** The phone's fingerprint or face check. */
export interface BiometricsPort {
  /** Whether the phone can check a fingerprint or face now (one is enrolled). */
  available(): Promise<boolean>;
  /** Asks for the fingerprint or face; true only when it was recognised. */
  verify(reason: string): Promise<boolean>;
}

export const BIOMETRICS_PORT = new InjectionToken<BiometricsPort>('BIOMETRICS_PORT');
