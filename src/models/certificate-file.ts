/** The largest certificate the server takes, in bytes. */
export const CERTIFICATE_MAX_BYTES = 5 * 1024 * 1024;

/** Why a file cannot be sent as a certificate. */
export type CertificateProblem = 'type' | 'size';

const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x25, 0x50, 0x44, 0x46, 0x2d], // PDF: "%PDF-"
];

/**
 * What keeps `bytes` from being a certificate, or undefined: a JPEG, PNG or PDF by its first bytes,
 * whatever its name says, of at most 5 MB.
 */
export function certificateProblem(bytes: Uint8Array): CertificateProblem | undefined {
  if (!SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte))) return 'type';
  return bytes.length > CERTIFICATE_MAX_BYTES ? 'size' : undefined;
}

/** The bytes as base64 text, in slices small enough for the argument list. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
