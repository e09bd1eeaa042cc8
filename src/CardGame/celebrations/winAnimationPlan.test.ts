/*
 * Pins the numbers of the win celebrations' arithmetic: positions, timings, speeds and choices are
 * worked out for given screens and compared with known results. Random draws come from a fixed
 * sequence, so a case also settles which draw feeds which value. Figures follow the path they take
 * in play: copied, corrected for the aspect, turned into pixels, then cut into timed sides. The
 * correction writes into the points it is given, so shared figures are copied before they reach
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  HEXAGON, LETTER_PATHS, STAR, bounceVelocity, cardAppearsAt, chooseWinAnimation, inTrailBounds, launchTime, launchValues,
  letterPlace, pointToPointParameters, scaleWinAnimationPoints, skipButtonPlace, travelLegs, winAnimationStartPoint,
  type PercentPoint,
} from './winAnimationPlan';

// A source that hands out the given numbers in turn and counts what was drawn.
function sequence(...values: number[]): { random: () => number; drawn: () => number } {
  // Both closures share this index: a draw too many throws at once, and drawn() lets a test notice
  // a draw too few.
  let i = 0;
  return {
    random: () => {
      if (i >= values.length) throw new Error('drew more than ' + values.length + ' numbers');
      return values[i++];
    },
    drawn: () => i,
  };
}

/**
 * Turns percent of the window into pixels without changing the points, so sides can be measured as
 * they appear on screen.
 */
const pixels = (points: PercentPoint[], w: number, h: number) => points.map((p) => ({ x: (p.x / 100) * w, y: (p.y / 100) * h }));
const round1 = (n: number) => Math.round(n * 10) / 10;

describe('the aspect correction', () => {
  it.each([
    [540, 960, { x: 35, y: 33.125 }, { x: 189, y: 318 }],
    [960, 540, { x: 41.5625, y: 20 }, { x: 399, y: 108 }],
    [700, 700, { x: 35, y: 20 }, { x: 245, y: 140 }],
  ])('on %i × %i moves (35, 20) to %o, the pixel %o', (w, h, percent, pixel) => {
    // The second point is the centre, which the correction must leave alone. For the first, 540 ×
    // 960 gives y = (20 - 50) × 0.5625 + 50 = 33.125, which is pixel 318 of 960.
    const points = [{ x: 35, y: 20 }, { x: 50, y: 50 }];
    const result = scaleWinAnimationPoints(points, w, h);
    // Identity, not equality: callers get back the list they passed in, changed in place.
    expect(result).toBe(points);
    expect(points).toEqual([percent, { x: 50, y: 50 }]);
    const [at] = pixels([percent], w, h);
    // Rounding to six decimals removes floating-point residue before the exact comparison.
    expect([at.x, at.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([pixel.x, pixel.y]);
  });

  // On 540 × 960 the y becomes 20 × 540 / 960 = 11.25, where the centred correction gives 33.125.
  it('gives the start point the same factor without the centring', () => {
    expect([winAnimationStartPoint(35, 20, 540, 960), winAnimationStartPoint(35, 20, 960, 540), winAnimationStartPoint(35, 20, 500, 500)])
      .toEqual([{ x: 35, y: 11.25 }, { x: 19.6875, y: 20 }, { x: 35, y: 20 }]);
  });
});

describe('the choice of celebration', () => {
  it.each([[0, 'bouncing'], [0.4999, 'bouncing'], [0.5, 'pointToPoint'], [0.9999, 'pointToPoint']])('%d picks %s', (r, kind) => {
    expect(chooseWinAnimation(r)).toBe(kind);
  });
});

describe('the Skip button', () => {
  // At menu scale 1.5 the button is 300 × 120. Its margin is 55 × 1.5 = 82.5 on the right and 35 ×
  // 1.5 = 52.5 on the left.
  it.each([
    [true, { x: 1170 - 300 - 82.5, y: 300 - 60, width: 300, height: 120 }],
    [false, { x: 52.5, y: 240, width: 300, height: 120 }],
  ])('right-handed %s: 200 × 80 menu units at its edge, level with the first foundation', (rightHanded, place) => {
    expect(skipButtonPlace(1170, 1.5, rightHanded, 300)).toEqual(place);
  });

  it('stands below the foundations where their cards reach its edge, and keeps its place where they do not', () => {
    // Card-sized piles 100 × 140 around y 300, the last one reaching the right edge.
    const row = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 20 + i * 110, y: 230, width: 100, height: 140 }));
    // Four piles end at x 450, short of the button's left edge at 787.5. Ten end at 1110 and
    // overlap it, so the button drops to their lower edge 370 plus 20 × 1.5.
    expect(skipButtonPlace(1170, 1.5, true, 300, row(4)).y).toBe(240);
    expect(skipButtonPlace(1170, 1.5, true, 300, row(10))).toEqual({ x: 1170 - 300 - 82.5, y: 370 + 30, width: 300, height: 120 });
    expect(skipButtonPlace(1170, 1.5, false, 300, row(4)).y).toBe(400);
  });
});

describe('the travelling cards', () => {
  // For the star, the first wobble and tilt draws are spent and then replaced: 2 × 0.25 = 0.5 and
  // 25 × 0.5 = 12.5. That makes six draws against the hexagon's four.
  it('draw gap, wobble, tilt and figure, and for the star a wobble and tilt of its own', () => {
    const hex = sequence(0, 0.5, 0.5, 0.51);
    expect(pointToPointParameters(hex.random)).toEqual({ points: [...HEXAGON], timingBetweenCards: 25, destinationWobble: 4, rotation: 45 });
    expect(hex.drawn()).toBe(4);
    // A figure draw of exactly 0.5 gives the star.
    const star = sequence(0.999, 0.9, 0.9, 0.5, 0.25, 0.5);
    const p = pointToPointParameters(star.random);
    expect(p).toEqual({ points: [...STAR], timingBetweenCards: 25 + 50 * 0.999, destinationWobble: 0.5, rotation: 12.5 });
    expect(star.drawn()).toBe(6);
    // The figure handed out is a copy: correcting it leaves the figure alone.
    scaleWinAnimationPoints(p.points, 540, 960);
    expect(STAR[0]).toEqual({ x: 50, y: 15 });
  });

  it.each([
    ['hexagon', HEXAGON, [81.0, 97.3, 97.3, 81.0, 97.3, 97.3], 551.4],
    ['star', STAR, [175.9, 174.6, 162.0, 174.6, 175.9], 863.0],
  ])('take half a millisecond a pixel around the %s, the same in portrait and landscape', (_name, figure, sides, lap) => {
    for (const [w, h] of [[540, 960], [960, 540]]) {
      // The hexagon's top side is 30 percent of 540, or 162 pixels, hence 81 ms. Swapping width
      // and height must not change a side.
      const legs = travelLegs(pixels(scaleWinAnimationPoints(figure.map((q) => ({ ...q })), w, h), w, h));
      expect(legs.map((l) => round1(l.duration))).toEqual(sides);
      expect(legs.map((l) => l.to)).toEqual(sides.map((_s, i) => (i + 1) % sides.length));
      expect(round1(legs.reduce((sum, l) => sum + l.duration, 0))).toBe(lap);
    }
  });

  // The side from point 0 to point 1 has no length and drops out. The other two are 50 pixels
  // long, so they take 25 ms.
  it('leave out a side whose ends are equal', () => {
    expect(travelLegs([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 30, y: 40 }])).toEqual([
      { to: 2, duration: 25 }, { to: 0, duration: 25 },
    ]);
  });

  it('show up one gap apart after the three 1 ms steps', () => {
    expect([0, 1, 51].map((k) => cardAppearsAt(k, 25))).toEqual([3, 28, 1278]);
  });
});

describe('the bouncing cards', () => {
  it.each([
    // portrait, pile, right-handed, draws → speeds
    [true, 0, true, [0, 0], { vx: 150, vy: 500 }],
    [true, 3, false, [0.5, 0.5], { vx: -200, vy: 550 }],
    [false, 0, true, [0, 0], { vx: 500, vy: -550 }],
    [false, 0, true, [0.9999, 0.9999], { vx: 599.99, vy: -649.99 }],
    [false, 3, true, [0, 0], { vx: 500, vy: -700 }],
    [false, 3, false, [0.5, 0.9999], { vx: -550, vy: -799.99 }],
  ])('portrait %s, pile %i, right-handed %s, draws %o: %o', (portrait, pile, rightHanded, draws, speeds) => {
    // The first draw sets the sideways speed. In landscape pile 3 adds 50 × 4 to the upward speed,
    // so a draw of 0 gives -(500 + 200) = -700.
    const v = launchValues(sequence(...draws).random, portrait, pile, rightHanded);
    expect({ vx: Math.round(v.vx * 100) / 100, vy: Math.round(v.vy * 100) / 100 }).toEqual(speeds);
  });

  // The limit of 10 itself rebounds: 10 × 0.8 turns into -8, while 9.99 is kept.
  it.each([[-300, -300], [0, 0], [9.99, 9.99], [10, -8], [500, -400]])('meeting the floor at %d px/s go on at %d', (vy, after) => {
    expect(bounceVelocity(vy, 0.8)).toBeCloseTo(after, 10);
  });

  it.each([
    [-100, 0, false], [-99.9, 0, true], [1270, 0, true], [1270.1, 0, false],
    [0, -100, false], [0, 2632, true], [0, 2632.1, false],
  ])('at (%d, %d) on 1170 × 2532 leave a trail: %s', (x, y, drawn) => {
    // The lower bounds are exclusive and the upper ones inclusive: x = -100 is out, x = 1170 + 100
    // is in.
    expect(inTrailBounds(x, y, 1170, 2532)).toBe(drawn);
  });

  it('leave at 250 ms and then one every 2000 ms', () => {
    expect([0, 1, 51].map(launchTime)).toEqual([250, 2250, 102250]);
  });
});

describe('the letter outlines', () => {
  // The w has five points, so card 26 falls on segment 1, halfway along. Cards 4 and 49 both give
  // remainder 4, its last point.
  it('put card i on segment i mod n at i / 52 of its way; an open letter\'s last point starts none', () => {
    const w = LETTER_PATHS.w;
    expect(letterPlace(w, 0)).toEqual({ x: 20, y: 20 });
    expect(letterPlace(w, 26)).toEqual({ x: 35 + 15 * 0.5, y: 80 - 30 * 0.5 });
    expect(letterPlace(w, 4)).toBeNull();
    expect(letterPlace(w, 49)).toBeNull();
    // The closed letter's last segment runs back to its first point.
    expect(letterPlace(LETTER_PATHS.o, 39)).toEqual({ x: 70 - 20 * 0.75, y: 30 - 10 * 0.75 });
  });
});
