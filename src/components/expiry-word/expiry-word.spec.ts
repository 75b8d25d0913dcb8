/*
 * Checks the expiry wording at two levels, both measured from the same TODAY. The plain function
 * gets that date as an argument, while the component runs under a clock set to it and has its
 * inputs changed one after another.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideTexts } from '../../i18n/provide-texts';
import { ExpiryWordComponent } from './expiry-word.component';
import { expiryWordOf } from './expiry-word';

// 24 December 2026, late in the evening: the day counts, not the hours left.
const TODAY = new Date(2026, 11, 24, 23, 30);

describe('the word beside a warned expiry date', () => {
  // Days are counted from local midnight, so 23:30 plays no part: 11 January is 7 days to the end
  // of December plus 11, which is 18. 30 February rolls over into March, fails the month check and
  // falls back to "soon", as unreadable text and null do.
  it.each([
    { date: '2026-12-23', word: { key: 'look.expiry.expired' } },
    { date: '1-Jan-2020', word: { key: 'look.expiry.expired' } },
    { date: '2026-12-24', word: { key: 'look.expiry.today' } },
    { date: '2026-12-25', word: { key: 'look.expiry.inOneDay' } },
    { date: '2027-01-11', word: { key: 'look.expiry.inDays', params: { n: 18 } } },
    // Across the spring change of daylight saving wherever the tests run.
    { date: '2027-04-30', word: { key: 'look.expiry.inDays', params: { n: 127 } } },
    { date: '11-Jan-2027', word: { key: 'look.expiry.inDays', params: { n: 18 } } },
    { date: '2026-02-30', word: { key: 'look.expiry.soon' } },
    { date: 'soon', word: { key: 'look.expiry.soon' } },
    { date: null, word: { key: 'look.expiry.soon' } },
  ])('$date reads $word.key', ({ date, word }) => {
    expect(expiryWordOf(date, true, TODAY)).toEqual(word);
  });

  // The date is long past, so only the false flag can account for the missing word.
  it('says nothing for a date shown without the warning colour', () => {
    expect(expiryWordOf('2020-01-01', false, TODAY)).toBeUndefined();
  });
});

describe('ExpiryWordComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the English word and follows a change of its date or its warning', async () => {
    // Only Date is faked; timers stay real, so whenStable can still settle.
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideTexts()] });
    const fixture = TestBed.createComponent(ExpiryWordComponent);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    fixture.componentRef.setInput('date', '2027-01-11');
    fixture.componentRef.setInput('warned', true);
    await fixture.whenStable();
    expect(text()).toBe('in 18 days');

    fixture.componentRef.setInput('date', '2026-12-01');
    await fixture.whenStable();
    expect(text()).toBe('Expired');

    fixture.componentRef.setInput('warned', false);
    await fixture.whenStable();
    expect(text()).toBe('');
  });
});
