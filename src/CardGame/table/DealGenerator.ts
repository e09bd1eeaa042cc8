import Phaser from 'phaser-ce';
import { log } from '../../Halvo/log';
import type { PileCard } from '../rules/cards';
import {
  DifficultyEasy, DifficultyFirstGame, DifficultyMedium, DifficultyVeryEasy, dealThresholds, searchDeal, workPiles,
  type DealThresholds, type SeededGenerator,
} from '../rules/dealSearch';
import { registerDealSearch } from './tableDebug';

// Searches for a Klondike opening that feels fair to a new player and returns
// it as the state text of the table's generator, taken just before the shuffle
// that deals it. The search runs on piles of its own that no table knows of, so
// it journals, counts and shows nothing; it blocks the frame while it runs.
export class DealGenerator {
  static readonly DifficultyFirstGame = DifficultyFirstGame;
  static readonly DifficultyVeryEasy = DifficultyVeryEasy;
  static readonly DifficultyEasy = DifficultyEasy;
  static readonly DifficultyMedium = DifficultyMedium;

  // Set at the start of every search.
  static maxCardsOfSameColour = 4;
  static minLowCards = 15;
  static minAces = 1;
  static maxAces = 4;
  static maxCardsOfSameSuit = 4;

  static searchForDeal(_game: Phaser.Game | null, difficulty: number): string {
    log('DealGenerator: searching for a deal of difficulty ' + difficulty);
    const piles = workPiles();
    DealGenerator.setThresholds(dealThresholds(difficulty));
    const rng = new Phaser.RandomDataGenerator([Date.now()]);
    const state = DealGenerator.searchForDealInner(rng, piles.deck, piles.tableaus, 0);
    piles.deck.length = 0;
    piles.tableaus.length = 0;
    return state;
  }

  static searchForDealInner(rng: SeededGenerator, deck: PileCard[], tableaus: PileCard[][], attempt: number): string {
    const found = searchDeal(rng, deck, tableaus, attempt, DealGenerator.thresholds());
    log(found.state + ' found (' + found.attempts + ' attempts)');
    return found.state;
  }

  private static setThresholds(th: DealThresholds): void {
    DealGenerator.maxCardsOfSameColour = th.maxCardsOfSameColour;
    DealGenerator.minLowCards = th.minLowCards;
    DealGenerator.minAces = th.minAces;
    DealGenerator.maxAces = th.maxAces;
    DealGenerator.maxCardsOfSameSuit = th.maxCardsOfSameSuit;
  }

  private static thresholds(): DealThresholds {
    const D = DealGenerator;
    return {
      maxCardsOfSameColour: D.maxCardsOfSameColour, minLowCards: D.minLowCards, minAces: D.minAces, maxAces: D.maxAces,
      maxCardsOfSameSuit: D.maxCardsOfSameSuit,
    };
  }
}

// "Generate seeds" of the debug menu searches for first-game deals.
registerDealSearch(() => DealGenerator.searchForDeal(null, DealGenerator.DifficultyFirstGame));
