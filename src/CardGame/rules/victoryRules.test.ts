/*
 * Runs recordWonGame on a Stats set that saves into an in-memory store, and checks both the values
 * in hand and the JSON that the last save leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Stats } from '../../Halvo/Stats';
import { Storage, StorageMode } from '../../Halvo/Storage';
import { recordWonGame } from './victoryRules';
import { MemoryStore } from '../../../test/localStore';

describe('a won game in its mode statistics', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    Storage.useConnectionForTests(store, StorageMode.LocalStorage);
  });
  afterEach(() => Storage.resetForTests());

  function modeSet(): Stats {
    const s = new Stats('global', '1 card deal');
    for (const key of ['totalMoves', 'totalTime', 'totalGamesPlayed', 'totalGamesWon', 'shortestWinTime', 'fewestMovesToWin', 'highestScore']) {
      // Each statistic starts at 0, which the two lowest bests read as none yet; so the first
      // win's 300 and 120 go in although both are higher.
      s.registerStat(key, 0);
    }
    return s;
  }
  const bests = (s: Stats) => ['totalGamesWon', 'shortestWinTime', 'fewestMovesToWin', 'highestScore', 'totalTime'].map((k) => s.getStat(k));

  it('sets the bests at the first win, then only lowers the two lowest and raises the score, and saves each time', () => {
    const mode = modeSet();
    recordWonGame(mode, { timer: 300, moves: 120, score: 600 });
    expect(bests(mode)).toEqual([1, 300, 120, 600, 0]);
    recordWonGame(mode, { timer: 400, moves: 100, score: 500 });
    expect(bests(mode)).toEqual([2, 300, 100, 600, 0]);
    recordWonGame(mode, { timer: 250, moves: 130, score: 700 });
    expect(bests(mode)).toEqual([3, 250, 100, 700, 0]);
    const stored = JSON.parse(store.items.get('global_stats_version_1')!) as { key: string; value: number }[];
    // The values come in the order of registration: total time still 0, then 3 wins, 250, 100 and
    // 700.
    expect(stored.filter((s) => s.key !== 'totalMoves' && s.key !== 'totalGamesPlayed').map((s) => s.value)).toEqual([0, 3, 250, 100, 700]);
  });
});
