// Play surfaces: felt-like fabrics, quiet patterns and gradients, all tiles
// periodic so that they repeat without seams; plus the shade over the table.
import { canvas, hex, mix, rng, savePng } from './lib/core.mjs';

/**
 * Must stay a power of two, because fabric wraps coordinates with & (TILE - 1).
 */
const TILE = 256;

const COLOURS = {
  green: '#3f7d55',
  red: '#8e3f3b',
  purple: '#5d4a7a',
  grey: '#d9d8d3',
};

// Periodic value noise: a random lattice that wraps around the tile.
function periodicNoise(size, cells, seed) {
  const r = rng(seed);
  const lattice = Array.from({ length: cells * cells }, () => r());
  // The double remainder also brings negative indexes into range. With 4 cells, the last pixel
  // column blends lattice column 3 with column 4, which wraps to 0, the value the first column
  // starts from.
  const at = (i, j) => lattice[((j % cells) + cells) % cells * cells + (((i % cells) + cells) % cells)];
  // Eases 0 to 1 with zero slope at both ends, so no crease shows where two lattice cells meet.
  const smooth = (t) => t * t * (3 - 2 * t);
  const out = new Float32Array(size * size);
  for (let y = 0; y < size; y++) {
    const fy = (y / size) * cells;
    const j = Math.floor(fy);
    const ty = smooth(fy - j);
    for (let x = 0; x < size; x++) {
      const fx = (x / size) * cells;
      const i = Math.floor(fx);
      const tx = smooth(fx - i);
      const a = at(i, j) + (at(i + 1, j) - at(i, j)) * tx;
      const b = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * tx;
      out[y * size + x] = a + (b - a) * ty;
    }
  }
  return out;
}

/**
 * Builds a brightness factor per pixel from four layers of noise and the fibres, then applies it
 * to the flat colour.
 */
function fabric(colour, seed) {
  const { c, ctx } = canvas(TILE, TILE);
  // The weights add up to 1, so the sum stays within the range of the noise itself. Cells shrink
  // from 64 pixels to 2, and seeds 101 apart give the layers different lattices.
  const octaves = [[4, 0.35], [16, 0.3], [64, 0.22], [128, 0.13]].map(([cells, w], i) => [periodicNoise(TILE, cells, seed + i * 101), w]);
  const r = rng(seed ^ 0x5eed);
  // Fibres: short strokes, wrapped so they continue across the tile edges.
  const fibre = new Float32Array(TILE * TILE);
  for (let n = 0; n < 2600; n++) {
    const x0 = r() * TILE;
    const y0 = r() * TILE;
    const a = r() * Math.PI;
    const len = 3 + r() * 7;
    const v = (r() - 0.5) * 0.9;
    for (let s = 0; s < len; s++) {
      // Flooring comes first because & would cut -0.5 to 0; floored it is -1, and -1 & 255 is 255,
      // the far edge.
      const x = Math.floor(x0 + Math.cos(a) * s) & (TILE - 1);
      const y = Math.floor(y0 + Math.sin(a) * s) & (TILE - 1);
      // Strokes add up where they cross, and v may be negative, so some darken the cloth.
      fibre[y * TILE + x] += v;
    }
  }
  const [br, bg, bb] = hex(colour);
  const img = ctx.createImageData(TILE, TILE);
  for (let i = 0; i < TILE * TILE; i++) {
    let v = 0;
    for (const [o, w] of octaves) v += o[i] * w;
    // Noise of 0.75 and a fibre sum of 0.4 give 0.04 + 0.02, a pixel 6% brighter. One factor
    // serves all three channels, which keeps their proportions until one is clamped.
    const d = (v - 0.5) * 0.16 + fibre[i] * 0.05;
    const f = 1 + d;
    img.data[i * 4] = Math.max(0, Math.min(255, Math.round(br * f)));
    img.data[i * 4 + 1] = Math.max(0, Math.min(255, Math.round(bg * f)));
    img.data[i * 4 + 2] = Math.max(0, Math.min(255, Math.round(bb * f)));
    img.data[i * 4 + 3] = 255;
  }
  ctx.putImageData(img, 0, 0);
  return c;
}

// A calm lattice of small rounded diamonds with dots between them; every
// shape that crosses an edge is drawn again on the far side.
function pattern(colour, light) {
  const { c, ctx } = canvas(TILE, TILE);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, TILE, TILE);
  // On a light ground the diamonds lean towards black and the dots towards white; on the others it
  // is the other way round.
  const ink = light ? mix(colour, '#000000', 0.06) : mix(colour, '#ffffff', 0.07);
  const ink2 = light ? mix(colour, '#ffffff', 0.35) : mix(colour, '#000000', 0.1);
  const step = TILE / 8;
  const wrap = (fn) => {
    for (const ox of [-TILE, 0, TILE]) for (const oy of [-TILE, 0, TILE]) fn(ox, oy);
  };
  for (let j = 0; j < 8; j++) {
    for (let i = 0; i < 8; i++) {
      // Odd rows shift by half a step, 16 pixels. The row count must stay even, or shifted rows
      // would meet at the top and bottom seam.
      const x = i * step + (j % 2 ? step / 2 : 0);
      const y = j * step;
      wrap((ox, oy) => {
        const cx = x + ox;
        const cy = y + oy;
        const s = step * 0.22;
        ctx.beginPath();
        ctx.moveTo(cx, cy - s);
        // The control points lie nearer the centre than a straight side would, so the sides curve
        // inwards.
        ctx.quadraticCurveTo(cx + s * 0.2, cy - s * 0.2, cx + s, cy);
        ctx.quadraticCurveTo(cx + s * 0.2, cy + s * 0.2, cx, cy + s);
        ctx.quadraticCurveTo(cx - s * 0.2, cy + s * 0.2, cx - s, cy);
        ctx.quadraticCurveTo(cx - s * 0.2, cy - s * 0.2, cx, cy - s);
        ctx.fillStyle = ink;
        ctx.fill();
        ctx.beginPath();
        ctx.arc(cx + step / 2, cy + step / 2, step * 0.045, 0, Math.PI * 2);
        ctx.fillStyle = ink2;
        ctx.fill();
      });
    }
  }
  return c;
}

function gradient(colour) {
  const size = TILE;
  const { c, ctx } = canvas(size, size);
  // The outer radius is 192 pixels and the corners are about 181 from the centre, so the darkest
  // stop lies just outside the tile.
  const g = ctx.createRadialGradient(size / 2, size * 0.42, size * 0.05, size / 2, size / 2, size * 0.75);
  g.addColorStop(0, mix(colour, '#ffffff', 0.14));
  g.addColorStop(1, mix(colour, '#000000', 0.28));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
  return c;
}

// The shade is stretched over the whole screen: clear in the middle, dimming
// softly towards the edges.
function playSurfaceShadow() {
  const size = 256;
  const { c, ctx } = canvas(size, size);
  const img = ctx.createImageData(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = (x + 0.5) / size - 0.5;
      const dy = (y + 0.5) / size - 0.5;
      const d = Math.sqrt(dx * dx + dy * dy) / 0.7071;
      // Clear up to 0.45 of the way to the corner, then rising as a square: alpha is about 21 at
      // the middle of an edge and about 96 in a corner.
      const t = Math.max(0, (d - 0.45) / 0.55);
      const a = 0.38 * t * t;
      const i = (y * size + x) * 4;
      // Only alpha is written; new image data is all zero, so the shade is black.
      img.data[i + 3] = Math.round(a * 255);
    }
  }
  ctx.putImageData(img, 0, 0);
  return c;
}

/**
 * Only the fabrics take a seed, as the patterns and gradients use no random numbers. Changing a
 * seed redraws that colour's weave.
 */
export function buildBackgrounds() {
  const seeds = { green: 11, red: 23, purple: 37 };
  for (const name of ['green', 'red', 'purple']) {
    savePng(`background-fabric-${name}.png`, fabric(COLOURS[name], seeds[name]));
    savePng(`background-pattern-${name}.png`, pattern(COLOURS[name], false));
    savePng(`background-gradient-${name}.png`, gradient(COLOURS[name]));
  }
  savePng('background-pattern-grey.png', pattern(COLOURS.grey, true));
  savePng('play-surface-shadow.png', playSurfaceShadow());
}
