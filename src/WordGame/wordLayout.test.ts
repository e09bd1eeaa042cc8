/*
 * Checks the word game's layout arithmetic against worked numbers: the scale and place of the
 * letter grid, the wheel of letter tiles, the two corner buttons, the random colour and the frame
 * they are laid into. The functions take a plain screen record and return plain values, so no
 * engine runs here. The last test feeds the result of playFrame into wheelCentres and buttonRects,
 * so the separate formulas must agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { buttonRects, fitGrid, gridOffset, playFrame, randomColour, wheelCentres, type Screen } from './wordLayout';
import { seededRandom } from './seededRandom';

const phone: Screen = { width: 720, height: 1280, pixelRatio: 2, menuScale: 0.8, tileWidth: 116 };

describe('grid fitting', () => {
  // A cell takes 116 × 0.95 × 1.025 = 112.955 pixels, so six columns need 677.73 of the (360 − 10)
  // × 2 = 700 allowed. At scale 1 they would need 713.4, which is too wide.
  it('fits a block of 6 × 4 cells on 360 × 640 at ratio 2 at scale 0.95', () => {
    const fit = fitGrid(phone, { left: 2, right: 2, top: 3, bottom: 3 });
    expect(fit.scale).toBe(0.95);
    expect(fit.pitch).toBeCloseTo(112.955, 9);
    expect(fit.neededWidth).toBeCloseTo(677.73, 9);
    expect(fit.neededHeight).toBeCloseTo(451.82, 9);
    // Centre of the first occupied column's tiles, and of the first occupied row's.
    expect(fit.origin.x + 2 * fit.pitch).toBeCloseTo(76.235, 9);
    // The origin belongs to the grid's very first cell, even when that is empty, so the three
    // empty rows are added to reach the first occupied one.
    expect(fit.origin.y + 3 * fit.pitch).toBeCloseTo((720 - 451.82) / 2 + 50 * 0.8 + 116 * 0.95 / 2, 9);
  });

  // The scale drops in steps of 0.05. At 360 the quotient 700 / 951.2 is about 0.736 and gives
  // 0.7; at 200, 380 / 951.2 falls just short of 0.4 and gives 0.35. At 1 the room is negative,
  // and only the lower bound keeps the scale positive.
  it.each([
    // eight columns need 8 × 116 × 1.025 × s ≤ (width − 10) × 2
    [500, 1],
    [360, 0.7],
    [200, 0.35],
    [20, 0.05],
    [1, 0.05],
  ])('eight columns on a window %i CSS pixels wide take scale %s, never below 0.05', (cssWidth, scale) => {
    const fit = fitGrid({ ...phone, width: cssWidth * 2, height: 4000 }, { left: 1, right: 1, top: 1, bottom: 1 });
    expect(fit.scale).toBeCloseTo(scale, 12);
    expect(fit.scale).toBeGreaterThan(0);
  });

  it('keeps scale 1 where the block fits and fits 0 columns of an empty grid', () => {
    expect(fitGrid(phone, { left: 4, right: 4, top: 4, bottom: 4 }).scale).toBe(1);
    // An empty grid counts 10 at each edge, so 10 − 10 − 10 columns would be negative; the needed
    // width must stop at 0.
    expect(fitGrid(phone, { left: 10, right: 10, top: 10, bottom: 10 }).neededWidth).toBe(0);
  });

  it('counts the empty columns and rows at each edge', () => {
    const rows = ['----------', '----------', '---c------', '---at-----', '---t------', '----------',
      '----------', '----------', '----------', '----------'];
    const at = (x: number, y: number) => rows[y][x];
    expect(['left', 'right', 'top', 'bottom'].map((s) => gridOffset(at, s as 'left'))).toEqual([3, 5, 2, 5]);
    expect(gridOffset(() => '-', 'left')).toBe(10);
  });
});

describe('wheel, buttons and background', () => {
  // On this screen a wheel tile is 69.6 wide, the gap 6.96, and the top of a three-letter wheel
  // lies at 966.4. Larger wheels start higher.
  const S = 116 * 0.6;
  const g = S / 10;
  const Yw = 0.68 * 1280 + 120 * 0.8;

  it.each([
    [3, Yw],
    [4, Yw - S / 2],
    [5, Yw - (S + g) / 2],
    [6, Yw - S + g],
  ])('puts the first of %i wheel tiles on top, centred', (n, top) => {
    const centres = wheelCentres(phone, n);
    expect(centres).toHaveLength(n);
    expect(centres[0].x).toBeCloseTo(360, 9);
    expect(centres[0].y - S / 2).toBeCloseTo(top, 9);
  });

  it('draws a hexagon for six letters, symmetric about the middle', () => {
    const c = wheelCentres(phone, 6);
    expect(c[5].x).toBeCloseTo(360, 9);
    expect(c[5].y - c[0].y).toBeCloseTo(3 * S + 3 * g, 9);
    expect(c[1].x + c[2].x).toBeCloseTo(720, 9);
    expect(c[3].y).toBeCloseTo(c[4].y, 9);
  });

  it('puts Scramble and Hint in the bottom corners', () => {
    const { scramble, hint } = buttonRects(phone);
    expect(scramble).toEqual({ x: 8, y: 1280 - 68, width: 160, height: 60 });
    expect(hint.x + hint.width).toBeCloseTo(712, 9);
    expect(hint.y).toBe(scramble.y);
  });

  // Each draw becomes a hex number without padding: 0.999, 0.5 and 0.05 give fe, 7f and c. Joined
  // they are one digit short, so a zero is added at the right end, not inside a component.
  it.each([
    [[0, 0, 0], '#000000'],
    [[0.999, 0.5, 0.05], '#fe7fc0'],
    [[0.03, 0.01, 0.0], '#7200'.padEnd(7, '0')],
  ])('makes colours of three components without leading zeros: %j gives %s', (draws, colour) => {
    let i = 0;
    expect(randomColour(() => draws[i++])).toBe(colour);
  });

  it('always gives seven characters', () => {
    const r = seededRandom(3);
    for (let i = 0; i < 200; i++) expect(randomColour(r)).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('the frame the layout is laid into', () => {
  // Pixel ratio 3: 233-wide card art, menu scale 1.5.
  const at3 = (width: number, height: number): Screen => ({ width: width * 3, height: height * 3, pixelRatio: 3, menuScale: 1.5, tileWidth: 233 });
  // The wheel needs 120 × 1.5 + its reach + 15 below 68 % of the screen; its sides and the buttons need the width.
  const S = 233 * 0.6;
  // The smallest screen height at scale 1: the wheel has only the 32 % below the 68 % line. Six
  // letters need (180 + 475.32 + 15) / 0.32, about 2095 pixels.
  const heightFor = (below: number) => (180 + below + 15) / 0.32;
  // Half the width holds a corner button up to 315, a margin of 15 and half the wheel, which makes
  // 1107.36 in all.
  const width = 2 * (315 + 15 + 1.5 * S + S / 10);

  it.each([
    // window, letters, frame x and width, scale
    ['a phone held upright', 390, 844, 3, 0, 1170, 1],
    ['a tall phone, six letters', 390, 844, 6, 0, 1170, 1],
    ['a small phone, six letters', 360, 640, 6, 0, 1080, Math.min(1080 / width, 1920 / heightFor(3 * S + 4 * (S / 10)))],
    ['a phone on its side', 844, 390, 3, (2532 - 702) / 2, 702, Math.min(702 / width, 1170 / heightFor(2 * S + S / 10))],
    ['a tablet upright, no wider than 0.6 of its height', 768, 1024, 4, (2304 - 1843.2) / 2, 1843.2, 1],
  ])('%s (%i × %i, %i letters)', (_what, w, h, letters, x, frameWidth, scale) => {
    // The tighter direction sets the scale: the small phone is limited by its height (about
    // 0.917), the phone on its side by its width (about 0.634).
    const frame = playFrame(at3(w, h), letters);
    expect(frame.x).toBeCloseTo(x, 6);
    expect(frame.width).toBeCloseTo(frameWidth, 6);
    expect(frame.height).toBe(h * 3);
    expect(frame.scale).toBeCloseTo(scale, 9);
  });

  it('leaves room for the wheel in the layout it scales down: the wheel ends above the bottom, clear of the buttons', () => {
    for (const [w, h] of [[640, 360], [844, 390], [360, 640]]) {
      for (let letters = 3; letters <= 6; letters++) {
        const frame = playFrame(at3(w, h), letters);
        // Dividing by the scale gives the larger screen on which the layout is computed before it
        // is shrunk into the frame.
        const screen = { ...at3(w, h), width: frame.width / frame.scale, height: frame.height / frame.scale };
        const wheel = wheelCentres(screen, letters);
        const { scramble, hint } = buttonRects(screen);
        expect(Math.max(...wheel.map((c) => c.y)) + S / 2).toBeLessThanOrEqual(screen.height);
        expect(Math.min(...wheel.map((c) => c.x)) - S / 2).toBeGreaterThan(scramble.x + scramble.width);
        expect(Math.max(...wheel.map((c) => c.x)) + S / 2).toBeLessThan(hint.x);
      }
    }
  });
});
