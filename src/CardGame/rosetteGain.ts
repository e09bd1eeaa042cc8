/*
 * Turns a plain-data schedule into Phaser tweens and timer events. Each chain drives one property
 * of one piece, with its symbolic end values looked up in the targets, and each event calls back
 * into the targets or plays the sound it names. Nothing is returned, so the caller learns of
 * progress only through those callbacks.
 */
import Phaser from 'phaser-ce';
import { SoundManager } from '../Halvo/SoundManager';
import type { Easing, Piece, RosetteSchedule, TweenChain } from './rosetteSchedule';

// Plays the rosette-gain animation's schedule on the engine's clock: its tween
// chains on the pieces, its sounds and the screen's two late steps as timer
// events, all added at once.

export interface RosettePieces {
  overlay: Phaser.Sprite;
  burst: Phaser.Sprite;
  rosette: Phaser.Sprite;
  /**
   * When null, the chains for this piece are skipped.
   */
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
    // Gives x and y whatever property the chain names, so it fits a chain that tweens the sprite
    // itself.
    if (to === 'destination') return { x: targets.destination.x, y: targets.destination.y };
    const n = to === 'landed' ? targets.landedScale : to;
    return chain.property === 'scale' ? { x: n, y: n } : { [chain.property]: n };
  };
  const tween = game.add.tween(target);
  // Steps queue up one after another in a single tween; autostart stays false because Phaser takes
  // no more steps once a tween runs.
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
    // Time 0 runs inside this call, whereas a timer event would wait for a later update.
    if (event.time === 0) run();
    else game.time.events.add(event.time, run);
  }
}
