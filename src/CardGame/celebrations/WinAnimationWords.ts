import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { log } from '../../Halvo/log';
import { WinAnimation } from './WinAnimation';
import type { WinAnimationManager } from './WinAnimationManager';
import { LETTER_PATHS, letterPlace } from './winAnimationPlan';

const CARDS = 52;
const LETTER_TIME = 750;

// The cards laid out on the outlines of letters, one letter after another, the
// same 52 cards moving on to each next letter. Placed cards stay where they
// are until the next letter moves them, so each outline stands for its whole
// turn. Every timed step is a tween registered with the manager, the pause
// between letters included, so a reset ends the whole sequence.
export class WinAnimationWords extends WinAnimation {
  constructor(manager: WinAnimationManager) {
    super(manager);
    this.play('oww', 0, false);
  }

  play(letters: string, index: number, reuseCards: boolean): void {
    this.disableCardInput();
    if (index >= letters.length) return;
    const letter = LETTER_PATHS[letters[index]];
    const path = letter ? { ...letter, points: this.scaleWinAnimationPoints(letter.points.map((p) => ({ ...p }))) } : null;
    const linear = Phaser.Easing.Linear.None;
    for (let i = 0; i < CARDS; i++) {
      const card = reuseCards ? this.getWinAnimationCards()[i] : this.takeCard(i)?.card;
      if (!card) continue;
      const start = this.game.add.tween(card)
        .to({ alpha: 0 }, 1, linear, false, i)
        .to({ x: -100, y: -100 }, 1, linear)
        .to({ alpha: 1 }, 1, linear);
      start.onComplete.addOnce(() => {
        card.visible = true;
        const at = path ? letterPlace(path, i, CARDS) : null;
        if (at) card.position.set(App.percentWidth(at.x), App.percentHeight(at.y));
        log('WinAnimationWords: card ' + i + ' at (' + card.x + ', ' + card.y + ')');
      });
      this.addWinTween(start);
      start.start();
    }
    const pause = this.game.add.tween({ t: 0 }).to({ t: 1 }, LETTER_TIME, linear);
    pause.onComplete.addOnce(() => this.play(letters, index + 1, true));
    this.addWinTween(pause);
    pause.start();
  }
}
