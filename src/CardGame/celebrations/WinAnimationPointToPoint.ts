import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import type { Card } from '../table/Card';
import { WinAnimation } from './WinAnimation';
import type { WinAnimationManager } from './WinAnimationManager';
import { pointToPointParameters, symmetricDraw, travelLegs, type PercentPoint, type TravelLeg } from './winAnimationPlan';

const CARDS = 52;

const toPixels = (p: PercentPoint): PercentPoint => ({ x: App.percentWidth(p.x), y: App.percentHeight(p.y) });

// The cards leave the foundations a few dozen milliseconds apart, each shows
// up at the first corner of a hexagon or a star, travels once around it with a
// little wobble and tilt, and fades where it started. No Skip button: the
// table's victory wait stands, and cards still travelling finish behind the popup.
export class WinAnimationPointToPoint extends WinAnimation {
  constructor(manager: WinAnimationManager) {
    super(manager);
    const p = pointToPointParameters(this.random);
    this.play(p.points, p.timingBetweenCards, p.destinationWobble, p.rotation);
  }

  // Sets up all 52 cards and their tweens at once; nothing here waits.
  play(points: PercentPoint[], timingBetweenCards: number, destinationWobble: number, rotation: number): void {
    this.disableCardInput();
    const figure = this.scaleWinAnimationPoints(points);
    const legs = travelLegs(figure.map(toPixels));
    const first = toPixels(figure[0]);
    const linear = Phaser.Easing.Linear.None;
    for (let i = 0; i < CARDS; i++) {
      const taken = this.takeCard(i);
      if (!taken) continue;
      const card = taken.card;
      card.showShadow();
      const start = this.game.add.tween(card)
        .to({ alpha: 0 }, 1, linear, false, i * timingBetweenCards)
        .to({ x: first.x, y: first.y }, 1, linear)
        .to({ alpha: 1 }, 1, linear);
      start.onComplete.addOnce(() => this.travel(card, figure, legs, destinationWobble, rotation));
      this.addWinTween(start);
      start.start();
    }
  }

  // One lap: every side to a freshly wobbled corner at a fresh tilt.
  private travel(card: Card, figure: PercentPoint[], legs: TravelLeg[], wobble: number, rotation: number): void {
    card.visible = true;
    SoundManager.play('CardFlip', 2);
    if (legs.length === 0) {
      this.fade(card);
      return;
    }
    const lap = this.game.add.tween(card);
    for (const leg of legs) {
      const corner = figure[leg.to];
      const to = toPixels({ x: corner.x + symmetricDraw(this.random, wobble), y: corner.y + symmetricDraw(this.random, wobble) });
      const angle = symmetricDraw(this.random, rotation);
      lap.to({ x: to.x, y: to.y, angle }, leg.duration, Phaser.Easing.Sinusoidal.InOut);
    }
    lap.onComplete.addOnce(() => this.fade(card));
    this.addWinTween(lap);
    lap.start();
  }

  private fade(card: Card): void {
    this.addWinTween(this.game.add.tween(card).to({ alpha: 0 }, 100, Phaser.Easing.Linear.None, true));
    SoundManager.play('CardPlace1');
  }
}
