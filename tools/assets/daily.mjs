// The daily challenge's pictures: rosettes and stars in four metals (and grey),
// the burst, the banner, the next-reward arrows and the rosette blink atlas.
import { buildAtlas } from './lib/atlas.mjs';
import { canvas, mix, roundRect, savePng, starPath } from './lib/core.mjs';

export const METALS = {
  bronze: { base: '#c4854f', light: '#ebc096', dark: '#8b5731' },
  silver: { base: '#b3b8bf', light: '#eef0f2', dark: '#7d838c' },
  gold: { base: '#d9aa3f', light: '#f6df93', dark: '#a2761c' },
  platinum: { base: '#a9c6cf', light: '#f0f8fa', dark: '#6d8f99' },
  grey: { base: '#c8c6c0', light: '#e9e8e4', dark: '#9a978f' },
};

// Geometry of both rosette sizes. The medallion centre is where the game puts
// the star and the blink: 15 above the picture's centre (small) and 52 above
// it (big), 1 and 2 to the right.
export const ROSETTE = {
  small: { w: 100, h: 116, cx: 51, cy: 43, ruffle: 38, wave: 2, face: 27, tail: 24 },
  big: { w: 180, h: 250, cx: 92, cy: 73, ruffle: 64, wave: 3.5, face: 46, tail: 40 },
};
/**
 * Side of the square star picture in pixels. It has to fit the light disc of the medallion, whose
 * diameter is 1.8 times the face radius: 40 against 48.6 for the small one and 76 against 82.8 for
 * the big one.
 */
export const STAR = { small: 40, big: 76 };
/**
 * The size is close to the small rosette's ruffle, which is 2 * (38 + 2) = 80 px across. The frame
 * count includes the two empty frames at the ends, and first is the number in the first frame's
 * name.
 */
export const BLINK = { size: 79, frames: 18, first: 2 };

function ribbon(ctx, x0, y0, x1, y1, width, m) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy);
  // (nx, ny) is half the width at right angles to the ribbon, so adding and subtracting it gives
  // the two long edges and the ends of the gradient across them. Start and end must differ,
  // because a length of zero would make every coordinate NaN.
  const nx = (-dy / len) * (width / 2);
  const ny = (dx / len) * (width / 2);
  const notch = width * 0.45;
  const ux = dx / len;
  const uy = dy / len;
  ctx.beginPath();
  ctx.moveTo(x0 + nx, y0 + ny);
  ctx.lineTo(x1 + nx, y1 + ny);
  ctx.lineTo(x1 - ux * notch, y1 - uy * notch);
  ctx.lineTo(x1 - nx, y1 - ny);
  ctx.lineTo(x0 - nx, y0 - ny);
  ctx.closePath();
  const g = ctx.createLinearGradient(x0 + nx, y0 + ny, x0 - nx, y0 - ny);
  g.addColorStop(0, m.dark);
  g.addColorStop(0.5, m.base);
  g.addColorStop(1, m.dark);
  ctx.fillStyle = g;
  ctx.fill();
}

function rosette(kind, metal) {
  const r = ROSETTE[kind];
  const m = METALS[metal];
  const { c, ctx } = canvas(r.w, r.h);
  const { cx, cy } = r;
  const tailTop = cy + r.ruffle * 0.5;
  // Both tails start half a ruffle radius below the centre and are drawn first, so the ruffle
  // hides their upper ends.
  ribbon(ctx, cx - r.tail * 0.35, tailTop, cx - r.tail * 1.25, r.h - 2, r.tail, m);
  ribbon(ctx, cx + r.tail * 0.35, tailTop, cx + r.tail * 1.25, r.h - 2, r.tail, m);
  // pleated ruffle
  ctx.beginPath();
  const steps = 360;
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    // Eighteen waves on 360 steps give 20 points to each wave. The small rosette's radius swings
    // between 36 and 40.
    const rr = r.ruffle + r.wave * Math.cos(a * 18);
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  const g = ctx.createRadialGradient(cx - r.ruffle * 0.3, cy - r.ruffle * 0.35, r.ruffle * 0.1, cx, cy, r.ruffle * 1.05);
  g.addColorStop(0, m.light);
  g.addColorStop(0.6, m.base);
  g.addColorStop(1, m.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = r.w / 100;
  ctx.strokeStyle = m.dark;
  ctx.stroke();
  // pleat lines
  ctx.beginPath();
  for (let i = 0; i < 18; i++) {
    // The half step places each line in a trough of the ruffle: the first is at 10 degrees, where
    // cos(18 * 10°) is -1. The lines end at ruffle - wave, which is the edge's radius there, so
    // they don't stick out.
    const a = ((i + 0.5) / 18) * Math.PI * 2;
    ctx.moveTo(cx + Math.cos(a) * r.face * 1.08, cy + Math.sin(a) * r.face * 1.08);
    ctx.lineTo(cx + Math.cos(a) * (r.ruffle - r.wave), cy + Math.sin(a) * (r.ruffle - r.wave));
  }
  ctx.strokeStyle = mix(m.dark, m.base, 0.4);
  ctx.lineWidth = r.w / 110;
  ctx.stroke();
  // medallion face, where the star sits
  ctx.beginPath();
  ctx.arc(cx, cy, r.face, 0, Math.PI * 2);
  ctx.fillStyle = m.dark;
  ctx.fill();
  ctx.beginPath();
  // The lighter disc is a tenth smaller than the dark one beneath, which leaves a dark rim of 2.7
  // px on the small rosette.
  ctx.arc(cx, cy, r.face * 0.9, 0, Math.PI * 2);
  const f = ctx.createLinearGradient(0, cy - r.face, 0, cy + r.face);
  f.addColorStop(0, '#fffdf7');
  f.addColorStop(1, mix('#f4efe2', m.light, 0.4));
  ctx.fillStyle = f;
  ctx.fill();
  return c;
}

function star(kind, metal) {
  const s = STAR[kind];
  const m = METALS[metal];
  const { c, ctx } = canvas(s, s);
  const outer = s * 0.47;
  ctx.beginPath();
  // For the 40 px star the centre is at y = 21.2 and the outer radius is 18.8. The highest point
  // it can reach is y = 2.4, which leaves room for the outer half of the 1.8 px outline.
  starPath(ctx, s / 2, s * 0.53, outer, outer * 0.46);
  const g = ctx.createLinearGradient(0, 0, 0, s);
  g.addColorStop(0, m.light);
  g.addColorStop(0.55, m.base);
  g.addColorStop(1, m.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = s / 22;
  ctx.strokeStyle = m.dark;
  ctx.stroke();
  return c;
}

function burst() {
  const s = 420;
  const { c, ctx } = canvas(s, s);
  const cx = s / 2;
  const rays = 18;
  const g = ctx.createRadialGradient(cx, cx, 0, cx, cx, cx);
  g.addColorStop(0, 'rgba(255,246,205,0.95)');
  g.addColorStop(0.35, 'rgba(255,236,170,0.55)');
  g.addColorStop(1, 'rgba(255,236,170,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    // Each ray has a slot of 20 degrees and fills 9 of them. All rays go into one path with a
    // single fill, so their translucent colour doesn't build up where they meet.
    const a1 = a0 + (Math.PI / rays) * 0.9;
    ctx.moveTo(cx, cx);
    ctx.arc(cx, cx, cx, a0, a1);
    ctx.closePath();
  }
  ctx.fill();
  const glow = ctx.createRadialGradient(cx, cx, 0, cx, cx, cx * 0.45);
  glow.addColorStop(0, 'rgba(255,250,225,0.9)');
  glow.addColorStop(1, 'rgba(255,250,225,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, s, s);
  return posterize(c, ctx, s, s, 5);
}

// Coarser alpha steps cost nothing visible in a soft glow and shrink the file.
function posterize(c, ctx, w, h, step) {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // Rounds to the nearest multiple in place: with step 5, 128 becomes 130 and 255 stays. The cap
    // matters for steps that don't divide 255, such as 10, where 255 would round to 260.
    d[i + 3] = Math.min(255, Math.round(d[i + 3] / step) * step);
    for (let k = 0; k < 3; k++) d[i + k] = Math.min(255, Math.round(d[i + k] / step) * step);
  }
  ctx.putImageData(img, 0, 0);
  return c;
}

function banner() {
  const w = 480;
  const h = 88;
  const { c, ctx } = canvas(w, h);
  const base = '#d46a5b';
  const dark = '#a9493d';
  const deep = '#86372e';
  // folded ends behind the body
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 0 : w;
    const xi = side < 0 ? 62 : w - 62;
    ctx.beginPath();
    ctx.moveTo(x0, 20);
    ctx.lineTo(xi, 20);
    ctx.lineTo(xi, 84);
    ctx.lineTo(x0, 84);
    ctx.lineTo(x0 - side * 22, 52);
    ctx.closePath();
    ctx.fillStyle = dark;
    ctx.fill();
    const xf = side < 0 ? 40 : w - 40;
    ctx.beginPath();
    ctx.moveTo(xf, 72);
    ctx.lineTo(xi, 84);
    ctx.lineTo(xi, 72);
    ctx.closePath();
    ctx.fillStyle = deep;
    ctx.fill();
  }
  ctx.beginPath();
  roundRect(ctx, 40, 4, w - 80, 68, 6, 6);
  const g = ctx.createLinearGradient(0, 4, 0, 72);
  g.addColorStop(0, mix(base, '#ffffff', 0.12));
  g.addColorStop(1, base);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  roundRect(ctx, 46, 10, w - 92, 56, 4, 4);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.stroke();
  return c;
}

function nextReward() {
  const w = 72;
  const h = 48;
  const { c, ctx } = canvas(w, h);
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  [0.35, 0.6, 0.9].forEach((a, i) => {
    // The arrows start at x = 14, 34 and 54 and grow more opaque to the right. The last tip is at
    // 66, and half the line width takes it to about 69 of the 72 px.
    const x = 14 + i * 20;
    ctx.beginPath();
    ctx.moveTo(x, 12);
    ctx.lineTo(x + 12, 24);
    ctx.lineTo(x, 36);
    ctx.strokeStyle = `rgba(111,166,126,${a})`;
    ctx.stroke();
  });
  return c;
}

// One frame of the blink: a soft band of light sweeping diagonally across the
// rosette's round top; the first and last frames are empty, so the stopped
// animation shows nothing.
function blinkFrame(ctx, s, i) {
  const inner = BLINK.frames - 2;
  if (i === 0 || i === BLINK.frames - 1) return;
  const t = (i - 1) / (inner - 1);
  // t runs from 0 on frame 1 to 1 on frame 16, and pos is the band's signed distance from the
  // centre along the diagonal. For 79 px it goes from -59 to 59, while the band reaches 18 to
  // either side and the circle 39, so the sweep begins and ends outside the circle.
  const pos = -s * 0.75 + t * s * 1.5;
  ctx.save();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 0.5, 0, Math.PI * 2);
  ctx.clip();
  const cx = s / 2 + pos / Math.SQRT2;
  const cy = s / 2 + pos / Math.SQRT2;
  const half = s * 0.16;
  const g = ctx.createLinearGradient(cx - half, cy - half, cx + half, cy + half);
  // The brightness follows part of a sine arch: about 0.27 at both ends of the sweep and 0.6
  // halfway.
  const peak = 0.6 * Math.sin(Math.PI * (0.15 + 0.7 * t));
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.5, `rgba(255,255,255,${peak.toFixed(3)})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  ctx.restore();
}

/**
 * The numbers start at BLINK.first and have four digits, so the names run from
 * rosette_blink0002.png to rosette_blink0019.png in playing order.
 */
export function blinkFrameNames() {
  return Array.from({ length: BLINK.frames }, (_, i) => `rosette_blink${String(BLINK.first + i).padStart(4, '0')}.png`);
}

/**
 * Saves the single pictures as it goes and returns just the result of the blink atlas. Grey exists
 * only as a small rosette, without a big version or a star.
 */
export function buildDaily() {
  savePng('dc/rosette-grey.png', rosette('small', 'grey'));
  for (const metal of ['bronze', 'silver', 'gold', 'platinum']) {
    savePng(`dc/rosette-${metal}.png`, rosette('small', metal));
    savePng(`dc/rosette-${metal}-big.png`, rosette('big', metal));
    savePng(`dc/star-${metal}.png`, star('small', metal));
    savePng(`dc/star-${metal}-big.png`, star('big', metal));
  }
  savePng('dc/burst.png', burst());
  savePng('dc/banner.png', banner());
  savePng('dc/next-reward.png', nextReward());
  const frames = blinkFrameNames().map((name, i) => ({
    name, w: BLINK.size, h: BLINK.size, draw: (ctx, w) => blinkFrame(ctx, w, i),
  }));
  // Eighteen squares of 79 px fit six across and three down, 474 by 237. More or larger frames
  // would soon need a bigger sheet.
  return buildAtlas('dc/rosette-blink', frames, { width: 512, height: 256, scale: '1' });
}
