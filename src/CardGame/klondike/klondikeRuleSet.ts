/*
 * Describes Klondike as one constant object of type TableRuleSet: layout and deal numbers, the
 * classes for cards and piles, default art, mode names, points, storage and store ids. Nothing
 * here deals a card. The only parts that run later are two functions, one that imports the
 * tutorial when it is asked for and one that builds a daily challenge. The bare import of
 * klondikeSet binds no name and is there for what that module does on loading, so it must stay
 * although nothing refers to it. The 28 cards dealt are the sum 1 + 2 + ... + 7 over the seven
 * tableaus, so these two values change together.
 */
import { config } from '../../config';
import { DailyChallenge } from '../daily/DailyChallenge';
import { DealFacing } from '../rules/DealFacing';
import { DealStyle } from '../rules/DealStyle';
import { KLONDIKE_DRAW_ONE_STATE, KLONDIKE_REPLAY_THRESHOLD } from '../rules/klondikeRules';
import { POINTS } from '../rules/points';
import { Strings } from '../Strings';
// The table's moves and journal go through the rules of its own game.
import '../rules/klondikeSet';
import { Card } from '../table/Card';
import { DealtStack } from '../table/DealtStack';
import { DeckStack } from '../table/DeckStack';
import { FoundationStack } from '../table/FoundationStack';
import type { TableRuleSet } from '../table/TableRuleSet';
import { TableauStack } from '../table/TableauStack';

// Klondike on the table: seven tableaus dealt 1 to 7 cards, four
// foundations, the table's own cards and piles, and the first-game tutorial.
export const KLONDIKE_RULE_SET: TableRuleSet = {
  rules: 'klondike',
  tableauCount: 7,
  foundationCount: 4,
  initialCardsDealtCount: 28,
  dealStyle: DealStyle.Incremental,
  dealFacing: DealFacing.FaceDown,
  kinds: {
    card: Card, tableau: TableauStack, deck: DeckStack, dealt: DealtStack, foundation: FoundationStack,
  },
  tutorial: { name: 'KlondikeTutorial', load: () => import('../tutorial/KlondikeTutorial').then((m) => m.KlondikeTutorial) },
  neededFaceUpCardLengths: 13,
  neededFaceDownCardLengths: 5,
  showAutoCompleteButton: true,
  showHintButton: true,
  showScoreLabel: true,
  defaultCardBackAtlas: 'CardAtlas',
  defaultCardBackFrame: 'card-back-1.png',
  defaultBackgroundAtlas: 'BackgroundPatternPurple',
  gameName: Strings.KLONDIKE__GAME_NAME,
  modes: [['global', Strings.KLONDIKE__MODE_1_CARD_DEAL], ['global-3', Strings.KLONDIKE__MODE_3_CARD_DEAL]],
  points: POINTS,
  database: { name: 'klondike-solitaire-test', version: '1.0', displayName: 'Klondike Solitaire' },
  store: {
    iosAppStoreID: config.iosAppStoreId,
    googlePlayID: config.androidPackageId,
    interstitialAdMobID: config.adUnits.klondike.interstitial,
    rewardedAdMobID: config.adUnits.klondike.rewarded,
    bannerAdMobID: config.adUnits.klondike.banner,
    rewardedAdChance: 0.1,
  },
  celebrationFoundations: 4,
  replayThreshold: KLONDIKE_REPLAY_THRESHOLD,
  firstGameState: KLONDIKE_DRAW_ONE_STATE,
  // A function, because the challenge needs a game to be passed in and so cannot be built while
  // this module loads.
  dailyChallenge: (game) => new DailyChallenge(game),
};
