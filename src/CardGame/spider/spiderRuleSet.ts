import { config } from '../../config';
import { DealFacing } from '../rules/DealFacing';
import { DealStyle } from '../rules/DealStyle';
import { POINTS } from '../rules/points';
import { SPIDER_FIRST_GAME_STATE, SPIDER_REPLAY_THRESHOLD } from '../rules/spiderRules';
import { Strings } from '../Strings';
// The table's moves and journal go through the rules of its own game.
import '../rules/spiderSet';
import type { TableRuleSet } from '../table/TableRuleSet';
import { SpiderCard } from './SpiderCard';
import { SpiderDealtStack } from './SpiderDealtStack';
import { SpiderDeckStack } from './SpiderDeckStack';
import { SpiderFoundationStack } from './SpiderFoundationStack';
import { SpiderTableauStack } from './SpiderTableauStack';

// Spider on the table: ten tableaus dealt 44 cards in turn, eight
// foundations, Spider's own cards and piles, no auto-complete, no hint
// button, no score labels and no daily challenge.
export const SPIDER_RULE_SET: TableRuleSet = {
  rules: 'spider',
  tableauCount: 10,
  foundationCount: 8,
  initialCardsDealtCount: 44,
  dealStyle: DealStyle.Even,
  dealFacing: DealFacing.FaceDown,
  kinds: {
    card: SpiderCard, tableau: SpiderTableauStack, deck: SpiderDeckStack, dealt: SpiderDealtStack, foundation: SpiderFoundationStack,
  },
  tutorial: { name: 'SpiderTutorial', load: () => import('../tutorial/SpiderTutorial').then((m) => m.SpiderTutorial) },
  neededFaceUpCardLengths: 13,
  neededFaceDownCardLengths: 4,
  showAutoCompleteButton: false,
  showHintButton: false,
  showScoreLabel: false,
  defaultCardBackAtlas: 'CardAtlas',
  defaultCardBackFrame: 'card-back-3.png',
  defaultBackgroundAtlas: 'BackgroundPatternRed',
  gameName: Strings.SPIDER__GAME_NAME,
  modes: [['global', Strings.SPIDER__MODE_1_CARD_DEAL], ['global-2', Strings.SPIDER__MODE_2_CARD_DEAL], ['global-4', Strings.SPIDER__MODE_4_CARD_DEAL]],
  points: POINTS,
  database: { name: 'spider-solitaire', version: '1.0', displayName: 'Spider Solitaire' },
  store: {
    iosAppStoreID: '',
    googlePlayID: config.spiderAndroidPackageId,
    interstitialAdMobID: config.adUnits.spider.interstitial,
    rewardedAdMobID: config.adUnits.spider.rewarded,
    bannerAdMobID: config.adUnits.spider.banner,
    rewardedAdChance: 0.1,
  },
  celebrationFoundations: 4,
  replayThreshold: SPIDER_REPLAY_THRESHOLD,
  firstGameState: SPIDER_FIRST_GAME_STATE,
  dailyChallenge: null,
};
