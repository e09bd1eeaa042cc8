// Shared plumbing of the asset generator: fonts, canvases, PNG output,
// seeded randomness and a few path helpers. Everything here is deterministic:
// the same inputs give byte-identical files.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const OUT = path.join(ROOT, 'public/assets');
export const FONT_DIR = path.join(ROOT, 'node_modules/@fontsource/figtree/files');
export const FONT_FILES = {
  regular: path.join(FONT_DIR, 'figtree-latin-400-normal.woff2'),
  bold: path.join(FONT_DIR, 'figtree-latin-700-normal.woff2'),
};
export const FONT = 'Figtree';

let fontsReady = false;
// The game's own face, so that drawn text never depends on the machine's fonts.
export function registerFonts() {
  if (fontsReady) return;
  const r = GlobalFonts.registerFromPath(FONT_FILES.regular, FONT, { weight: 400, style: 'normal' });
  const b = GlobalFonts.registerFromPath(FONT_FILES.bold, FONT, { weight: 700, style: 'normal' });
  if (!r || !b) throw new Error('could not register the Figtree font files');
  fontsReady = true;
}

export function canvas(w, h) {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  return { c, ctx };
}

function writeFile(rel, data) {
  const file = path.join(OUT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

let sink = writeFile;

// Where generated files go: public/assets by default; tests collect them instead.
export function setSink(fn) {
  sink = fn ?? writeFile;
}

// Hands one file (path relative to public/assets) to the sink.
export function writeAsset(rel, data) {
  sink(rel, typeof data === 'string' ? Buffer.from(data) : data);
}

export function png(c) {
  return c.encodeSync('png', { compressionLevel: 9 });
}

export function savePng(rel, c) {
  return writeAsset(rel, png(c));
}

// mulberry32: small, fast and good enough for textures and noise.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Rounded rectangle with elliptic corners (rx across, ry down); the bottom
// corners may take radii of their own.
export function roundRect(ctx, x, y, w, h, rx, ry = rx, bx = rx, by = ry) {
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  bx = Math.min(bx, w / 2);
  by = Math.min(by, h / 2);
  const k = 0.5522847498;
  ctx.moveTo(x + rx, y);
  ctx.lineTo(x + w - rx, y);
  ctx.bezierCurveTo(x + w - rx + rx * k, y, x + w, y + ry - ry * k, x + w, y + ry);
  ctx.lineTo(x + w, y + h - by);
  ctx.bezierCurveTo(x + w, y + h - by + by * k, x + w - bx + bx * k, y + h, x + w - bx, y + h);
  ctx.lineTo(x + bx, y + h);
  ctx.bezierCurveTo(x + bx - bx * k, y + h, x, y + h - by + by * k, x, y + h - by);
  ctx.lineTo(x, y + ry);
  ctx.bezierCurveTo(x, y + ry - ry * k, x + rx - rx * k, y, x + rx, y);
  ctx.closePath();
}

export function fillRoundRect(ctx, x, y, w, h, rx, ry, style) {
  ctx.beginPath();
  roundRect(ctx, x, y, w, h, rx, ry);
  ctx.fillStyle = style;
  ctx.fill();
}

export function vGradient(ctx, y0, y1, stops) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [t, col] of stops) g.addColorStop(t, col);
  return g;
}

// A vertical gradient painted one solid row at a time inside the current path.
// Canvas gradients are dithered, which would break the row-for-row sameness
// that seamless nine-slice tiling needs.
export function fillRows(ctx, width, height, y0, y1, stops) {
  ctx.save();
  ctx.clip();
  for (let y = 0; y < height; y++) {
    const t = Math.max(0, Math.min(1, (y + 0.5 - y0) / (y1 - y0)));
    let i = 0;
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [ta, ca] = stops[i];
    const [tb, cb] = stops[i + 1];
    ctx.fillStyle = mix(ca, cb, tb > ta ? Math.max(0, Math.min(1, (t - ta) / (tb - ta))) : 0);
    ctx.fillRect(0, y, width, 1);
  }
  ctx.restore();
}

// Five-pointed star centred on (cx, cy).
export function starPath(ctx, cx, cy, outer, inner = outer * 0.5, points = 5, rotation = -Math.PI / 2) {
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function hex(col) {
  const n = parseInt(col.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgba(col, a) {
  const [r, g, b] = hex(col);
  return `rgba(${r},${g},${b},${a})`;
}

// Mixes two #rrggbb colours; t = 0 gives a.
export function mix(a, b, t) {
  const x = hex(a);
  const y = hex(b);
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
