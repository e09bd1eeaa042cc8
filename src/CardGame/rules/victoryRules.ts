// The end of a game over plain values: what a won game writes into the
// statistics of its mode, and when the table's buttons hide themselves. When a
// game is decided and when it is won are the rule set's.

export interface ModeStatistics {
  setStatIfLower(key: string, value: number): void;
  setStatIfHigher(key: string, value: number): void;
  incrementStat(key: string, amount?: number): void;
  save(): void;
}

export interface WonGame {
  timer: number;
  moves: number;
  score: number;
}

// A stored 0 means "none yet" for the two lowest bests. The game's time enters
// the total time at the next deal, not here.
export function recordWonGame(mode: ModeStatistics, game: WonGame): void {
  mode.setStatIfLower('shortestWinTime', game.timer);
  mode.setStatIfLower('fewestMovesToWin', game.moves);
  mode.setStatIfHigher('highestScore', game.score);
  mode.incrementStat('totalGamesWon', 1);
  mode.save();
}

// The table's victory phases, in the order a game passes through them.
export enum VictoryPhase {
  Playing = 0,
  // Decided: auto-complete may finish it.
  Winnable = 1,
  Celebrating = 2,
  ResultShown = 3,
}

// Undo, the buttons' return and the game timer work only while the game is still played.
export function isInPlay(phase: VictoryPhase): boolean {
  return phase === VictoryPhase.Playing || phase === VictoryPhase.Winnable;
}

export const BUTTON_HIDE_DELAY = 5000;

// One frame of the buttons' idle clock: they hide once its time has passed
// while a game is being played with no menu open; otherwise the clock starts
// again, so they hide 5000 ms after the last menu closed or the game went back
// to play. `hideAt` 0 means they are already hidden.
export function buttonHideStep(menusOpen: number, phase: VictoryPhase, now: number, hideAt: number): { hide: boolean; hideAt: number } {
  if (menusOpen === 0 && phase === VictoryPhase.Playing) {
    if (hideAt > 0 && now > hideAt) return { hide: true, hideAt: 0 };
    return { hide: false, hideAt };
  }
  return { hide: false, hideAt: now + BUTTON_HIDE_DELAY };
}
