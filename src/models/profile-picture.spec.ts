/*
 * Checks which values count as an embedded picture and how one is taken out of a server answer.
 */
import { describe, expect, it } from 'vitest';
import { isPictureDataUrl, pictureOf } from './profile-picture';

describe('profile picture', () => {
  // The prefix matches in either case, but the payload must be non-empty and purely base64: one
  // space or quote refuses the whole value.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', true],
    ['DATA:IMAGE/JPEG;BASE64,/9j/4AAQ', true],
    ['data:image/png;base64,', false],
    ['data:image/png,rawbytes', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png;base64,iVBOR w0KGgo=', false],
    ['data:image/png;base64,iVBOR"onerror="alert(1)', false],
    ['https://example.com/me.png', false],
    ['javascript:alert(1)', false],
    ['iVBORw0KGgo=', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a usable picture: %j', (value, usable) => expect(isPictureDataUrl(value)).toBe(usable));

  // The picture must sit under `base64` in a record; the same valid URL sent bare or inside a list
  // gives undefined.
  it.each([
    [{ base64: 'data:image/png;base64,iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
    [{ base64: '' }, undefined],
    [{ base64: 'assets/imgs/user.png' }, undefined],
    [{}, undefined],
    [['data:image/png;base64,iVBORw0KGgo='], undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    [null, undefined],
  ])('the answer %j brings the picture %j', (answer, picture) => expect(pictureOf(answer)).toBe(picture));
});
