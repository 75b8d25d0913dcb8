import { isRecord } from './read';

/** Base64 image data URLs only: a picture from elsewhere (a remote address, script, HTML) is never shown. */
const PICTURE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/]+={0,2}$/i;

/** Whether the value is a `data:image/...;base64,` URL with a payload, usable as a picture source. */
export function isPictureDataUrl(value: unknown): value is string {
  return typeof value === 'string' && PICTURE_DATA_URL.test(value);
}

/** The picture of an "IonicApiDocument/profileImageBase64" answer, or undefined when it brings none. */
export function pictureOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const base64 = answer['base64'];
  return isPictureDataUrl(base64) ? base64 : undefined;
}
