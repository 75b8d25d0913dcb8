import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures/server';
import { shownScreen } from './fixtures/sign-in';

/** Keeps the text of every toast the page shows from now on, the redraw nudge left out. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const toast = node as HTMLElement & { message?: string };
          if (toast.localName === 'ion-toast' && !toast.classList.contains('event-toaster')) {
            seen.push(String(toast.message ?? ''));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
    Object.defineProperty(window, '__toasts', { value: seen });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

test('a password pasted into both fields matches: no warning on Email, "REGISTER" enabled', async ({
  page,
}) => {
  await seedStore(page, { isAppInstallFirst: false });
  await page.goto('/');
  await shownScreen(page).getByRole('button', { name: 'Sign up' }).click();
  const form = shownScreen(page);
  const register = form.getByRole('button', { name: 'REGISTER' });
  await expect(register).toBeDisabled();
  const toasts = await recordToasts(page);
  await form.getByLabel('CivilId No').fill('291020500055');
  await form.getByLabel('Employee No').fill('10555');
  // A paste puts the text in at once, with no key pressed or released in the field.
  for (const field of [/^Password/, /^Repeat Password/]) {
    await form.getByLabel(field).focus();
    await page.keyboard.insertText('Pasted-Secret-2026');
  }
  await form.getByLabel('Email').focus();
  await expect(register).toBeEnabled();

  // A repeat that differs still warns; toasts come in order, so this one is the only one.
  await form.getByLabel(/^Repeat Password/).focus();
  await page.keyboard.insertText('7');
  await form.getByLabel('Email').focus();
  await expect(register).toBeDisabled();
  await expect.poll(toasts).toEqual(['Password Does Not Match']);
});
