import { EN } from './en';

/** A text by its key, with its `{{ name }}` placeholders filled from `params`. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** English as the start bundle holds it: the default of texts composed away from a screen. */
export const inEnglish: Translate = (key, params = {}) => {
  const text = key
    .split('.')
    .reduce<unknown>(
      (node, name) =>
        typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined,
      EN,
    );
  if (typeof text !== 'string') return key;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name] ?? ''));
};
