// The end of a game over plain values: what a won game writes into the
// statistics of its mode, and the phases the table passes through. When a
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
