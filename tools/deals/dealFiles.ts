import { DAILY_DEAL_FIRST_YEAR, DAILY_DEAL_LAST_YEAR, DAILY_DEAL_PREFIXES, dailyDealDrawCount, dailyDealKey } from '../../src/CardGame/rules/dailyDeals';
import { isValidDeckString } from '../../src/CardGame/rules/deckString';

// The daily deal files as text: 372 lines a file, months 0 to 11 and dates
// 1 to 31 each (dates that do not exist included), every line ending in a
// line feed; and the checks every set of files must pass.

export const MONTHS = 12;
export const DATES = 31;
export const LINES_PER_FILE = MONTHS * DATES;

// Two decks that the files must hold as they stand: the first and the last
// line of the first file of draw one with hints.
export const FIXED_LINES: readonly { challengeIndex: number; year: number; month: number; date: number; deck: string }[] = [
  { challengeIndex: 0, year: 2017, month: 0, date: 1, deck: 'QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH' },
  { challengeIndex: 0, year: 2017, month: 11, date: 31, deck: 'ztDFHvZdmiJCVfqcgxaGLQXKUpBNlSkjuoMbRnseAwIEPyhWYTrO' },
];

export interface DealFileEntry {
  challengeIndex: number;
  year: number;
  key: string;
  draw: 1 | 3;
}

// Every file, each kind over all years, kind by kind.
export function dealFileEntries(): DealFileEntry[] {
  const entries: DealFileEntry[] = [];
  for (let challengeIndex = 0; challengeIndex < DAILY_DEAL_PREFIXES.length; challengeIndex++) {
    for (let year = DAILY_DEAL_FIRST_YEAR; year <= DAILY_DEAL_LAST_YEAR; year++) {
      entries.push({ challengeIndex, year, key: dailyDealKey(challengeIndex, year) as string, draw: dailyDealDrawCount(challengeIndex) });
    }
  }
  return entries;
}

export function dealLine(year: number, month: number, date: number, draw: number, deck: string): string {
  return year + ',' + month + ',' + String(date).padStart(2, ' ') + ',' + draw + ',' + deck;
}

// decks[month * 31 + date - 1]
export function dealFileText(entry: DealFileEntry, decks: readonly string[]): string {
  if (decks.length !== LINES_PER_FILE) throw new Error(entry.key + ': ' + decks.length + ' decks');
  let text = '';
  for (let i = 0; i < LINES_PER_FILE; i++) {
    text += dealLine(entry.year, Math.floor(i / DATES), (i % DATES) + 1, entry.draw, decks[i]) + '\n';
  }
  return text;
}

const LINE = /^(\d{4}),(\d|1[01]),( \d|[12]\d|3[01]),([13]),([A-Za-z]{52})$/;

// The decks of one file in line order, or the problems found in it.
export function readDealFile(entry: DealFileEntry, text: string): { decks: string[]; problems: string[] } {
  const problems: string[] = [];
  const decks: string[] = new Array(LINES_PER_FILE).fill('');
  if (!text.endsWith('\n')) problems.push(entry.key + ': the last line has no line feed');
  const lines = text.endsWith('\n') ? text.slice(0, -1).split('\n') : text.split('\n');
  if (lines.length !== LINES_PER_FILE) problems.push(entry.key + ': ' + lines.length + ' lines');
  lines.forEach((line, i) => {
    const where = entry.key + ' line ' + (i + 1);
    const m = LINE.exec(line);
    if (!m) {
      problems.push(where + ': not a deal line: ' + JSON.stringify(line.slice(0, 80)));
      return;
    }
    if (Number(m[1]) !== entry.year) problems.push(where + ': the year ' + m[1]);
    if (Number(m[4]) !== entry.draw) problems.push(where + ': the draw count ' + m[4]);
    if (!isValidDeckString(m[5])) problems.push(where + ': the deck is no permutation of the 52 cards');
    const slot = Number(m[2]) * DATES + Number(m[3]) - 1;
    if (slot !== i) problems.push(where + ': month ' + m[2] + ' date ' + m[3].trim() + ' out of order');
    else decks[slot] = m[5];
  });
  return { decks, problems };
}

// Problems of the whole set: each file on its own, no deck twice anywhere,
// and the two fixed lines in place.
export function checkDealFiles(texts: ReadonlyMap<string, string>): { decks: Map<string, string[]>; problems: string[] } {
  const problems: string[] = [];
  const decks = new Map<string, string[]>();
  const firstSeen = new Map<string, string>();
  for (const entry of dealFileEntries()) {
    const text = texts.get(entry.key);
    if (text === undefined) {
      problems.push(entry.key + ': missing');
      continue;
    }
    const file = readDealFile(entry, text);
    problems.push(...file.problems);
    decks.set(entry.key, file.decks);
    file.decks.forEach((deck, i) => {
      if (!deck) return;
      const here = entry.key + ' line ' + (i + 1);
      const before = firstSeen.get(deck);
      if (before) problems.push(here + ': the same deck as ' + before);
      else firstSeen.set(deck, here);
    });
  }
  for (const fixed of FIXED_LINES) {
    const key = dailyDealKey(fixed.challengeIndex, fixed.year) as string;
    const deck = decks.get(key)?.[fixed.month * DATES + fixed.date - 1];
    if (deck !== fixed.deck) problems.push(key + ': month ' + fixed.month + ' date ' + fixed.date + ' is not the fixed deck');
  }
  return { decks, problems };
}
