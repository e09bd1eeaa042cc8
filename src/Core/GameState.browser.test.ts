/*
 * Boots a real engine on a small state derived from GameState and checks the common start, the
 * resize hold-back, pause and resume, and the choice of ad between games. TestState logs the hooks
 * under test in one list, so a test can read their order from it. Settings go through a map-backed
 * store made afresh for each test; within a test it outlives the game, which is how a second start
 * finds what the first one saved. Language, SoundManager and Storage keep state outside the game
 * object, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser-ce';
import { GameState } from './GameState';
import { Ads } from '../Halvo/Ads';
import { Language } from '../Halvo/Language';
import { Notifications } from '../Halvo/Notifications';
import { RateUs } from '../Halvo/RateUs';
import { SoundManager } from '../Halvo/SoundManager';
import { Storage, StorageMode } from '../Halvo/Storage';
import type { SettingsRecord } from './settingsRecord';
import { Strings } from './Strings';
import { MemoryStore } from '../../test/localStore';
import { bootGame, destroyGame, play, step } from '../../test/engine';

// A game on the base state, recording its hooks; the settings it saves are its defaults.
class TestState extends GameState {
  calls: string[] = [];
  parsed: SettingsRecord[] = [];

  /**
   * The base create does not raise the flag itself. Raising it after the await means boot returns
   * only once the settings are parsed and the debug menu hook has run.
   */
  async create(): Promise<void> {
    await super.create();
    this.setInitialised();
  }

  parseSettings(settings: SettingsRecord): void {
    this.calls.push('parseSettings');
    this.parsed.push(settings);
  }

  /**
   * Writes a real record, so a later start on the same store finds settings and is no longer a
   * first game.
   */
  saveSettings(): void {
    this.calls.push('saveSettings');
    Storage.setItem('settings', '{"sound":true}');
  }

  createDebugMenus(): void {
    this.calls.push('createDebugMenus');
  }

  resize(): boolean {
    const ok = super.resize();
    this.calls.push(`resize ${ok}`);
    return ok;
  }
}

let game: Phaser.Game | undefined;

async function boot(): Promise<TestState> {
  const g = await bootGame({ width: 100, height: 100 });
  // Kept before the wait below, so afterEach can destroy the game even when the start times out.
  game = g;
  g.cache.addJSON('language-en', '', { '': [], strings: [{ str: '' }, { identifier: 'TOGGLE_ON', str: 'ON' }] });
  g.state.add('GameState', TestState, true);
  const deadline = performance.now() + 5000;
  // The start is asynchronous and frames alone do not finish it: each round plays the engine on,
  // then yields to the event loop so that pending promises can settle.
  while (!(g.state.getCurrentState() as TestState | undefined)?.isInitialised?.()) {
    if (performance.now() > deadline) throw new Error('game state never initialised');
    await play(g, 1);
    await new Promise((r) => setTimeout(r, 1));
  }
  return g.state.getCurrentState() as TestState;
}

let store: MemoryStore;

beforeEach(() => {
  Language.resetForTests();
  SoundManager.resetForTests();
  // Local storage back end over a map; a read can be made to fail.
  Storage.resetForTests();
  store = new MemoryStore();
  Storage.useConnectionForTests(store, StorageMode.LocalStorage);
});

afterEach(() => {
  vi.restoreAllMocks();
  if (game) destroyGame(game);
  game = undefined;
});

describe('base game state', () => {
  it('runs its start in order and saves the defaults once on a first start', async () => {
    const order: string[] = [];
    // The mocks log the moment of the call, not of completion: create calls both set-ups before it
    // awaits either.
    vi.spyOn(Notifications, 'subscribe').mockImplementation((t) => void order.push(`subscribe ${t}`));
    vi.spyOn(Ads, 'init').mockImplementation(async () => void order.push('ads'));
    vi.spyOn(RateUs, 'init').mockImplementation(async (_g, count) => void order.push(`rate ${count}`));
    const s = await boot();
    expect(order).toEqual(['subscribe dev', 'ads', 'rate 3']);
    expect(s.calls).toEqual(['parseSettings', 'saveSettings', 'createDebugMenus']);
    expect(s.mFirstGame).toBe(true);
    expect(s.parsed).toEqual([{}]);
    expect(s.mStorageClasses).toContain(Storage);
    expect(Language.getString(Strings.TOGGLE_ON)).toBe('ON');
    expect(store.items.get('settings')).toBe('{"sound":true}');

    // The store is kept, so the second start reads back the saved record and writes no defaults.
    game!.destroy();
    const again = await boot();
    expect(again.mFirstGame).toBe(false);
    expect(again.calls).toEqual(['parseSettings', 'createDebugMenus']);
    expect(again.parsed).toEqual([{ sound: true }]);
  });

  it('does not save defaults over a record it could not read', async () => {
    store.items.set('settings', '{"drawMode":3}');
    // A failed read is not an absent record: loadSettings parses an empty object but skips the
    // save, so the stored drawMode survives.
    store.failReads = true;
    const s = await boot();
    expect(s.mFirstGame).toBe(false);
    expect(s.mSettingsReadFailed).toBe(true);
    expect(s.calls).not.toContain('saveSettings');
    expect(store.items.get('settings')).toBe('{"drawMode":3}');
  });

  it('holds a resize back until the hold-back time and then does it once', async () => {
    const s = await boot();
    const g = game!;
    const frame = () => step(g, 1, 50);
    frame();
    s.calls = [];
    s.pauseResizingUntil(g.time.time + 500);
    expect(s.resize()).toBe(false);
    expect(s.resize()).toBe(false);
    for (let i = 0; i < 5; i++) frame();
    // Two direct calls and five retries from update, ending 250 ms into a hold of 500 ms, make
    // seven refusals.
    expect(s.calls).toEqual(['resize false', 'resize false', 'resize false', 'resize false', 'resize false', 'resize false', 'resize false']);
    s.calls = [];
    for (let i = 0; i < 8; i++) frame();
    // Eight more frames reach 650 ms. The first retry at or past 500 ms succeeds and clears the
    // queue flag, so later frames do not call resize again.
    expect(s.calls.filter((c) => c === 'resize true')).toHaveLength(1);
    expect(s.mResizeQueued).toBe(false);
  });

  it('ducks on pause and shows an interstitial only after more than three minutes away', async () => {
    const s = await boot();
    const shown = vi.spyOn(Ads, 'showInterstitialAd');
    const unDuck = vi.spyOn(SoundManager, 'unDuck');
    s.externalResume();
    expect(shown).not.toHaveBeenCalled();

    s.externalPause();
    expect(SoundManager.soundVolume).toBe(0);
    s.externalResume();
    expect(shown).not.toHaveBeenCalled();
    expect(SoundManager.soundVolume).toBe(1);

    s.externalPause();
    // Backdates the pause instead of waiting: the absence is now at least 180,001 ms against a
    // limit of 180,000.
    s.mPauseTime! -= 180_001;
    // The two earlier resumes un-ducked directly; clearing them leaves only the call made by the
    // ad's callback to count.
    unDuck.mockClear();
    s.externalResume();
    expect(shown).toHaveBeenCalledTimes(1);
    // Without an ad plugin the answer comes at once: un-ducked and laid out again.
    expect(unDuck).toHaveBeenCalledTimes(1);
    expect(s.calls.at(-1)).toBe('resize true');
  });

  // A rewarded ad needs a draw above 1 minus the chance. With 0.1 the bound is 0.9, so 0.95 passes
  // and 0.85 does not; with 0 the bound is 1, which Math.random never reaches.
  it.each([
    [0, 0.999, 'interstitial'],
    [0.1, 0.95, 'rewarded'],
    [0.1, 0.85, 'interstitial'],
  ])('with a rewarded chance of %s and a draw of %s asks for the %s ad and passes its answer on', async (chance, draw, kind) => {
    const s = await boot();
    const post = vi.spyOn(s, 'postInterstitialAd');
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    // The callbacks are passed as unbound methods with the state as context, so the mock has to
    // apply ctx.
    const answer = (cb: ((shown: boolean, tapped: boolean) => void) | undefined, ctx?: unknown) => cb?.call(ctx, true, false);
    const interstitial = vi.spyOn(Ads, 'showInterstitialAd').mockImplementation(answer);
    const rewarded = vi.spyOn(Ads, 'showRewardedAd').mockImplementation(answer);
    // Set on the subclass because the state reads its statics through this.constructor. Restoring
    // mocks does not undo a plain assignment, hence the finally.
    TestState.sRewardedAdChance = chance;
    try {
      s.showInterstitialAd();
    } finally {
      TestState.sRewardedAdChance = 0;
    }
    expect((kind === 'rewarded' ? rewarded : interstitial)).toHaveBeenCalledTimes(1);
    expect((kind === 'rewarded' ? interstitial : rewarded)).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith(kind, true, false);
    expect(SoundManager.soundVolume).toBe(1);
  });
});
