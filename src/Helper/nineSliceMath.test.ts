/*
 * Checks the nine-slice arithmetic on plain numbers, without an image. Each case changes a few
 * fields of one base request and compares the plan with figures worked out by hand. The first
 * group looks at the strips of one axis and the totals, the second at the copies that come from
 * crossing rows with columns.
 */
import { describe, expect, it } from 'vitest';
import { planNineSlice, type NineSliceRequest } from './nineSliceMath';

/**
 * The base is a 30 × 30 frame with bands of 10, which leaves a centre of 10; a case names only
 * what differs from that.
 */
function request(over: Partial<NineSliceRequest>): NineSliceRequest {
  return {
    frameX: 0, frameY: 0, frameWidth: 30, frameHeight: 30, width: 30, height: 30,
    top: 10, left: 10, bottom: 10, right: 10, repeats: false, ...over,
  };
}

// [src, dst, len] of each piece across.
const cols = (r: Partial<NineSliceRequest>) => planNineSlice(request(r)).columns.map((c) => [c.src, c.dst, c.len]);

describe('nine-slice plan across', () => {
  // In the case with bands of 12 in a frame of 20 the centre would be -4 and becomes 1, so the far
  // band starts at source 13 and only 7 of its 12 pixels lie inside the frame. In the uneven case
  // 64 × 80 / 96 rounds to 53, which leaves 11 for the far band, taken from 120 - 11 = 109.
  it.each([
    ['an exact fit tiles whole centres only', { width: 50 }, [[0, 0, 10], [10, 10, 10], [10, 20, 10], [10, 30, 10], [20, 40, 10]]],
    ['one pixel more adds a 1 px partial from the centre\'s first column', { width: 51 },
      [[0, 0, 10], [10, 10, 10], [10, 20, 10], [10, 30, 10], [10, 40, 1], [20, 41, 10]]],
    ['a frame no wider than its bands repeats a 1 px centre', { frameWidth: 20, left: 12, right: 12, width: 27 },
      [[0, 0, 12], [12, 12, 1], [12, 13, 1], [12, 14, 1], [13, 15, 7]]],
    ['a picture narrower than both bands shares itself between them: left part of the left band, right part of the right',
      { frameWidth: 40, left: 16, right: 16, width: 20 }, [[0, 0, 10], [30, 10, 10]]],
    ['uneven bands share in proportion (a button 64 high with bands 80 and 16)',
      { frameWidth: 120, left: 80, right: 16, width: 64 }, [[0, 0, 53], [109, 53, 11]]],
    ['bands of 0 are left out', { left: 0, right: 0, frameWidth: 10, width: 25 }, [[0, 0, 10], [0, 10, 10], [0, 20, 5]]],
    ['repeat mode counts tiles and has no partial', { width: 2, repeats: true }, [[0, 0, 10], [10, 10, 10], [10, 20, 10], [20, 30, 10]]],
  ])('%s', (_name, r, expected) => {
    expect(cols(r)).toEqual(expected);
  });

  it('reports the figures of the division, keeping the sign of a negative remainder', () => {
    expect(planNineSlice(request({ width: 51, height: 30 }))).toMatchObject({
      centreWidth: 10, tilesAcross: 3, partialWidth: 1, outputWidth: 51, outputHeight: 30,
    });
    // The bands take 32 of a width of 20, so -12 is divided by 8; the remainder keeps the sign of
    // the dividend and is -4.
    expect(planNineSlice(request({ frameWidth: 40, left: 16, right: 16, width: 20 }))).toMatchObject({
      centreWidth: 8, partialWidth: -12 % 8, outputWidth: 20,
    });
    expect(planNineSlice(request({ width: 2, height: 3, repeats: true }))).toMatchObject({
      tilesAcross: 2, tilesDown: 3, partialWidth: 0, outputWidth: 40, outputHeight: 50,
    });
  });
});

describe('nine-slice plan copies', () => {
  it('crosses bands and pieces, taking sources inside an atlas frame', () => {
    const plan = planNineSlice(request({
      frameX: 100, frameY: 50, frameWidth: 20, frameHeight: 24, top: 8, bottom: 4, left: 6, right: 6, width: 26, height: 30,
    }));
    // Centre 8 × 12: across 6 + 8 + 6(partial) + 6, down 8 + 12 + 6(partial) + 4.
    expect(plan.rows.map((r) => [r.src, r.dst, r.len])).toEqual([[50, 0, 8], [58, 8, 12], [58, 20, 6], [70, 26, 4]]);
    // Four rows crossed with four columns.
    expect(plan.copies).toHaveLength(16);
    // The four corners are the frame's own corners, copied once each.
    expect(plan.copies).toContainEqual({ sx: 100, sy: 50, dx: 0, dy: 0, w: 6, h: 8 });
    expect(plan.copies).toContainEqual({ sx: 114, sy: 50, dx: 20, dy: 0, w: 6, h: 8 });
    expect(plan.copies).toContainEqual({ sx: 100, sy: 70, dx: 0, dy: 26, w: 6, h: 4 });
    expect(plan.copies).toContainEqual({ sx: 114, sy: 70, dx: 20, dy: 26, w: 6, h: 4 });
    for (const c of plan.copies) {
      expect(c.dx + c.w).toBeLessThanOrEqual(26);
      expect(c.dy + c.h).toBeLessThanOrEqual(30);
    }
  });

  it('copies nothing for a picture of size 0', () => {
    // One empty axis is enough: with no columns, the rows have nothing to be crossed with.
    expect(planNineSlice(request({ width: 0, height: 24 })).copies).toEqual([]);
    expect(planNineSlice(request({ width: 80, height: 0 })).copies).toEqual([]);
  });
});
