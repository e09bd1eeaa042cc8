import type { DailyChallengeModel } from './DailyChallengeModel';
import type { DailyChallengeMonth } from './DailyChallengeMonth';

// The daily challenge of a rule set that offers none: never active, nothing
// to load, read or save, so that such a game carries none of the model's code.
export class NoDailyChallenge implements DailyChallengeModel {
  // The settings record's flag of the calendar's instructions, kept as it was read.
  private mShowTutorial = false;
  mMonths: DailyChallengeMonth[] = [];

  isActive(): boolean { return false; }
  isLoading(): boolean { return false; }
  setActive(): void {}
  setInactive(): void {}
  getActiveYear(): number { return 0; }
  getActiveMonth(): number { return 0; }
  getActiveDay(): number { return 0; }
  getActiveChallengeIndex(): number { return 0; }
  getHintsEnabled(): boolean { return true; }
  getJustCompleted(): boolean { return false; }
  getGameLabel(): string { return ''; }
  getStartingDeck(): string { return ''; }
  setChallengeComplete(): boolean { return false; }
  saveCurrentMonth(): void {}
  getFurthestCompletedDateAsNumber(): number { return 0; }
  getMonth(): null { return null; }
  getDay(): null { return null; }
  getShowTutorial(): boolean { return this.mShowTutorial; }
  setShowTutorial(show: boolean): void { this.mShowTutorial = show; }
}
