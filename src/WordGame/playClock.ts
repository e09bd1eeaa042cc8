// The play time of each frame: nothing counts while the app is paused, nor
// the first frame after it comes back, whose elapsed time spans the absence.
export class PlayClock {
  private mPaused = false;
  private mSkipNext = false;

  pause(): void {
    this.mPaused = true;
  }

  resume(): void {
    this.mPaused = false;
    this.mSkipNext = true;
  }

  elapsed(frameMs: number): number {
    if (this.mPaused) return 0;
    if (this.mSkipNext) {
      this.mSkipNext = false;
      return 0;
    }
    return Math.max(0, frameMs);
  }
}
