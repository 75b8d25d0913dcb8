/*
 * Checks that hiding the keyboard in a browser works by taking the focus away.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboard } from './web';

describe('WebKeyboard', () => {
  it('takes the focus from the focused field', async () => {
    const input = document.createElement('input');
    // An element outside the document cannot take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await new WebKeyboard(document).hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
