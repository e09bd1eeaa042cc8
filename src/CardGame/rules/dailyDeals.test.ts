/*
 * Tests the keys of the daily deal files and the lookup of one day's deck in a file's text. The
 * lookup cases share a four-line file in which neighbouring dates hold different decks, so reading
 * the wrong line shows up as the wrong deck.
 */
import { describe, expect, it } from 'vitest';
import {
  DAILY_DEAL_PREFIXES, dailyDealDrawCount, dailyDealKey, findDailyDeck, hasDailyDeals,
} from './dailyDeals';

/**
 * The lookup gives out whole decks only, so both samples must hold 52 different letters.
 */
const DECK_A = 'QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH';
const DECK_B = 'ztDFHvZdmiJCVfqcgxaGLQXKUpBNlSkjuoMbRnseAwIEPyhWYTrO';

function line(month: number, date: number, deck: string): string {
  // Months count from 0 and dates are padded to two places, so month 2, date 5 starts "2019,2,
  // 5,1,".
  return '2019,' + month + ',' + String(date).padStart(2, ' ') + ',1,' + deck;
}

// A small file: 5 March, 31 December and a few neighbours.
const FILE = [line(2, 4, DECK_B), line(2, 5, DECK_A), line(11, 30, DECK_A), line(11, 31, DECK_B)].join('\n');

describe('daily deal files', () => {
  it.each([
    [0, 2017, 'draw1-hints-2017'], [1, 2019, 'draw1-nohints-2019'], [3, 2030, 'draw3-nohints-2030'],
    [4, 2019, null], [-1, 2019, null], [1.5, 2019, null], [NaN, 2019, null],
    [0, 2016, null], [0, 2031, null], [0, 2019.5, null], [0, Infinity, null],
  ])('challenge %s of %s has the key %s', (index, year, key) => {
    expect(dailyDealKey(index, year)).toBe(key);
    // Judged by the year alone: challenge 4 of 2019 has no key, yet 2019 still has daily deals.
    expect(hasDailyDeals(year)).toBe(year >= 2017 && year <= 2030 && Number.isInteger(year));
  });

  it('draws one card for the first two kinds and three for the others', () => {
    expect(DAILY_DEAL_PREFIXES.map((_p, i) => dailyDealDrawCount(i))).toEqual([1, 1, 3, 3]);
  });
});

describe('finding a day\'s deck', () => {
  // The day index is the date minus 1: 4 finds the line dated 5, and 30 the one dated 31.
  it.each([
    ['the padded date " 5"', FILE, 2, 4, DECK_A],
    ['month "11"', FILE, 11, 30, DECK_B],
    ['CR LF lines', FILE.replace(/\n/g, '\r\n'), 2, 4, DECK_A],
    ['CR LF on the last line', FILE.replace(/\n/g, '\r\n') + '\r\n', 11, 30, DECK_B],
    ['a closing line feed', FILE + '\n', 11, 30, DECK_B],
  ])('%s', (_name, text, month, dayIndex, deck) => {
    expect(findDailyDeck(text, month, dayIndex)).toEqual({ deck });
  });

  // Two kinds of failure: a line without five fields or with a month that is not plain digits is
  // passed over, giving "no line", while a matching line with a bad deck ends the search. With two
  // carriage returns only one is stripped, leaving 53 characters.
  it.each([
    ['a date without a line', FILE, 1, 0, /no line for month 1, date 1/],
    ['an empty text', '', 2, 4, /no line/],
    ['a short line', '2019,2, 5,' + DECK_A, 2, 4, /no line/],
    ['a sixth field', line(2, 5, DECK_A) + ',x', 2, 4, /no line/],
    ['a month with a sign', '2019,+2, 5,1,' + DECK_A, 2, 4, /no line/],
    ['51 letters', line(2, 5, DECK_A.slice(1)), 2, 4, /not a whole deck/],
    ['a card twice', line(2, 5, 'Q' + DECK_A.slice(1, 51) + 'Q'), 2, 4, /not a whole deck/],
    ['a foreign character', line(2, 5, DECK_A.slice(0, 51) + '#'), 2, 4, /not a whole deck/],
    ['two carriage returns', line(2, 5, DECK_A) + '\r\r', 2, 4, /not a whole deck/],
  ])('%s gives a problem and no deck', (_name, text, month, dayIndex, problem) => {
    const found = findDailyDeck(text, month, dayIndex);
    expect(found).not.toHaveProperty('deck');
    expect((found as { problem: string }).problem).toMatch(problem);
  });

  it('takes the first matching line', () => {
    expect(findDailyDeck(line(2, 5, DECK_B) + '\n' + FILE, 2, 4)).toEqual({ deck: DECK_B });
  });
});
