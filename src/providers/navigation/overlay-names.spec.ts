/*
 * Checks the accessible name of a modal or popover against the real texts: a fixed title, one
 * built from the caller's `title`, or the page name as a last resort.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { describe, expect, it } from 'vitest';
import { provideTexts } from '../../i18n/provide-texts';
import { overlayName } from './overlay-names';
import type { PageName } from './pages';

describe('overlayName', () => {
  // The title 42 is no string, so it counts as empty and the page name is used; `HomePage` has no
  // title listed.
  it.each([
    ['ModalVehiclePage', {}, 'Alloted Vehicle Details'],
    ['SettingsPage', {}, 'Settings'],
    ['ChartsPage', { title: 'Pie' }, 'Pie Reports'],
    ['SettingsModalPage', { title: 'Feedback' }, 'Feedback'],
    ['SettingsModalPage', { title: 42 }, 'SettingsModalPage'],
    ['HomePage', {}, 'HomePage'],
  ] as [PageName, Record<string, unknown>, string][])('%s with %j is named "%s"', (page, params, name) => {
    TestBed.configureTestingModule({ providers: provideTexts() });
    const texts = TestBed.inject(TranslocoService);
    expect(overlayName(page, (key, values) => texts.translate(key, values), params)).toBe(name);
  });
});
