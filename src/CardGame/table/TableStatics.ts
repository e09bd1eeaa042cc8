import type Phaser from 'phaser-ce';
import type { TableRuleSet } from './TableRuleSet';

// The card game's class-level fields: the rule set that configures the
// table, the game-wide options, the card metrics of the last layout, the
// deal's generator, the input lock and the debug switches. They are the
// statics of the table state (`GameState` reads and writes them under the
// same names); the cards, piles and the table's parts read them here, so
// that none of them needs the table state's module.
export class TableStatics {
  // The rule set that configures the table, handed to it when the engine makes the state.
  static sRuleSet: TableRuleSet;
  // Game-wide options.
  static sDrawMode = 1;
  static sRightHandedMode = true;
  static BackgroundAtlas = '';
  static BackgroundFrame = '';
  static sShowLanguageChange = false;
  // Card metrics, recomputed by every layout.
  static sCardWidth = 140;
  static sCardHeight = 195;
  static sCardWidthHalf = 70;
  static sCardHeightHalf = 97.5;
  static sCardHeightThird = 65;
  static sCardScale = 1;
  static sCardScaleInternal = 1;
  static sCardScaleInternalInverse = 1;
  static sCardOverlapFaceUp = 0;
  static sCardOverlapFaceDown = 0;
  static sRNG: Phaser.RandomDataGenerator;
  static InputBlockedUntil = 0;
  // Debug switches.
  static sDebugShowCardInfo = true;
  static sDebugShowBackground = true;
  static sRedrawNineSprites = true;
  static sShowBannerAds = false;
  static sCheatMovesEnabled = false;

  // The easing of every shake: it swings `shakes` / 2 times with a falling
  // amplitude and ends where it started.
  static wiggle(time: number, intensity: number, shakes: number): number {
    return intensity * (1 - time) * Math.sin(time * Math.PI * shakes);
  }
}
