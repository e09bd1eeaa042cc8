/*
 * Runs both waits on a booted game whose clock the tests hold and whose frames they play by hand,
 * so that each wait can be pinned to the frame it ends in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type Phaser from 'phaser-ce';
import { bootGame, destroyGame, holdClock, play, releaseClock } from '../../test/engine';
import { waitOnEngine, waitOnGameClock } from './engineWait';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootGame();
  holdClock(game);
});

afterAll(() => {
  releaseClock();
  destroyGame(game);
});

describe('a wait on the game clock', () => {
  it('ends at its time in wall-clock time across frames longer than the engine counts, where a wait on the engine runs late', async () => {
    const ended: string[] = [];
    void waitOnEngine(game, 1500).then(() => ended.push('engine'));
    void waitOnGameClock(game, 1500).then(() => ended.push('clock'));
    // Frames of 700 ms, which the engine's timers count as 200 each.
    await play(game, 2, 700);
    expect(ended).toEqual([]);
    // Two frames make 1400 ms, and the third makes 2100, past 1500. The engine has then counted
    // only 600 and gets past 1500 in the eighth frame, at 1600.
    await play(game, 1, 700);
    expect(ended).toEqual(['clock']);
    await play(game, 5, 700);
    expect(ended).toEqual(['clock', 'engine']);
  });

  it('ends in the first frame that reaches its time when the frames are short', async () => {
    let ended = false;
    void waitOnGameClock(game, 100).then(() => { ended = true; });
    await play(game, 4, 20);
    // Four frames make 80 ms; the fifth makes 100, and reaching the time exactly is enough.
    expect(ended).toBe(false);
    await play(game, 1, 20);
    expect(ended).toBe(true);
  });
});
