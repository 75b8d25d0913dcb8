// Draws the phone projects' app icons, splash screens and push notification icon, and the browser
// build's installed-app icons, from one picture,
// resources/icon.svg, with the system Chromium (no image library with downloaded binaries needed).
// Run by hand (node scripts/phone-icons.mjs) after the picture changes; the PNG output is committed.
/* global document, Image, btoa */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'resources', 'icon.svg'), 'utf8');
const SPLASH_BACKGROUND = '#ffffff';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The picture with some of its layers hidden, as an address the page can load. */
function layer(...hidden) {
  const style = hidden.length ? `<style>${hidden.map((id) => `#${id}`).join(',')}{display:none}</style>` : '';
  const svg = source.replace(/<svg[^>]*>/, (tag) => tag + style);
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

const LAYERS = { icon: layer(), background: layer('glyph'), glyph: layer('background') };

// The rounded square of the in-app logo: a small margin and corners of about a quarter of the side.
function rounded(canvas) {
  const inset = Math.round(canvas * 0.03);
  return { layer: 'icon', x: inset, y: inset, size: canvas - 2 * inset, clip: 'rounded' };
}

function splash(file, width, height, share) {
  const side = Math.round(Math.min(width, height) * share);
  const icon = {
    layer: 'icon',
    x: Math.round((width - side) / 2),
    y: Math.round((height - side) / 2),
    size: side,
    clip: 'rounded',
  };
  return { file, width, height, fill: SPLASH_BACKGROUND, opaque: true, ops: [icon] };
}

/** Every picture the two projects use, with what it is drawn from. */
function outputs() {
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    const legacy = Math.round(48 * scale);
    const adaptive = Math.round(108 * scale);
    // The adaptive icon's visible part is the middle 72 of its 108 units.
    const inner = { x: Math.round(18 * scale), y: Math.round(18 * scale), size: Math.round(72 * scale) };
    list.push(
      { file: `${mipmap}/ic_launcher.png`, width: legacy, height: legacy, ops: [rounded(legacy)] },
      {
        file: `${mipmap}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        ops: [{ ...rounded(legacy), clip: 'circle' }],
      },
      {
        file: `${mipmap}/ic_launcher_background.png`,
        width: adaptive,
        height: adaptive,
        opaque: true,
        ops: [{ layer: 'background', x: 0, y: 0, size: adaptive }],
      },
      {
        file: `${mipmap}/ic_launcher_foreground.png`,
        width: adaptive,
        height: adaptive,
        ops: [{ layer: 'glyph', ...inner }],
      },
      {
        file: `${mipmap}/ic_launcher_monochrome.png`,
        width: adaptive,
        height: adaptive,
        ops: [{ layer: 'glyph', ...inner, tint: '#ffffff' }],
      },
      {
        // OneSignal shows pushes with this small icon when the app has one: a white silhouette.
        file: `${ANDROID_RES}/drawable-${density}/ic_stat_onesignal_default.png`,
        width: Math.round(24 * scale),
        height: Math.round(24 * scale),
        ops: [{ layer: 'glyph', fit: Math.round(20 * scale), tint: '#ffffff' }],
      },
      splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, ...portrait(scale), 0.3),
      splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, ...portrait(scale).reverse(), 0.3),
    );
  }
  list.push(
    splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320, 0.3),
    {
      // The App Store refuses an icon with an alpha channel.
      file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      opaque: true,
      ops: [{ layer: 'icon', x: 0, y: 0, size: 1024 }],
    },
    // The browser build's icons (manifest.webmanifest); the maskable one fills its square, as launchers
    // cut their own shape from it.
    ...[192, 512].map((size) => ({
      file: `public/assets/icons/icon-${size}.png`,
      width: size,
      height: size,
      ops: [rounded(size)],
    })),
    {
      file: 'public/assets/icons/icon-maskable-512.png',
      width: 512,
      height: 512,
      opaque: true,
      ops: [{ layer: 'icon', x: 0, y: 0, size: 512 }],
    },
    // One square picture for every screen, cropped to the screen's shape: the icon stays in the middle.
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      splash(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, 0.15),
    ),
  );
  return list;
}

/** The portrait splash size Capacitor's template uses at each density. */
function portrait(scale) {
  const sizes = { 1: [320, 480], 1.5: [480, 800], 2: [720, 1280], 3: [960, 1600], 4: [1280, 1920] };
  return [...sizes[scale]];
}

/** Runs in the page: draws the operations onto a canvas and returns its pixels, RGBA, in base64. */
async function draw({ width, height, fill, ops, layers }) {
  const images = {};
  for (const [name, address] of Object.entries(layers)) {
    images[name] = new Image();
    images[name].src = address;
    await images[name].decode();
  }
  // Where the glyph's visible pixels lie in its square, for the operations that fit the glyph alone.
  const probe = document.createElement('canvas');
  probe.width = probe.height = 512;
  const probed = probe.getContext('2d');
  probed.drawImage(images.glyph, 0, 0, 512, 512);
  const alpha = probed.getImageData(0, 0, 512, 512).data;
  let [left, top, right, bottom] = [512, 512, 0, 0];
  for (let i = 3; i < alpha.length; i += 4) {
    if (alpha[i] === 0) continue;
    const x = ((i - 3) / 4) % 512;
    const y = Math.floor((i - 3) / 4 / 512);
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  const box = {
    x: left / 512,
    y: top / 512,
    width: (right - left + 1) / 512,
    height: (bottom - top + 1) / 512,
  };

  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (fill) {
    context.fillStyle = fill;
    context.fillRect(0, 0, width, height);
  }
  for (const op of ops) {
    let { x, y, size } = op;
    if (op.fit) {
      size = op.fit / Math.max(box.width, box.height);
      x = width / 2 - (box.x + box.width / 2) * size;
      y = height / 2 - (box.y + box.height / 2) * size;
    }
    const part = document.createElement('canvas');
    part.width = width;
    part.height = height;
    const painter = part.getContext('2d');
    if (op.clip) {
      painter.beginPath();
      if (op.clip === 'circle') painter.arc(x + size / 2, y + size / 2, size / 2, 0, 2 * Math.PI);
      else painter.roundRect(x, y, size, size, size * 0.23);
      painter.clip();
    }
    painter.drawImage(images[op.layer], x, y, size, size);
    if (op.tint) {
      painter.globalCompositeOperation = 'source-in';
      painter.fillStyle = op.tint;
      painter.fillRect(0, 0, width, height);
    }
    context.drawImage(part, 0, 0);
  }
  const pixels = context.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A PNG of the pixels: RGB when opaque, else RGBA; each row filtered the way that packs best. */
function png(width, height, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    for (let c = 0; c < channels; c++) raw[q++] = rgba[p + c];
  }
  const rows = [];
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    rows.push(bestFilter(row, above, channels));
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function bestFilter(row, above, bpp) {
  let best = null;
  let bestCost = Infinity;
  for (let type = 0; type <= 4; type++) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    let cost = 0;
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = above[i];
      const c = i >= bpp ? above[i - bpp] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      const value = (row[i] - predicted) & 0xff;
      out[i + 1] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (cost < bestCost) [best, bestCost] = [out, cost];
  }
  return best;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const drawn = new Map();
  for (const output of outputs()) {
    const { file, width, height, opaque = false } = output;
    const key = JSON.stringify({ ...output, file: undefined });
    if (!drawn.has(key)) {
      const pixels = await page.evaluate(draw, { ...output, layers: LAYERS });
      drawn.set(key, png(width, height, Buffer.from(pixels, 'base64'), opaque));
    }
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, drawn.get(key));
    console.log(`${file} ${width}x${height} ${drawn.get(key).length} bytes`);
  }
} finally {
  await browser.close();
}
