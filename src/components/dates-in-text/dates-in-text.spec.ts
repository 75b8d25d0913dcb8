/*
 * Checks where `datesInText` cuts a text and which pieces it marks as dates.
 */
import { describe, expect, it } from 'vitest';
import { datesInText } from './dates-in-text';

describe('dates in a text', () => {
  // A date at the very start has no empty piece before it. "21-48817" fails because a second
  // separator must follow the one or two digits of the middle part.
  it.each([
    ['no date', 'Please collect your site pass.', [['Please collect your site pass.', false]]],
    [
      'two dates among words',
      'Your leave from 05-Jan-2027 to 25-Jan-2027 has been approved.',
      [
        ['Your leave from ', false],
        ['05-Jan-2027', true],
        [' to ', false],
        ['25-Jan-2027', true],
        [' has been approved.', false],
      ],
    ],
    [
      'a date at the start, by numbers',
      '17/01/2027 is a holiday',
      [
        ['17/01/2027', true],
        [' is a holiday', false],
      ],
    ],
    ['a date alone, ISO', '2027-01-17', [['2027-01-17', true]]],
    ['a vehicle number is no date', 'KWT 21-48817 renewed', [['KWT 21-48817 renewed', false]]],
    ['an empty text', '', [['', false]]],
  ])('%s', (_, text, pieces) => {
    expect(datesInText(text).map((piece) => [piece.text, piece.date])).toEqual(pieces);
  });
});
