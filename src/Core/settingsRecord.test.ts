import { describe, expect, it } from 'vitest';
import { interpretSettings, resumeShowsAd } from './settingsRecord';

describe('stored settings', () => {
  it.each([
    ['nothing stored (SQL back end)', { ok: true, value: '' }, {}, true],
    ['nothing stored (local storage)', { ok: true, value: null }, {}, true],
    ['text that is not JSON', { ok: true, value: '{"sound":' }, {}, true],
    ['a number', { ok: true, value: '42' }, {}, true],
    ['an array', { ok: true, value: '[1,2]' }, {}, true],
    ['null', { ok: true, value: 'null' }, {}, true],
    ['an empty object', { ok: true, value: '{}' }, {}, false],
    ['a record', { ok: true, value: '{"drawMode":3}' }, { drawMode: 3 }, false],
  ] as const)('%s', (_name, read, record, firstGame) => {
    expect(interpretSettings(read)).toEqual({ record, firstGame, readFailed: false });
  });

  it('a failed read is no first game, so nothing is saved over the stored record', () => {
    expect(interpretSettings({ ok: false })).toEqual({ record: {}, firstGame: false, readFailed: true });
  });
});

describe('ad on resume', () => {
  const limit = 180000;
  it.each([
    [undefined, 10_000_000, limit, false],
    [1000, 1000 + limit, limit, false],
    [1000, 1000 + limit + 1, limit, true],
    [1000, 1000 + 10 * limit, 0, false],
  ])('paused at %s, resumed at %s, limit %s: %s', (pause, now, lim, ad) => {
    expect(resumeShowsAd(pause, now, lim)).toBe(ad);
  });
});
