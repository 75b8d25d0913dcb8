/*
 * Renders the component with a text and compares what is drawn with what went in.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatedTextComponent } from './dated-text.component';

/**
 * Returns the whole drawn text and, separately, the contents of the left-to-right `bdi` elements.
 * Comparing the whole text exactly shows that cutting and drawing neither lose nor add a
 * character, line breaks included.
 */
function drawn(text: string | null) {
  const fixture = TestBed.createComponent(DatedTextComponent);
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    text: element.textContent,
    dates: [...element.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent),
  };
}

describe('DatedTextComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it.each([
    ['dates among words and signs', 'Closed on 19-Jan-2027, 20-Jan-2027.', ['19-Jan-2027', '20-Jan-2027']],
    ['no date', 'Please collect your site pass.', []],
    ['a line break kept', 'First line\nfrom 05-Jan-2027', ['05-Jan-2027']],
  ])('%s: the text as written, each date set apart', (_, text, dates) => {
    expect(drawn(text)).toEqual({ text, dates });
  });

  // Null becomes an empty text, which is one piece that is no date, so no `bdi` appears.
  it('no text draws nothing', () => {
    expect(drawn(null)).toEqual({ text: '', dates: [] });
  });
});
