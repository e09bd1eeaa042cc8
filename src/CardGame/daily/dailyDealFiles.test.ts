/*
 * Checks the length, order, paths and key uniqueness of the list of daily deal files.
 */
import { describe, expect, it } from 'vitest';
import { dailyDealFiles } from './dailyDealFiles';

describe('daily deal files', () => {
  it('lists every kind over all years, kind by kind, under assets/dc/', () => {
    const files = dailyDealFiles();
    // Four kinds times the 14 years 2017 to 2030, so index 13 ends the first kind.
    expect(files).toHaveLength(56);
    expect(files[0]).toEqual({ key: 'draw1-hints-2017', path: 'assets/dc/draw1-hints-2017.txt' });
    expect(files[13].key).toBe('draw1-hints-2030');
    expect(files[14].key).toBe('draw1-nohints-2017');
    expect(files[55]).toEqual({ key: 'draw3-nohints-2030', path: 'assets/dc/draw3-nohints-2030.txt' });
    expect(new Set(files.map((f) => f.key)).size).toBe(56);
  });
});
