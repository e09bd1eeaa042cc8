import type Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import type { Card } from '../table/Card';
import type { GameState } from '../table/GameState';
import type { WinAnimationManager } from './WinAnimationManager';
import { scaleWinAnimationPoints, winAnimationStartPoint, type PercentPoint, type RandomSource } from './winAnimationPlan';

// The base of the win celebrations: what every kind is handed of its manager
// and a few shared steps. A kind starts in its own constructor.
export class WinAnimation {
  mWinAnimationManager: WinAnimationManager;
  // The manager's run in which this celebration started; a new play or a
  // reset begins another, and work that waited belongs to the run it began in.
  private mRun: number;
  // Every draw of a celebration goes through the manager's source.
  protected random: RandomSource;
  // When the last wait was due, on the engine's timer clock.
  private mDue: number | null = null;

  constructor(manager: WinAnimationManager) {
    this.mWinAnimationManager = manager;
    this.mRun = manager.mRun;
    this.random = () => manager.mRandom();
  }

  update(): void {}

  resize(): void {}

  reset(): void {}

  stop(): void {}

  getActive(): boolean {
    return this.mWinAnimationManager.getActive();
  }

  getGameState(): GameState {
    return this.mWinAnimationManager.getGameState();
  }

  getWinAnimationCards(): Card[] {
    return this.mWinAnimationManager.getWinAnimationCards();
  }

  addWinTween(tween: Phaser.Tween): void {
    this.mWinAnimationManager.addWinTween(tween);
  }

  showSkipButton(): void {
    this.mWinAnimationManager.showSkipButton();
  }

  disableCardInput(): void {
    for (const pile of this.getGameState().getFoundationStacks()) {
      for (const card of pile.getCards()) card.inputEnabled = false;
    }
    for (const card of this.getWinAnimationCards()) card.inputEnabled = false;
  }

  scaleWinAnimationPoints(points: PercentPoint[]): PercentPoint[] {
    return scaleWinAnimationPoints(points, App.percentWidth(100) - App.percentWidth(0), App.percentHeight(100) - App.percentHeight(0));
  }

  getWinAnimationStartPoint(x: number, y: number): PercentPoint {
    return winAnimationStartPoint(x, y, App.percentWidth(100), App.percentHeight(100));
  }

  // True while no later play or reset of the manager has come since this celebration started.
  protected isCurrentRun(): boolean {
    return this.mWinAnimationManager.mRun === this.mRun;
  }

  protected get game(): Phaser.Game {
    return this.getGameState().game;
  }

  // Card i of a celebration: the top card of the giving foundations in turn,
  // taken off its pile and kept in the manager's list. None when that pile is empty.
  protected takeCard(i: number): { card: Card; pile: number } | null {
    const piles = this.getGameState().getWinAnimationFoundations();
    if (piles.length === 0) return null;
    const pile = i % piles.length;
    const card = piles[pile].getLastCard();
    if (!card) return null;
    piles[pile].deleteCard(card);
    this.getWinAnimationCards().push(card);
    return { card, pile };
  }

  // A pause on the engine's timers. Their clock is the sum of the logic steps
  // the engine has run, so it stands still while the engine is paused (a hidden
  // page) and a stalled frame loop never makes waits bunch up afterwards. A wait
  // is counted from when the one before it was due, not from the step that
  // noticed it, so a run of waits keeps its schedule; one that came a whole
  // wait late makes the next count from now.
  protected wait(milliseconds: number): Promise<void> {
    const time = this.game.time;
    const late = this.mDue === null ? 0 : time.deltaTotal - this.mDue;
    const delay = late > 0 && late < milliseconds ? milliseconds - late : milliseconds;
    return new Promise((resolve) => {
      const event = time.events.add(delay, () => {
        this.mDue = event.tick;
        resolve();
      });
    });
  }
}
