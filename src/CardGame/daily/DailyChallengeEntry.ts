// One challenge of a day: empty until its first win, then the score and the
// whole seconds of the latest win. It never goes back to not won.
export class DailyChallengeEntry {
  mCompleted?: boolean;
  mScore?: number;
  mTime?: number;
}
