/*
 * Pins the thresholds of the screen rules and of the image choices made from them. The tables sit
 * on the borders, mostly with a value on each side, so that turning a strict comparison into a
 * loose one, or the reverse, fails a row.
 */
import { describe, expect, it } from 'vitest';
import { assetSizeFor, logoFileFor, screenMetrics } from './screenMetrics';

describe('screen metrics', () => {
  // A square window counts as portrait, because landscape needs a width strictly greater than the
  // height.
  it.each([
    [400, 400, 'portrait'],
    [401, 400, 'landscape'],
    [390, 844, 'portrait'],
  ])('%i x %i is %s', (w, h, o) => {
    expect(screenMetrics(w, h, 1).orientation).toBe(o);
  });

  it.each([
    [479, 'small'],
    [480, 'normal'],
    [719, 'normal'],
    [720, 'large'],
    [960, 'xlarge'],
    [1439, 'xlarge'],
    [1440, 'xxlarge'],
  ])('a longest side of %i is %s, in either orientation', (side, size) => {
    // The fixed 300 stays below every tested side, so the tested side is the longest in both
    // calls.
    expect(screenMetrics(side, 300, 1).screenSize).toBe(size);
    expect(screenMetrics(300, side, 1).screenSize).toBe(size);
  });

  it.each([
    [1, 0.8],
    [2, 0.8],
    [2.01, 1.5],
    [3, 1.5],
  ])('pixel ratio %s gives menu scale %s and base scale equal to the ratio', (ratio, menu) => {
    const m = screenMetrics(390, 844, ratio);
    expect(m.menuScale).toBe(menu);
    expect(m.baseScale).toBe(ratio);
  });
});

describe('boot choices', () => {
  // Above 3 the ratio passes through unrounded; below that an exact half goes down, so 2.5 gives 2
  // and 2.6 gives 3.
  it.each([
    [3.5, 3.5],
    [3, 3],
    [2.6, 3],
    [2.5, 2],
    [2, 2],
    [1.6, 2],
    [1.5, 1],
    [1, 1],
  ])('pixel ratio %s loads image set %s', (ratio, size) => {
    expect(assetSizeFor(ratio)).toBe(size);
  });

  it.each([
    [599, 'assets/logo-x1.png'],
    [600, 'assets/logo-x2.png'],
    [1170, 'assets/logo-x2.png'],
    [1199, 'assets/logo-x2.png'],
    [1200, 'assets/logo-x3.png'],
  ])('a shorter side of %i device px loads %s', (side, file) => {
    expect(logoFileFor(side)).toBe(file);
  });
});
