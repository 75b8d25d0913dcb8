/*
 * Checks that each route segment leads back to the page it belongs to, and that names inherited by
 * every object don't pass as page names.
 */
import { describe, expect, it } from 'vitest';
import { PAGES, isPageName, pageBySegment, type PageName } from './pages';

describe('the pages by name', () => {
  it('each segment names one page, so an address tells which page it shows', () => {
    // `pageBySegment` returns the first match, so a segment used twice would give the earlier name
    // for the later page and fail here.
    for (const name of Object.keys(PAGES) as PageName[]) expect(pageBySegment(PAGES[name])).toBe(name);
  });

  it.each([
    ['MynotificationsPage', true],
    ['mynotifications', false],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('%j is a page name: %s', (value, known) => {
    expect(isPageName(value)).toBe(known);
  });
});
