import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import { landedRosetteScale } from './dailyCalendar';
import { DailyChallengeNode } from './DailyChallengeNode';
import type { MenuDailyChallenge } from './MenuDailyChallenge';
import { rosetteSchedule, type Easing, type Piece, type RosetteSchedule, type TweenChain } from './rosetteSchedule';

// The rosette-gain animation of the calendar screen: its pieces, and its
// schedule played on the engine's clock (the tween chains on the pieces, the
// sounds and the screen's two late steps as timer events, all added at once).

export interface RosettePieces {
  overlay: Phaser.Sprite;
  burst: Phaser.Sprite;
  rosette: Phaser.Sprite;
  star: Phaser.Sprite | null;
}

export interface RosetteTargets {
  destination: { x: number; y: number };
  landedScale: number;
  refresh(): void;
  unblock(): void;
}

const EASINGS: Record<Easing, (k: number) => number> = {
  linear: Phaser.Easing.Linear.None,
  quadIn: Phaser.Easing.Quadratic.In,
  quadOut: Phaser.Easing.Quadratic.Out,
};

function chainTween(game: Phaser.Game, chain: TweenChain, pieces: RosettePieces, targets: RosetteTargets): void {
  const sprite = pieces[chain.piece as Piece];
  if (!sprite) return;
  const target: object = chain.property === 'scale' ? sprite.scale : sprite;
  const value = (to: TweenChain['steps'][number]['to']): object => {
    if (to === 'destination') return { x: targets.destination.x, y: targets.destination.y };
    const n = to === 'landed' ? targets.landedScale : to;
    return chain.property === 'scale' ? { x: n, y: n } : { [chain.property]: n };
  };
  const tween = game.add.tween(target);
  for (const step of chain.steps) tween.to(value(step.to), step.duration, EASINGS[step.easing], false, step.delay);
  tween.start();
}

export function playRosetteSchedule(game: Phaser.Game, schedule: RosetteSchedule, pieces: RosettePieces, targets: RosetteTargets): void {
  for (const chain of schedule.chains) chainTween(game, chain, pieces, targets);
  for (const event of schedule.events) {
    const run = (): void => {
      if (event.name === 'refresh') targets.refresh();
      else if (event.name === 'unblock') targets.unblock();
      else SoundManager.play(event.name);
    };
    if (event.time === 0) run();
    else game.time.events.add(event.time, run);
  }
}

let overlays = 0;

// Builds the animation's pieces on the screen (the overlay above everything
// it holds, then the burst, the big rosette and its star) and plays it.
export function startRosetteGain(screen: MenuDailyChallenge, day: number, count: number, completedOnDay: boolean): void {
  const game = screen.game;
  // The cell size of the last grid layout, which the screen's class keeps.
  const size = screen.constructor as unknown as { sNodeWidth: number; sNodeHeight: number };
  const bitmap = new Phaser.BitmapData(game, 'RosetteOverlay' + overlays++, 10, 10);
  bitmap.fill(0, 0, 0, 0.25);
  // Over the whole screen, also when the calendar is scaled to fit it.
  const s = screen.mAnchor.scale.x;
  const corner = screen.anchorPoint(screen.x - 50, 0);
  const overlay = new Phaser.Sprite(game, corner.x, corner.y, bitmap);
  overlay.width = (game.width + 100) / s;
  overlay.height = game.height / s;
  overlay.inputEnabled = true;
  overlay.input.priorityID = screen.mInputPriority;
  overlay.alpha = 0;
  // The picture holds a canvas of the engine's pool until it is destroyed itself.
  overlay.events.onDestroy.addOnce(() => bitmap.destroy());
  screen.mAnchor.addChild(overlay);
  const centre = { x: screen.anchorPoint(game.width / 2, 0).x, y: screen.mBackground.height / 3 };
  const burst = new Phaser.Sprite(game, centre.x, centre.y, 'Burst');
  burst.anchor.set(0.5);
  burst.scale.set(0);
  screen.mAnchor.addChild(burst);
  const rosette = new Phaser.Sprite(game, centre.x, centre.y, DailyChallengeNode.getRosetteSpriteKey(count, true));
  rosette.anchor.set(0.5);
  rosette.scale.set(0.1);
  screen.mAnchor.addChild(rosette);
  let star: Phaser.Sprite | null = null;
  if (completedOnDay) {
    star = new Phaser.Sprite(game, 2, -52, DailyChallengeNode.getStarSpriteKey(count, true));
    star.anchor.set(0.5);
    star.alpha = 0;
    rosette.addChild(star);
  }
  screen.mRosetteOverlay = overlay;
  screen.mGainedBurst = burst;
  screen.mGainedRosette = rosette;
  screen.mGainedRosetteStar = star;
  const cell = screen.mNodes.find((n) => n.getDay() === day);
  const destination = cell
    ? { x: cell.x + size.sNodeWidth / 2 + screen.mNodePanel.x, y: cell.y + size.sNodeHeight + screen.mNodePanel.y }
    : centre;
  playRosetteSchedule(game, rosetteSchedule(count, completedOnDay), { overlay, burst, rosette, star }, {
    destination,
    landedScale: landedRosetteScale(App.assetSize),
    refresh: () => {
      if (!screen.game) return;
      screen.mJustGained = false;
      screen.setActiveDay(screen.mYear, screen.mMonth, screen.mDay);
    },
    unblock: () => {
      if (screen.game) overlay.visible = false;
    },
  });
}
