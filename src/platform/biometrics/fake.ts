import type { BiometricPrompt, BiometricsPort } from './biometrics.port';

export class FakeBiometrics implements BiometricsPort {
  /** Whether a fingerprint or face is enrolled. */
  enrolled = false;
  /** What the next checks answer, in order; an empty queue answers false. */
  readonly answers: boolean[] = [];
  /** The reasons of the checks asked. */
  readonly asked: string[] = [];

  async available(): Promise<boolean> {
    return this.enrolled;
  }

  async verify({ reason }: BiometricPrompt): Promise<boolean> {
    this.asked.push(reason);
    return this.answers.shift() ?? false;
  }
}
