import type { CertificateType } from '../repositories/leave-certificates.js';

const SIGNATURES: readonly { type: CertificateType; bytes: readonly number[] }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  // "%PDF-"
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
];

/** The type of a certificate file by its first bytes; undefined for anything but JPEG, PNG and PDF. */
export function contentTypeOf(bytes: Uint8Array): CertificateType | undefined {
  return SIGNATURES.find((signature) => signature.bytes.every((byte, index) => bytes[index] === byte))?.type;
}
