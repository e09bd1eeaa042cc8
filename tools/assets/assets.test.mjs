// Checks the committed assets against the figures the game relies on, and that
// the generator reproduces them byte for byte.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { OUT, FONT_FILES, registerFonts, setSink } from './lib/core.mjs';
import { buildCardAtlases } from './cards.mjs';
import { buildSounds } from './sounds.mjs';

/**
 * Paths are relative to the generator's output folder. The result is a raw Buffer, which lets the
 * size, MP3 and byte comparisons below work on the file as it is stored.
 */
const read = (rel) => readFileSync(path.join(OUT, rel));
const json = (rel) => JSON.parse(read(rel).toString('utf8'));
/**
 * A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR chunk.
 * Width and height therefore sit at bytes 16 and 20, big-endian, and can be read without decoding
 * the picture.
 */
const pngSize = (rel) => {
  const b = read(rel);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
};

/**
 * Decodes the picture by drawing it on a canvas of its own size. In d, pixel (x, y) starts at (y *
 * w + x) * 4 and holds red, green, blue and alpha.
 */
async function pixels(rel) {
  const img = await loadImage(read(rel));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, d: ctx.getImageData(0, 0, img.width, img.height).data };
}

// Source sizes per atlas: card-sized, shadow, large suit, small suit, rank, red ten.
const ATLASES = {
  1: { image: [124, 934], card: [58, 81], shadow: [61, 82], large: [35, 37], small: [14, 16], rank: [23, 16], ten: 24, word: [10, 46], scale: '0.25' },
  2: { image: [512, 845], card: [117, 163], shadow: [123, 165], large: [70, 75], small: [29, 31], rank: [46, 32], ten: 47, word: [20, 92], scale: '0.5' },
  3: { image: [1015, 1645], card: [233, 325], shadow: [245, 329], large: [139, 149], small: [57, 62], rank: [91, 64], ten: 94, word: [40, 184], scale: '1' },
};
const SUITS = ['clubs', 'diamonds', 'hearts', 'spades'];
const RANKS = ['letter-A', 'letter-J', 'letter-Q', 'letter-K', ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `number-${n}`)];

/**
 * Maps each frame name to its untrimmed [width, height]. The total is 4 backs, front and shadow
 * (6), 5 pictures for each of 4 suits (20), 13 ranks in two colours (26), 4 joker frames and 3
 * slot markers: 59. A frame added to the atlases must be added here and to that count.
 */
function expectedSources(n) {
  const a = ATLASES[n];
  const m = new Map();
  for (const i of [1, 2, 3, 4]) m.set(`card-back-${i}.png`, a.card);
  m.set('card-front.png', a.card);
  m.set('card-shadow.png', a.shadow);
  for (const s of SUITS) {
    m.set(`${s}-small.png`, a.small);
    m.set(`${s}-large.png`, a.large);
    for (const c of ['jack', 'queen', 'king']) m.set(`${s}-${c}.png`, a.card);
  }
  for (const r of RANKS) {
    m.set(`${r}.png`, a.rank);
    // The red ten alone is wider than its black twin, by 3 pixels at x3 (94 against 91), while its
    // height stays that of the other ranks.
    m.set(`${r}-red.png`, r === 'number-10' ? [a.ten, a.rank[1]] : a.rank);
  }
  m.set('joker-one.png', a.card);
  m.set('joker-two.png', a.card);
  m.set('joker-word-black.png', a.word);
  m.set('joker-word-red.png', a.word);
  for (const k of ['cards', 'empty', 'suits']) m.set(`slot-marker-${k}.png`, a.card);
  return m;
}

// Offsets of the face sprites from the card's centre, for the two atlases the game loads.
const SCALING = {
  2: { number: [-55, -73], small: [20, -74], large: [-36, -18], picture: [-59, -83] },
  3: { number: [-110, -146], small: [40, -147], large: [-71, -35], picture: [-118, -164] },
};

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one covering x 0 to 10
 * and another starting at x 10 may be neighbours.
 */
const overlap = (a, b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('card atlases', () => {
  it.each([1, 2, 3])('x%i has the 59 frames at their source sizes in a sheet of the given size', (n) => {
    const atlas = json(`cards-x${n}.json`);
    const want = expectedSources(n);
    expect(want.size).toBe(59);
    // Both lists are sorted, so the packing order in the sheet is free, while a missing, extra or
    // repeated name still fails.
    expect(atlas.frames.map((f) => f.filename).sort()).toEqual([...want.keys()].sort());
    expect(pngSize(`cards-x${n}.png`)).toEqual(ATLASES[n].image);
    expect(atlas.meta).toMatchObject({ image: `cards-x${n}.png`, version: '1.0', format: 'RGBA8888', scale: ATLASES[n].scale,
      size: { w: ATLASES[n].image[0], h: ATLASES[n].image[1] } });
    const [W, H] = ATLASES[n].image;
    for (const f of atlas.frames) {
      const [sw, sh] = want.get(f.filename);
      // The name is compared along with the size only so that a failure shows which frame is
      // wrong.
      expect([f.filename, f.sourceSize]).toEqual([f.filename, { w: sw, h: sh }]);
      const s = f.spriteSourceSize;
      expect(f.rotated).toBe(false);
      expect(f.frame.w === s.w && f.frame.h === s.h).toBe(true);
      // spriteSourceSize is the visible part within the untrimmed picture, so it must fit in the
      // source size, while frame is the same rectangle's place in the sheet. Hence the two share
      // width and height but not position.
      expect(s.x >= 0 && s.y >= 0 && s.x + s.w <= sw && s.y + s.h <= sh).toBe(true);
      // The flag has to agree with the figures both ways: set when the visible part is offset or
      // smaller than the source, clear when it fills the source exactly.
      expect(f.trimmed).toBe(s.x !== 0 || s.y !== 0 || s.w !== sw || s.h !== sh);
      expect(f.frame.x >= 0 && f.frame.y >= 0 && f.frame.x + f.frame.w <= W && f.frame.y + f.frame.h <= H).toBe(true);
    }
    const rects = atlas.frames.map((f) => f.frame);
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) expect(overlap(rects[i], rects[j])).toBe(false);
    }
    // Court pictures have card-sized sources, so without a transparent margin they would cover the
    // corner index. The next test depends on that margin.
    for (const s of SUITS) {
      for (const c of ['jack', 'queen', 'king']) expect(atlas.frames.find((f) => f.filename === `${s}-${c}.png`).trimmed).toBe(true);
    }
  });

  // Runs for x2 and x3 only, as SCALING has no offsets for x1.
  it.each([2, 3])('x%i court pictures leave the corner index visible and every face sprite stays on the card', (n) => {
    const atlas = json(`cards-x${n}.json`);
    const byName = Object.fromEntries(atlas.frames.map((f) => [f.filename, f]));
    const [cw, ch] = ATLASES[n].card;
    const m = SCALING[n];
    // Visible box of a frame in card space when its sprite's top-left sits at the offset.
    const placed = (name, [ox, oy]) => {
      const s = byName[name].spriteSourceSize;
      // Offsets count from the card's centre and the trim is added on top. At x2 a court picture
      // starts at 117 / 2 - 59 = -0.5 across and 163 / 2 - 83 = -1.5 down, so its trim must be at
      // least 1 and 2 pixels for it to stay on the card.
      return { x: cw / 2 + ox + s.x, y: ch / 2 + oy + s.y, w: s.w, h: s.h };
    };
    const card = { x: 0, y: 0, w: cw, h: ch };
    // Card sizes are odd, so the centre falls on a half pixel. The right and bottom edges get that
    // half pixel of tolerance; the left and top get none.
    const inside = (r) => r.x >= card.x && r.y >= card.y && r.x + r.w <= card.w + 0.5 && r.y + r.h <= card.h + 0.5;
    for (const s of SUITS) {
      const red = s === 'diamonds' || s === 'hearts' ? '-red' : '';
      const small = placed(`${s}-small.png`, m.small);
      expect(inside(small)).toBe(true);
      expect(inside(placed(`${s}-large.png`, m.large))).toBe(true);
      for (const r of RANKS) {
        const rank = placed(`${r}${red}.png`, m.number);
        expect(inside(rank)).toBe(true);
        expect(overlap(rank, small)).toBe(false);
      }
      for (const c of ['jack', 'queen', 'king']) {
        const pic = placed(`${s}-${c}.png`, m.picture);
        expect(inside(pic)).toBe(true);
        expect(overlap(pic, small)).toBe(false);
        // Only the three court ranks can share a card with a court picture, so the others are not
        // compared with it.
        for (const r of ['letter-J', 'letter-Q', 'letter-K']) expect(overlap(pic, placed(`${r}${red}.png`, m.number))).toBe(false);
      }
    }
  });
});

describe('rosette blink atlas', () => {
  it('has 18 frames from 79 x 79 sources, starting and ending empty', async () => {
    const atlas = json('dc/rosette-blink.json');
    // Numbering starts at 2, so the 18 names run from 0002 to 0019, and the atlas must list them
    // in that order.
    const names = Array.from({ length: 18 }, (_, i) => `rosette_blink${String(i + 2).padStart(4, '0')}.png`);
    expect(atlas.frames.map((f) => f.filename)).toEqual(names);
    for (const f of atlas.frames) expect(f.sourceSize).toEqual({ w: 79, h: 79 });
    // The stopped animation shows its first frame over the star: it must show nothing.
    const { w, d } = await pixels('dc/rosette-blink.png');
    for (const name of [names[0], names[17]]) {
      const f = atlas.frames.find((x) => x.filename === name).frame;
      for (let y = f.y; y < f.y + f.h; y++) for (let x = f.x; x < f.x + f.w; x++) expect(d[(y * w + x) * 4 + 3]).toBe(0);
    }
  });
});

// [file, top, left, bottom, right] for each picture as its set loads it.
const NINE = [
  ['panel-x1.png', 12, 12, 16, 12], ['panel-x2.png', 24, 24, 32, 24], ['panel-x3.png', 36, 36, 48, 36],
  ...['up', 'over', 'down'].flatMap((s) => [[`button-${s}-x1.png`, 40, 8, 8, 8], [`button-${s}-x2.png`, 80, 16, 16, 16]]),
  ...['enabled', 'disabled'].flatMap((s) => [[`toggle-track-${s}-x1.png`, 16, 18, 16, 18],
    [`toggle-track-${s}-x2.png`, 32, 36, 32, 36], [`toggle-track-${s}-x3.png`, 45, 50, 45, 50]]),
  ['bar.png', 6, 6, 6, 6],
];

describe('nine-slice pictures', () => {
  it.each(NINE)('%s: every curve lies inside its bands, so the centre tiles without seams', async (file, top, left, bottom, right) => {
    const { w, h, d } = await pixels(file);
    // Leaves at least one centre column, and the next line one centre row; without them there
    // would be nothing to tile.
    expect(w).toBeGreaterThan(left + right);
    expect(h).toBeGreaterThan(top + bottom);
    // Joins the four channels into a string such as "12,34,56,255", so one comparison covers
    // colour and alpha together.
    const px = (x, y) => d.slice((y * w + x) * 4, (y * w + x) * 4 + 4).join();
    // Across the centre columns every row repeats, and down the centre rows every column.
    for (let y = 0; y < h; y++) for (let x = left + 1; x < w - right; x++) expect(px(x, y)).toBe(px(left, y));
    for (let x = 0; x < w; x++) for (let y = top + 1; y < h - bottom; y++) expect(px(x, y)).toBe(px(x, top));
    // The bands hold the rounded corners: the outermost corner pixels are clear,
    // while the edges are already straight where the centre begins.
    const alpha = (x, y) => d[(y * w + x) * 4 + 3];
    expect([alpha(0, 0), alpha(w - 1, h - 1)]).toEqual([0, 0]);
    // Two points on each side, at the first and last centre pixel. The coordinates are part of the
    // compared value, so a failure names the point.
    for (const [x, y] of [[0, top], [w - 1, top], [0, h - bottom - 1], [w - 1, h - bottom - 1],
      [left, 0], [w - right - 1, 0], [left, h - 1], [w - right - 1, h - 1]]) expect([x, y, alpha(x, y) > 0]).toEqual([x, y, true]);
  });
});

describe('backgrounds', () => {
  it.each(['fabric-green', 'fabric-red', 'fabric-purple', 'pattern-green', 'pattern-red', 'pattern-purple', 'pattern-grey'])(
    '%s tiles seamlessly: opposite edges differ no more than neighbouring rows do', async (name) => {
      const { w, h, d } = await pixels(`background-${name}.png`);
      // Takes byte offsets of two pixels and adds up their red, green and blue differences; alpha
      // is ignored.
      const diff = (a, b) => {
        let sum = 0;
        for (let k = 0; k < 3; k++) sum += Math.abs(d[a + k] - d[b + k]);
        return sum;
      };
      // seam gathers the step from the last row or column back to the first, and inner the step
      // between the two middle ones. The halves are used as indexes, so width and height must be
      // even.
      let seam = 0;
      let inner = 0;
      for (let x = 0; x < w; x++) {
        seam += diff(((h - 1) * w + x) * 4, x * 4);
        inner += diff(((h / 2 - 1) * w + x) * 4, (h / 2 * w + x) * 4);
      }
      for (let y = 0; y < h; y++) {
        seam += diff((y * w + w - 1) * 4, y * w * 4);
        inner += diff((y * w + w / 2 - 1) * 4, (y * w + w / 2) * 4);
      }
      // The added w keeps a picture whose middle rows and columns match, with inner at 0, from
      // needing a perfect seam. A 256-pixel tile then may differ by 256 levels over 512 pixel
      // pairs.
      expect(seam).toBeLessThanOrEqual(inner * 1.5 + w);
    });
});

// Frame count and length of a constant-bit-rate MPEG-1 layer III stream.
function mp3Seconds(buf) {
  let i = 0;
  let frames = 0;
  let rate = 0;
  while (i + 4 <= buf.length) {
    // A frame header begins with eleven set bits. Anything else at this position throws, including
    // a tag before the audio, because the walk expects frames back to back from byte 0.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at ${i}`);
    const bitrate = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][buf[i + 2] >> 4] * 1000;
    rate = [44100, 48000, 32000][(buf[i + 2] >> 2) & 3];
    const pad = (buf[i + 2] >> 1) & 1;
    // Jumps a whole frame, so audio bytes that resemble a header are not looked at. At 128 kbit/s
    // and 44100 Hz, 144 * 128000 / 44100 is 417.96, giving 417 bytes, or 418 with padding.
    i += Math.floor((144 * bitrate) / rate) + pad;
    frames++;
  }
  // A frame holds 1152 samples, so 100 frames at 44100 Hz last about 2.61 s. An empty file gives 0
  // / 0, and NaN fails both bounds.
  return (frames * 1152) / rate;
}

describe('sounds', () => {
  it.each([
    ['button.mp3', 0.05, 0.4], ['button-alt.mp3', 0.05, 0.4], ['cardPlace1.mp3', 0.05, 0.4], ['cardShove1.mp3', 0.05, 0.4],
    ['cardShove2.mp3', 0.05, 0.4], ['cardFan1.mp3', 0.05, 0.5], ['cardTakeOutPackage1.mp3', 0.05, 0.45], ['nomove.mp3', 0.05, 0.4],
    ['select.mp3', 0.05, 0.4], ['deselect.mp3', 0.05, 0.4], ['challenge-complete.mp3', 1, 1.6],
    ['challenge-complete-extra.mp3', 0.9, 1.6], ['challenge-rosette-gained.mp3', 1, 1.6],
  ])('%s is an MP3 stream of the right length', (file, min, max) => {
    // The encoder adds about 50 ms of padding around the sound itself.
    const s = mp3Seconds(read(`sfx/${file}`)) - 0.05;
    expect(s).toBeGreaterThanOrEqual(min);
    expect(s).toBeLessThanOrEqual(max);
  });
});

describe('generator', () => {
  it('reproduces the committed card atlases, sounds and fonts byte for byte', async () => {
    // Collects what the builders produce under its relative path, to be compared with the files on
    // disk.
    const made = new Map();
    setSink((rel, data) => made.set(rel, data));
    try {
      registerFonts();
      buildCardAtlases();
      buildSounds();
    } finally {
      // Runs even when a builder throws, so the sink does not outlive this test.
      setSink(null);
    }
    // Three atlases with a sheet and a JSON file each, plus the 13 sounds listed above. Without
    // the count, an empty map would pass the loop below unnoticed.
    expect(made.size).toBe(6 + 13);
    for (const [rel, data] of made) expect([rel, Buffer.compare(data, read(rel))]).toEqual([rel, 0]);
    // The fonts do not come through the sink: the committed files must equal the source font files
    // themselves.
    expect(Buffer.compare(read('fonts/figtree-regular.woff2'), readFileSync(FONT_FILES.regular))).toBe(0);
    expect(Buffer.compare(read('fonts/figtree-bold.woff2'), readFileSync(FONT_FILES.bold))).toBe(0);
  }, 30000);
});
