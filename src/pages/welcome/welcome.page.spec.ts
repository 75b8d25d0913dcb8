/*
 * Drives the welcome screen's language choice against a fake provider that starts in Malayalam and
 * is told whether the next language loads. The tests compare three things: the codes that reached
 * the provider, the language the screen shows, and the toasts raised.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LanguageProvider } from '../../providers/language/language.provider';
import { settle } from '../../testing/modal-screen';
import { build, setUpApp } from '../../testing/test-app';
import { WelcomePage } from './welcome.page';

/** A language provider speaking Malayalam whose next choice loads or fails as the test says. */
class FakeLanguage {
  readonly current = signal('ml');
  readonly chosen: string[] = [];
  loads = true;

  async choose(code: string): Promise<boolean> {
    this.chosen.push(code);
    // As `current` moves only on success, a failed choice leaves 'ml' for the screen to fall back
    // to.
    if (this.loads) this.current.set(code);
    return this.loads;
  }
}

function setUp(loads: boolean) {
  const language = new FakeLanguage();
  language.loads = loads;
  const app = setUpApp([{ provide: LanguageProvider, useValue: language }]);
  return { ...app, language, page: build(WelcomePage) };
}

describe('WelcomePage language choice', () => {
  it('switches to the language chosen and keeps showing it', async () => {
    const { page, language, toasts } = setUp(true);
    expect(page.shownLanguage()).toBe('ml');
    await page.chooseLanguage('en');
    expect(language.chosen).toEqual(['en']);
    expect(page.shownLanguage()).toBe('en');
    await settle();
    expect(toasts.messages()).toEqual([]);
  });

  // The choice still reaches the provider; only its answer of false makes the screen return to
  // 'ml'.
  it('a language whose texts cannot load: the one spoken stays shown, and a toast says why', async () => {
    const { page, language, toasts } = setUp(false);
    await page.chooseLanguage('en');
    expect(language.chosen).toEqual(['en']);
    expect(page.shownLanguage()).toBe('ml');
    await settle();
    expect(toasts.messages()).toEqual([
      'This language could not be loaded. Check your connection and try again.',
    ]);
  });

  // The provider records every code before it answers, so an empty `chosen` proves the page
  // stopped earlier. The last row passes the array ['en'], not the string 'en'.
  it.each([['ml'], ['xx'], [undefined], [['en']]])('%j is no new choice: nothing happens', async (value) => {
    const { page, language } = setUp(true);
    await page.chooseLanguage(value);
    expect(language.chosen).toEqual([]);
    expect(page.shownLanguage()).toBe('ml');
  });
});
