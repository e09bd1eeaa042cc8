/*
 * Checks the timer text and the two shuffles. The shuffle cases feed shuffleArray2 a scripted
 * generator in place of a random one, so the order and the number of draws can be stated exactly;
 * shuffleArray takes no generator, so only its identity and contents are checked.
 */
import { describe, expect, it } from 'vitest';
import { formatTimer } from './formatTimer';
import { shuffleArray, shuffleArray2 } from './shuffle';

describe('formatTimer', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [3600 + 61, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [NaN, '00:00'],
    ['12' as unknown as number, '00:00'],
  ])('%s seconds read %s', (value, text) => {
    // Hours appear only from 3600 seconds on and may grow past two digits; NaN and a text both
    // read as zero.
    expect(formatTimer(value)).toBe(text);
  });
});

// A counting generator: each draw returns the next value of a fixed sequence.
function sequence(values: number[]) {
  let n = 0;
  // The index wraps at the end of the list, while draws keeps the full count.
  return { draws: () => n, frac: () => values[n++ % values.length] };
}

describe('shuffleArray2', () => {
  it('draws n − 1 times and swaps with j = floor(f × (i + 1))', () => {
    const rng = sequence([0, 0.99, 0.5]);
    // i=3: j=0 → [4,2,3,1]; i=2: j=2 → same; i=1: j=1 → same
    expect(shuffleArray2(rng, [1, 2, 3, 4])).toEqual([4, 2, 3, 1]);
    expect(rng.draws()).toBe(3);
  });

  it.each([[[]], [[7]]])('leaves %j unchanged without drawing', (arr) => {
    const rng = sequence([0.3]);
    expect(shuffleArray2(rng, [...arr])).toEqual(arr);
    expect(rng.draws()).toBe(0);
  });

  it('gives the same order for the same state and starting order, 51 draws for 52 cards', () => {
    // 997 is prime, so the 51 values are all different, and each lies in [0, 1).
    const values = Array.from({ length: 51 }, (_, k) => ((k * 7919) % 997) / 997);
    const a = sequence(values);
    const b = sequence(values);
    const deck = Array.from({ length: 52 }, (_, k) => k + 1);
    const first = shuffleArray2(a, [...deck]);
    expect(shuffleArray2(b, [...deck])).toEqual(first);
    expect(a.draws()).toBe(51);
    // Sorted back, the deck must be complete: no card lost or doubled.
    expect([...first].sort((x, y) => x - y)).toEqual(deck);
  });

  it('returns the same array, shuffled in place', () => {
    const arr = [1, 2, 3];
    expect(shuffleArray(arr)).toBe(arr);
    expect([...arr].sort()).toEqual([1, 2, 3]);
  });
});
