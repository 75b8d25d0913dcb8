/*
 * Checks that only a tab's own root address counts: a query or fragment is ignored, while a deeper
 * path or a missing "tabs" prefix is refused.
 */
import { describe, expect, it } from 'vitest';
import { isTabRoot } from './notification-tab-ahead';

describe('isTabRoot', () => {
  it.each([
    { url: '/tabs/mynotifications', root: true },
    { url: '/tabs/mynotifications?from=push#top', root: true },
    { url: '/tabs/mynotifications/login', root: false },
    { url: '/tabs/home', root: false },
    { url: '/mynotifications', root: false },
    { url: '/', root: false },
  ])('$url: $root', ({ url, root }) => {
    expect(isTabRoot(url, 'mynotifications')).toBe(root);
  });
});
