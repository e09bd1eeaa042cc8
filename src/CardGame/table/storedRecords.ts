import { absent, found, unreadable, type ReadOutcome } from '../../Helper/readOutcome';
import { isValidDeckString } from '../rules/deckString';
import { DAILY_DEAL_FIRST_YEAR, DAILY_DEAL_LAST_YEAR } from '../rules/dailyDeals';

// Checks of the records the table reads back at start: anything that does not
// have the form the table writes counts as missing.

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// The engine's generator steps t = 2091639 × s0 + c × 2^-32, then c = t | 0 and
// s2 = t − c, shifting s1 and s2 down: from any state it can hold, c stays a
// whole number from 0 to 2091639 and s0, s1 and s2 stay in [0, 1), and every
// draw lies in [0, 1). A state outside that draws outside it (a shuffle then
// picks cards that are not there) or overflows the step.
const MAX_CARRY = 2091639;

// "!rnd," and the four numbers of a state the engine's generator can hold: the
// generator state text of a deal.
export function isGeneratorState(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const parts = text.split(',');
  if (parts.length !== 5 || parts[0] !== '!rnd') return false;
  if (!parts.slice(1).every((p) => NUMBER.test(p))) return false;
  const [c, ...seeds] = parts.slice(1).map(Number);
  return Number.isInteger(c) && c >= 0 && c <= MAX_CARRY && seeds.every((s) => s >= 0 && s < 1);
}

export interface DailyChallengeInfo {
  year: number;
  month: number;
  day: number;
  challengeIndex: number;
  startingDeck: string;
}

const wholeIn = (v: unknown, low: number, high: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

// The stored daily challenge in progress. The empty text (or nothing) means
// none; anything else must be the record a deal writes.
export function readDailyChallengeInfo(text: string | null | undefined): ReadOutcome<DailyChallengeInfo> {
  if (text === null || text === undefined || text === '') return absent();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable('not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return unreadable('not an object');
  const r = parsed as Record<string, unknown>;
  // Every year the daily deal files hold.
  if (!wholeIn(r.year, DAILY_DEAL_FIRST_YEAR, DAILY_DEAL_LAST_YEAR)) return unreadable('bad year');
  if (!wholeIn(r.month, 0, 11)) return unreadable('bad month');
  if (!wholeIn(r.day, 0, daysInMonth(r.year, r.month) - 1)) return unreadable('bad day');
  if (!wholeIn(r.challengeIndex, 0, 3)) return unreadable('bad challenge index');
  if (!isValidDeckString(r.startingDeck)) return unreadable('bad deck');
  return found({ year: r.year, month: r.month, day: r.day, challengeIndex: r.challengeIndex, startingDeck: r.startingDeck });
}

// The record in the key order every reader expects.
export function dailyChallengeInfoText(info: DailyChallengeInfo): string {
  return JSON.stringify({
    year: info.year,
    month: info.month,
    day: info.day,
    challengeIndex: info.challengeIndex,
    startingDeck: info.startingDeck,
  });
}
