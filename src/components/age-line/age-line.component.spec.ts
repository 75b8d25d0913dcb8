import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTexts } from '../../app/texts';
import { AGE_TICK_MS, AgeLineComponent, agePhrase } from './age-line.component';

describe('AgeLineComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-24T07:00:00Z') });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideTexts()] });
  });
  afterEach(() => vi.useRealTimers());

  it('says how old the time is when it arrives, keeps it current each minute, and is gone without one', () => {
    const fixture = TestBed.createComponent(AgeLineComponent);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    fixture.detectChanges();
    expect(text()).toBe('');

    // Made long before the time arrives: the phrase is measured from the arrival.
    vi.advanceTimersByTime(10 * AGE_TICK_MS + 1);
    fixture.componentRef.setInput('savedAt', new Date(Date.now() - 10_000));
    fixture.detectChanges();
    expect(text()).toBe('Updated less than a minute ago');

    vi.advanceTimersByTime(3 * AGE_TICK_MS);
    fixture.detectChanges();
    expect(text()).toBe('Updated 3 minutes ago');

    fixture.componentRef.setInput('savedAt', undefined);
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('follows the language as soon as it changes', () => {
    const texts = TestBed.inject(TranslocoService);
    texts.setAvailableLangs(['en', 'nl']);
    texts.setTranslation({ common: { updated: 'Bijgewerkt: {{ age }}' } }, 'nl');
    const fixture = TestBed.createComponent(AgeLineComponent);
    fixture.componentRef.setInput('savedAt', new Date(Date.now() - 3 * 3_600_000));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Updated about 3 hours ago');
    texts.setActiveLang('nl');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Bijgewerkt: 3 uur geleden');
  });
});

describe('agePhrase outside English', () => {
  const NOW = new Date('2026-12-24T07:00:00Z');
  it.each([
    [-5 * 60_000, 'now'],
    [10_000, 'now'],
    [50_000, '1 minute ago'],
    [44 * 60_000, '44 minutes ago'],
    [50 * 60_000, '1 hour ago'],
    [3 * 3_600_000, '3 hours ago'],
    [30 * 3_600_000, 'yesterday'],
    [5 * 86_400_000, '5 days ago'],
    [70 * 86_400_000, '2 months ago'],
    [800 * 86_400_000, '2 years ago'],
  ])("%i ms old in Intl's English: %s", (age, phrase) => {
    expect(agePhrase(new Date(NOW.getTime() - age), NOW, 'en-GB')).toBe(phrase);
  });

  it('is written in the language asked for', () => {
    expect(agePhrase(new Date(NOW.getTime() - 3 * 3_600_000), NOW, 'hi')).toBe('3 घंटे पहले');
  });
});
