import { afterEach, expect, it, onTestFinished } from 'vitest';
// The table first: its module and the card's import each other.
import { clearStorage, idle, journalRows, play, startTable, stopTable, storedValue, tableText } from '../../../test/table';
import { DealGenerator } from './DealGenerator';
import { isGeneratorState } from './storedRecords';
import { debugGenerateSeeds } from './tableDebug';
import { captureLog } from '../../../test/log';

afterEach(() => stopTable());

it('searches on piles of its own: the running table, its journal and statistics stay as they were, and its deal reproduces', async () => {
  await clearStorage();
  const { table } = await startTable();
  await play(3000);
  const snapshot = async () => {
    await idle(30);
    return {
      rows: await journalRows(),
      journal: table.mUndoActions.length,
      session: ['moves', 'score'].map((k) => table.mHalvoStatsSession.getStat(k)),
      mode: await storedValue('global_stats_version_1'),
      piles: tableText(table),
      cardGroup: table.mCardGroup.children.length,
      world: table.game.world.children.length,
      tweens: table.game.tweens.getAll().length,
    };
  };
  const before = await snapshot();
  const { lines, stop } = captureLog();
  onTestFinished(stop);

  // The clock stands still between frames: two searches in the same millisecond find the same deal.
  const found = DealGenerator.searchForDeal(table.game, DealGenerator.DifficultyFirstGame);
  expect(DealGenerator.searchForDeal(table.game, DealGenerator.DifficultyFirstGame)).toBe(found);
  expect(isGeneratorState(found)).toBe(true);
  expect(lines.filter((l) => l.startsWith(found + ' found ('))).toHaveLength(2);
  expect(lines.find((l) => l.endsWith(' attempts)'))).toMatch(/ found \(\d+ attempts\)$/);
  // The debug menu's entry runs ten of them.
  expect(debugGenerateSeeds()).toEqual(Array(10).fill(found));
  await play(100);
  expect(await snapshot()).toEqual(before);

  // The found state, dealt by the table over its stock in set-up order, shows at least three aces.
  table.mStartingState = found;
  table.restartGame(false, false, false, false);
  await play(3000);
  const tops = table.mTableaus.map((p) => p.getLastCard()!);
  expect(tops.filter((c) => c.card === 0).length).toBeGreaterThanOrEqual(3);
});
