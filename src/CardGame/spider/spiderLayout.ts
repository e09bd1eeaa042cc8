import type { Point } from '../table/tableLayout';

// Spider's changes to the table's layout, as plain arithmetic: in portrait
// the stock moves to the bottom centre and every foundation shows its marker;
// in landscape the markers go and the eight foundations fan down one column
// like a tableau. The stock draws its cards as up to six groups, one per row
// still to come, each half a card's width from the last.

export interface SpiderLayoutInput {
  landscape: boolean;
  // The screen in device pixels.
  W: number;
  H: number;
  // Card width and height times the card scale, and the face-up overlap times the card scale.
  w: number;
  h: number;
  overlapFaceUp: number;
  // Where the table's layout put the stock and the foundations.
  stock: Point;
  foundations: readonly Point[];
}

export interface SpiderLayout {
  stock: Point;
  foundations: Point[];
  foundationMarkersVisible: boolean;
}

export function layoutSpider(i: SpiderLayoutInput): SpiderLayout {
  if (!i.landscape) {
    return {
      stock: { x: i.W / 2 - 1.25 * i.w, y: i.H - 2 * i.h },
      foundations: i.foundations.map((f) => ({ ...f })),
      foundationMarkersVisible: true,
    };
  }
  const y0 = i.foundations[0]?.y ?? 0;
  return {
    stock: { ...i.stock },
    foundations: i.foundations.map((f, n) => ({ x: f.x, y: y0 + n * i.overlapFaceUp })),
    foundationMarkersVisible: false,
  };
}

// Ten cards a row; the cards from index 50 up, before the opening deal, all lie in the last group.
export const STOCK_GROUPS = 6;

export function stockGroup(index: number): number {
  return Math.min(STOCK_GROUPS - 1, Math.floor(index / 10));
}

// A stock card's centre: the groups fan to the right in portrait and upward
// in landscape, by half a card's width (times the card scale) either way.
export function stockCardPlace(stock: Point, index: number, halfWidth: number, landscape: boolean): Point {
  const g = stockGroup(index);
  return landscape ? { x: stock.x, y: stock.y - g * halfWidth } : { x: stock.x + g * halfWidth, y: stock.y };
}
