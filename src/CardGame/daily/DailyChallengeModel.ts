import type { DailyChallenge } from './DailyChallenge';

// What the table and its calendar ask of the daily challenge: the model itself
// where the rule set offers the challenge, an inert one where it does not.
export type DailyChallengeModel = Pick<DailyChallenge,
  | 'isActive' | 'isLoading' | 'setActive' | 'setInactive'
  | 'getActiveYear' | 'getActiveMonth' | 'getActiveDay' | 'getActiveChallengeIndex'
  | 'getHintsEnabled' | 'getJustCompleted' | 'getGameLabel' | 'getStartingDeck'
  | 'setChallengeComplete' | 'saveCurrentMonth' | 'getFurthestCompletedDateAsNumber'
  | 'mMonths' | 'getMonth' | 'getDay' | 'getShowTutorial' | 'setShowTutorial'>;
