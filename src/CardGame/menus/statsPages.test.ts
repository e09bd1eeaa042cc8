/*
 * Checks the text functions behind the statistics screen with three fixed sets: one without games,
 * one with every value filled, and one whose fewest moves and highest score are still zero.
 */
import { describe, expect, it } from 'vitest';
import { statsPage, winPercentage, type StatValues } from './statsPages';

const none: StatValues = { totalMoves: 0, totalTime: 0, totalGamesPlayed: 0, totalGamesWon: 0, shortestWinTime: 0,
  fewestMovesToWin: 0, highestScore: 0 };
const one: StatValues = { totalMoves: 310, totalTime: 3725, totalGamesPlayed: 8, totalGamesWon: 1, shortestWinTime: 412,
  fewestMovesToWin: 118, highestScore: 640 };
/**
 * On the combined page its zero bests must be passed over, or 0 would win as the fewest moves.
 */
const three: StatValues = { totalMoves: 90, totalTime: 95, totalGamesPlayed: 3, totalGamesWon: 2, shortestWinTime: 300,
  fewestMovesToWin: 0, highestScore: 0 };

describe('statistics pages', () => {
  // 1 of 8 is 12.5 %, rounded up to 13. A win without a game divides to Infinity and is capped at
  // 100 %, while 0 of 0 is NaN and becomes 0 %.
  it.each([
    [1, 3, '33%'], [2, 3, '67%'], [1, 8, '13%'], [0, 0, '0%'], [3, 3, '100%'], [1, 0, '100%'],
  ])('%i wins in %i games show %s', (won, played, text) => {
    expect(winPercentage(won, played)).toBe(text);
  });

  it('shows a mode without games as zeros, 00:00, 0% and dashes', () => {
    expect(statsPage([none, one], 0)).toEqual({ totalMoves: '0', totalTime: '00:00', totalGamesPlayed: '0',
      totalGamesWon: '0', winPercentage: '0%', shortestWinTime: '-', fewestMovesToWin: '-', highestScore: '-' });
  });

  // 3725 seconds are 1 h 2 min 5 s; 412 seconds stay under the hour and show no hour part.
  it('shows one mode\'s own values, times as clock text from the hour on', () => {
    expect(statsPage([none, one], 1)).toEqual({ totalMoves: '310', totalTime: '01:02:05', totalGamesPlayed: '8',
      totalGamesWon: '1', winPercentage: '13%', shortestWinTime: '06:52', fewestMovesToWin: '118', highestScore: '640' });
  });

  // The times add up to 3820 seconds. The percentage comes from the summed counts, 3 of 11, not
  // from an average of the modes.
  it('sums the combined page and takes the best above zero of any mode', () => {
    expect(statsPage([one, three], -1)).toEqual({ totalMoves: '400', totalTime: '01:03:40', totalGamesPlayed: '11',
      totalGamesWon: '3', winPercentage: '27%', shortestWinTime: '05:00', fewestMovesToWin: '118', highestScore: '640' });
  });

  // The limit belongs to the combined search, hence page -1 even for a single set.
  it('never counts bests of 999999 or more on the combined page', () => {
    const huge = { ...three, shortestWinTime: 999999, fewestMovesToWin: 1000000 };
    expect(statsPage([huge], -1)).toMatchObject({ shortestWinTime: '-', fewestMovesToWin: '-' });
    expect(statsPage([none, none], -1)).toMatchObject({ winPercentage: '0%', shortestWinTime: '-', highestScore: '-' });
  });
});
