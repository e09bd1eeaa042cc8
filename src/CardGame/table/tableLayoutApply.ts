/*
 * Collects the window size, card metrics, pile counts, settings and measured label widths, passes
 * them to layoutTable, and writes the numbers it returns onto the table's display objects and the
 * card metrics in TableStatics. The metrics are written first, because the scale given to the
 * cards is computed from them. The hint dimmer is rebuilt on each successful run, and the rule
 * set, the tutorial and the win animation get their turn last, when the piles are already in
 * place.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { PreloadState } from '../../Core/PreloadState';
import type { Label } from '../../Dravon/Label';
import { Card } from './Card';
import type { CardAtlasScaling } from '../cardGameAssets';
import type { GameState } from './GameState';
import { Marker } from './Marker';
import { log } from '../../Halvo/log';
import { layoutTable, type LabelPlace } from './tableLayout';
import { TableStatics } from './TableStatics';

/**
 * Stands in for whichever dimension the cached atlas description lacks, or for both when it is not
 * in the cache.
 */
const DEFAULT_SCALING = { cardAssetWidth: 140, cardAssetHeight: 195 };

// Puts the table where the layout arithmetic says: card metrics, piles,
// buttons, labels and the full-screen layers. False, with nothing changed, for
// a window too small to hold the table: the last layout stays until a size
// that holds it (at the start, the table waits unlaid for one).
export function applyTableLayout(t: GameState): boolean {
  const game = t.game;
  // The key is checked first because Phaser's cache prints a console warning when asked for a key
  // it does not hold.
  const cached = game.cache.checkJSONKey('CardAtlasScaling') ? (game.cache.getJSON('CardAtlasScaling') as CardAtlasScaling) : null;
  const w = cached?.cardAssetWidth ?? DEFAULT_SCALING.cardAssetWidth;
  const h = cached?.cardAssetHeight ?? DEFAULT_SCALING.cardAssetHeight;
  const labels = [t.mLabelScoreTitle, t.mLabelScore, t.mLabelMovesTitle, t.mLabelMoves, t.mLabelTimerTitle, t.mLabelTimer];
  // Comes before layoutTable, which is given the actualWidth of these same labels.
  for (const label of labels) label.reposition();

  // W and H are the window in device pixels: a window 800 wide at a pixel ratio of 2 gives 1600.
  // Gw and Gh are the game's own size, which is passed separately and need not agree with them.
  const r = layoutTable({
    W: window.innerWidth * App.pixelRatio,
    H: window.innerHeight * App.pixelRatio,
    Gw: game.width,
    Gh: game.height,
    innerWidth: window.innerWidth,
    pixelRatio: App.pixelRatio,
    landscape: App.orientation === 'landscape',
    menuScale: App.menuScale,
    baseScale: App.baseScale,
    cardWidth: w,
    cardHeight: h,
    neededFaceDown: TableStatics.sRuleSet.neededFaceDownCardLengths,
    neededFaceUp: TableStatics.sRuleSet.neededFaceUpCardLengths,
    tableaus: t.mTableaus.length,
    foundations: t.mFoundations.length,
    rightHanded: !!TableStatics.sRightHandedMode,
    drawMode: TableStatics.sDrawMode,
    scoreVisible: !!t.mScoreVisible,
    movesVisible: !!t.mMovesVisible,
    timerVisible: !!t.mTimerVisible,
    labelWidths: {
      score: [t.mLabelScoreTitle.actualWidth, t.mLabelScore.actualWidth],
      moves: [t.mLabelMovesTitle.actualWidth, t.mLabelMoves.actualWidth],
      timer: [t.mLabelTimerTitle.actualWidth, t.mLabelTimer.actualWidth],
    },
  });
  if (!r) {
    log('CardGame: the window (' + window.innerWidth + ' × ' + window.innerHeight + ') is too small to hold the table; the layout stays as it was');
    return false;
  }

  TableStatics.sCardWidth = w;
  TableStatics.sCardHeight = h;
  // These stay in unscaled card units, with r.scale kept apart in sCardScale. The default 140 ×
  // 195 card gives 70, 97.5 and 65.
  TableStatics.sCardWidthHalf = w / 2;
  TableStatics.sCardHeightHalf = h / 2;
  TableStatics.sCardHeightThird = h / 3;
  TableStatics.sCardScale = r.scale;
  // Comes to 1 with or without a cached width, as w is either that width or divided by itself, so
  // the scale set on the cards below equals r.scale.
  TableStatics.sCardScaleInternal = w / (cached?.cardAssetWidth ?? w);
  TableStatics.sCardScaleInternalInverse = 1 / TableStatics.sCardScaleInternal;
  TableStatics.sCardOverlapFaceDown = r.overlapFaceDown;
  TableStatics.sCardOverlapFaceUp = r.overlapFaceUp;

  const scale = r.scale * TableStatics.sCardScaleInternal;
  for (const member of t.mCardGroup.children) {
    // Cards and slot markers follow the card scale; overlays such as a celebration's trail picture keep their own.
    if (!(member instanceof Card) && !(member instanceof Marker)) continue;
    member.scale.set(scale);
    // Phaser leaves input null until input is enabled on an object, so cards that cannot be
    // touched have no drag settings to renew.
    if (member instanceof Card && member.input) member.resetDragSettings();
  }

  for (const button of [t.mMenuButton, t.mHintButton, t.mUndoButton]) {
    button.width = r.button;
    button.height = r.button;
  }
  t.mMenuButton.position.set(r.menuButton.x, r.menuButton.y);
  t.mHintButton.position.set(r.hintButton.x, r.hintButton.y);
  t.mUndoButton.position.set(r.undoButton.x, r.undoButton.y);
  const description = t.mInProgressGameDescription;
  description.position.set(r.inProgress.x, r.inProgress.y);
  description.width = r.inProgress.width;
  description.reposition();
  t.mAutoCompleteButton.setWidthHeight(r.autoComplete.width, r.autoComplete.height);
  t.mAutoCompleteButton.position.set(r.autoComplete.x, r.autoComplete.y);

  t.mDeck.setXY(r.stock.x, r.stock.y);
  t.mDealtStack.setXY(r.waste.x, r.waste.y);
  t.mDealtStack.repositionCards(true);
  // Relies on layoutTable returning one place per pile, in the order of the arrays whose lengths
  // it was given; a missing place would throw here.
  t.mFoundations.forEach((f, i) => f.setXY(r.foundations[i].x, r.foundations[i].y));
  t.mTableaus.forEach((tableau, i) => tableau.setXY(r.tableaus[i].x, r.tableaus[i].y));

  // A title and its value share one visibility flag. Both are positioned even while hidden.
  const place = (title: Label, value: Label, p: LabelPlace): void => {
    title.visible = p.visible;
    value.visible = p.visible;
    title.position.set(p.title.x, p.title.y);
    value.position.set(p.value.x, p.value.y);
  };
  place(t.mLabelScoreTitle, t.mLabelScore, r.score);
  place(t.mLabelMovesTitle, t.mLabelMoves, r.moves);
  place(t.mLabelTimerTitle, t.mLabelTimer, r.timer);

  const Gw = game.width;
  const Gh = game.height;
  const tile = App.assetSize <= 1 ? 1 : 2;
  t.mBackground.tileScale.set(tile, tile);
  t.mBackground.width = Gw;
  t.mBackground.height = Gh;
  t.mBackgroundShadow.width = Gw;
  t.mBackgroundShadow.height = Gh;
  t.mLogoBackground.scale.set(1);
  t.mLogoBackground.width = Gw;
  t.mLogoBackground.height = Gh;
  PreloadState.positionLogo(false);

  // Only the sprite and its children go: without the second argument Phaser keeps the texture,
  // which the new overlay uses again. Added last, the new one lies above the cards already in the
  // group.
  t.mHintOverlay?.destroy(true);
  const overlay = t.add.sprite(0, 0, blackPicture(game));
  overlay.width = Gw;
  overlay.height = Gh;
  overlay.inputEnabled = true;
  overlay.visible = false;
  overlay.alpha = 0;
  t.mCardGroup.add(overlay);
  t.mHintOverlay = overlay;

  // The rule set's own places come before the tutorial shows its step again,
  // so that the tutorial's dimming lies over whatever they raise.
  t.layoutRuleSet();
  t.mTutorial?.resize?.();
  t.mWinAnimation?.resize();
  return true;
}

let dimmerPicture: Phaser.BitmapData | null = null;

// One shared 10 × 10 picture of black at a quarter opacity for the hint dimmer.
function blackPicture(game: Phaser.Game): Phaser.BitmapData {
  // The picture belongs to the game that made it, so another Phaser.Game gets its own. Being one
  // flat colour, 10 × 10 is enough to stretch over the whole screen.
  if (!dimmerPicture || dimmerPicture.game !== game) {
    dimmerPicture = game.make.bitmapData(10, 10);
    dimmerPicture.fill(0, 0, 0, 0.25);
  }
  return dimmerPicture;
}
