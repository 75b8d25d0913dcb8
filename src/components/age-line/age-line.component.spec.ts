import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGE_TICK_MS, AgeLineComponent } from './age-line.component';

describe('AgeLineComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-24T07:00:00Z') });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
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
});
