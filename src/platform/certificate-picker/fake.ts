import type { CertificatePickerPort, PickedFile } from './certificate-picker.port';

/** Hands out the file a test chose, as if the employee had picked it. */
export class FakeCertificatePicker implements CertificatePickerPort {
  next: { name: string; bytes: Uint8Array } | undefined;
  picks = 0;
  /** How often a picked file was read. */
  reads = 0;

  async pick(): Promise<PickedFile | undefined> {
    this.picks++;
    const file = this.next;
    if (!file) return undefined;
    return {
      name: file.name,
      size: file.bytes.length,
      bytes: async () => {
        this.reads++;
        return file.bytes;
      },
    };
  }
}
