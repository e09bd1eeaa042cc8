/*
 * Checks the press-counting gesture and the overlay's text as plain functions, with no game
 * running. The gesture cases feed lists of press times through one helper, which hands the count
 * and deadline of each call to the next, as a caller must. The overlay cases start from one fixed
 * set of facts and compare exact strings, padding included.
 */
import { describe, expect, it } from 'vitest';
import { screenMetrics } from './screenMetrics';
import { debugInfoLines, deviceText, summonPress, type DebugFacts, type SummonState } from './frameDebug';

/**
 * Plays presses at the given times and returns the 1-based numbers of those that opened, with the
 * state left after the last.
 */
function presses(times: number[]): { opened: number[]; state: SummonState } {
  let state: SummonState = { count: 0, deadline: 0 };
  const opened: number[] = [];
  times.forEach((t, i) => {
    const r = summonPress(state, t);
    // Carries over the two state fields only: with `open` left in, the exact comparison of the
    // final state would fail.
    state = { count: r.count, deadline: r.deadline };
    if (r.open) opened.push(i + 1);
  });
  return { opened, state };
}

describe('the hidden gesture', () => {
  it('opens on the tenth press when each comes less than a second after the last', () => {
    // The ninth press at 12992 sets the deadline 13992, and the tenth comes at 13991, one
    // millisecond inside it.
    const r = presses(Array.from({ length: 10 }, (_, i) => 5000 + i * 999));
    expect(r).toEqual({ opened: [10], state: { count: 0, deadline: 0 } });
  });

  it('drops the count after a gap of a second or more, and the late press does not count', () => {
    const early = Array.from({ length: 5 }, (_, i) => 100 + i * 500);
    // The fifth press at 2100 sets the deadline 3100, and this one falls exactly on it, which
    // already counts as late.
    const late = early[4] + 1000;
    const again = Array.from({ length: 10 }, (_, i) => late + 1 + i * 10);
    const r = presses([...early, late, ...again]);
    // Presses 1 to 5 are dropped and the sixth only clears them, so the fresh ten are numbers 7 to
    // 16.
    expect(r.opened).toEqual([16]);
    const nine = presses([...early, late, ...again.slice(0, 9)]);
    expect(nine.opened).toEqual([]);
  });

  it('starts a new series after opening', () => {
    expect(presses(Array.from({ length: 20 }, (_, i) => i * 100)).opened).toEqual([10, 20]);
  });
});

const facts: DebugFacts = {
  renderer: 'canvas', device: { desktop: true, linux: true }, indexedDB: true, screenSize: 'normal',
  innerWidth: 844, innerHeight: 390, gameWidth: 2532, gameHeight: 1170, baseScale: 3, menuScale: 1.5, pixelRatio: 3,
  assetSize: 3, fps: 59.5, ads: false, language: 'en-US', uuid: '', storageMode: 'SQLLite',
};

describe('the overlay', () => {
  it('writes sixteen padded lines in the platform\'s default text form', () => {
    const lines = debugInfoLines(facts);
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('renderer:    canvas');
    expect(lines[1]).toBe('device:      desktop, linux');
    expect(lines[10]).toBe('assetSize:   3');
    expect(lines[11]).toBe('fps:         59.5');
    expect(lines[12]).toBe('ads:         false');
    expect(lines[14]).toBe('uuid:        ');
    // The longest labels have 12 characters, so padding to 13 leaves a space at index 12 on every
    // line.
    expect(lines.every((l) => l.length >= 13 && l[12] === ' ')).toBe(true);
  });

  it('shows the size class of a landscape window as the screen rules give it', () => {
    const m = screenMetrics(844, 390, 3);
    expect(debugInfoLines({ ...facts, screenSize: m.screenSize })[2]).toBe('screenSize:  ' + m.screenSize);
  });

  it('names a phone shell on iOS with an indexed database as a wkWebView', () => {
    expect(deviceText({ cordova: true, iOS: true }, true)).toBe('cordova, wkWebView, iOS');
    expect(deviceText({ cordova: true, iOS: true }, false)).toBe('cordova, iOS');
    expect(deviceText({ crosswalk: true, android: true }, true)).toBe('crosswalk, android');
  });
});
