/*
 * Steps a booted game by hand to check that a timer stat counts game seconds, reports each one on
 * its context, and can be paused alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser-ce';
import { bootGame, destroyGame, step } from '../../test/engine';
import { Stats } from './Stats';

let game: Phaser.Game;
beforeEach(async () => {
  game = await bootGame();
});
afterEach(() => destroyGame(game));

describe('Stats timer members', () => {
  it('count game seconds with a callback each, and stop between pauseTimers and resumeTimers', () => {
    const ticks: number[] = [];
    const stats = new Stats('session', 'Session');
    stats.registerStat('moves', 0);
    stats.registerTimerStat(game, 'timer', 0, ticks, function (this: number[], value: number) {
      this.push(value);
    });
    // Another timed event of the game must keep running while the set is paused.
    let other = 0;
    game.time.events.loop(1000, () => other++);

    // 35 steps of 100 ms make 3.5 seconds, so three whole seconds are counted.
    step(game, 35, 100);
    expect(stats.getStat('timer')).toBe(3);
    stats.pauseTimers();
    step(game, 50, 100);
    expect(stats.getStat('timer')).toBe(3);
    // The game has now run 8.5 seconds; the unpaused loop fired 8 times while the stat stayed at
    // 3.
    expect(other).toBe(8);
    stats.resumeTimers();
    step(game, 10, 100);
    expect(stats.getStat('timer')).toBe(4);
    expect(ticks).toEqual([1, 2, 3, 4]);
  });
});
