/*
 * Checks what a stored settings text is taken to mean, and when coming back from a pause asks for
 * an ad. The first table keeps three outcomes apart: no record, a usable record, and a read that
 * failed and must stay a failure.
 */
import { describe, expect, it } from 'vitest';
import { absent, found, unreadable } from '../Helper/readOutcome';
import { interpretSettings, resumeShowsAd } from './settingsRecord';

describe('stored settings', () => {
  it.each([
    ['nothing stored', absent<string>(), absent()],
    ['an empty text', found(''), absent()],
    ['text that is not JSON', found('{"sound":'), absent()],
    ['a number', found('42'), absent()],
    ['an array', found('[1,2]'), absent()],
    ['null', found('null'), absent()],
    ['an empty object', found('{}'), found({})],
    ['a record', found('{"drawMode":3}'), found({ drawMode: 3 })],
    // No first game, so nothing is saved over the stored record.
    ['a failed read', unreadable<string>('disk I/O error'), unreadable('disk I/O error')],
  ])('%s', (_name, read, settings) => {
    expect(interpretSettings(read)).toEqual(settings);
  });

  it('leaves out, and reports, a member whose number the record cannot hold', () => {
    // JSON.parse turns 1e999 into Infinity without an error, so such a member reaches the number
    // check instead of failing the parse. The two infinite members go, each with its line in
    // stored order, and the others stay.
    const lines: string[] = [];
    expect(interpretSettings(found('{"drawMode":1e999,"soundEnabled":false,"levelGroup":-1e999,"credits":7}'), (l) => lines.push(l)))
      .toEqual(found({ soundEnabled: false, credits: 7 }));
    expect(lines).toEqual([
      'settings: stored drawMode Infinity is no number the record can hold; its default is used',
      'settings: stored levelGroup -Infinity is no number the record can hold; its default is used',
    ]);
  });
});

describe('ad on resume', () => {
  const limit = 180000;
  // An absence of exactly the limit gives no ad, one millisecond more does, and a limit of 0 turns
  // the ad off however long the pause.
  it.each([
    [undefined, 10_000_000, limit, false],
    [1000, 1000 + limit, limit, false],
    [1000, 1000 + limit + 1, limit, true],
    [1000, 1000 + 10 * limit, 0, false],
  ])('paused at %s, resumed at %s, limit %s: %s', (pause, now, lim, ad) => {
    expect(resumeShowsAd(pause, now, lim)).toBe(ad);
  });
});
