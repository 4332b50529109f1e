// Renders the SVG drawings in assets-src/ into the PNGs and the GIF the app bundles.
//
//   npx node scripts/render-assets.mjs
//
// Density images get name.png, name@2x.png and name@3x.png sized from their display size in
// points, so React Native picks the right one per screen. The app icons are single-size.
// The output is deterministic: no system fonts (all lettering is drawn as paths), no clocks.
//
// A source may pull in a shared fragment with `<!--#include partials/file.svg-->`; the brand
// mark lives in one place that way and takes its head colour from the `color` attribute. A whole
// drawing can be included too (the store's feature graphic holds the lockup). The Play listing's
// icon and feature graphic go to store/, outside the app's bundle; the feature graphic is written
// as a 24-bit PNG with no alpha channel, which the listing requires.

import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const imagesDir = join(root, 'app', 'assets', 'images');
const appAssetsDir = join(root, 'app', 'assets');
const storeDir = join(root, 'store');

// [name under assets-src/ and app/assets/images/, width pt, height pt]
const densityImages = [
  ['logo-mark', 75, 75],
  // The mark on the dark theme's surfaces.
  ['logo-mark-dark', 75, 75],
  ['logo-lockup', 130, 100],
  ['login-bg', 375, 487],
  ['tabs/questions-tab', 20, 20],
  ['tabs/activity-tab', 20, 20],
  ['tabs/forecasts-tab', 20, 20],
  ['tabs/settings-tab', 20, 20],
  ['forecasts-count-icon', 30, 9],
  ['back-icon', 25, 25],
  ['question-info-arrow', 10, 15],
  ['forecast-plus-icon', 20, 20],
  ['close', 25, 25],
  ['check', 25, 25],
  ['white-arrow-left', 20, 20],
  ['white-arrow-right', 20, 20],
  ['feed/announcement', 24, 24],
  ['feed/prediction-set', 24, 24],
  ['feed/question-published', 24, 24],
  ['feed/question-resolved', 24, 24],
  ['feed/user', 24, 24],
];

// [source under assets-src/, output under app/assets/, square size px]
const singleImages = [
  ['app-icon', 'icon.png', 1024],
  ['adaptive-icon', 'adaptive-icon.png', 1024],
  ['adaptive-icon-monochrome', 'adaptive-icon-monochrome.png', 1024],
  ['favicon', 'favicon.png', 48],
  ['splash-icon', 'splash-icon.png', 1024],
  ['splash-icon-dark', 'splash-icon-dark.png', 1024],
];

// The Play listing's pictures, kept out of the app: [source, output under store/, width, height,
// opaque]. An opaque picture is written without its alpha channel.
const storeImages = [
  ['app-icon', 'icon-512.png', 512, 512, false],
  ['store/feature-graphic', 'feature-graphic.png', 1024, 500, true],
];

// gifenc ships CommonJS whose exports Node cannot name statically
const { GIFEncoder } = createRequire(import.meta.url)('gifenc');

// The light theme's spinner and the dark one's, each with the colours it draws in.
const spinners = [
  {
    source: 'spinner',
    out: 'spinner.gif',
    colours: [
      [0x3f, 0xc2, 0xd0], // brandSecondary
      [0x2f, 0x5b, 0xa8], // brandInfo
      [0xff, 0xff, 0xff],
    ],
  },
  {
    source: 'spinner-dark',
    out: 'spinner-dark.gif',
    colours: [
      [0x62, 0xd4, 0xe0], // the dark palette's brandSecondary
      [0x8a, 0xb0, 0xf0], // and its brandInfo
      [0xff, 0xff, 0xff],
    ],
  },
];
const spinnerFrames = { size: 150, frames: 12, frameMs: 80 };

/** A drawing with its includes filled in, and theirs in turn. */
function expandIncludes(text) {
  return text.replace(/<!--#include\s+([\w./-]+)\s*-->/g, (_, file) =>
    expandIncludes(readFileSync(join(srcDir, file), 'utf8')),
  );
}

function loadSvg(name) {
  return expandIncludes(readFileSync(join(srcDir, `${name}.svg`), 'utf8'));
}

function render(svg, width, height) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return image;
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function renderDensityImages() {
  const written = [];
  for (const [name, w, h] of densityImages) {
    const svg = loadSvg(name);
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const path = join(imagesDir, `${name}${suffix}.png`);
      write(path, render(svg, w * scale, h * scale).asPng());
      written.push(path);
    }
  }
  return written;
}

function renderSingleImages() {
  return singleImages.map(([source, out, size]) => {
    const path = join(appAssetsDir, out);
    write(path, render(loadSvg(source), size, size).asPng());
    return path;
  });
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/**
 * The picture as a PNG of 8-bit red, green and blue (colour type 2): no alpha channel. A
 * drawing meant to be opaque fails here if any pixel of it is not.
 */
function opaquePng(image, name) {
  const { width, height, pixels } = image;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) {
        throw new Error(`${name} is not opaque at ${x},${y}: give it a background`);
      }
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function renderStoreImages() {
  return storeImages.map(([source, out, width, height, opaque]) => {
    const path = join(storeDir, out);
    const image = render(loadSvg(source), width, height);
    write(path, opaque ? opaquePng(image, source) : image.asPng());
    return path;
  });
}

// GIF transparency is one bit, so every pixel is either clear or snapped to the nearest
// drawing colour. A fixed palette keeps the colours exact and the file identical per run.
function toIndexed(pixels, gifPalette) {
  const index = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < index.length; i++) {
    const a = pixels[i * 4 + 3];
    if (a < 128) continue;
    // resvg hands out premultiplied RGBA
    const r = (pixels[i * 4] * 255) / a;
    const g = (pixels[i * 4 + 1] * 255) / a;
    const b = (pixels[i * 4 + 2] * 255) / a;
    let best = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < gifPalette.length; p++) {
      const [pr, pg, pb] = gifPalette[p];
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = p;
      }
    }
    index[i] = best;
  }
  return index;
}

function renderSpinner(spinner) {
  const svg = loadSvg(spinner.source);
  const { size, frames } = spinnerFrames;
  const gifPalette = [[0, 0, 0], ...spinner.colours]; // the first is transparent
  const gif = GIFEncoder();
  for (let frame = 0; frame < frames; frame++) {
    // The outer arc turns once per loop; the inner pair turns back half a turn, which
    // looks the same as where it started because the pair is symmetric.
    const turn = frame / frames;
    const frameSvg = svg
      .replace(/(id="spin-outer" transform="rotate\()0/, `$1${turn * 360}`)
      .replace(/(id="spin-inner" transform="rotate\()0/, `$1${-turn * 180}`);
    const image = render(frameSvg, size, size);
    gif.writeFrame(toIndexed(image.pixels, gifPalette), size, size, {
      palette: frame === 0 ? gifPalette : undefined,
      transparent: true,
      transparentIndex: 0,
      delay: spinnerFrames.frameMs,
      repeat: 0,
      // clear to transparent between frames so earlier arcs do not linger
      dispose: 2,
    });
  }
  gif.finish();
  const path = join(imagesDir, spinner.out);
  write(path, gif.bytes());
  return path;
}

const started = performance.now();
const written = [
  ...renderDensityImages(),
  ...renderSingleImages(),
  ...renderStoreImages(),
  ...spinners.map(renderSpinner),
];
const ms = Math.round(performance.now() - started);
console.log(`wrote ${written.length} files in ${ms} ms`);
