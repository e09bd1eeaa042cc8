/*
 * Checks that a game which skips drawing when nothing changed still shows the right picture after
 * each frame. The game's update is wrapped: once a frame has run, the canvas is compared with a
 * full drawing of the same scene, and differences are noted under a label for what was going on.
 * The tests play through table, menu, window and word game changes and expect that list to stay
 * empty. The card table tests share one running table and run in order, while the word game starts
 * its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { tapWidget } from '../../test/engine';
import {
  afterFades, clearStorage, drag, frames, play, startTable, stopTable, storeValue, tap, until, wakeButtons, type RunningTable,
} from '../../test/table';
import { Menu } from '../Halvo/Menu';
import { MenuDailyChallenge } from '../CardGame/daily/MenuDailyChallenge';
import { App } from './App';
import { FrameDraw } from './FrameDraw';
import { advance as advanceWords, startWordGame, stopWordGame, swipe, wheelPath } from '../WordGame/wordGame.testkit';

// The pixels the canvas holds now.
function picture(game: Phaser.Game): Uint8ClampedArray {
  return game.context.getImageData(0, 0, game.canvas.width, game.canvas.height).data;
}

// How many pixels the canvas shows otherwise than a full drawing of the scene
// as it stands; the canvas is left holding that full drawing.
function stalePixels(game: Phaser.Game): number {
  // Has to be read before the full drawing, which paints over the same canvas.
  const shown = picture(game);
  game.renderer.render(game.stage);
  const full = picture(game);
  let stale = 0;
  // Each pixel takes four bytes, red, green, blue and alpha, and counts once however many of them
  // differ.
  for (let i = 0; i < shown.length; i += 4) {
    if (shown[i] !== full[i] || shown[i + 1] !== full[i + 1] || shown[i + 2] !== full[i + 2] || shown[i + 3] !== full[i + 3]) stale++;
  }
  return stale;
}

// Checks the canvas after every frame the game runs: each frame that left a
// picture other than the scene's is noted with what was going on.
function watchFrames(game: Phaser.Game): { during: (what: string) => void; stale: string[]; drawn: () => number; stop: () => void } {
  // Kept so that the wrapper can run the real frame and stop can put it back.
  const step = game.update;
  const stale: string[] = [];
  let what = '';
  let frame = 0;
  game.update = function (time: number) {
    step.call(game, time);
    frame++;
    // The check leaves a full drawing on the canvas, so a change the game failed to draw is noted
    // in the frame where it happened and not again in those after it.
    const n = stalePixels(game);
    if (n > 0) stale.push(`${what}, frame ${frame}: ${n} pixels`);
  };
  return {
    // Frames are counted from the latest label, so an entry such as "a drag, frame 3: 40 pixels"
    // means the third frame after the drag was announced.
    during: (w) => {
      what = w;
      frame = 0;
    },
    stale,
    // Counts the game's own draws; the full drawings made by the check are not among them, or
    // sixty watched frames could not add up to one.
    drawn: () => FrameDraw.of(game)!.mDraws,
    stop: () => {
      game.update = step;
    },
  };
}

describe('drawing only what changed, on the card table', () => {
  let run: RunningTable;
  let watch: ReturnType<typeof watchFrames>;

  beforeAll(async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    run = await startTable({ draw: true, pixelRatio: 1, startTime: 1_800_000_000_000 });
    await play(3000);
    // Watching begins after three seconds of play, so the frames of the table's start are not
    // checked.
    watch = watchFrames(run.game);
  });

  beforeEach(() => {
    // Emptied in place, because the wrapper goes on pushing to this same array.
    watch.stale.length = 0;
  });

  afterAll(() => {
    watch.stop();
    stopTable();
  });

  it('draws nothing while the table stands still, and the clock\'s second when it comes', async () => {
    const { table } = run;
    await wakeButtons(run);
    // Long enough for the woken buttons to fade out, so that their tween adds no draws to the idle
    // second.
    await play(5500);
    // Both readings are taken just before the sixty frames, which make one second of the timer:
    // its stat rises by 1 and so does the number of draws.
    const drawn = watch.drawn();
    const seconds = table.mHalvoStatsSession.getStat('timer');
    watch.during('an idle second');
    frames(60);
    // Only the second of the timer's label changed.
    expect(table.mHalvoStatsSession.getStat('timer')).toBe(seconds + 1);
    expect(watch.drawn() - drawn).toBe(1);
    expect(watch.stale).toEqual([]);
  });

  it('draws every frame of a tween to its last, a drag, and the buttons\' fade', async () => {
    const { game, table } = run;
    await wakeButtons(run);
    watch.during('a stock deal');
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await play(600);
    // An empty pile has no last card, hence the optional access; the first pile ending in a
    // face-up card is used.
    const card = table.mTableaus.map((p) => p.getLastCard()).find((c) => c?.faceUp)!;
    watch.during('a drag');
    drag(game, { x: card.x, y: card.y }, { x: game.width / 2, y: game.height / 2 });
    await play(600);
    watch.during('the buttons fading out');
    await play(5500);
    // Proves that the fade ran to its end while the frames were being watched.
    expect(table.mUndoButton.alpha).toBe(0);
    expect(watch.stale).toEqual([]);
  });

  it('shows a new card back and play surface at once', async () => {
    const { table } = run;
    watch.during('a theme change');
    table.cardBackChanged('CardAtlas', 'card-back-3.png');
    // The first frame after the change is already compared, so a redraw that came one frame late
    // would be noted.
    frames(2);
    table.backgroundChanged('BackgroundFabricGreen', '');
    frames(2);
    expect(watch.stale).toEqual([]);
  });

  it('draws the main menu and the calendar opening, waiting and closing', async () => {
    const { game, table } = run;
    await wakeButtons(run);
    watch.during('the main menu opening');
    tapWidget(game, table.mMenuButton);
    await afterFades();
    watch.during('the calendar opening');
    const entry = (table.mMenu as Menu).mButtons.find((b) => b.mButton?.text === 'Daily Challenge')!.mButton!;
    tapWidget(game, entry);
    await afterFades();
    await until(() => Menu.sMenus.some((m) => m instanceof MenuDailyChallenge && m.visible), 'the calendar to show');
    // Keeps the open calendar running for a while, so frames in which it only waits are compared
    // as well.
    await play(300);
    const calendar = Menu.sMenus.find((m) => m instanceof MenuDailyChallenge) as MenuDailyChallenge;
    watch.during('a month back');
    tapWidget(game, calendar.mMonthLeftRight.mLeft);
    await play(300);
    watch.during('the menus closing');
    // Goes over a reversed copy, so the last menu in the list closes first and closing may alter
    // the list without upsetting the loop.
    for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
    await afterFades();
    expect(watch.stale).toEqual([]);
  });

  it('draws after a visibility change, a resize and a rotation', async () => {
    const { game } = run;
    watch.during('the page hidden and shown');
    // Dispatching the event does not hide the page, so the game is paused and resumed by direct
    // calls as well.
    game.gamePaused({});
    document.dispatchEvent(new Event('visibilitychange'));
    frames(3);
    game.gameResumed({});
    document.dispatchEvent(new Event('visibilitychange'));
    frames(3);
    watch.during('a rotation');
    await page.viewport(844, 390);
    // At pixel ratio 1 the game's width equals the window's, so 844 shows that the new size has
    // reached the engine.
    await until(() => App.orientation === 'landscape' && game.width === 844, 'the table to turn');
    await play(600);
    watch.during('a resize');
    await page.viewport(600, 390);
    // 600 is still wider than 390, so the orientation stays the same and only the width can tell
    // that the resize was taken.
    await until(() => game.width === 600, 'the table to take the new size');
    await play(600);
    watch.during('a rotation back');
    await page.viewport(390, 844);
    await until(() => App.orientation === 'portrait' && game.width === 390, 'the table to turn back');
    await play(600);
    expect(watch.stale).toEqual([]);
  });
});

describe('drawing only what changed, in the word game', () => {
  it('draws a level\'s letters, a word spelled on the wheel and the countdown', async () => {
    const { state, game } = await startWordGame({ draw: true, pixelRatio: 1 });
    const watch = watchFrames(game);
    try {
      watch.during('a level running');
      await advanceWords(game, 1500);
      watch.during('a word spelled');
      const word = state.mGenerator.mGridWords[0].word;
      swipe(game, wheelPath(state, word));
      await advanceWords(game, 1500);
      expect(watch.stale).toEqual([]);
    } finally {
      // Runs even when a check fails, so the real update is back in place before the word game is
      // stopped.
      watch.stop();
      stopWordGame();
    }
  });
});
