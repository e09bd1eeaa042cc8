/*
 * Tests the search for fair Klondike openings from two sides. The first group runs real searches
 * with seeded generators and deals again from the state text they return, so the limits are
 * checked on a layout built apart from the search's own piles. The second group hands small
 * made-up layouts straight to the judging function, to hit each limit exactly.
 */
import { describe, expect, it } from 'vitest';
import { shuffleArray2 } from '../../Helper/shuffle';
import { isBlack, standardDeck, stockOf, type PileCard } from './cards';
import {
  DifficultyEasy, DifficultyFirstGame, DifficultyMedium, DifficultyVeryEasy, dealThresholds, layoutPasses, searchDeal, workPiles,
} from './dealSearch';
import { engineGenerator, type EngineGenerator } from '../../../test/engineGenerator';
import { dealKlondike } from './klondike';
import { parseCard } from './position';

const seeded = (seed: number): EngineGenerator => engineGenerator([seed] as never);

// The table's way: a stock in set-up order shuffled with the state, dealt from its top.
function dealFrom(state: string) {
  // Needs nothing but the state text: a new generator started from it must repeat the very shuffle
  // that passed.
  const p = dealKlondike(shuffleArray2(engineGenerator(state), stockOf(standardDeck())), 1);
  return { tops: p.tableaus.map((t) => t[t.length - 1]), stock: p.stock, tableaus: p.tableaus };
}

/**
 * Rank 4 is the five, so this counts ace to five, the same range the search calls low.
 */
const low = (cards: readonly PileCard[]) => cards.filter((c) => c.rank <= 4).length;
const aces = (cards: readonly PileCard[]) => cards.filter((c) => c.rank === 0).length;
const black = (cards: readonly PileCard[]) => cards.filter((c) => isBlack(c.suit)).length;

describe('deal search', () => {
  it('finds a first-game deal that a table dealing from its state lays out with three aces or more showing', () => {
    const { deck, tableaus } = workPiles();
    for (const seed of [1, 2, 3]) {
      const found = searchDeal(seeded(seed), deck, tableaus, 0, dealThresholds(DifficultyFirstGame));
      const layout = dealFrom(found.state);
      expect(aces(layout.tops)).toBeGreaterThanOrEqual(3);
      expect(low(layout.tops) + low(layout.stock)).toBeGreaterThanOrEqual(10);
      expect(layout.tableaus.map((t) => t.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // Only the counts are compared: an attempt puts the cards back in another order, which does
      // no harm because the next one refills the deck before shuffling.
      expect(found.attempts).toBeGreaterThan(1);
      // The work piles are left as they were: a full stock, empty tableaus.
      expect([deck.length, tableaus.flat().length]).toEqual([52, 0]);
    }
  });

  it('finds default deals whose tops split three and four by colour, with one to four aces and fifteen low cards in reach', () => {
    const { deck, tableaus } = workPiles();
    const rng = seeded(42);
    let attempts = 0;
    for (let i = 0; i < 5; i++) {
      // One generator runs on through all five searches and the last attempt number is passed in,
      // so the numbering goes on from there instead of starting at 1 again.
      const found = searchDeal(rng, deck, tableaus, attempts, dealThresholds(DifficultyMedium));
      expect(found.attempts).toBeGreaterThan(attempts);
      attempts = found.attempts;
      const { tops, stock } = dealFrom(found.state);
      // At most four of the seven tops may share a colour, so two black tops would mean five red
      // ones and fail.
      expect([3, 4]).toContain(black(tops));
      expect(aces(tops)).toBeGreaterThanOrEqual(1);
      expect(aces(tops)).toBeLessThanOrEqual(4);
      expect(low(tops) + low(stock)).toBeGreaterThanOrEqual(15);
    }
  });

  it('gives the same deal for the same seed', () => {
    const a = workPiles();
    const b = workPiles();
    const th = dealThresholds(DifficultyFirstGame);
    // Each search has its own piles and generator, so equal results, state and attempt number
    // alike, can come only from the seed.
    expect(searchDeal(seeded(7), a.deck, a.tableaus, 0, th)).toEqual(searchDeal(seeded(7), b.deck, b.tableaus, 0, th));
  });

  // Difficulty 0 alone has its own limits; numbers that name no difficulty, such as 99 or -1, get
  // the default ones too.
  it.each([DifficultyVeryEasy, DifficultyEasy, DifficultyMedium, 2, 99, -1])('difficulty %i uses the default thresholds', (d) => {
    expect(dealThresholds(d)).toEqual({ maxCardsOfSameColour: 4, minLowCards: 15, minAces: 1, maxAces: 4, maxCardsOfSameSuit: 4 });
  });
});

describe('judging a layout', () => {
  const c = (text: string): PileCard[] => text.split(' ').map(parseCard);
  // Copies of one card will do, since judging reads only the rank of stock cards.
  const lowStock = (n: number) => c(Array(n).fill('2C').join(' '));
  // One card per tableau is enough, because only the last card of each is judged.
  const layout = (tops: string, stockLow: number) => ({ tableaus: c(tops).map((card) => [card]), stock: lowStock(stockLow) });
  const first = dealThresholds(DifficultyFirstGame);
  const def = dealThresholds(DifficultyMedium);

  // Each refused row breaks a single limit. The two-ace row still has 2 + 8 = 10 low cards, and
  // the no-ace row has 3 + 13 = 16. In the last row 3 low tops and 11 in the stock make 14, one
  // short of 15.
  it.each([
    ['first game: three aces and ten low cards', first, 'AC AD AH KS QS JS TS', 7, true],
    ['first game: two aces', first, 'AC AD KH KS QS JS TS', 8, false],
    ['first game: nine low cards', first, 'AC AD AH KS QS JS TS', 6, false],
    ['first game: five of one suit', first, 'AC AD AH KH QH JH TH', 7, true],
    ['default: 4 black, 3 red, one ace, fifteen low', def, 'AC 2D 3H KS QS JC TD', 12, true],
    ['default: five black', def, 'AC 2D 3S KS QS JC TD', 12, false],
    ['default: no ace', def, '2C 2D 3H KS QS JC TD', 13, false],
    ['default: fourteen low', def, 'AC 2D 3H KS QS JC TD', 11, false],
  ])('%s', (_name, th, tops, stockLow, passes) => {
    expect(layoutPasses(layout(tops, stockLow), th)).toBe(passes);
  });

  it('refuses more than five top cards of one suit in the first game', () => {
    // Three aces leave room for five of one suit only, so the ace rule is eased to reach six.
    expect(layoutPasses(layout('AS AD 6H 2S 3S 4S 5S', 5), { ...first, minAces: 0 })).toBe(true);
    // Six spades against a limit of five; the low cards, 6 + 5 = 11, still reach the 10 needed, so
    // the suit limit alone refuses it.
    expect(layoutPasses(layout('AS 6S AH 2S 3S 4S 5S', 5), { ...first, minAces: 0 })).toBe(false);
  });
});
