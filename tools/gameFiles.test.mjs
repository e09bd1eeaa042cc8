/*
 * Checks shipsFile against the real public/ folder and the asset lists of the games' own modules.
 * The constants gather the needed files once, as the module loads. The first table then asserts
 * that those files exist and ship, the second that another game's files stay out.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cardGameAssets } from '../src/CardGame/cardGameAssets.ts';
import { dailyDealFiles } from '../src/CardGame/daily/dailyDealFiles.ts';
import { logoFileFor } from '../src/Core/screenMetrics.ts';
import { wordGameAssets } from '../src/WordGame/wordGameAssets.ts';
import { listFiles } from './fileList.mjs';
import { shipsFile } from './gameFiles.mjs';

const publicDir = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'public');
const PUBLIC = listFiles(publicDir);

const SIZES = [1, 1.5, 2, 2.5, 3, 3.5];
/**
 * A record gives no file, an atlas gives two, and any other kind gives one.
 */
const urls = (list) => list.flatMap((a) => (a.kind === 'record' ? [] : a.kind === 'atlas' ? [a.url, a.atlasUrl] : [a.url]));
/**
 * Takes the path between the single quotes of each url('...') in the stylesheet.
 */
const fonts = [...readFileSync(path.join(publicDir, 'style.css'), 'utf8').matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
const FRAME = ['style.css', 'remote-console.js', 'assets/bar.png', ...[0, 600, 1200].map(logoFileFor), ...fonts];
const CARD_TABLE = SIZES.flatMap((s) => urls(cardGameAssets(s)));
const WORD_GAME = SIZES.flatMap((s) => urls(wordGameAssets(s)));
const DEALS = dailyDealFiles().map((f) => f.path);

describe('the files each game\'s build ships', () => {
  it.each([
    ['klondike', [...FRAME, ...CARD_TABLE, ...DEALS]],
    ['spider', [...FRAME, ...CARD_TABLE]],
    ['wordgame', [...FRAME, ...WORD_GAME, 'assets_wordgame/LICENSE-words.txt']],
  ])('%s: every file its start-up and play load, at every asset size', (game, needed) => {
    // The Set drops repeats, since several sizes can name the same file. A file is listed when
    // public/ lacks it or the game does not ship it.
    const missing = [...new Set(needed)].filter((f) => !PUBLIC.includes(f) || !shipsFile(game, f));
    expect(missing).toEqual([]);
  });

  it.each([
    ['klondike', (f) => f.startsWith('assets_wordgame/')],
    ['spider', (f) => f.startsWith('assets_wordgame/') || DEALS.includes(f)],
    // Nothing of the card table's that the word game does not load itself.
    ['wordgame', (f) => f.startsWith('assets/') && !FRAME.includes(f) && !WORD_GAME.includes(f)],
  ])('%s: none of another game\'s files', (game, foreign) => {
    // Comparing a list with [] makes a failure print the names of the files.
    expect(PUBLIC.filter((f) => foreign(f) && shipsFile(game, f))).toEqual([]);
  });

  it('names the game it does not know', () => {
    expect(() => shipsFile('chess', 'style.css')).toThrow('no game named "chess"');
  });
});
