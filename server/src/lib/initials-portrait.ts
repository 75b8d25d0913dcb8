import { encodePng } from './png.js';

// A stand-in for an employee's photo: the initials in white on a coloured disc, on a pale ground of the
// same colour. The app shows it 60 × 75, so it is drawn at 96 × 120 for sharp phone screens.

export const PORTRAIT_WIDTH = 96;
export const PORTRAIT_HEIGHT = 120;

const DISC_RADIUS = 42;
/** Edge pixels of the disc are sampled SAMPLES × SAMPLES times, so the rim is smooth. */
const SAMPLES = 4;
/** Pixels per cell of the 5 × 7 letter grid. */
const CELL = 5;
const LETTER_GAP = 1;

// Capital letters on a 5 × 7 grid, "#" inked.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

/** "#1e88e5" as its three channels. */
function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new RangeError(`${hex} is no #rrggbb colour.`);
  return [parseInt(match[1] ?? '0', 16), parseInt(match[2] ?? '0', 16), parseInt(match[3] ?? '0', 16)];
}

const mix = (a: Rgb, b: Rgb, share: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * share),
  Math.round(a[1] + (b[1] - a[1]) * share),
  Math.round(a[2] + (b[2] - a[2]) * share),
];

/** The first letter of the first and of the last name, capitals A to Z only ("Arun Prakash Nair" → "AN"). */
export function initialsOf(fullName: string): string {
  const words = fullName
    .toUpperCase()
    .split(/[^A-Z]+/)
    .filter((word) => word !== '');
  const first = words[0]?.[0] ?? '';
  const last = words.length > 1 ? (words[words.length - 1]?.[0] ?? '') : '';
  return first + last;
}

/** Share of the pixel at (x, y) that lies inside the disc. */
function discCoverage(x: number, y: number): number {
  const cx = PORTRAIT_WIDTH / 2;
  const cy = PORTRAIT_HEIGHT / 2;
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const dx = x + (sx + 0.5) / SAMPLES - cx;
      const dy = y + (sy + 0.5) / SAMPLES - cy;
      if (dx * dx + dy * dy <= DISC_RADIUS * DISC_RADIUS) inside++;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

/** The inked pixels of the initials, centred on the disc, as indices into the picture. */
function inkedPixels(initials: string): Set<number> {
  const glyphs = [...initials].map((letter) => GLYPHS[letter]).filter((glyph) => glyph !== undefined);
  const inked = new Set<number>();
  if (glyphs.length === 0) return inked;
  const columns = glyphs.length * 5 + (glyphs.length - 1) * LETTER_GAP;
  const left = Math.floor((PORTRAIT_WIDTH - columns * CELL) / 2);
  const top = Math.floor((PORTRAIT_HEIGHT - 7 * CELL) / 2);
  glyphs.forEach((glyph, index) => {
    glyph.forEach((row, gy) => {
      [...row].forEach((mark, gx) => {
        if (mark !== '#') return;
        const x0 = left + (index * (5 + LETTER_GAP) + gx) * CELL;
        const y0 = top + gy * CELL;
        for (let y = y0; y < y0 + CELL; y++) {
          for (let x = x0; x < x0 + CELL; x++) inked.add(y * PORTRAIT_WIDTH + x);
        }
      });
    });
  });
  return inked;
}

/**
 * The portrait as PNG bytes. The same initials and colour always give the same bytes.
 * @param initials capitals A to Z; other characters are left out.
 * @param colour the disc's colour, "#rrggbb".
 */
export function initialsPortraitPng(initials: string, colour: string): Buffer {
  const disc = rgbOf(colour);
  const ground = mix(disc, WHITE, 0.82);
  const inked = inkedPixels(initials);
  const pixels = new Uint8Array(PORTRAIT_WIDTH * PORTRAIT_HEIGHT * 3);
  for (let y = 0; y < PORTRAIT_HEIGHT; y++) {
    for (let x = 0; x < PORTRAIT_WIDTH; x++) {
      const index = y * PORTRAIT_WIDTH + x;
      const pixel = inked.has(index) ? WHITE : mix(ground, disc, discCoverage(x, y));
      pixels.set(pixel, index * 3);
    }
  }
  return encodePng({ width: PORTRAIT_WIDTH, height: PORTRAIT_HEIGHT, pixels });
}
