/*
 * Checks that reading a preference gives its text, or null when the value is null or absent.
 */
import type { GetResult } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { storedText } from './native';

describe('storedText', () => {
  // The value is JSON text and must come back as the same string, unparsed.
  const written: GetResult = { value: '{"_properties":{"mynotificationcnt":2},"myunreadmsgcnt":[]}' };
  const neverWritten: GetResult = { value: null };

  it.each([
    { name: 'a written key', result: written, text: written.value },
    { name: 'a key never written', result: neverWritten, text: null },
    { name: 'an answer whose null value the bridge dropped', result: {}, text: null },
  ])('$name', ({ result, text }) => {
    expect(storedText(result)).toBe(text);
  });
});
