/*
 * Runs `holdsAddress` on short samples of built code: the first table must match in each quote
 * style, the second must not.
 */
import { describe, expect, it } from 'vitest';
import { holdsAddress } from './phone-address.mjs';

const ADDRESS = 'https://ess.brantoria.example';

describe('holdsAddress', () => {
  it.each([
    { form: 'double quotes', source: `const e={production:!0,remoteURI:"${ADDRESS}",appStoreId:"1"};` },
    { form: 'single quotes', source: `const e={remoteURI:'${ADDRESS}'};` },
    {
      form: 'backticks of the optimised build',
      source: 'var x={production:!0,remoteURI:`' + ADDRESS + '`};',
    },
  ])('finds the address in $form', ({ source }) => {
    expect(holdsAddress(source, ADDRESS)).toBe(true);
  });

  // The longer address fails because `.other` stands where the closing quote must be, the
  // mismatched pair because the closing quote must equal the opening one, and the X because dots
  // are escaped.
  it.each([
    { form: 'the browser build', source: 'var x={production:!0,remoteURI:location.origin};' },
    { form: 'a longer address', source: 'var x={remoteURI:`' + ADDRESS + '.other`};' },
    { form: 'mismatched quotes', source: `var x={remoteURI:"${ADDRESS}\`};` },
    { form: 'the dots as any character', source: 'var x={remoteURI:`https://essXbrantoria.example`};' },
  ])('does not find it in $form', ({ source }) => {
    expect(holdsAddress(source, ADDRESS)).toBe(false);
  });
});
