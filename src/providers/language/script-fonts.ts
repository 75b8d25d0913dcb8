import type { LanguageCode } from '../../i18n/languages';

/** The Noto fonts the app ships, one per script, each for its script's characters only. */
const FONTS = {
  arabic: {
    family: 'Noto Sans Arabic',
    range:
      'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
  },
  devanagari: {
    family: 'Noto Sans Devanagari',
    range: 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF',
  },
  bengali: {
    family: 'Noto Sans Bengali',
    range:
      'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1',
  },
  malayalam: {
    family: 'Noto Sans Malayalam',
    range:
      'U+0307,U+0323,U+0951-0952,U+0964-0965,U+0D00-0D7F,U+1CDA,U+1CF2,U+200C-200D,U+20B9,U+25CC,U+A830-A832',
  },
  tamil: { family: 'Noto Sans Tamil', range: 'U+0964-0965,U+0B82-0BFA,U+200C-200D,U+20B9,U+25CC' },
} as const;

type Script = keyof typeof FONTS;

/** The script each language other than English is written in. */
export const SCRIPT_OF: Readonly<Partial<Record<LanguageCode, Script>>> = {
  ar: 'arabic',
  ur: 'arabic',
  hi: 'devanagari',
  ne: 'devanagari',
  ml: 'malayalam',
  bn: 'bengali',
  ta: 'tamil',
};

/** The family of the font the language's script is shown in; none for English. */
export function scriptFontFamily(code: LanguageCode): string | undefined {
  const script = SCRIPT_OF[code];
  return script && FONTS[script].family;
}

/** Regular and bold: the weights between take the nearer one. */
const WEIGHTS = ['400', '700'] as const;

const faces = new WeakMap<Document, Map<string, FontFace>>();

/*
 * The fonts of the scripts a phone may lack, so that no text shows as empty boxes. None is part of the
 * start: a script's fonts are fetched when its language is chosen, and for the language list, which
 * names every language in itself, only what the names need.
 */

/** Fetches the fonts of the language's script; resolves once they are in, or failed (the phone's fonts show then). */
export async function loadScriptFonts(document: Document, code: LanguageCode): Promise<void> {
  const script = SCRIPT_OF[code];
  if (!script) return;
  await Promise.all(
    WEIGHTS.map((weight) =>
      face(document, script, weight)
        ?.load()
        .catch((error: unknown) => console.warn(`Font for ${script} not loaded`, error)),
    ),
  );
}

/** Makes every script's regular font known, fetched by the browser only for the characters on screen. */
export function knowLanguageNameFonts(document: Document): void {
  for (const script of Object.keys(FONTS) as Script[]) face(document, script, '400');
}

function face(document: Document, script: Script, weight: string): FontFace | undefined {
  const known = faces.get(document) ?? new Map<string, FontFace>();
  faces.set(document, known);
  const key = `${script}-${weight}`;
  const existing = known.get(key);
  if (existing) return existing;
  const fonts = document.fonts as FontFaceSet | undefined;
  const view = document.defaultView as (Window & { FontFace?: typeof FontFace }) | null;
  if (!fonts || !view?.FontFace) return undefined;
  const { family, range } = FONTS[script];
  const file = `fonts/${family.toLowerCase().replaceAll(' ', '-')}-${script}-${weight}-normal.woff2`;
  const created = new view.FontFace(family, `url(${file}) format('woff2')`, {
    weight,
    unicodeRange: range,
    display: 'swap',
  });
  fonts.add(created);
  known.set(key, created);
  return created;
}
