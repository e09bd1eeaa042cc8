import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { page } from 'vitest/browser';
import { App } from '../../Core/App';
import { Menu } from '../../Halvo/Menu';
import { SoundManager } from '../../Halvo/SoundManager';
import type { Card } from '../table/Card';
import { GameState } from '../table/GameState';
import { afterFades } from '../../../test/table';
import { frame, now, play, startTable, stopTable, until, type RunningTable } from '../../../test/table';
import { cheatCompleteGame } from '../table/tableDebug';
import type { WinAnimationManager } from './WinAnimationManager';

// Wins on the running table with the celebration's draws fixed: the first
// draw picks the kind, the rest feed its parameters, then every later draw is `rest`.

export const BOUNCING = 0.25;
export const TRAVELLING = 0.7;

export function draws(values: number[], rest = 0.5): () => number {
  let i = 0;
  return () => (i < values.length ? values[i++] : rest);
}

export function managerOf(table: GameState): WinAnimationManager {
  return table.mWinAnimation as WinAnimationManager;
}

export interface Won {
  start: number; // the game time of the frame that declared the win
  piles: Card[][]; // the foundations' cards as the win found them, bottom first
}

// Every card goes home at once (aces on top); the next frame step declares the
// win and starts the celebration.
export function win(table: GameState, values: number[], rest = 0.5): Won {
  managerOf(table).mRandom = draws(values, rest);
  cheatCompleteGame(table);
  const piles = table.mFoundations.map((f) => [...f.getCards()]);
  frame();
  if (table.mVictoryPhase !== 2) throw new Error('the table did not declare the win');
  return { start: now(), piles };
}

// The order in which a celebration takes the cards: the top of each foundation in turn.
export const takingOrder = (piles: Card[][]): Card[] => Array.from({ length: 52 }, (_v, i) => piles[i % 4][12 - Math.floor(i / 4)]);

export const foundationCounts = (t: GameState): number[] => t.mFoundations.map((f) => f.getCardCount());

// The window at a new size once the table has laid itself out for it.
export async function screen(run: RunningTable, width: number, height: number): Promise<void> {
  await page.viewport(width, height);
  await until(() => run.game.width === Math.round(width * App.pixelRatio) && run.game.height === Math.round(height * App.pixelRatio),
    'the new window size');
  await settleLayout(run);
}

// A layout held back by a deal in progress comes once the deal is over.
export async function settleLayout(run: RunningTable): Promise<void> {
  while (run.table.mResizeQueued) await play(100);
}

// A new deal on the running table on a screen of the given size, right-handed, no menu open.
export async function fresh(run: RunningTable, width = 390, height = 844): Promise<void> {
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  await afterFades();
  if (vi.isMockFunction(SoundManager.play)) vi.mocked(SoundManager.play).mockRestore();
  GameState.sRightHandedMode = true;
  await screen(run, width, height);
  run.table.startGame(true);
  await play(2000);
}

// One running table for the whole test file; every test starts from a new deal on it.
export function sharedTable(): { readonly run: RunningTable } {
  let running: RunningTable | undefined;
  beforeAll(async () => {
    running = await startTable({ pixelRatio: 2 });
  });
  afterAll(() => stopTable());
  beforeEach(() => fresh(running!));
  return {
    get run(): RunningTable {
      return running!;
    },
  };
}
