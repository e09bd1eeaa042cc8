/*
 * Checks the opening deal's timetable against times worked out by hand, for one incremental and
 * one even deal, both face down. Targets, start times, flip times and the hold-back come from a
 * single schedule call in each test.
 */
import { describe, expect, it } from 'vitest';
import { DealFacing } from '../rules/DealFacing';
import { DealStyle } from '../rules/DealStyle';
import { openingDealSchedule } from './openingDealSchedule';

describe('opening deal schedule', () => {
  it('deals Klondike in seven incremental passes with a growing step', () => {
    const s = openingDealSchedule(7, 28, DealStyle.Incremental, DealFacing.FaceDown);
    // Pass k holds 7 - k cards, so pass 1 is indices 7 to 12 and pass 2 is 13 to 17.
    const pass = (k: number) => s.cards.filter((_, i) => i >= 7 * k - (k * (k - 1)) / 2 && i < 7 * (k + 1) - ((k + 1) * k) / 2);
    expect(pass(0)).toEqual([0, 1, 2, 3, 4, 5, 6].map((t, i) => ({ target: t, time: 250 + 30 * i })));
    // The step is now 35 and multiplies the whole index: 250 + 7 * 35 = 495.
    expect(pass(1).map((c) => c.time)).toEqual([495, 530, 565, 600, 635, 670]);
    expect(pass(1).map((c) => c.target)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(pass(2).map((c) => c.time)).toEqual([770, 810, 850, 890, 930]);
    expect(s.cards[27]).toEqual({ target: 6, time: 250 + 27 * 60 });
    // Tableau k ends with k + 1 cards, and turns its top card when that card starts.
    expect([0, 1, 2, 3, 4, 5, 6].map((t) => s.cards.filter((c) => c.target === t).length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.flipTimes.slice(0, 3)).toEqual([250, 495, 770]);
    s.flipTimes.forEach((time, t) => {
      const last = s.cards.filter((c) => c.target === t).pop()!;
      expect(time).toBe(last.time);
    });
    // The last card also ends a pass, so the step grows once more, from 60 to 65.
    expect(s.finalStep).toBe(65);
    expect(s.holdBack).toBe(750 + 65 * 28);
  });

  it('deals Spider evenly and turns the ten top cards 55 ms apart after the deal', () => {
    const s = openingDealSchedule(10, 44, DealStyle.Even, DealFacing.FaceDown);
    expect(s.cards.map((c) => c.target)).toEqual(Array.from({ length: 44 }, (_, i) => i % 10));
    expect([0, 10, 20, 30, 40].map((i) => s.cards[i].time)).toEqual([250, 250 + 10 * 35, 250 + 20 * 40, 250 + 30 * 45, 250 + 40 * 50]);
    // The even flip times: 250 + the steps of all cards (30, then 35.. once i hits a multiple of 10) + 500.
    const start = 250 + 30 + 35 * 10 + 40 * 10 + 45 * 10 + 50 * 10 + 55 * 3 + 500;
    expect(s.flipTimes).toEqual(Array.from({ length: 10 }, (_, t) => start + 55 * t));
    // Four full passes raise the card step from 30 to 50; the flip clock also grows at index 0,
    // hence its 55.
    expect(s.holdBack).toBe(750 + 50 * 44);
  });
});
