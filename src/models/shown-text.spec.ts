/*
 * Pins down how server values become text, first with titleCase adding capitals, then as shownText
 * leaves them.
 */
import { describe, expect, it } from 'vitest';
import { shownText, titleCase } from './shown-text';

describe('shown text', () => {
  it.each([
    ['KOC AHMADI', 'KOC AHMADI'],
    ['EMPLOYEE 10234', 'EMPLOYEE 10234'],
    ['McDonald road', 'McDonald Road'],
    ['arun prakash nair', 'Arun Prakash Nair'],
    ['north  gate', 'North  Gate'],
    ['10-feb-2017', '10-Feb-2017'],
    ["o'neil road", "O'neil Road"],
    ['élise dupré', 'Élise Dupré'],
    ['', ''],
    [42, '42'],
    [null, ''],
  ])('%j in title case is %j', (value, text) => expect(titleCase(value)).toBe(text));

  // Zero has to survive as '0' and markup passes through unchanged, while a record, having no text
  // form, shows as nothing.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['<b>x</b>', '<b>x</b>'],
    [{ html: 'x' }, ''],
  ])('%j shows as %j', (value, text) => expect(shownText(value)).toBe(text));
});
