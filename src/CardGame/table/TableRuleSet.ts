import type Phaser from 'phaser-ce';
import type { DealFacing } from '../rules/DealFacing';
import type { DealStyle } from '../rules/DealStyle';
import type { PointTable } from '../rules/points';
import type { Suit } from '../rules/Suit';
import type { RuleSetName } from '../rules/types';
import type { DailyChallengeModel } from '../daily/DailyChallengeModel';
import type { Strings } from '../Strings';
import type { Card } from './Card';
import type { DealtStack } from './DealtStack';
import type { DeckStack } from './DeckStack';
import type { FoundationStack } from './FoundationStack';
import type { TableauStack } from './TableauStack';

// What the table asks of its first-game tutorial.
export interface TableTutorial {
  advanceTutorial?(card: Card | null, click: boolean, dragStart: boolean, dragEnd: boolean): void;
  resize?(): void;
}

type PileKindOf<P> = new (game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) => P;

// The classes the table makes its cards and piles of.
export interface TableKinds {
  card: new (game: Phaser.Game, x: number, y: number, suit: Suit, value: number, cardID: number) => Card;
  tableau: PileKindOf<TableauStack>;
  deck: PileKindOf<DeckStack>;
  dealt: PileKindOf<DealtStack>;
  foundation: PileKindOf<FoundationStack>;
}

// The first-game tutorial: its kind name, and the load of its code, which
// only a new player's first game needs.
export interface TutorialEntry {
  name: string;
  load(): Promise<new (game: Phaser.Game) => TableTutorial>;
}

// One statistics set per game mode: its stored name and the text of its friendly name.
export type ModeStatsSet = readonly [name: string, friendly: Strings];

// A rule set as the table takes it: one object handed to the table when the
// engine makes the state, for the table to build and configure itself by.
export interface TableRuleSet {
  // The rules that referee the positions and the journal.
  rules: RuleSetName;
  // Piles and the opening deal.
  tableauCount: number;
  foundationCount: number;
  initialCardsDealtCount: number;
  dealStyle: DealStyle;
  dealFacing: DealFacing;
  kinds: TableKinds;
  // None: no first-game tutorial.
  tutorial: TutorialEntry | null;
  // Overlaps a tableau must have room for when the layout sizes the cards.
  neededFaceUpCardLengths: number;
  neededFaceDownCardLengths: number;
  // Which buttons and labels the table shows.
  showAutoCompleteButton: boolean;
  showHintButton: boolean;
  showScoreLabel: boolean;
  // Defaults of the look settings.
  defaultCardBackAtlas: string;
  defaultCardBackFrame: string;
  defaultBackgroundAtlas: string;
  // The game's name in the main menu and the ad and analytics reports.
  gameName: Strings;
  // The statistics sets in the order of the table's list.
  modes: readonly ModeStatsSet[];
  // What moves, turns and recycles score.
  points: PointTable;
  // The database of the key-value store and of the undo journal.
  database: { name: string; version: string; displayName: string };
  // Store links and ads of the build.
  store: {
    iosAppStoreID: string;
    googlePlayID: string;
    interstitialAdMobID: string;
    rewardedAdMobID: string;
    bannerAdMobID: string;
    rewardedAdChance: number;
  };
  // A win celebration takes its cards from this many foundations, 13 from each in turn.
  celebrationFoundations: number;
  // A stored journal of at least this many entries holds the opening deal and is replayed.
  replayThreshold: number;
  // A stored game begun from this generator state is the first game's and is not restored.
  firstGameState: string;
  // The daily challenge model where the main menu offers its calendar; none
  // where the rule set offers no daily challenge.
  dailyChallenge: ((game: Phaser.Game) => DailyChallengeModel) | null;
}
