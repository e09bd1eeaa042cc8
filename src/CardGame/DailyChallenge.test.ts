/*
 * Checks the daily challenge model with no real store behind it: the storage read is spied on and
 * resolves with an empty value, and just the two strings that make up the expected label are
 * registered. The tests drive the model through its public methods, so a stub game object is
 * enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../Halvo/Language';
import { Storage } from '../Halvo/Storage';
import { DailyChallenge } from './DailyChallenge';
import { Strings } from './Strings';

beforeEach(() => {
  Language.resetForTests();
  Language.init();
  Language.registerString('en', Strings.DAILY_CHALLENGE_TITLE, 'Daily Challenge');
  Language.registerString('en', Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS, '3 card deal, no hints');
});

afterEach(() => vi.restoreAllMocks());

const game = {} as Phaser.Game;

describe('daily challenge model', () => {
  it('issues its first read, of January 2017, before the constructor returns', () => {
    const reads: string[] = [];
    // The key is pushed synchronously when the read is issued. The constructor awaits nothing, so
    // the list can be checked on the very next line.
    vi.spyOn(Storage, 'getItemResult').mockImplementation((key: string) => {
      reads.push(key);
      return Promise.resolve({ ok: true, value: '' });
    });
    const model = new DailyChallenge(game);
    expect(reads).toEqual(['daily_challenge_2017_0']);
    expect(model.isActive()).toBe(false);
  });

  it('keeps the values of an active challenge after it ends, with its hint rule and label', () => {
    vi.spyOn(Storage, 'getItemResult').mockResolvedValue({ ok: true, value: '' });
    const model = new DailyChallenge(game);
    model.setActive(2019, 4, 10, 3);
    expect(model.isActive()).toBe(true);
    expect(model.getHintsEnabled()).toBe(false);
    expect(model.getGameLabel()).toBe('Daily Challenge: 3 card deal, no hints');
    model.setInactive();
    expect([model.isActive(), model.getActiveYear(), model.getActiveMonth(), model.getActiveDay(), model.getActiveChallengeIndex()])
      .toEqual([false, 2019, 4, 10, 3]);
    // The comma expression activates each index before asking for its hint rule: 0 and 2 allow
    // hints, 1 and 3 do not.
    expect([0, 1, 2, 3].map((i) => (model.setActive(2019, 4, 10, i), model.getHintsEnabled()))).toEqual([true, false, true, false]);
  });
});
