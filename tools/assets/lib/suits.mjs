// The four suit symbols as paths in a 100 x 100 box, and a helper that fits
// one into any rectangle.
const PATHS = {
  hearts: (p) => {
    p.moveTo(50, 96);
    p.bezierCurveTo(22, 74, 0, 56, 0, 30);
    p.bezierCurveTo(0, 12, 13, 0, 28, 0);
    p.bezierCurveTo(39, 0, 46, 6, 50, 15);
    p.bezierCurveTo(54, 6, 61, 0, 72, 0);
    p.bezierCurveTo(87, 0, 100, 12, 100, 30);
    p.bezierCurveTo(100, 56, 78, 74, 50, 96);
    p.closePath();
  },
  // The ink spans x from 10 to 90, so the symbol's box starts at 10 and is 80 wide.
  diamonds: (p) => {
    p.moveTo(50, 0);
    p.quadraticCurveTo(66, 30, 90, 50);
    p.quadraticCurveTo(66, 70, 50, 100);
    p.quadraticCurveTo(34, 70, 10, 50);
    p.quadraticCurveTo(34, 30, 50, 0);
    p.closePath();
  },
  spades: (p) => {
    p.moveTo(50, 0);
    p.bezierCurveTo(58, 14, 74, 26, 87, 38);
    p.bezierCurveTo(96, 47, 100, 55, 100, 63);
    p.bezierCurveTo(100, 78, 89, 88, 75, 88);
    p.bezierCurveTo(66, 88, 59, 84, 55, 77);
    p.bezierCurveTo(56, 88, 60, 95, 68, 100);
    p.lineTo(32, 100);
    p.bezierCurveTo(40, 95, 44, 88, 45, 77);
    p.bezierCurveTo(41, 84, 34, 88, 25, 88);
    p.bezierCurveTo(11, 88, 0, 78, 0, 63);
    p.bezierCurveTo(0, 55, 4, 47, 13, 38);
    p.bezierCurveTo(26, 26, 42, 14, 50, 0);
    p.closePath();
  },
  clubs: (p) => {
    const circle = (cx, cy, r) => {
      // Without this move, arc would join the previous leaf to this one with a straight line.
      p.moveTo(cx + r, cy);
      p.arc(cx, cy, r, 0, Math.PI * 2);
      p.closePath();
    };
    circle(50, 24, 23);
    circle(24, 60, 23);
    circle(76, 60, 23);
    // The three leaves leave the middle uncovered: (50, 52) lies 28 from the top centre, beyond
    // its radius of 23. This circle closes that gap.
    circle(50, 52, 14);
    // Same winding as the circles, so the union fills without holes.
    p.moveTo(55, 60);
    p.bezierCurveTo(55, 80, 59, 92, 68, 100);
    p.lineTo(32, 100);
    p.bezierCurveTo(41, 92, 45, 80, 45, 60);
    p.closePath();
  },
};

// Natural width-to-height ratio of each symbol in its box.
const ASPECT = { hearts: 1 / 0.96, diamonds: 0.8, spades: 1, clubs: 1 };
/**
 * Extent of the ink as x, y, width, height. It must follow any change to the paths, because
 * suitPath scales and centres by it.
 */
const BOXES = { hearts: [0, 0, 100, 96], diamonds: [10, 0, 80, 100], spades: [0, 0, 100, 100], clubs: [1, 1, 98, 99] };

export const SUITS = ['clubs', 'diamonds', 'hearts', 'spades'];
export const RED = new Set(['diamonds', 'hearts']);

// Traces the suit into the current path, fitted (aspect kept) and centred in
// the rectangle.
export function suitPath(ctx, suit, x, y, w, h) {
  const [bx, by, bw, bh] = BOXES[suit];
  const aspect = ASPECT[suit];
  // Width is tried first, then height if that overflows. Hearts in 50 x 40 would be 48 high, so
  // the height becomes 40 and the width about 41.7.
  let sw = w;
  let sh = w / aspect;
  if (sh > h) {
    sh = h;
    sw = h * aspect;
  }
  const sx = sw / bw;
  const sy = sh / bh;
  // Subtracting the scaled box origin puts the ink itself, not the 100 x 100 box, in the centre.
  const ox = x + (w - sw) / 2 - bx * sx;
  const oy = y + (h - sh) / 2 - by * sy;
  // Stands in for the context and maps box units to the target. Circles become ellipses since sx
  // and sy can differ slightly, as for clubs.
  const t = {
    moveTo: (a, b) => ctx.moveTo(ox + a * sx, oy + b * sy),
    lineTo: (a, b) => ctx.lineTo(ox + a * sx, oy + b * sy),
    bezierCurveTo: (a, b, c, d, e, f) => ctx.bezierCurveTo(ox + a * sx, oy + b * sy, ox + c * sx, oy + d * sy, ox + e * sx, oy + f * sy),
    quadraticCurveTo: (a, b, c, d) => ctx.quadraticCurveTo(ox + a * sx, oy + b * sy, ox + c * sx, oy + d * sy),
    arc: (cx, cy, r, a0, a1) => ctx.ellipse(ox + cx * sx, oy + cy * sy, r * sx, r * sy, 0, a0, a1),
    closePath: () => ctx.closePath(),
  };
  PATHS[suit](t);
}

/**
 * Starts a new path because suitPath only appends to the current one.
 */
export function fillSuit(ctx, suit, x, y, w, h, style) {
  ctx.beginPath();
  suitPath(ctx, suit, x, y, w, h);
  ctx.fillStyle = style;
  ctx.fill();
}
