import { isValidDeckString } from './deckString';

// The daily deal files: one per kind of challenge and year, one line per
// calendar day ("2017,0, 1,1,<52 letters>"), and the lookup of a day's deck.

export const DAILY_DEAL_FIRST_YEAR = 2017;
export const DAILY_DEAL_LAST_YEAR = 2030;

// By challenge index: draw one with and without hints, then draw three.
export const DAILY_DEAL_PREFIXES = ['draw1-hints-', 'draw1-nohints-', 'draw3-hints-', 'draw3-nohints-'] as const;

export function dailyDealDrawCount(challengeIndex: number): 1 | 3 {
  return challengeIndex >= 2 ? 3 : 1;
}

export function hasDailyDeals(year: number): boolean {
  return Number.isInteger(year) && year >= DAILY_DEAL_FIRST_YEAR && year <= DAILY_DEAL_LAST_YEAR;
}

// The cache key of a file; only ever a fixed prefix and a year of the files,
// so no stored or passed-in text can name another key or path.
export function dailyDealKey(challengeIndex: number, year: number): string | null {
  if (!Number.isInteger(challengeIndex) || challengeIndex < 0 || challengeIndex >= DAILY_DEAL_PREFIXES.length) return null;
  if (!hasDailyDeals(year)) return null;
  return DAILY_DEAL_PREFIXES[challengeIndex] + year;
}

// A field read as a plain decimal number, blanks ignored; anything else is no number.
function decimalField(field: string): number {
  const digits = field.replace(/ /g, '');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

export type DailyDeckLookup = { deck: string } | { problem: string };

// The deck of month (0 to 11) and day index (the date minus 1) in a file's
// text: the first line of five fields whose month and date match. Lines may
// end in LF or CR LF. A deck is given only when it is a whole deck string.
export function findDailyDeck(text: string, month: number, dayIndex: number): DailyDeckLookup {
  const date = dayIndex + 1;
  for (const line of text.split('\n')) {
    const fields = line.split(',');
    if (fields.length !== 5) continue;
    if (decimalField(fields[1]) !== month || decimalField(fields[2]) !== date) continue;
    const deck = fields[4].endsWith('\r') ? fields[4].slice(0, -1) : fields[4];
    if (deck.length === 52 && isValidDeckString(deck)) return { deck };
    return { problem: 'the deck of month ' + month + ', date ' + date + ' is not a whole deck: ' + JSON.stringify(deck.slice(0, 60)) };
  }
  return { problem: 'no line for month ' + month + ', date ' + date };
}
