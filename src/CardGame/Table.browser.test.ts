/*
 * Starts a table on cleared storage and compares two dealt piles and the number of journal rows
 * with fixed values. The table is stopped after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearStorage, journalRows, play, startTable, stopTable, tableText } from './tableHarness.testkit';

afterEach(() => stopTable());

describe('table start', () => {
  it('deals the first-game layout on a fresh install', async () => {
    await clearStorage();
    const { table } = await startTable();
    await play(2500);
    const piles = tableText(table);
    expect(piles.tableau0).toEqual(['9♥']);
    expect(piles.tableau6).toEqual(['(5♠)', '(2♥)', '(6♦)', '(8♦)', '(J♠)', '(Q♦)', '3♥']);
    const rows = await journalRows();
    expect(rows).toHaveLength(59);
  });
});
