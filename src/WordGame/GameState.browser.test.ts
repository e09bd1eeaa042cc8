/*
 * Plays the word game on a running engine, with pointer events and frames stepped by hand, and
 * reads the results from the state's tiles, labels and popups and from the stored settings. Each
 * test starts a game of its own, and some stop and start it again to see what was kept. Several
 * reach into the level flow to mark words as found or to shorten the timer, which brings a win or
 * a loss about without playing a whole level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser-ce';
import { pointer, step } from '../../test/engine';
import { App } from '../Core/App';
import { orientationRequests } from '../platform/orientation';
import { GameState } from './GameState';
import { PlayState, REVEAL_STEP } from './WordPlay';
import { fitGrid, wheelCentres } from './wordLayout';
import { advance, startWordGame, stopWordGame, storeSettings, storedSettings, swipe, until, wheelPath } from './wordGame.testkit';
import { page } from 'vitest/browser';
import { seededRandom } from './seededRandom';

afterEach(() => stopWordGame());

/**
 * The wheel's tiles are made once for the longest word; those the current main word does not need
 * stay hidden.
 */
const visibleWheel = (state: GameState) => state.mLetters.filter((t) => t.visible);

describe('the word game on the engine', () => {
  it('starts a first run at 1.1 with hidden tiles, the wheel of the main word, and both buttons', async () => {
    await storeSettings(undefined);
    const { state, game } = await startWordGame();
    step(game);
    expect(state.mState).toBe(PlayState.Playing);
    expect([state.mTimerLabel.text, state.mCreditsLabel.text, state.mBonusLabel.text]).toEqual(['1.1 - 00:30', 'Credits: 50 ', ' Bonus: 0']);
    const shown = state.mGrid.filter((t) => t.visible);
    // Every other word shares one tile with the rest of the grid and so adds its length less one:
    // a main word of 6 with words of 4 and 3 shows 6 + 3 + 2 = 11 tiles.
    expect(shown.length).toBe(state.mMainWord.length + state.mGenerator.mGridWords
      .filter((w) => w.word !== state.mMainWord).reduce((n, w) => n + w.word.length - 1, 0));
    expect(shown.every((t) => !t.isRevealed() && !t.mLetter.visible && /^[A-Z]$/.test(t.getLetter()))).toBe(true);
    expect(visibleWheel(state).map((t) => t.getLetter()).sort().join('')).toBe([...state.mMainWord.toUpperCase()].sort().join(''));
    expect([state.mScrambleButton.text, state.mHintButton.text]).toEqual(['Scramble', 'Hint']);
    // A first run stores its defaults; no lock is asked for off a phone.
    expect(await storedSettings()).toBe('{"levelGroup":1,"levelNumber":1,"credits":50}');
    expect(orientationRequests).toEqual([]);
  });

  it('lays the grid and the wheel out as the layout arithmetic says, for the loaded card width', async () => {
    const { state } = await startWordGame({ pixelRatio: 2 });
    // The screen is given in device pixels: 390 × 844 at a ratio of 2.
    const screen = { width: 780, height: 1688, pixelRatio: 2, menuScale: 0.8, tileWidth: 116 };
    const fit = fitGrid(screen, state.mPlay.gridOffsets());
    expect(GameState.sTileScale).toBe(fit.scale);
    // The grid is stored row by row, ten to a row, so index 23 is column 3 of row 2.
    expect(state.mGrid[23].x).toBeCloseTo(fit.origin.x + 3 * fit.pitch, 6);
    expect(state.mGrid[23].y).toBeCloseTo(fit.origin.y + 2 * fit.pitch, 6);
    const centres = wheelCentres(screen, state.mMainWord.length);
    expect(visibleWheel(state).map((t) => [t.x, t.y])).toEqual(centres.map((c) => [c.x, c.y]));
    expect([state.mHintButton.x + state.mHintButton.width, state.mHintButton.y]).toEqual([780 - 8, 1688 - 68]);
  });

  it('spells a dragged word in red and reveals a grid word 150 ms a letter, adding 5 s after the last', async () => {
    const { state, game } = await startWordGame();
    // A word as long as the main word uses every wheel letter, so the drag crosses the whole
    // wheel.
    const word = state.mGenerator.mGridWords.find((w) => w.word.length === state.mMainWord.length)!;
    const path = wheelPath(state, word.word);
    pointer(game, 'down', path[0].x, path[0].y, 'touch');
    for (const p of path.slice(1)) {
      pointer(game, 'move', p.x, p.y, 'touch');
      // Tiles under a held pointer are looked for once a frame, so without a step after each move
      // the letters in between would be missed.
      step(game);
    }
    expect(state.mCurrentWord.text).toBe(word.word.toUpperCase());
    expect(state.mCurrentWord.fill).toBe('#FF0000');
    expect(state.mLetters.filter((t) => t.tint === 0xff00ff)).toHaveLength(word.word.length);
    const last = path[path.length - 1];
    pointer(game, 'up', last.x, last.y, 'touch');
    expect(state.mCurrentWord.text).toBe('');
    const tiles = word.cells(10).map((c) => state.mGrid[c]);
    // The first letter is shown at once on release; only the later ones wait for their turn.
    expect(tiles.map((t) => t.isRevealed())).toEqual(tiles.map((_, i) => i === 0));
    const timer = state.mPlay.mTimer;
    await advance(game, REVEAL_STEP);
    expect(tiles.filter((t) => t.isRevealed())).toHaveLength(2);
    // For a word of six letters this is 750 + 20 ms. With the step already played the timer has
    // lost 920 ms by then, and the 5 s come on top.
    const rest = REVEAL_STEP * (word.word.length - 1) + 20;
    await advance(game, rest);
    expect(word.found).toBe(true);
    expect(state.mPlay.mTimer).toBeCloseTo(timer - REVEAL_STEP - rest + 5000, 1);
  });

  it('shakes a found word in place and buys a hint letter for 25 credits', async () => {
    const { state, game } = await startWordGame();
    const [first] = state.mGenerator.mGridWords;
    // Marked by hand, so that the swipe meets a word that was found before.
    first.found = true;
    const tiles = first.cells(10).map((c) => state.mGrid[c]);
    const xs = tiles.map((t) => t.x);
    swipe(game, wheelPath(state, first.word));
    // A shake lasts 400 ms: 200 ms in, the tiles are off their places, and after 450 they must be
    // back on them exactly.
    await advance(game, 200);
    expect(tiles.some((t, i) => t.x !== xs[i])).toBe(true);
    await advance(game, 250);
    expect(tiles.map((t) => t.x)).toEqual(xs);
    state.showHint();
    expect(state.mCreditsLabel.text).toBe('Credits: 25 ');
  });

  it('keeps across a restart the credits a hint spent and, right after a win, the level to be played next', async () => {
    await storeSettings('{"levelGroup":2,"levelNumber":5,"credits":60}');
    let { state } = await startWordGame();
    state.showHint();
    stopWordGame();
    ({ state } = await startWordGame());
    // 60 credits less 25 for the hint leave 35.
    expect([state.mPlay.mLevelGroup, state.mPlay.mLevelNumber, state.mPlay.mCredits]).toEqual([2, 5, 35]);
    // One bonus word pays one credit, which is why 35 becomes 36 after the win.
    state.mPlay.mBonus.mFoundBonusWords = ['tea'];
    // With all grid words found, the check that follows takes the level as won.
    for (const w of state.mGenerator.mGridWords) w.found = true;
    state.checkForGameWin();
    // Closed while the win popup still shows.
    stopWordGame();
    ({ state } = await startWordGame());
    expect([state.mPlay.mLevelGroup, state.mPlay.mLevelNumber, state.mPlay.mCredits]).toEqual([2, 6, 36]);
  });

  it('shows the win popup, then the next level with the bonus paid; and the out-of-time popup', async () => {
    await storeSettings('{"levelGroup":3,"levelNumber":10,"credits":5}');
    const { state, game } = await startWordGame();
    expect(state.mPlay.mLevelGroup).toBe(3);
    state.mPlay.mBonus.mFoundBonusWords = ['tea', 'eat'];
    for (const w of state.mGenerator.mGridWords) w.found = true;
    state.checkForGameWin();
    await advance(game, 100);
    // An entry of the menu is a holder; its widget comes from get(), and the text is read from
    // that.
    const texts = state.mMenuGameWin.mButtons.map((b) => (b.get() as { text?: string }).text);
    expect(texts).toEqual(['3-10 COMPLETE!', 'You beat the level! Well done, you! Get ready for the next level...',
      'Words found: ' + state.mPlay.mWordsGenerated, 'Bonus words found: 2']);
    expect(state.mMenuGameWin.isOpen).toBe(true);
    await advance(game, 3500);
    // Level 10 is the last of its group, so 3-10 is followed by 4-1. Two bonus words raise the
    // credits from 5 to 7, and the bonus count starts again at 0.
    expect([state.mPlay.mLevelGroup, state.mPlay.mLevelNumber, state.mPlay.mCredits, state.mBonusLabel.text]).toEqual([4, 1, 7, ' Bonus: 0']);
    await advance(game, 100);
    expect(state.mMenuGameWin.isOpen).toBe(false);
    // 10 ms are less than the 100 played next, so the time runs out; the label stops at 00:00, and
    // the stored level and credits are not touched by the loss.
    state.mPlay.mTimer = 10;
    await advance(game, 100);
    expect(state.mMenuGameLose.isOpen).toBe(true);
    expect(state.mTimerLabel.text).toBe('4.1 - 00:00');
    expect(await storedSettings()).toBe('{"levelGroup":4,"levelNumber":1,"credits":7}');
  });

  it('leaves nothing behind of an earlier win popup when the next one is filled', async () => {
    const { state, game } = await startWordGame();
    const win = async () => {
      for (const w of state.mGenerator.mGridWords) w.found = true;
      state.checkForGameWin();
      // Long enough for the popup to go and the next level to begin, so the next call marks the
      // words of a new level.
      await advance(game, 3600);
    };
    await win();
    // Counted once the first popup has been filled: each later one has as many texts, so the total
    // may not grow.
    const canvases = Phaser.CanvasPool.getTotal();
    const old = state.mMenuGameWin.mButtons.map((b) => b.get());
    await win();
    await win();
    expect(Phaser.CanvasPool.getTotal()).toBe(canvases);
    // A destroyed widget has neither a parent nor a game; one merely taken off the menu would
    // still have its game.
    expect(old.every((w) => !w?.parent && !w?.game)).toBe(true);
  });

  it('does not count down while the app is paused', async () => {
    const { state, game } = await startWordGame();
    await advance(game, 1000);
    const left = state.mPlay.mTimer;
    state.externalPause();
    await advance(game, 5000);
    state.externalResume();
    // A single frame of a minute, as the first one after a real pause can be; none of it may be
    // taken off the timer.
    step(game, 1, 60000);
    expect(state.mPlay.mTimer).toBe(left);
  });

  it('lays a landscape window out without error, and repaints on a size change keeping grid, wheel and selection', async () => {
    const { state, game } = await startWordGame({ width: 844, height: 390 });
    // 844 × 390 at a pixel ratio of 3.
    expect([App.orientation, game.width, game.height]).toEqual(['landscape', 2532, 1170]);
    const look = () => ({
      grid: state.mGrid.map((t) => [t.getLetter(), t.visible]),
      wheel: state.mLetters.map((t) => [t.getLetter(), t.tint]),
    });
    // Selects a letter, so that there is a tint which the size change could lose.
    state.letterInputDown(state.mLetters[0]);
    const before = look();
    // The point lies well below the clear band at the top. The gradient gets new random colours at
    // every paint, so a changed pixel shows that the background was painted again.
    const pixel = () => state.mBackground.ctx.getImageData(1000, 1000, 1, 1).data.join();
    const colour = pixel();
    expect(state.resize()).toBe(true);
    expect(look()).toEqual(before);
    expect(pixel()).not.toBe(colour);
  });

  it('gives a tile popping during a size change the new layout\'s scale once the pop is over', async () => {
    // A grid of six-letter words, the same every run, which the two sizes fit at scales of their own.
    await storeSettings('{"levelGroup":6,"levelNumber":1,"credits":50}');
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(1));
    const { state, game } = await startWordGame();
    const tile = state.mGrid.find((t) => t.visible)!;
    const before = GameState.sTileScale;
    state.revealGridTile(state.mGrid.indexOf(tile));
    // Three frames in, the tile is in the middle of its pop and larger than its resting scale.
    step(game, 3);
    expect(tile.scale.x).toBeGreaterThan(before);
    await page.viewport(844, 390);
    await until(game, () => App.orientation === 'landscape' && game.width === 844 * 3, 'the rotation');
    const after = GameState.sTileScale;
    expect(after).not.toBe(before);
    // Time enough for a pop left running to finish and write the old layout's scale over the new
    // one.
    await advance(game, 400);
    expect([tile.scale.x, tile.scale.y]).toEqual([after, after]);
  });

  it('shows a message instead of a level when the word list is missing', async () => {
    const { state } = await startWordGame({ dropLists: ['words-3k'] });
    // No level was started, so the state never leaves Created.
    expect(state.mState).toBe(PlayState.Created);
    expect(state.mMessage?.text).toBe('The word list could not be loaded.');
    expect(state.mGrid.every((t) => !t.visible)).toBe(true);
  });
});
