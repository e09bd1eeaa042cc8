import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Phaser from 'phaser-ce';
// The table first: its module and the card's import each other.
import { clearStorage, startTable, stopTable, type RunningTable } from './table';
import { App } from '../src/Core/App';
import { Menu } from '../src/Halvo/Menu';
import type { GameState } from '../src/CardGame/table/GameState';
import { DailyChallenge } from '../src/CardGame/daily/DailyChallenge';
import type { MenuDailyChallenge } from '../src/CardGame/daily/MenuDailyChallenge';
import { BOUNCING, draws, managerOf } from '../src/CardGame/celebrations/winAnimation.testkit';
import { cheatCompleteGame } from '../src/CardGame/table/tableDebug';
import type { Tutorial } from '../src/CardGame/tutorial/Tutorial';
import type { GameState as WordGameState } from '../src/WordGame/GameState';
import { startWordGame, stopWordGame } from '../src/WordGame/wordGame.testkit';
import { flushPromises, step } from './engine';
import { layoutFaults, type Pile } from './layoutCheck';

// Every screen of the three games, opened in the running game at every window
// size a phone or tablet gives, in both orientations: whatever a player must
// read or touch lies inside the window, and no button lies over another
// button, a text or a card. One game per pixel ratio goes through all the
// sizes, as a window resized or a phone turned would.

const WINDOWS: [number, number][] = [
  [360, 640], [390, 844], [430, 932], [768, 1024],
  [640, 360], [844, 390], [932, 430], [1024, 768], [1366, 1024],
];
const RATIOS = [2, 3];
// The calendar opens on August 2026, which fills all six rows of the grid, every day playable.
const LAST_OF_A_SIX_ROW_MONTH = new Date(2026, 7, 31, 12);
// A finger needs this much, in CSS pixels, to hit a control reliably.
const FINGER = 44;

interface Screen<T> {
  name: string;
  // Opens the screen from play; the check runs once it has settled.
  open: (t: T) => Promise<void> | void;
  // Faults of its own beyond the common ones.
  extra?: (t: T) => string[];
}

beforeEach(() => {
  DailyChallenge.sClock = () => new Date(LAST_OF_A_SIX_ROW_MONTH);
});

afterEach(() => {
  DailyChallenge.sClock = () => new Date();
  stopTable();
  stopWordGame();
});

const topMenu = (): Menu => Menu.sMenus[Menu.sMenus.length - 1];

function pressEntry(caption: string): void {
  const menu = topMenu();
  const button = menu.mButtons.find((o) => o.mButton?.text === caption)?.mButton;
  if (!button) throw new Error(`no entry "${caption}"`);
  void menu.doClick(button);
}

const idle = (ms = 5): Promise<void> => new Promise((r) => setTimeout(r, ms));

// Game time on the game's own clock, the page's promises running between frames.
async function play(game: Phaser.Game, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000 / 60) {
    step(game);
    await flushPromises();
  }
}

// Frames with the page's own work (its timers too) between them, until the check holds.
async function until(game: Phaser.Game, check: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > 20000) throw new Error('timed out waiting for ' + what);
    step(game);
    await idle(1);
  }
}

// Fades over, menus closed for good, layouts done.
async function settled(game: Phaser.Game): Promise<void> {
  await play(game, 200);
}

async function closeAll(game: Phaser.Game): Promise<void> {
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  await settled(game);
}

// The window the app is shown in becomes that size; the app's own size
// polling notices it and lays out again, and every open menu follows.
async function resize(game: Phaser.Game, width: number, height: number): Promise<void> {
  await page.viewport(width, height);
  const ratio = App.pixelRatio;
  await until(game, () => game.width === width * ratio && game.height === height * ratio, `the window of ${width} × ${height}`);
  await settled(game);
  await play(game, 600);
}

function touchSize(o: Phaser.Sprite | Phaser.Button): number {
  const hit = o.hitArea instanceof Phaser.Rectangle ? o.hitArea : null;
  const t = o.worldTransform;
  const w = hit ? hit.width * Math.abs(t.a) : o.getBounds().width;
  const h = hit ? hit.height * Math.abs(t.d) : o.getBounds().height;
  return Math.min(w, h) / App.pixelRatio;
}

// Its code loads when it first opens.
const calendar = (): MenuDailyChallenge | undefined => Menu.sMenus.find((m) => 'mBanner' in m) as MenuDailyChallenge | undefined;

const CARD_SCREENS: Screen<GameState>[] = [
  { name: 'table', open: (t) => t.showMenuButtons(true) },
  { name: 'main menu', open: (t) => t.showMenu() },
  { name: 'settings', open: (t) => { t.showMenu(); t.menuSettings(); } },
  { name: 'statistics', open: (t) => { t.showMenu(); t.menuStats(); } },
  { name: 'themes', open: (t) => { t.showMenu(); t.menuAppearance(); } },
  { name: 'how to play', open: (t) => { t.showMenu(); t.menuRules(); } },
  { name: 'rules', open: (t) => { t.showMenu(); t.menuRules(); pressEntry('Rules'); } },
  { name: 'new game', open: (t) => { t.showMenu(); t.menuNewGame(null); } },
  { name: 'restart', open: (t) => { t.showMenu(); t.menuRestartGame(); } },
  { name: 'win', open: (t) => void t.showGameWinPopup(false) },
];

const KLONDIKE_SCREENS: Screen<GameState>[] = [
  ...CARD_SCREENS,
  { name: 'daily win', open: (t) => t.showGameWinPopupDailyChallenge(0, true, 1) },
  { name: 'calendar', open: async (t) => {
    t.showMenu();
    t.menuDailyChallenge(null, Menu.sMenus[0]);
    await until(t.game, () => !!calendar()?.visible, 'the calendar to show');
  }, extra: () => {
    const screen = calendar()!;
    const size = touchSize(screen.mButtonCloseAlt);
    const title = screen.mButtons[0].mLabel!;
    return [
      ...(size < FINGER ? [`the calendar's close button takes touches over ${size.toFixed(1)} CSS px`] : []),
      ...(title.label.getBounds().width > 0 ? [] : ['the calendar has no title']),
    ];
  } },
];

// A won game's celebration with the Skip button up; a new deal follows the check.
const CELEBRATION: Screen<GameState> = { name: 'celebration', open: async (t) => {
  managerOf(t).mRandom = draws([BOUNCING]);
  cheatCompleteGame(t);
  await until(t.game, () => managerOf(t).mSkipButton.visible, 'the Skip button');
  // The foundations show what is left on them once the first card is off.
  await play(t.game, 500);
} };

async function newDeal(t: GameState): Promise<void> {
  managerOf(t).skip();
  await until(t.game, () => t.mVictoryPhase === 3, 'the win popup');
  await closeAll(t.game);
  t.restartGame(true, false, true, false);
  await until(t.game, () => t.game.time.time >= t.mPauseResizingUntil && !t.isInputBlocked(), 'the deal');
}

const pilesOf = (t: unknown): Pile[] => {
  const table = t as Partial<GameState>;
  return table.mDeck ? [table.mDeck, table.mDealtStack!, ...table.mFoundations!, ...table.mTableaus!] : [];
};

async function checkScreens<T>(game: Phaser.Game, t: T, screens: Screen<T>[], where: string, faults: string[]): Promise<void> {
  for (const s of screens) {
    await s.open(t);
    await settled(game);
    for (const f of [...layoutFaults(game, pilesOf(t)), ...(s.extra?.(t) ?? [])]) faults.push(`${s.name} at ${where}: ${f}`);
    await closeAll(game);
  }
}

// The first game's tutorial, each of its steps shown in turn at every window size.
async function checkTutorial(run: RunningTable, steps: number, where: string, faults: string[]): Promise<void> {
  const tutorial = run.table.mTutorial as Tutorial;
  for (let n = 1; n <= steps; n++) {
    tutorial.mStep = n;
    void tutorial.updateTutorial();
    await settled(run.game);
    for (const f of layoutFaults(run.game, pilesOf(run.table))) faults.push(`tutorial step ${n} at ${where}: ${f}`);
  }
}

describe('every screen fits its window', () => {
  it.each([
    ['klondike', KLONDIKE_SCREENS, 7],
    ['spider', CARD_SCREENS, 6],
  ] as const)('%s, at both pixel ratios', async (ruleSet, screens, tutorialSteps) => {
    const faults: string[] = [];
    for (const ratio of RATIOS) {
      await clearStorage();
      const run = await startTable({ ruleSet, tutorial: true, pixelRatio: ratio, width: WINDOWS[0][0], height: WINDOWS[0][1] });
      await play(run.game, 3000);
      for (const [w, h] of WINDOWS) {
        await resize(run.game, w, h);
        await checkTutorial(run, tutorialSteps, `${w} × ${h} @${ratio}`, faults);
      }
      (run.table.mTutorial as Tutorial).skipTutorial();
      await closeAll(run.game);
      for (const [w, h] of WINDOWS) {
        const where = `${w} × ${h} @${ratio}`;
        await resize(run.game, w, h);
        await checkScreens(run.game, run.table, [...screens, CELEBRATION], where, faults);
        await newDeal(run.table);
      }
      stopTable();
    }
    expect(faults).toEqual([]);
  }, 600_000);

  it('the word game, at both pixel ratios', async () => {
    const screens: Screen<WordGameState>[] = [
      { name: 'level', open: () => undefined },
      { name: 'level won', open: (s) => s.endGame(true) },
    ];
    const faults: string[] = [];
    for (const ratio of RATIOS) {
      const { state, game } = await startWordGame({ pixelRatio: ratio, width: WINDOWS[0][0], height: WINDOWS[0][1] });
      for (const [w, h] of WINDOWS) {
        await resize(game, w, h);
        await checkScreens(game, state, screens, `${w} × ${h} @${ratio}`, faults);
      }
      stopWordGame();
    }
    expect(faults).toEqual([]);
  }, 600_000);
});
