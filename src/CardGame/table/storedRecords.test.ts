/*
 * Checks which stored texts the table accepts when it starts: the generator state of a deal and
 * the daily challenge in progress. Hand-written rows cover the refusals, while states taken from a
 * running generator and a record written by the table's own writer show that real output is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { engineGenerator } from '../../../test/engineGenerator';
import { dailyChallengeInfoText, isGeneratorState, readDailyChallengeInfo } from './storedRecords';

const DECK = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('stored generator state', () => {
  // The carry is tested on both sides of its limit, 2091639 and 2091640. The exponent form must
  // pass because JavaScript writes very small numbers that way, and an empty part must fail
  // although Number('') is 0.
  it.each([
    ['!rnd,1,0.3486527339555323,0.9256341063883156,0.8821951169520617', true],
    ['!rnd,1425736,0.25,1e-7,0.5', true],
    ['!rnd,1,0.1,0.2', false],
    ['!rnd,1,0.1,0.2,0.3,0.4', false],
    ['!rnd,1,0.1,abc,0.3', false],
    ['!rnd,1,0.1,,0.3', false],
    ['!rnd,Infinity,0.1,0.2,0.3', false],
    ['rnd,1,0.1,0.2,0.3', false],
    ['', false],
    ['!rnd,2091639,0.9999999995343387,0,0.5', true],
    // States the engine cannot hold: its draws fall outside [0, 1) or its step overflows.
    ['!rnd,1,-0.5,-0.5,-0.5', false],
    ['!rnd,1,5000,5000,5000', false],
    ['!rnd,1e300,0.5,0.5,0.5', false],
    ['!rnd,1,0.5,1,0.5', false],
    ['!rnd,1.5,0.5,0.5,0.5', false],
    ['!rnd,-1,0.5,0.5,0.5', false],
    ['!rnd,2091640,0.5,0.5,0.5', false],
  ])('%j is a generator state: %s', (text, ok) => {
    expect(isGeneratorState(text)).toBe(ok);
  });

  it('takes every state the engine\'s generator writes, and those it takes draw only in [0, 1)', () => {
    for (let seed = 0; seed < 200; seed++) {
      const rng = engineGenerator();
      // The largest carry used is 199 * 10457 = 2080943, which stays within the limit.
      rng.state(engineGenerator(`!rnd,${seed * 10457},${(seed * 0.618) % 1},${(seed * 0.414) % 1},${(seed * 0.732) % 1}`).state());
      for (let i = 0; i < 50; i++) {
        const state = rng.state();
        // The state is checked before each draw, so the 50 steps test successive states and not
        // just the first.
        expect(isGeneratorState(state)).toBe(true);
        const draw = rng.frac();
        expect(draw >= 0 && draw < 1).toBe(true);
      }
    }
  });
});

describe('stored daily challenge', () => {
  // Fields in over replace the defaults; one set to undefined is left out of the JSON, which is
  // how the row without a deck works.
  const record = (over: Record<string, unknown>) => JSON.stringify({ year: 2019, month: 1, day: 27, challengeIndex: 2, startingDeck: DECK, ...over });

  it('reads the record a deal writes, with or without the closing carriage return', () => {
    const info = { year: 2019, month: 1, day: 27, challengeIndex: 2, startingDeck: DECK + '\r' };
    expect(readDailyChallengeInfo(dailyChallengeInfoText(info))).toEqual({ kind: 'found', value: info });
    // The exact text pins the key order and the escaped carriage return.
    expect(dailyChallengeInfoText(info)).toBe(`{"year":2019,"month":1,"day":27,"challengeIndex":2,"startingDeck":"${DECK}\\r"}`);
  });

  it.each(['', null, undefined])('takes %j as no challenge', (text) => {
    expect(readDailyChallengeInfo(text)).toEqual({ kind: 'absent' });
  });

  // Months and days count from 0, so day 28 means the 29th. The repeated-card deck still has 52
  // characters, so its length alone cannot refuse it.
  it.each([
    ['text that is not JSON', '{"year":'],
    ['a list', '[2019,1,27,2]'],
    ['a year before the deal files', record({ year: 2016 })],
    ['a year after the deal files', record({ year: 2031 })],
    ['a fractional month', record({ month: 1.5 })],
    ['month 12', record({ month: 12 })],
    ['day 28 of February 2019 (day index 28)', record({ day: 28 })],
    ['a challenge index of 4', record({ challengeIndex: 4 })],
    ['a year written as text', record({ year: '2019' })],
    ['a deck with a card twice', record({ startingDeck: 'a' + DECK.slice(1, 51) + 'a' })],
    ['no deck', record({ startingDeck: undefined })],
  ])('refuses %s', (_n, text) => {
    expect(readDailyChallengeInfo(text).kind).toBe('unreadable');
  });

  it('accepts the last day of a leap February, and every year the deal files hold', () => {
    expect(readDailyChallengeInfo(record({ year: 2020, day: 28 })).kind).toBe('found');
    expect([2017, 2025, 2030].map((year) => readDailyChallengeInfo(record({ year })).kind)).toEqual(['found', 'found', 'found']);
  });
});
