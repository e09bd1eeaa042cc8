import { Notifications } from '../Halvo/Notifications';
import { Storage } from '../Halvo/Storage';
import { completedCount } from './DailyChallengeDay';
import type { GameState } from './GameState';

// The table's part in a daily challenge: a won challenge is recorded at the
// moment of the win, so that closing the app during the celebration loses
// nothing (the journal is cleared at that moment too); its result popup
// follows when the celebration ends.

interface DailyWin {
  challengeIndex: number;
  firstTime: boolean;
  completed: number;
}

const wins = new WeakMap<GameState, DailyWin>();

export function recordDailyChallengeWin(t: GameState): void {
  wins.delete(t);
  const daily = t.mDailyChallenge;
  if (!daily.isActive()) return;
  const session = t.mHalvoStatsSession;
  const firstTime = daily.setChallengeComplete(session.getStat('score'), session.getStat('timer'));
  daily.saveCurrentMonth();
  Notifications.setUserProperty('dailyChallengeComplete', daily.getFurthestCompletedDateAsNumber());
  const completed = completedCount(daily.getDay(daily.getActiveYear(), daily.getActiveMonth(), daily.getActiveDay()));
  wins.set(t, { challengeIndex: daily.getActiveChallengeIndex(), firstTime, completed });
  // A start after this point deals afresh instead of bringing the won challenge back.
  Storage.setItem('dailyChallengeInfo', '');
}

// The result popup of the challenge won in this game; false when none was.
export function showDailyChallengeResult(t: GameState): boolean {
  const win = wins.get(t);
  if (!win) return false;
  wins.delete(t);
  t.showGameWinPopupDailyChallenge(win.challengeIndex, win.firstTime, win.completed);
  return true;
}
