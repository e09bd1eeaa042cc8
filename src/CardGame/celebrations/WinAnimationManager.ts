import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { NineButton } from '../../Dravon/NineButton';
import { Language } from '../../Halvo/Language';
import { Misc } from '../../Halvo/Misc';
import type { Card } from '../table/Card';
import type { GameState } from '../table/GameState';
import { Stack } from '../table/Stack';
import { Strings } from '../Strings';
import type { WinAnimation } from './WinAnimation';
import { chooseWinAnimation, skipButtonPlace } from './winAnimationPlan';
import { WinAnimationPointToPoint } from './WinAnimationPointToPoint';
import { WinAnimationWindowsOldSchool } from './WinAnimationWindowsOldSchool';
import { TableStatics } from '../table/TableStatics';

// The table's one entry to the win celebrations: it picks a kind for each
// win, owns the cards the celebration takes off the foundations and the tweens
// it starts on them, shows the Skip button when asked, and ends or clears the
// celebration on a skip, a layout or a new deal.
export class WinAnimationManager {
  mCardGame: GameState;
  mWinAnimation: WinAnimation | null = null;
  mWinAnimationCards: Card[] = [];
  mWinTweens: Phaser.Tween[] = [];
  mActive = false;
  mSkipButton: NineButton;
  // Every draw of the celebrations; tests put a source of their own here.
  mRandom: () => number = Math.random;
  // Counts plays and resets: a celebration's waiting work ends once another run has begun.
  mRun = 0;

  constructor(cardGame: GameState) {
    this.mCardGame = cardGame;
    const m = App.menuScale;
    const nine = Misc.getNineSliceMeta(cardGame.game, 'ButtonNineSlice');
    this.mSkipButton = new NineButton(cardGame.game, 0, 0, 'ButtonUp', 'ButtonOver', 'ButtonDown', 200 * m, 80 * m,
      this.skip, this, Language.getString(Strings.BUTTON_SKIP), nine.top, nine.left, nine.bottom, nine.right);
    this.mSkipButton.visible = false;
    cardGame.getGameGroup().add(this.mSkipButton);
  }

  play(): void {
    this.mActive = true;
    this.mRun++;
    // The kind starts in its constructor.
    this.mWinAnimation = chooseWinAnimation(this.mRandom()) === 'pointToPoint'
      ? new WinAnimationPointToPoint(this)
      : new WinAnimationWindowsOldSchool(this);
  }

  update(): void {
    if (this.mActive) this.mWinAnimation?.update();
  }

  // Every layout pass ends a running celebration.
  resize(): void {
    this.skip();
  }

  skip(): void {
    this.mActive = false;
    this.mCardGame.setVictoryWait(0);
    this.mWinAnimation?.stop();
  }

  reset(): void {
    this.mRun++;
    // Stopped without their completions, which would start more work on the cards.
    for (const tween of this.mWinTweens) tween.stop(false);
    this.mWinTweens = [];
    for (const card of this.mWinAnimationCards) {
      // A card with a physics body is listed in its group's hash too, which
      // taking it off the display list leaves behind.
      if (card.parent instanceof Phaser.Group) card.parent.removeFromHash(card);
      Stack.dropCard(card);
    }
    this.mWinAnimationCards = [];
    this.mWinAnimation?.reset();
    this.mSkipButton.visible = false;
    this.mActive = false;
  }

  showSkipButton(): void {
    const b = this.mSkipButton;
    const first = this.mCardGame.getFoundationStacks()[0];
    const w = 2 * TableStatics.sCardWidthHalf * TableStatics.sCardScale;
    const h = 2 * TableStatics.sCardHeightHalf * TableStatics.sCardScale;
    const piles = this.mCardGame.getFoundationStacks().map((f) => ({ x: f.getX() - w / 2, y: f.getY() - h / 2, width: w, height: h }));
    const place = skipButtonPlace(App.scaleWidth(App.logicWidth), App.menuScale, !!TableStatics.sRightHandedMode,
      first ? first.getY() : 0, piles);
    b.setWidthHeight(place.width, place.height);
    b.position.set(place.x, place.y);
    b.visible = true;
  }

  getGameState(): GameState {
    return this.mCardGame;
  }

  getWinAnimationCards(): Card[] {
    return this.mWinAnimationCards;
  }

  getActive(): boolean {
    return this.mActive;
  }

  addWinTween(tween: Phaser.Tween): void {
    this.mWinTweens.push(tween);
  }
}
