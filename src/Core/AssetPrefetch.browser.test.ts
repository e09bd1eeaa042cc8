/*
 * Checks that files fetched ahead reach the engine's cache without its loader, and that the loader
 * gets the rest. One booted game serves both tests, while the prefetch's own records are cleared
 * after each. A test starts the fetches, waits for them to settle, then queues files while
 * listening to which keys the loader starts and which fail. An empty list of started keys
 * therefore means that the cache was filled from the prefetch alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type Phaser from 'phaser-ce';
import { bootGame, destroyGame } from '../../test/engine';
import { AssetPrefetch, type AssetFile } from './AssetPrefetch';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootGame();
});

afterAll(() => destroyGame(game));

afterEach(() => AssetPrefetch.resetForTests());

async function until(test: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// The keys the loader is asked for while `queue` runs, and its errors once it has run.
async function loaderTakes(queue: () => void): Promise<{ started: string[]; errors: string[] }> {
  // The handlers are kept in constants so that the finally block can remove the same functions
  // from the shared game's loader.
  const started: string[] = [];
  const errors: string[] = [];
  const onStart = (_p: number, key: string) => started.push(key);
  const onError = (key: string) => errors.push(key);
  game.load.onFileStart.add(onStart);
  game.load.onFileError.add(onError);
  try {
    game.load.reset();
    queue();
    // Files served from the prefetch add nothing to the loader's queue, so there may be no load to
    // wait for.
    if (game.load.totalQueuedFiles() > 0) {
      // The listener is added before the load starts, so its completion cannot be missed.
      const done = new Promise<void>((resolve) => game.load.onLoadComplete.addOnce(() => resolve()));
      game.load.start();
      await done;
    }
  } finally {
    game.load.onFileStart.remove(onStart);
    game.load.onFileError.remove(onError);
  }
  return { started, errors };
}

/**
 * One file of each kind, so each branch that fills the cache is run. The atlas needs a picture and
 * a text, so these five files make six fetches.
 */
const FILES: AssetFile[] = [
  { kind: 'image', key: 'AheadImage', url: 'assets/bar.png' },
  { kind: 'atlas', key: 'AheadAtlas', url: 'assets/dc/rosette-blink.png', atlasUrl: 'assets/dc/rosette-blink.json' },
  { kind: 'json', key: 'AheadJson', url: 'assets/language/language-en.json' },
  { kind: 'text', key: 'AheadText', url: 'assets_wordgame/LICENSE-words.txt' },
  { kind: 'audio', key: 'AheadSound', url: 'assets/sfx/select.mp3' },
];

describe('files fetched ahead', () => {
  it('go into the cache as the loader would put them, without asking the loader', async () => {
    AssetPrefetch.start(FILES);
    // A failed fetch counts as settled too; the failure would then show as a key in the loader's
    // list.
    await until(() => AssetPrefetch.settled(), 'the files to come in');
    const { started, errors } = await loaderTakes(() => FILES.forEach((f) => AssetPrefetch.queue(game, f)));
    expect({ started, errors }).toEqual({ started: [], errors: [] });
    const image = game.cache.getImage('AheadImage') as HTMLImageElement;
    expect([image.complete, image.naturalWidth > 0]).toEqual([true, true]);
    expect(game.cache.getFrameData('AheadAtlas').total).toBe(18);
    expect(Array.isArray((game.cache.getJSON('AheadJson') as { strings?: unknown }).strings)).toBe(true);
    expect(game.cache.getText('AheadText')).toMatch(/\S/);
    // Queueing a sound only begins its decoding, so the result has to be polled for.
    await until(() => game.cache.isSoundDecoded('AheadSound'), 'the sound to decode');
  });

  it('leave to the loader what failed, what is not in yet, what was never asked for and what was taken already', async () => {
    const missing: AssetFile = { kind: 'image', key: 'AheadMissing', url: 'assets/no-such-picture.png' };
    // The picture's address is fetched here as text, which succeeds; only parsing it fails, when
    // it is queued. It does not clash with FILES[0], since "text assets/bar.png" and "image
    // assets/bar.png" are separate entries.
    const bad: AssetFile = { kind: 'json', key: 'AheadNotJson', url: 'assets/bar.png' };
    AssetPrefetch.start([missing, bad, FILES[0]]);
    await until(() => AssetPrefetch.settled(), 'the files to come in');
    // Takes the picture out of the prefetch, so the same address under the key AheadAgain finds
    // nothing there and goes to the loader.
    AssetPrefetch.queue(game, FILES[0]);
    const again: AssetFile = { ...FILES[0], key: 'AheadAgain' };
    // Started and queued in one turn: nothing can be in yet.
    const late: AssetFile = FILES[3];
    const { started, errors } = await loaderTakes(() => {
      AssetPrefetch.start([late]);
      for (const f of [missing, bad, FILES[2], again, late]) AssetPrefetch.queue(game, f);
    });
    expect(started).toEqual(['AheadMissing', 'AheadNotJson', 'AheadJson', 'AheadAgain', 'AheadText']);
    // The loader fails on the missing picture and the malformed file as it always did.
    expect(errors.sort()).toEqual(['AheadMissing', 'AheadNotJson']);
    expect(game.cache.checkImageKey('AheadAgain')).toBe(true);
    // Nothing left to the loader is still held here once it has come in.
    await until(() => AssetPrefetch.settled(), 'the late file to come in');
    // Only entries with a body count. The first picture left when it was taken, the malformed text
    // before it was parsed, and the missing and late files when they were handed to the loader.
    expect(AssetPrefetch.heldForTests()).toBe(0);
  });
});
