import { log } from '../../Halvo/log';
import { Notifications } from '../../Halvo/Notifications';
import { Storage } from '../../Halvo/Storage';
import { completedCount } from '../daily/DailyChallengeDay';
import type { GameState } from './GameState';
import type { DailyChallengeInfo } from './storedRecords';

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
// The daily challenge of the deal on the table, as "dailyChallengeInfo" holds it.
const dealt = new WeakMap<GameState, DailyChallengeInfo>();

export function rememberDailyDeal(t: GameState, info: DailyChallengeInfo | null): void {
  if (info) dealt.set(t, info);
  else dealt.delete(t);
}

// The deck of the active challenge's deal. A restart plays again the deck that
// was dealt; a deal whose file is not loaded yet (or gives nothing) takes the
// stored deck of the same challenge.
export function dailyChallengeDeck(t: GameState, sameDeal: boolean): string {
  const daily = t.mDailyChallenge;
  const stored = dealt.get(t);
  const same = !!stored && stored.year === daily.getActiveYear() && stored.month === daily.getActiveMonth()
    && stored.day === daily.getActiveDay() && stored.challengeIndex === daily.getActiveChallengeIndex();
  if (sameDeal && same) return stored.startingDeck;
  const deck = daily.getStartingDeck();
  if (deck !== '' || !same) return deck;
  log('CardGame: the deal files give no deck for the daily challenge; its stored deck is dealt');
  return stored.startingDeck;
}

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
  dealt.delete(t);
}

// The result popup of the challenge won in this game; false when none was.
export function showDailyChallengeResult(t: GameState): boolean {
  const win = wins.get(t);
  if (!win) return false;
  wins.delete(t);
  t.showGameWinPopupDailyChallenge(win.challengeIndex, win.firstTime, win.completed);
  return true;
}
