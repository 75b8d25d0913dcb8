/*
 * Checks the age line at two levels: the component, with its minute timer and signals, under a
 * fake clock, and `ageText` alone with a fixed "now". The component tests change an input, the
 * clock or the language, then run change detection and read the drawn text.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTexts } from '../../i18n/provide-texts';
import { setUpApp } from '../../testing/test-app';
import { AGE_TICK_MS, AgeLineComponent, ageText } from './age-line.component';

describe('AgeLineComponent', () => {
  beforeEach(() => {
    // The clock must be faked before a component is created, because the constructor starts its
    // interval at once.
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
    // Over ten minutes have passed since creation, yet the age is 10 seconds.
    fixture.componentRef.setInput('savedAt', new Date(Date.now() - 10_000));
    fixture.detectChanges();
    expect(text()).toBe('Updated less than a minute ago');

    // 10 seconds plus three ticks is 190 seconds, which reads as 3 minutes.
    vi.advanceTimersByTime(3 * AGE_TICK_MS);
    fixture.detectChanges();
    expect(text()).toBe('Updated 3 minutes ago');

    // Saved by a clock set ahead: just saved, never "in 5 minutes".
    fixture.componentRef.setInput('savedAt', new Date(Date.now() + 5 * 60_000));
    fixture.detectChanges();
    expect(text()).toBe('Updated less than a minute ago');

    fixture.componentRef.setInput('savedAt', undefined);
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('follows the language as soon as it changes', () => {
    const texts = TestBed.inject(TranslocoService);
    texts.setAvailableLangs(['en', 'nl']);
    // Only the sentence around the age is given here; "3 uur geleden" comes from `relativeTime`,
    // which receives the active language.
    texts.setTranslation({ common: { updated: 'Bijgewerkt: {{ age }}' } }, 'nl');
    const fixture = TestBed.createComponent(AgeLineComponent);
    fixture.componentRef.setInput('savedAt', new Date(Date.now() - 3 * 3_600_000));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Updated about 3 hours ago');
    // Neither the time nor the clock changes, so only the language signal can make the text
    // recompute.
    texts.setActiveLang('nl');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Bijgewerkt: 3 uur geleden');
  });
});

const AGE_NOW = new Date('2026-12-24T07:00:00Z');

describe('ageText', () => {
  // A function, because the test bed has to be set up inside each running test, not while the
  // cases are collected.
  const english = () => {
    setUpApp();
    return TestBed.inject(TranslocoService);
  };

  it.each([
    [0, 'Updated less than a minute ago'],
    [5 * 60_000, 'Updated 5 minutes ago'],
    [3 * 3_600_000, 'Updated about 3 hours ago'],
    [2 * 86_400_000, 'Updated 2 days ago'],
    [-5 * 60_000, 'Updated less than a minute ago'],
  ])('%i ms old: "%s"', (age, text) => {
    // The age is subtracted, so -5 minutes gives a time five minutes after `AGE_NOW`, which is
    // clamped to it.
    expect(ageText(new Date(AGE_NOW.getTime() - age), AGE_NOW, english())).toBe(text);
  });

  it('is empty without a time', () => {
    expect(ageText(undefined, AGE_NOW, english())).toBe('');
  });
});
