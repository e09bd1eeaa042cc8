/*
 * Runs the card game's preload state in a real Phaser game and compares the cache with the asset
 * list for sizes 1, 2, 3 and 3.5. Most tests share one booted game: runPreload sets App.assetSize,
 * starts the state and returns what watchLoader saw, which expectAllLoaded then holds against
 * cardGameAssets. Order matters, since the rerun, language and copy tests read what earlier runs
 * left in the cache. The fetched-ahead test boots a game of its own, so its loader starts with no
 * history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, destroyGame, step } from '../../test/engine';
import { App } from '../Core/App';
import { AssetPrefetch } from '../Core/AssetPrefetch';
import { BootState } from '../Core/BootState';
import { Misc } from '../Halvo/Misc';
import { cardGameAssets } from './cardGameAssets';
import { PreloadState } from './PreloadState';

// Stands in for the table: the preload state hands over to it when loading ends.
class Idle extends Phaser.State {}

let game: Phaser.Game;
/**
 * App's fields outlive the game, so the values found here are put back in afterAll.
 */
const savedGameState = App.gameState;
const savedAssetSize = App.assetSize;

beforeAll(async () => {
  game = await bootGame({
    width: 390,
    height: 844,
    // What the boot state loads before the preload state runs.
    preload: (g) => {
      g.load.image('BarMid', 'assets/bar.png');
      g.load.image('Logo', 'assets/logo-x1.png');
    },
  });
  App.gameState = Idle;
  game.state.add('PreloadState', PreloadState, false);
});

afterAll(() => {
  App.gameState = savedGameState;
  App.assetSize = savedAssetSize;
  destroyGame(game);
});

/**
 * Checks at once, then every 20 ms. The condition is tested before the deadline, so one that comes
 * true late still resolves.
 */
function until(test: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = performance.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (test()) resolve();
      else if (performance.now() > end) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

/**
 * urls and errors fill up while the loader runs and are complete only once done has resolved.
 */
interface Watch { urls: Map<string, string>; errors: string[]; done: Promise<void> }

// Notes the file of every key the loader starts and every key that fails, until it reports the end.
function watchLoader(): Watch {
  const urls = new Map<string, string>();
  const errors: string[] = [];
  // Sounds report their list of candidate files.
  const onStart = (_p: number, key: string, url: string | string[]) => urls.set(key, Array.isArray(url) ? url.join() : url);
  const onError = (key: string) => errors.push(key);
  game.load.onFileStart.add(onStart);
  game.load.onFileError.add(onError);
  // addOnce drops itself; the other two handlers must be removed by hand, or files of a later run
  // would land in this run's map.
  const done = new Promise<void>((resolve) => game.load.onLoadComplete.addOnce(() => {
    game.load.onFileStart.remove(onStart);
    game.load.onFileError.remove(onError);
    resolve();
  }));
  return { urls, errors, done };
}

interface Run extends Watch { recordsAtPreload: Record<string, unknown> }

// Starts "PreloadState" at an asset size and waits until the loader has finished.
async function runPreload(assetSize: number): Promise<Run> {
  App.assetSize = assetSize;
  const watch = watchLoader();
  // The last argument keeps the cache, so the boot pictures and the records of earlier runs
  // survive the state change.
  game.state.start('PreloadState', true, false);
  // Phaser changes state on the next update, not inside start, so this step is what runs preload.
  // The watch is already attached and misses no file.
  step(game);
  const recordsAtPreload: Record<string, unknown> = {};
  // Read before the loader is awaited: the records must be in place while files are still loading.
  // The clone is a snapshot that later changes to the cache cannot touch.
  for (const key of ['PanelNineSlice', 'ButtonNineSlice', 'ToggleTrackNineSlice', 'CardAtlasScaling']) {
    recordsAtPreload[key] = game.cache.checkJSONKey(key) ? structuredClone(game.cache.getJSON(key)) : undefined;
  }
  await watch.done;
  return { ...watch, recordsAtPreload };
}

async function expectAllLoaded(assetSize: number, run: Run): Promise<void> {
  expect(run.errors).toEqual([]);
  const list = cardGameAssets(assetSize);
  for (const a of list) {
    // The key sits on both sides so that a failure names its asset; a key the loader never started
    // shows up as undefined.
    expect([a.key, run.urls.get(a.key)]).toEqual([a.key, a.url]);
    // Which lookup applies depends on the kind. An atlas must also have its full frame count, 59
    // for CardAtlas and 18 for another one.
    if (a.kind === 'json') expect(game.cache.checkJSONKey(a.key)).toBe(true);
    else if (a.kind === 'image') expect(game.cache.checkImageKey(a.key)).toBe(true);
    else if (a.kind === 'atlas') expect(game.cache.getFrameData(a.key).total).toBe(a.key === 'CardAtlas' ? 59 : 18);
    else expect(game.cache.checkSoundKey(a.key)).toBe(true);
  }
  // The engine decodes every sound, which only a well-formed MP3 survives.
  const sounds = list.filter((a) => a.kind === 'audio').map((a) => a.key);
  // Decoding can go on after the loader reports its end, hence a wait of its own.
  await until(() => sounds.every((k) => game.cache.isSoundDecoded(k)), 'the sounds to decode');
}

/**
 * The order is top, left, bottom, right: meta(12, 12, 16, 12) has its 16 at the bottom.
 */
const meta = (top: number, left: number, bottom: number, right: number) => ({ top, left, bottom, right });

describe('card game preload', () => {
  it('asset size 1: x1 widgets with the x2 card atlas and its metrics', async () => {
    const run = await runPreload(1);
    await expectAllLoaded(1, run);
    expect(run.urls.get('Panel')).toBe('assets/panel-x1.png');
    expect(run.urls.get('CardAtlas')).toBe('assets/cards-x2.png');
    expect(game.cache.getFrameByName('CardAtlas', 'card-front.png').width).toBe(117);
    expect(run.recordsAtPreload).toEqual({
      PanelNineSlice: meta(12, 12, 16, 12), ButtonNineSlice: meta(40, 8, 8, 8), ToggleTrackNineSlice: meta(16, 18, 16, 18),
      CardAtlasScaling: { cardAssetWidth: 116, cardAssetHeight: 163, visualNumberX: -55, visualNumberY: -73,
        visualSuitSmallX: 20, visualSuitSmallY: -74, visualSuitLargeX: -36, visualSuitLargeY: -18,
        visualSuitLargePictureX: -59, visualSuitLargePictureY: -82 },
    });
    // A trimmed court picture still stands for its whole card-sized source.
    const king = game.add.sprite(0, 0, 'CardAtlas', 'hearts-king.png');
    expect([king.width, king.height]).toEqual([117, 163]);
    king.destroy();
  });

  it('asset size 2: the x2 set throughout', async () => {
    const run = await runPreload(2);
    await expectAllLoaded(2, run);
    expect(run.urls.get('ToggleButton')).toBe('assets/toggle-button-x2.png');
    // Compares only the card-art fields named here. Width 116 is the same as at size 1, but
    // visualSuitLargePictureY is -83 instead of -82, which tells the two records apart.
    expect(run.recordsAtPreload).toMatchObject({
      PanelNineSlice: meta(24, 24, 32, 24), ButtonNineSlice: meta(80, 16, 16, 16), ToggleTrackNineSlice: meta(32, 36, 32, 36),
      CardAtlasScaling: { cardAssetWidth: 116, visualSuitLargePictureY: -83 },
    });
  });

  it.each([3, 3.5])('asset size %f: the x3 set, with the x2 nine-slice buttons and their insets', async (size) => {
    const run = await runPreload(size);
    await expectAllLoaded(size, run);
    expect(run.urls.get('ButtonUp')).toBe('assets/button-up-x2.png');
    expect(run.urls.get('Panel')).toBe('assets/panel-x3.png');
    expect(run.urls.get('CardAtlas')).toBe('assets/cards-x3.png');
    expect(game.cache.getFrameByName('CardAtlas', 'card-front.png').width).toBe(233);
    // Panel insets are three times those of size 1 (12 becomes 36), while the button insets equal
    // those of size 2 because the picture is the x2 file. The toggle track's 45 and 50 are not
    // multiples of 16 and 18.
    expect(run.recordsAtPreload).toEqual({
      PanelNineSlice: meta(36, 36, 48, 36), ButtonNineSlice: meta(80, 16, 16, 16), ToggleTrackNineSlice: meta(45, 50, 45, 50),
      CardAtlasScaling: { cardAssetWidth: 233, cardAssetHeight: 325, visualNumberX: -110, visualNumberY: -146,
        visualSuitSmallX: 40, visualSuitSmallY: -147, visualSuitLargeX: -71, visualSuitLargeY: -35,
        visualSuitLargePictureX: -118, visualSuitLargePictureY: -164 },
    });
    expect(Misc.getNineSliceMeta(game, 'ButtonNineSlice')).toEqual(meta(80, 16, 16, 16));
    expect(Misc.getNineSliceMeta(game, 'ToggleTrackNineSlice')).toEqual(meta(45, 50, 45, 50));
  });

  it('a rerun, as after a change of language, replaces the records with equal values', async () => {
    // Needs a size 3 or 3.5 run before it; both leave the same record, so a rerun at 3 must give
    // equal values.
    const before = structuredClone(game.cache.getJSON('CardAtlasScaling'));
    const run = await runPreload(3);
    expect(run.errors).toEqual([]);
    expect(game.cache.getJSON('CardAtlasScaling')).toEqual(before);
  });

  it('the language file arrives parsed; the byte-order mark is dropped by the text decoding', async () => {
    const lang = game.cache.getJSON('language-en') as { strings?: unknown[] };
    expect(Array.isArray(lang.strings)).toBe(true);
    // The same path with a file that certainly starts with a mark.
    const url = URL.createObjectURL(new Blob(['\uFEFF{"strings":[{"str":""}]}'], { type: 'application/json' }));
    const watch = watchLoader();
    // Queued outside a state's preload, so the loader has to be started by hand, after the watch
    // is attached.
    game.load.json('bomProbe', url);
    game.load.start();
    await watch.done;
    // Revoked only after loading has ended, as the loader reads from this URL.
    URL.revokeObjectURL(url);
    expect(watch.errors).toEqual([]);
    expect(game.cache.getJSON('bomProbe')).toEqual({ strings: [{ str: '' }] });
  });
});

describe('card game preload from files fetched ahead', () => {
  it('takes them all without the loader, on a game whose loader never ran, and still hands over', async () => {
    const fresh = await bootGame({ width: 390, height: 844 });
    const started: string[] = [];
    fresh.load.onFileStart.add((_p: number, key: string) => started.push(key));
    try {
      App.assetSize = 2;
      const boot = BootState.files(390);
      AssetPrefetch.start([...boot, ...PreloadState.filesAhead(2)]);
      await until(() => AssetPrefetch.settled(), 'the files to come in');
      // No boot state runs in this game, so its files are queued here before the preload state
      // starts.
      for (const f of boot) AssetPrefetch.queue(fresh, f);
      fresh.state.add('PreloadState', PreloadState, false);
      fresh.state.start('PreloadState', true, false);
      // Six frames at most, with no await between them, so the handover cannot rest on a file that
      // arrives later.
      for (let i = 0; i < 6 && fresh.state.current !== 'GameState'; i++) step(fresh);
      expect(fresh.state.current).toBe('GameState');
      expect(started).toEqual([]);
      for (const a of cardGameAssets(2)) {
        // Atlases take the image check as well; the card atlas has its frames counted below.
        const cached = a.kind === 'json' ? fresh.cache.checkJSONKey(a.key) : a.kind === 'audio' ? fresh.cache.checkSoundKey(a.key)
          : fresh.cache.checkImageKey(a.key);
        expect([a.key, cached]).toEqual([a.key, true]);
      }
      expect(fresh.cache.getFrameData('CardAtlas').total).toBe(59);
    } finally {
      // In finally, so a failed expectation leaves neither fetched files nor a running game to
      // later tests.
      AssetPrefetch.resetForTests();
      destroyGame(fresh);
    }
  });
});

describe('nine-slice lookup', () => {
  it('gives zero insets for a missing or malformed record, and logs it once per key', () => {
    const lines: unknown[] = [];
    const realLog = console.log;
    console.log = (m: unknown) => lines.push(m);
    try {
      // The top inset is a string here and -1 in the next record: a wrong type and a negative
      // number must both give zeros.
      game.cache.addJSON('BadNineSlice', '', { top: '4', left: 1, bottom: 1, right: 1 });
      game.cache.addJSON('NegativeNineSlice', '', { top: -1, left: 1, bottom: 1, right: 1 });
      for (let i = 0; i < 3; i++) {
        expect(Misc.getNineSliceMeta(game, 'NoSuchNineSlice')).toEqual(meta(0, 0, 0, 0));
        expect(Misc.getNineSliceMeta(game, 'BadNineSlice')).toEqual(meta(0, 0, 0, 0));
        expect(Misc.getNineSliceMeta(game, 'NegativeNineSlice')).toEqual(meta(0, 0, 0, 0));
      }
    } finally {
      console.log = realLog;
    }
    // Nine lookups over three keys leave three lines.
    expect(lines.filter((l) => String(l).includes('getNineSliceMeta'))).toHaveLength(3);
  });

  it('returns a copy: changing it leaves the cached record alone', () => {
    const m = Misc.getNineSliceMeta(game, 'PanelNineSlice');
    m.top = 1;
    // 36 is the top inset from the last run at size 3; a shared record would give 1.
    expect(Misc.getNineSliceMeta(game, 'PanelNineSlice').top).toBe(36);
  });
});
