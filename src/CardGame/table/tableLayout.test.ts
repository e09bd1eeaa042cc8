/*
 * Checks the layout arithmetic with worked numbers, without a game or a canvas. A builder makes
 * the input for a seven-column table from a CSS window size, a wrapper unwraps the result, and the
 * tests compare scale, pile centres and label corners with values worked out by hand or by the
 * same formulas. The last group covers windows that get null instead of a layout.
 */
import { describe, expect, it } from 'vitest';
import { layoutTable, type LayoutInput, type LayoutResult } from './tableLayout';

// A Klondike table on a window of the given CSS size at pixel ratio 2, card art 116 × 163.
function klondike(width: number, height: number, over: Partial<LayoutInput> = {}): LayoutInput {
  // The ratio is read before the spread because the window sizes, menu scale and base scale are
  // derived from it; spreading a new pixelRatio alone would leave those at ratio 2.
  const ratio = over.pixelRatio ?? 2;
  return {
    W: width * ratio, H: height * ratio, Gw: width * ratio, Gh: height * ratio, innerWidth: width, pixelRatio: ratio,
    landscape: width > height, menuScale: ratio <= 2 ? 0.8 : 1.5, baseScale: ratio,
    cardWidth: 116, cardHeight: 163, neededFaceDown: 5, neededFaceUp: 13, tableaus: 7, foundations: 4,
    rightHanded: true, drawMode: 1, scoreVisible: true, movesVisible: true, timerVisible: true,
    labelWidths: { score: [60, 20], moves: [70, 20], timer: [50, 80] },
    ...over,
  };
}

/**
 * Turns null into a thrown error, so a refused window fails with a clear message and the tests
 * need no null checks.
 */
function fit(input: LayoutInput): LayoutResult {
  const r = layoutTable(input);
  if (!r) throw new Error('no layout for this window');
  return r;
}

describe('table layout', () => {
  it('fits a portrait 360 × 640 window at ratio 2 as the steps give it', () => {
    const r = fit(klondike(360, 640));
    // 163 / 5 = 32.6 loses three steps of 5; at 17.6 it is under 163 / 8 = 20.375, and from there
    // the scale shrinks instead.
    expect(r.overlapFaceDown).toBeCloseTo(17.6, 10);
    // 15 height steps from 2 to 1.25, 10 width steps to a hair below 0.75.
    expect(r.scale).toBeLessThan(0.75);
    expect(r.scale).toBeCloseTo(0.75, 10);
    // The row is 7.6 card widths, 881.6 × scale. The limit is (360 − 10) × 2 = 700: scale 0.8
    // gives 705.28, 0.75 gives 661.2.
    expect(r.rowWidth).toBeCloseTo(661.2, 6);
    expect(r.left).toBeCloseTo(29.4, 6);
    expect(r.overlapFaceUp).toBeCloseTo(163 / 3.5, 10);
  });

  it('fits a landscape 640 × 360 window at ratio 2 and moves the top row to the sides', () => {
    const r = fit(klondike(640, 360));
    // Height alone decides here: the table needs about 1019.4 × scale, so 0.75 overshoots 720 and
    // 0.7 takes about 714. Row and side columns together then need 876.96 of 1260.
    expect(r.scale).toBeCloseTo(0.7, 10);
    expect(r.rowWidth).toBeCloseTo(617.12, 6);
    expect(r.left).toBeCloseTo(331.44, 6);
    const ws = 116 * r.scale;
    const hs = 163 * r.scale;
    const M = 0.8;
    const yTop = 20 * M + hs / 2;
    expect(r.tableaus.every((p) => p.y === yTop)).toBe(true);
    expect(r.stock.x).toBeCloseTo(1280 - ws, 9);
    expect(r.foundations.every((p) => Math.abs(p.x - ws) < 1e-9)).toBe(true);
    // The fourth foundation's bottom edge lies 150 × M above the bottom; the stock is level with it.
    expect(r.foundations[3].y + hs / 2).toBeCloseTo(720 - 150 * M, 9);
    expect(r.stock.y).toBeCloseTo(r.foundations[3].y, 9);
    expect(r.waste.x).toBe(r.stock.x);
    expect(r.waste.y).toBeCloseTo(r.stock.y - hs - hs / 3, 9);
    // Labels stack in the stock's column.
    expect(r.score.title).toEqual({ x: 1280 - 1.5 * ws, y: 20 * M });
    // Visible pairs follow each other 70 × M apart in the order score, timer, moves, with the
    // value 25 × M under its title.
    expect(r.timer.title.y).toBeCloseTo(20 * M + 70 * M, 9);
    expect(r.moves.value.y).toBeCloseTo(20 * M + 140 * M + 25 * M, 9);
  });

  it('places the portrait top row, bottom buttons and labels', () => {
    const r = fit(klondike(360, 640));
    const { scale: s, left: L, rowWidth: R } = r;
    // Multiplies in the same order as the layout's own column function, so exact comparisons hold
    // despite floating-point rounding.
    const col = (c: number) => L + 58 * s + c * 116 * s * 1.1;
    const M = 0.8;
    expect(r.stock).toEqual({ x: col(6), y: 60 * M + 81.5 * s });
    expect(r.waste.x).toBe(col(5));
    expect(r.foundations.map((p) => p.x)).toEqual([0, 1, 2, 3].map(col));
    expect(r.tableaus[0].y).toBeCloseTo(r.stock.y + 163 * s + (163 / 3) * s, 9);
    const B = 80;
    expect(r.menuButton).toEqual({ x: L, y: 1280 - B - B / 4 });
    expect(r.hintButton.x).toBeCloseTo(L + R / 2 - B / 2, 9);
    expect(r.undoButton.x).toBeCloseTo(L + R - B, 9);
    expect(r.inProgress).toEqual({ x: 0, y: 1280 - 2.625 * B, width: 720 });
    // The layout computes 2.5 × B + 50 × M, which is 300 × M because B is 100 × M.
    expect(r.autoComplete).toEqual({ x: 360 - 145 * M, y: 1280 - 300 * M, width: 290 * M, height: 80 * M });
    expect(r.score.title).toEqual({ x: L, y: 8 * M });
    expect(r.score.value).toEqual({ x: L, y: 25 * M });
    // Centred by the title's width of 50, not by the wider value of 80.
    expect(r.timer.title.x).toBeCloseTo(L + R / 2 - 25, 9);
    expect(r.moves.title.x).toBeCloseTo(L + R - 70, 9);
  });

  it.each([
    ['score and time: time right by the wider line', { movesVisible: false }, 'timer', 80],
    ['score and moves: moves right by its title', { timerVisible: false }, 'moves', 70],
    ['time and moves: moves right by its title', { scoreVisible: false }, 'moves', 70],
  ] as const)('two pairs, %s', (_name, over, right, width) => {
    const r = fit(klondike(360, 640, over));
    const pairs = (['score', 'timer', 'moves'] as const).filter((p) => r[p].visible);
    expect(r[pairs[0]].title.x).toBe(r.left);
    // Title and value share one left edge, so the timer must leave room for its value of 80, while
    // moves goes by its title of 70.
    expect(r[right].title.x).toBeCloseTo(r.left + r.rowWidth - width, 9);
    expect(r[right].value.x).toBe(r[right].title.x);
  });

  it('moves the piles up when score, moves and time are all hidden', () => {
    const shown = fit(klondike(360, 640));
    const hidden = fit(klondike(360, 640, { scoreVisible: false, movesVisible: false, timerVisible: false }));
    // The top margin drops from 60 × M to 20 × M; the scale stays the same, so the difference is
    // purely that margin.
    expect(shown.stock.y - hidden.stock.y).toBeCloseTo(40 * 0.8, 9);
    expect(hidden.timer.visible).toBe(false);
  });

  it('mirrors the top row in left-hand mode and keeps buttons and labels', () => {
    const right = fit(klondike(360, 640, { drawMode: 3 }));
    const left = fit(klondike(360, 640, { drawMode: 3, rightHanded: false }));
    const col = (c: number) => right.left + 58 * right.scale + c * 116 * right.scale * 1.1;
    // Draw three shifts the waste by 0.82 of a column, and a column is 1.1 card widths: 0.82 × 1.1
    // = 0.902. The left-hand waste gets no shift.
    expect(right.waste.x).toBeCloseTo(col(5) - 0.902 * 116 * right.scale, 9);
    expect(left.stock.x).toBe(col(0));
    expect(left.waste.x).toBe(col(1));
    expect(left.foundations.map((p) => p.x)).toEqual([3, 4, 5, 6].map(col));
    expect(left.menuButton).toEqual(right.menuButton);
    expect(left.score).toEqual(right.score);
    // Landscape: the stock and foundation columns swap sides, the labels follow the stock.
    const land = fit(klondike(640, 360, { rightHanded: false }));
    expect(land.stock.x).toBeCloseTo(116 * land.scale, 9);
    expect(land.foundations[0].x).toBeCloseTo(1280 - 116 * land.scale, 9);
    expect(land.score.title.x).toBeCloseTo(0.5 * 116 * land.scale, 9);
  });

  it('lays a square window out as portrait', () => {
    const r = fit(klondike(500, 500));
    // In landscape the tableaus share the first foundation's height and the stock lies lower, so
    // this order proves the portrait branch.
    expect(r.tableaus[0].y).toBeGreaterThan(r.stock.y);
  });

  it('fits the phone screens at pixel ratio 3 with the large card art', () => {
    const portrait = fit(klondike(390, 844, { pixelRatio: 3, cardWidth: 233, cardHeight: 325 }));
    expect(portrait.scale).toBeCloseTo(0.6, 9);
    // The deepest pile counted for: five face-down and thirteen face-up overlaps, plus half a card
    // because pile places are centres. The 150 added below is the button's height, 100 × 1.5.
    const tallest = portrait.tableaus[0].y + portrait.scale * (5 * portrait.overlapFaceDown + 13 * portrait.overlapFaceUp + 325 / 2);
    expect(tallest).toBeLessThanOrEqual(portrait.menuButton.y + 150);
    const landscape = fit(klondike(844, 390, { pixelRatio: 3, cardWidth: 233, cardHeight: 325 }));
    expect(landscape.scale).toBeCloseTo(0.55, 9);
  });
});

describe('a window too small to hold the table', () => {
  it.each([
    ['1 px high (a hidden web view)', 390, 1, 3],
    ['1 px wide', 1, 844, 3],
    ['no size at all', 0, 0, 2],
    ['10 px wide, all margin', 10, 844, 2],
  ])('%s has no layout', (_what, width, height, ratio) => {
    // The last three rows are refused before any fitting, for zero size or a width within the
    // margin. The first enters the height loop, which drives the scale under the smallest allowed
    // step.
    expect(layoutTable(klondike(width, height, { pixelRatio: ratio }))).toBeNull();
  });

  it('lays out a small but usable window with a positive scale', () => {
    // Scale 0.25 would need 220.4 of the 220 available, so the fit ends near 0.2, well above the
    // refusal limit of 0.025.
    const r = fit(klondike(120, 160));
    expect(r.scale).toBeGreaterThan(0);
    expect(r.rowWidth).toBeGreaterThan(0);
  });
});
