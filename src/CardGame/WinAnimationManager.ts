// What the manager asks of its table.
export interface CelebrationTable {
  setVictoryWait(time: number): void;
}

// The win celebration's manager as the table drives it. Until the celebrations
// themselves exist it celebrates nothing: a started celebration ends on the
// next frame as a Skip would, so the result popup follows at once.
export class WinAnimationManager {
  mGameState: CelebrationTable;
  mActive = false;

  constructor(gameState: CelebrationTable) {
    this.mGameState = gameState;
    this.mActive = false;
  }

  play(): void {
    this.mActive = true;
  }

  update(): void {
    if (this.mActive) this.end();
  }

  // A layout always ends a celebration in progress.
  resize(): void {
    if (this.mActive) this.end();
  }

  reset(): void {
    this.mActive = false;
  }

  isActive(): boolean {
    return this.mActive;
  }

  private end(): void {
    this.mActive = false;
    this.mGameState.setVictoryWait(0);
  }
}
