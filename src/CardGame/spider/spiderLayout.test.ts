/*
 * Checks Spider's layout arithmetic without a running engine. The helpers build the input for a
 * phone window, run the shared table layout, and feed its result to layoutSpider, the same order
 * the game uses. The tests then compare both results in portrait and landscape, and try the
 * stock's grouping on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { layoutSpider, stockCardPlace, stockGroup } from './spiderLayout';
import { layoutTable, type LayoutInput } from '../table/tableLayout';

// Spider's table on a phone window of the given CSS size at pixel ratio 3, card art 233 × 325.
function spiderTable(width: number, height: number): LayoutInput {
  return {
    W: width * 3, H: height * 3, Gw: width * 3, Gh: height * 3, innerWidth: width, pixelRatio: 3,
    landscape: width > height, menuScale: 1.5, baseScale: 3,
    cardWidth: 233, cardHeight: 325, neededFaceDown: 4, neededFaceUp: 13, tableaus: 10, foundations: 8,
    rightHanded: true, drawMode: 1, scoreVisible: false, movesVisible: true, timerVisible: true,
    labelWidths: { score: [0, 0], moves: [70, 20], timer: [50, 80] },
  };
}

function spiderOn(width: number, height: number) {
  const input = spiderTable(width, height);
  const table = layoutTable(input);
  if (!table) throw new Error('no layout for this window');
  // layoutSpider expects sizes already multiplied by the card scale, so card width, height and
  // overlap are scaled here first.
  const w = input.cardWidth * table.scale;
  const h = input.cardHeight * table.scale;
  const spider = layoutSpider({
    landscape: input.landscape, W: input.W, H: input.H, w, h, overlapFaceUp: table.overlapFaceUp * table.scale,
    stock: table.stock, foundations: table.foundations,
  });
  return { input, table, spider, w, h };
}

describe('Spider layout', () => {
  it('puts the stock at the bottom centre in portrait, its six groups centred on the screen, the foundations in the top row', () => {
    const { input, table, spider, w, h } = spiderOn(390, 844);
    // The groups fan right from the stock's own x, so it starts 1.25 card widths left of centre.
    // Card 59 lies in group 5, five half widths or 2.5 widths further, which ends the fan 1.25
    // widths right of centre.
    expect(spider.stock).toEqual({ x: input.W / 2 - 1.25 * w, y: input.H - 2 * h });
    const left = stockCardPlace(spider.stock, 0, w / 2, false);
    const right = stockCardPlace(spider.stock, 59, w / 2, false);
    expect((left.x + right.x) / 2).toBeCloseTo(input.W / 2, 9);
    expect(right.x - left.x).toBeCloseTo(2.5 * w, 9);
    expect(spider.foundations).toEqual(table.foundations);
    expect(spider.foundationMarkersVisible).toBe(true);
    // The eight foundations take the top row's first eight columns, above the ten tableaus.
    expect(spider.foundations.map((f) => f.x)).toEqual(table.tableaus.slice(0, 8).map((t) => t.x));
    expect(table.foundations[0].y).toBeLessThan(table.tableaus[0].y);
  });

  it('fans the foundations down their column by the face-up overlap in landscape, with the markers hidden and the stock where the table put it', () => {
    const { table, spider } = spiderOn(844, 390);
    const step = table.overlapFaceUp * table.scale;
    // Compared to nine decimals, as subtracting two scaled positions can leave a rounding error.
    spider.foundations.forEach((f, n) => expect(f.y - spider.foundations[0].y).toBeCloseTo(n * step, 9));
    expect(spider.foundations.every((f) => f.x === table.foundations[0].x)).toBe(true);
    expect(spider.foundations[0]).toEqual(table.foundations[0]);
    expect(spider.stock).toEqual(table.stock);
    expect(spider.foundationMarkersVisible).toBe(false);
  });

  // The pairs sit on both sides of the group borders; card 103 would fall in group 10 by division
  // alone, but the last group, 5, takes it.
  it.each([
    [0, 0], [9, 0], [10, 1], [49, 4], [50, 5], [59, 5], [103, 5],
  ])('puts stock card %i in group %i', (index, group) => {
    expect(stockGroup(index)).toBe(group);
  });

  it('raises the groups upward in landscape by half a card width, not half its height', () => {
    // Card 25 is in group 2, so it shifts by 2 × 40 = 80: up from 500 to 420 in landscape, right
    // from 100 to 180 in portrait.
    expect(stockCardPlace({ x: 100, y: 500 }, 25, 40, true)).toEqual({ x: 100, y: 420 });
    expect(stockCardPlace({ x: 100, y: 500 }, 25, 40, false)).toEqual({ x: 180, y: 500 });
  });
});
