// Draws the app's illustrations as SVG and rasterises them with the system Chromium.
// Run by hand (node scripts/make-images.mjs [file...], all files by default); the output is committed.
// The logo stays a vector: it is small and sharp at any density.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';

/**
 * The repository folder, one level above this script. Output paths are joined to it, so they do
 * not depend on the folder the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Changing an entry alters each drawing that reads it, and those files must then be drawn again.
 * Shades written in place, such as #e0f2f1 for the ticked days in slide2, do not follow the
 * palette.
 */
const C = {
  primary: '#3f51b5',
  dark: '#283593',
  accent: '#707fda',
  soft: '#c5cae9',
  pale: '#e8eaf6',
  teal: '#26a69a',
  tealLight: '#80cbc4',
  sun: '#ffca28',
  coral: '#ff7f6e',
  sand: '#ffe0b2',
  skin: '#f3c7a6',
  skin2: '#c98e6b',
  ink: '#1a237e',
  white: '#ffffff',
};

const FONT = "font-family='Helvetica, Arial, sans-serif' font-weight='700'";

/**
 * Width and height must stay whole numbers, in this order at the start of the tag: the raster loop
 * reads them back with a regular expression to size the browser page. The view box has the same
 * size, so one drawing unit is one pixel. Shapes in the body are painted in order, later ones over
 * earlier ones.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Soft backdrop shared by the tutorial slides.
const backdrop = (cx = 240, cy = 190) => `
  <ellipse cx="${cx}" cy="${cy}" rx="205" ry="150" fill="${C.pale}"/>
  <circle cx="${cx - 190}" cy="${cy - 110}" r="10" fill="${C.soft}"/>
  <circle cx="${cx + 200}" cy="${cy + 90}" r="7" fill="${C.soft}"/>
  <circle cx="${cx + 175}" cy="${cy - 125}" r="5" fill="${C.tealLight}"/>`;

/**
 * The height follows from rx, so rx 70 gives ry 10. Callers put it ahead of the object it belongs
 * to, which would otherwise be painted over.
 */
const shadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx / 7}" fill="${C.soft}"/>`;

// Standing figure, feet at (x, y).
const person = (x, y, shirt, skin = C.skin, hair = C.ink, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="-11" y="-30" width="9" height="30" rx="4" fill="${C.dark}"/>
    <rect x="2" y="-30" width="9" height="30" rx="4" fill="${C.dark}"/>
    <path d="M-17 -28 v-22 a17 17 0 0 1 34 0 v22 z" fill="${shirt}"/>
    <rect x="-4" y="-74" width="8" height="8" fill="${skin}"/>
    <circle cx="0" cy="-82" r="12" fill="${skin}"/>
    <path d="M-12.5 -82 a12.5 12.5 0 0 1 25 0 q-6 -6 -13 -5 q-7 1 -12 5 z" fill="${hair}"/>
  </g>`;

/**
 * Head and shoulders scale with r. With cy 160 and r 24 the shoulders reach down to 193.6 while
 * the circle ends at 184, so the clip path cuts them off. Its id is made from the centre, so two
 * avatars in one drawing need different centres.
 */
const avatar = (cx, cy, r, bg = C.soft, fg = C.accent) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${bg}"/>
  <clipPath id="av${cx}${cy}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
  <g clip-path="url(#av${cx}${cy})" fill="${fg}">
    <circle cx="${cx}" cy="${cy - r * 0.18}" r="${r * 0.36}"/>
    <ellipse cx="${cx}" cy="${cy + r * 0.85}" rx="${r * 0.7}" ry="${r * 0.55}"/>
  </g>`;

/**
 * One bar for each width, all starting at x. The gap runs from top to top, so it must exceed h to
 * leave space: y 140, gap 16 and h 7 give tops at 140, 156 and 172 with 9 between bars. For a
 * single bar the gap has no effect.
 */
const lines = (x, y, widths, gap = 14, h = 6, fill = C.soft) =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${h}" rx="3" fill="${fill}"/>`)
    .join('');

/**
 * The white disc is 5 wider than the coloured one and sets the badge off from what lies under it.
 * The tick scales with r: for r 32 it goes 9.6 down and right, then 19.2 up and right.
 */
const check = (cx, cy, r, fill = C.teal) => `
  <circle cx="${cx}" cy="${cy}" r="${r + 5}" fill="${C.white}"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
  <path d="M${cx - r * 0.45} ${cy + r * 0.02} l${r * 0.3} ${r * 0.3} l${r * 0.6} -${r * 0.6}"
    fill="none" stroke="${C.white}" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * (x, y) is the centre of the left puff, not a corner. At scale 1 the cloud spans x - 14 to x + 51
 * and y - 26 to y + 14.
 */
const cloud = (x, y, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="${C.white}">
    <circle cx="0" cy="0" r="14"/><circle cx="18" cy="-8" r="18"/><circle cx="38" cy="0" r="13"/>
    <rect x="0" y="-2" width="38" height="15" rx="7"/>
  </g>`;

// Calendar frame with header and binder rings; content is drawn by the caller.
const calendar = (x, y, w, h, header = C.primary) => `
  ${shadow(x + w / 2, y + h + 14, w * 0.5)}
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${C.white}" stroke="${C.soft}" stroke-width="3"/>
  <path d="M${x} ${y + 16} a16 16 0 0 1 16 -16 h${w - 32} a16 16 0 0 1 16 16 v30 h-${w} z" fill="${header}"/>
  <rect x="${x + w * 0.25 - 5}" y="${y - 12}" width="10" height="26" rx="5" fill="${C.dark}"/>
  <rect x="${x + w * 0.75 - 5}" y="${y - 12}" width="10" height="26" rx="5" fill="${C.dark}"/>`;

/**
 * An office block with people in front. The windows are collected first but inserted after the
 * tower, or it would hide them; the door and its canopy come later still and cover part of the
 * bottom row.
 */
function slide1() {
  const windows = [];
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 4; c++) {
      // Lights windows 1, 6, 11, 16 and 21 of the 24. A step of 5 over 4 columns moves one column
      // right per row, which gives a diagonal; after window 11 in the last column the next is 16,
      // so the fourth row stays dark.
      const lit = (r * 4 + c) % 5 === 1;
      windows.push(
        `<rect x="${176 + c * 34}" y="${108 + r * 28}" width="22" height="16" rx="3" fill="${lit ? '#ffe082' : C.soft}"/>`,
      );
    }
  }
  return svg(
    480,
    360,
    `${backdrop()}
    <circle cx="384" cy="84" r="24" fill="${C.sun}"/>
    ${cloud(92, 118, 0.8)}${cloud(330, 120, 0.7)}
    <rect x="96" y="160" width="64" height="140" rx="6" fill="${C.accent}"/>
    ${lines(108, 176, [40, 40, 40, 40, 40, 40, 40], 16, 7, C.pale)}
    <rect x="320" y="190" width="70" height="110" rx="6" fill="${C.tealLight}"/>
    ${lines(332, 206, [46, 46, 46, 46, 46], 16, 7, '#e0f2f1')}
    <rect x="160" y="86" width="160" height="214" rx="8" fill="${C.primary}"/>
    <rect x="154" y="80" width="172" height="14" rx="6" fill="${C.dark}"/>
    <rect x="238" y="40" width="4" height="42" fill="${C.dark}"/>
    <path d="M242 42 h30 l-8 9 l8 9 h-30 z" fill="${C.teal}"/>
    ${windows.join('')}
    <rect x="218" y="262" width="44" height="38" rx="4" fill="${C.dark}"/>
    <rect x="212" y="254" width="56" height="10" rx="5" fill="${C.teal}"/>
    <rect x="60" y="296" width="360" height="8" rx="4" fill="${C.soft}"/>
    ${person(120, 322, C.teal)}
    ${person(356, 322, C.coral, C.skin2)}
    ${person(398, 322, C.sun, C.skin, '#5d4037', 0.9)}
    <path d="M133 278 l10 -26" stroke="${C.teal}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="145" cy="246" r="6" fill="${C.skin}"/>`,
  );
}

function slide2() {
  const cells = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++) {
      // The 6 by 4 grid spans x 106 to 302 and y 134 to 254, which fits the calendar frame (x 92
      // to 314, y 74 to 274) below its header, whose lower edge is at y 120. A change to the steps
      // or counts must keep to that.
      const x = 106 + c * 34;
      const y = 134 + r * 32;
      const i = r * 6 + c;
      // Cell 15, in the third row and fourth column, is the highlighted day. Earlier cells get a
      // tick except those in the last column (5 and 11), which stay pale like the cells after 15.
      if (i === 15) {
        cells.push(`<rect x="${x}" y="${y}" width="26" height="24" rx="6" fill="${C.primary}"/>`);
      } else if (i < 15 && i % 6 !== 5) {
        cells.push(`<rect x="${x}" y="${y}" width="26" height="24" rx="6" fill="#e0f2f1"/>
          <path d="M${x + 7} ${y + 12} l4 4 l8 -8" stroke="${C.teal}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
      } else {
        cells.push(`<rect x="${x}" y="${y}" width="26" height="24" rx="6" fill="${C.pale}"/>`);
      }
    }
  }
  const ticks = [];
  for (let i = 0; i < 12; i++) {
    // The angle runs clockwise from twelve o'clock, so x takes the sine and y subtracts the
    // cosine, as y grows downwards. For i = 3 the mark runs from (378, 232) to (388, 232). Every
    // third mark starts at radius 40 instead of 45 and is thicker; all end at 50, inside the white
    // face of radius 56.
    const a = (i * Math.PI) / 6;
    const r1 = i % 3 === 0 ? 40 : 45;
    ticks.push(
      `<line x1="${338 + Math.sin(a) * r1}" y1="${232 - Math.cos(a) * r1}" x2="${338 + Math.sin(a) * 50}" y2="${232 - Math.cos(a) * 50}" stroke="${C.dark}" stroke-width="${i % 3 === 0 ? 4 : 2}" stroke-linecap="round"/>`,
    );
  }
  return svg(
    480,
    360,
    `${backdrop()}
    ${calendar(92, 74, 222, 200)}
    ${lines(112, 92, [90], 0, 10, C.soft)}
    ${cells.join('')}
    <ellipse cx="338" cy="312" rx="52" ry="7" fill="${C.soft}"/>
    <circle cx="338" cy="232" r="68" fill="${C.accent}"/>
    <circle cx="338" cy="232" r="56" fill="${C.white}"/>
    ${ticks.join('')}
    <line x1="338" y1="232" x2="338" y2="198" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>
    <line x1="338" y1="232" x2="364" y2="246" stroke="${C.primary}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="338" cy="232" r="6" fill="${C.teal}"/>
    <rect x="330" y="154" width="16" height="12" rx="3" fill="${C.dark}"/>`,
  );
}

/**
 * A calendar holding a beach scene. The clip path rounds the corners of the sky, sea and sand,
 * which are drawn square. In the sea path each `t` mirrors the curve before it, so one 50 wide arc
 * becomes four and fills the 200 wide panel. The check badge stays outside the clipped group
 * because it straddles the panel's lower right corner and would be cut.
 */
function slide3() {
  return svg(
    480,
    360,
    `${backdrop()}
    ${calendar(118, 66, 232, 214)}
    ${lines(138, 84, [110], 0, 10, C.soft)}
    <clipPath id="beach"><rect x="134" y="128" width="200" height="136" rx="10"/></clipPath>
    <g clip-path="url(#beach)">
      <rect x="134" y="128" width="200" height="136" fill="#e3f2fd"/>
      <circle cx="300" cy="160" r="18" fill="${C.sun}"/>
      ${cloud(160, 160, 0.6)}
      <path d="M134 214 q25 -8 50 0 t50 0 t50 0 t50 0 v50 h-200 z" fill="${C.tealLight}"/>
      <path d="M134 236 q50 -16 100 -4 t100 -6 v38 h-200 z" fill="${C.sand}"/>
      <path d="M196 244 q-4 -50 14 -86" stroke="#8d6e63" stroke-width="7" fill="none" stroke-linecap="round"/>
      <path d="M210 158 q-30 -10 -44 12 q22 -6 44 -12 z" fill="${C.teal}"/>
      <path d="M210 158 q28 -14 44 8 q-22 -6 -44 -8 z" fill="${C.teal}"/>
      <path d="M210 158 q-6 -26 -30 -30 q16 14 30 30 z" fill="#00897b"/>
      <path d="M210 158 q14 -24 38 -20 q-22 6 -38 20 z" fill="#00897b"/>
      <line x1="270" y1="252" x2="262" y2="206" stroke="${C.dark}" stroke-width="3"/>
      <path d="M232 212 q30 -30 62 -10 z" fill="${C.coral}"/>
    </g>
    ${check(338, 262, 32)}`,
  );
}

/**
 * A card and a booklet, with a dashed arrow to a phone. The card is drawn upright and tilted as a
 * group about a point near its centre; the avatar's clip path turns with it. The booklet comes
 * later and so lies over the card.
 */
function slide4() {
  return svg(
    480,
    360,
    `${backdrop()}
    ${shadow(150, 300, 100)}
    <g transform="rotate(-6 140 150)">
      <rect x="50" y="96" width="178" height="112" rx="12" fill="${C.white}" stroke="${C.soft}" stroke-width="3"/>
      <path d="M50 108 a12 12 0 0 1 12 -12 h154 a12 12 0 0 1 12 12 v12 h-178 z" fill="${C.primary}"/>
      ${avatar(90, 160, 24)}
      ${lines(126, 140, [80, 60, 70], 16, 7)}
    </g>
    <rect x="128" y="150" width="104" height="142" rx="10" fill="${C.dark}"/>
    <rect x="128" y="150" width="14" height="142" rx="6" fill="${C.ink}"/>
    <circle cx="186" cy="210" r="26" fill="none" stroke="${C.sun}" stroke-width="4"/>
    <ellipse cx="186" cy="210" rx="11" ry="26" fill="none" stroke="${C.sun}" stroke-width="3"/>
    <line x1="160" y1="210" x2="212" y2="210" stroke="${C.sun}" stroke-width="3"/>
    ${lines(160, 254, [52, 36], 12, 5, C.sun)}
    <path d="M236 118 q50 -60 96 -4" fill="none" stroke="${C.accent}" stroke-width="5" stroke-dasharray="10 9" stroke-linecap="round"/>
    <path d="M320 106 l16 14 l-20 6 z" fill="${C.accent}"/>
    ${shadow(380, 306, 56)}
    <rect x="326" y="96" width="110" height="206" rx="18" fill="${C.primary}"/>
    <rect x="334" y="112" width="94" height="174" rx="8" fill="${C.pale}"/>
    <rect x="368" y="102" width="26" height="5" rx="2.5" fill="${C.dark}"/>
    <circle cx="381" cy="186" r="32" fill="${C.teal}"/>
    <path d="M381 168 v30 m-12 -12 l12 12 l12 -12" stroke="${C.white}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="367" y="206" width="28" height="5" rx="2.5" fill="${C.white}"/>
    ${lines(350, 240, [62, 44], 14, 7)}`,
  );
}

/**
 * A sealed sheet and two speech bubbles. The question mark is anchored by its middle at x 148,
 * halfway between the bubble's edges at 62 and 234, so it stays centred whatever font is used.
 */
function slide5() {
  return svg(
    480,
    360,
    `${backdrop()}
    ${shadow(300, 304, 80)}
    <g transform="rotate(4 300 200)">
      <path d="M240 96 h90 l30 30 v170 h-120 z" fill="${C.white}" stroke="${C.soft}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M330 96 v30 h30 z" fill="${C.soft}"/>
      ${lines(258, 132, [56, 84, 84, 70, 84, 50], 16, 7)}
      <circle cx="330" cy="262" r="20" fill="${C.accent}"/>
      <circle cx="330" cy="262" r="12" fill="none" stroke="${C.white}" stroke-width="3"/>
      <path d="M320 278 l-6 18 l10 -4 l6 8 l4 -16 z" fill="${C.primary}"/>
    </g>
    <path d="M82 82 h132 a20 20 0 0 1 20 20 v62 a20 20 0 0 1 -20 20 h-92 l-26 22 v-22 h-14 a20 20 0 0 1 -20 -20 v-62 a20 20 0 0 1 20 -20 z" fill="${C.primary}"/>
    <text x="148" y="158" text-anchor="middle" font-size="72" fill="${C.white}" ${FONT}>?</text>
    <path d="M120 214 h92 a16 16 0 0 1 16 16 v36 a16 16 0 0 1 -16 16 h-6 v18 l-22 -18 h-64 a16 16 0 0 1 -16 -16 v-36 a16 16 0 0 1 16 -16 z" fill="${C.teal}"/>
    <circle cx="138" cy="248" r="7" fill="${C.white}"/>
    <circle cx="162" cy="248" r="7" fill="${C.white}"/>
    <circle cx="186" cy="248" r="7" fill="${C.white}"/>`,
  );
}

function slide6() {
  const bars = [3, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2]
    .map((w, i, a) => {
      // Each bar starts after the widths of the bars before it, at 2 units per step, plus a gap of
      // 3 for each. The first three start at 86, 95 and 100, and the last ends at 156, inside the
      // card's right edge at 182. A longer list must still fit there.
      const x = 86 + a.slice(0, i).reduce((s, v) => s + v * 2 + 3, 0);
      return `<rect x="${x}" y="222" width="${w * 2}" height="22" fill="${C.dark}"/>`;
    })
    .join('');
  return svg(
    480,
    360,
    `${backdrop()}
    <path d="M96 30 l24 74 M152 30 l-24 74" stroke="${C.teal}" stroke-width="10" stroke-linecap="round"/>
    <rect x="112" y="96" width="24" height="18" rx="4" fill="${C.dark}"/>
    ${shadow(124, 282, 60)}
    <rect x="66" y="108" width="116" height="158" rx="14" fill="${C.white}" stroke="${C.soft}" stroke-width="3"/>
    <path d="M66 122 a14 14 0 0 1 14 -14 h88 a14 14 0 0 1 14 14 v22 h-116 z" fill="${C.primary}"/>
    <text x="124" y="136" text-anchor="middle" font-size="19" fill="${C.white}" ${FONT} letter-spacing="2">PASS</text>
    ${avatar(124, 180, 22)}
    ${bars}
    ${shadow(346, 312, 100)}
    <path d="M246 296 v-26 q0 -12 12 -14 l28 -4 l28 -30 q8 -8 20 -8 h50 q12 0 20 10 l22 28 q20 2 24 16 v28 z" fill="${C.primary}"/>
    <path d="M298 252 l22 -24 q4 -4 10 -4 h18 v28 z" fill="${C.soft}"/>
    <path d="M356 224 h20 q6 0 10 5 l18 23 h-48 z" fill="${C.soft}"/>
    <rect x="250" y="268" width="14" height="8" rx="3" fill="${C.sun}"/>
    <circle cx="290" cy="298" r="19" fill="${C.ink}"/><circle cx="290" cy="298" r="8" fill="${C.soft}"/>
    <circle cx="398" cy="298" r="19" fill="${C.ink}"/><circle cx="398" cy="298" r="8" fill="${C.soft}"/>
    ${shadow(350, 190, 70)}
    <rect x="296" y="84" width="116" height="80" rx="8" fill="${C.dark}"/>
    <rect x="304" y="92" width="100" height="64" rx="4" fill="${C.pale}"/>
    ${lines(316, 104, [50, 76, 64], 14, 7, C.accent)}
    <path d="M282 164 h144 l-10 16 h-124 z" fill="${C.accent}"/>`,
  );
}

/**
 * A bell with a count badge. The whole bell is painted first and its left half again in a darker
 * colour, so a change to the outline must be made in both paths. The clapper comes before the rim,
 * which covers its top. The sound waves are mirrored about x 240.
 */
function slide7() {
  return svg(
    480,
    360,
    `${backdrop()}
    ${shadow(240, 312, 90)}
    <path d="M150 140 q-22 30 -16 66 M330 140 q22 30 16 66" stroke="${C.tealLight}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M126 116 q-34 44 -24 104 M354 116 q34 44 24 104" stroke="${C.soft}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <circle cx="240" cy="70" r="14" fill="${C.dark}"/>
    <circle cx="240" cy="282" r="22" fill="${C.dark}"/>
    <path d="M240 76 c-50 0 -76 40 -76 90 v50 l-24 34 h200 l-24 -34 v-50 c0 -50 -26 -90 -76 -90 z" fill="${C.accent}"/>
    <path d="M240 76 c-50 0 -76 40 -76 90 v50 l-24 34 h100 z" fill="${C.primary}"/>
    <rect x="130" y="246" width="220" height="18" rx="9" fill="${C.dark}"/>
    <path d="M196 120 q-16 16 -18 50" stroke="${C.white}" stroke-opacity="0.45" stroke-width="8" fill="none" stroke-linecap="round"/>
    <circle cx="312" cy="104" r="36" fill="${C.white}"/>
    <circle cx="312" cy="104" r="30" fill="${C.coral}"/>
    <text x="312" y="118" text-anchor="middle" font-size="38" fill="${C.white}" ${FONT}>3</text>`,
  );
}

/**
 * A rocket among stars and clouds. Its parts are given upright and the group is turned 45 degrees
 * about (250, 170), so edit them as if it pointed straight up. Flames precede the nozzle and fins
 * precede the body, which hides the edges where they join.
 */
function slideLast() {
  const stars = [
    [90, 80, 4],
    [400, 60, 5],
    [380, 260, 3],
    [70, 230, 3],
    [160, 50, 3],
    [430, 170, 4],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.sun}"/>`)
    .join('');
  return svg(
    480,
    360,
    `${backdrop()}
    ${stars}
    ${cloud(96, 276, 1.1)}${cloud(150, 288, 0.8)}${cloud(70, 296, 0.6)}
    <g transform="rotate(45 250 170)">
      <path d="M230 270 q20 50 20 78 q0 -28 20 -78 z" fill="${C.sun}"/>
      <path d="M238 270 q12 30 12 48 q0 -18 12 -48 z" fill="${C.coral}"/>
      <rect x="232" y="256" width="36" height="16" rx="5" fill="${C.dark}"/>
      <path d="M222 210 l-30 34 v26 l34 -20 z" fill="${C.teal}"/>
      <path d="M278 210 l30 34 v26 l-34 -20 z" fill="${C.teal}"/>
      <path d="M250 60 c-34 30 -42 80 -36 150 l8 52 h56 l8 -52 c6 -70 -2 -120 -36 -150 z" fill="${C.white}" stroke="${C.soft}" stroke-width="3"/>
      <path d="M250 60 c-16 14 -26 32 -31 54 h62 c-5 -22 -15 -40 -31 -54 z" fill="${C.primary}"/>
      <circle cx="250" cy="160" r="22" fill="${C.primary}"/>
      <circle cx="250" cy="160" r="14" fill="${C.tealLight}"/>
      <rect x="240" y="226" width="20" height="36" rx="6" fill="${C.accent}"/>
    </g>`,
  );
}

/**
 * The bar is drawn after the ring and starts within its hole, so it crosses the ring and sticks
 * out at the lower right. The gradient runs from corner to corner of the rounded square.
 */
function logo() {
  return svg(
    256,
    256,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.accent}"/></linearGradient></defs>
    <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
    <circle cx="126" cy="122" r="62" fill="none" stroke="${C.white}" stroke-width="24"/>
    <path d="M146 142 l42 42" stroke="${C.tealLight}" stroke-width="24" stroke-linecap="round"/>`,
  );
}

/**
 * The first rectangle covers the whole area, which matters because this drawing is saved as JPEG,
 * a format without transparency. The blurred circles reach past the page, but the default filter
 * region adds a tenth on each side, giving x -202 to 1022, so no cut edge shows. Both waves close
 * exactly at y 1400; a new height means changing their `v` values too.
 */
function signinBg() {
  return svg(
    800,
    1400,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="#303f9f"/><stop offset="0.55" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.accent}"/>
      </linearGradient>
      <filter id="blur"><feGaussianBlur stdDeviation="30"/></filter>
    </defs>
    <rect width="800" height="1400" fill="url(#bg)"/>
    <g filter="url(#blur)">
      <circle cx="700" cy="180" r="220" fill="${C.white}" fill-opacity="0.08"/>
      <circle cx="80" cy="620" r="180" fill="${C.teal}" fill-opacity="0.16"/>
      <circle cx="640" cy="1000" r="260" fill="${C.white}" fill-opacity="0.07"/>
    </g>
    <circle cx="140" cy="160" r="60" fill="none" stroke="${C.white}" stroke-opacity="0.1" stroke-width="10"/>
    <path d="M0 1160 q200 -90 400 -10 t400 -30 v280 h-800 z" fill="${C.white}" fill-opacity="0.07"/>
    <path d="M0 1250 q220 -70 420 10 t380 -20 v160 h-800 z" fill="${C.white}" fill-opacity="0.08"/>`,
  );
}

/**
 * With r at half the size the disc touches all four edges, and the corners stay transparent in the
 * PNG.
 */
function userAvatar() {
  return svg(256, 256, avatar(128, 128, 128, C.pale, '#9fa8da'));
}

/**
 * Each entry pairs a path, relative to the repository, with the function that draws it. The path
 * is also the name to give on the command line, and its extension picks the route: .svg is written
 * as text, .jpg becomes a JPEG and the rest PNG.
 */
const outputs = [
  ['public/assets/img/slide-1.png', slide1],
  ['public/assets/img/slide-2.png', slide2],
  ['public/assets/img/slide-3.png', slide3],
  ['public/assets/img/slide-4.png', slide4],
  ['public/assets/img/slide-5.png', slide5],
  ['public/assets/img/slide-6.png', slide6],
  ['public/assets/img/slide-7.png', slide7],
  ['public/assets/img/slide-last.png', slideLast],
  ['public/assets/img/logo.svg', logo],
  ['public/assets/img/signin-bg.jpg', signinBg],
  ['public/assets/imgs/user.png', userAvatar],
];

const wanted = process.argv.slice(2);
/**
 * Names must equal the paths above in full, for example public/assets/img/logo.svg. A name that is
 * not in the table selects nothing.
 */
const chosen = outputs.filter(([file]) => wanted.length === 0 || wanted.includes(file));
// Vector files need no browser. Their folder must already exist, since only the raster loop
// creates folders.
for (const [file, draw] of chosen.filter(([file]) => file.endsWith('.svg'))) {
  const markup = `${draw()}\n`;
  writeFileSync(join(root, file), markup);
  console.log(`${file} ${markup.length} bytes`);
}

const raster = chosen.filter(([file]) => !file.endsWith('.svg'));
/**
 * Chromium is looked up and started only when there is something to rasterise, so asking for the
 * logo alone does without it. With null the loop below has no entries to run.
 */
const browser = raster.length
  ? await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  : null;
try {
  for (const [file, draw] of raster) {
    const markup = draw();
    // The first match is the root element's size, because the `svg` helper writes it ahead of the
    // shapes. Slides give 480 and 360.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup);
    // A screenshot covers the viewport, so a page of the drawing's size yields just the drawing.
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and lower edges.
    await page.setContent(`<!doctype html><html><body style="margin:0">${markup}</body></html>`);
    const jpeg = file.endsWith('.jpg');
    // Leaving out the page's white background keeps the areas around a PNG drawing transparent.
    const image = await page.screenshot(
      jpeg ? { type: 'jpeg', quality: 70 } : { type: 'png', omitBackground: true },
    );
    await page.close();
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, image);
    console.log(`${file} ${image.length} bytes`);
  }
} finally {
  // Runs after a failed drawing as well, so the browser process is not left behind; it does
  // nothing when no browser was started.
  await browser?.close();
}
