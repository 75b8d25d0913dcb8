/*
 * Checks `certificateProblem` against byte arrays that do or do not open with an accepted
 * signature, then sends a long buffer through `base64Of` and back.
 */
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_MAX_BYTES, base64Of, certificateProblem } from './certificate-file';

/**
 * Bytes after `head` stay zero. `size` must be at least the head's length, or `set` throws a
 * RangeError.
 */
const withHead = (head: number[], size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};

describe('certificateProblem', () => {
  // Type is tested before size, so both size rows need a valid PDF head to reach the limit:
  // 5,242,880 bytes pass, 5,242,881 do not.
  it.each([
    ['a JPEG', withHead([0xff, 0xd8, 0xff, 0xe0]), undefined],
    ['a PNG', withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
    ['a PDF', withHead([...'%PDF-1.7'].map((c) => c.charCodeAt(0))), undefined],
    ['a PNG cut short', withHead([0x89, 0x50, 0x4e, 0x47], 4), 'type'],
    ['a GIF', withHead([...'GIF89a'].map((c) => c.charCodeAt(0))), 'type'],
    ['text', new TextEncoder().encode('just a note.pdf'), 'type'],
    ['nothing', new Uint8Array(), 'type'],
    ['a PDF of exactly 5 MB', withHead([0x25, 0x50, 0x44, 0x46, 0x2d], CERTIFICATE_MAX_BYTES), undefined],
    ['a PDF a byte over 5 MB', withHead([0x25, 0x50, 0x44, 0x46, 0x2d], CERTIFICATE_MAX_BYTES + 1), 'size'],
  ])('%s', (_, bytes, problem) => {
    expect(certificateProblem(bytes)).toBe(problem);
  });
});

describe('base64Of', () => {
  it('encodes every byte, also past the slices it works in', () => {
    // 65,539 bytes make two full slices of 32,768 and a last one of 3, so both seams are crossed.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(Buffer.from(base64Of(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
