// Start logo, loading bar, store badges and the shipped font files.
import { readFileSync } from 'node:fs';
import { FONT, FONT_FILES, canvas, mix, roundRect, savePng, writeAsset } from './lib/core.mjs';
import { fillSuit } from './lib/suits.mjs';

const CREAM = '#f3f1ea';
const SAGE = '#7fb58e';

function miniCard(ctx, x, y, w, h, angle, face, suit, ink) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  roundRect(ctx, -w / 2, -h / 2, w, h, w * 0.12, w * 0.12);
  ctx.fillStyle = face;
  ctx.fill();
  if (suit) fillSuit(ctx, suit, -w * 0.28, -h * 0.22, w * 0.56, h * 0.44, ink);
  ctx.restore();
}

// The start logo sits on the black start cover: a light word mark with two
// fanned cards beside it. x2 and x3 are two and three times x1.
export function logo(n) {
  const probe = canvas(1, 1).ctx;
  probe.font = `700 50px ${FONT}`;
  const w = Math.ceil(86 + probe.measureText('Solitaire').width + 8) * n;
  const h = 96 * n;
  const { c, ctx } = canvas(w, h);
  const u = n;
  const ch = 70 * u;
  const cw = ch * 0.7;
  miniCard(ctx, 34 * u, 48 * u, cw, ch, -0.22, SAGE, null, null);
  ctx.save();
  ctx.translate(34 * u, 48 * u);
  ctx.rotate(-0.22);
  ctx.beginPath();
  roundRect(ctx, -cw / 2 + 5 * u, -ch / 2 + 5 * u, cw - 10 * u, ch - 10 * u, cw * 0.08, cw * 0.08);
  ctx.lineWidth = 1.5 * u;
  ctx.strokeStyle = mix(SAGE, '#ffffff', 0.45);
  ctx.stroke();
  ctx.restore();
  miniCard(ctx, 52 * u, 50 * u, cw, ch, 0.14, CREAM, 'spades', '#2f3a34');
  ctx.fillStyle = CREAM;
  ctx.font = `700 ${50 * u}px ${FONT}`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('Solitaire', 86 * u, 66 * u);
  return c;
}

// The never-shown loading bar: a nine-slice picture with 6 px insets.
function bar() {
  const { c, ctx } = canvas(24, 24);
  ctx.beginPath();
  roundRect(ctx, 0, 0, 24, 24, 6, 6);
  ctx.fillStyle = SAGE;
  ctx.fill();
  return c;
}

// Neutral store badges: text only, no logo and no store's own name.
const BADGES = [
  ['appstore/android-amazon-512.png', 'AVAILABLE ON THE'],
  ['appstore/android-google-play-512.png', 'GET IT ON THE'],
  ['appstore/ios-app-store-512.png', 'DOWNLOAD ON THE'],
];

function badge(line1) {
  const w = 512;
  const h = 152;
  const { c, ctx } = canvas(w, h);
  ctx.beginPath();
  roundRect(ctx, 2, 2, w - 4, h - 4, 26, 26);
  ctx.fillStyle = '#2e3833';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#8b978f';
  ctx.stroke();
  ctx.fillStyle = '#f3f1ea';
  ctx.textAlign = 'center';
  ctx.font = `400 30px ${FONT}`;
  ctx.fillText(line1, w / 2, 60);
  ctx.font = `700 58px ${FONT}`;
  ctx.fillText('app store', w / 2, 118);
  return c;
}

export function buildBrand() {
  for (const n of [1, 2, 3]) savePng(`logo-x${n}.png`, logo(n));
  savePng('bar.png', bar());
  for (const [file, text] of BADGES) savePng(file, badge(text));
  writeAsset('fonts/figtree-regular.woff2', readFileSync(FONT_FILES.regular));
  writeAsset('fonts/figtree-bold.woff2', readFileSync(FONT_FILES.bold));
}
