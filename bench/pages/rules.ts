/*
 * Measures the rules model in a browser page and leaves the figures on window.benchResult. Seeded
 * deals are played forward at random into 400 positions, which perCall then times in batches for
 * move listing and for playing a move. A perft run over fixed deals and some of the same positions
 * gives the node rate. All seeds are constants, so each run measures the same positions as long as
 * the rules, shuffle and generator stay the same.
 */
import Phaser from 'phaser-ce';
import { shuffleArray2 } from '../../src/Helper/shuffle';
import { standardDeck, stockOf } from '../../src/CardGame/rules/cards';
import { dealKlondike } from '../../src/CardGame/rules/klondike';
import { KLONDIKE_DRAW_ONE_STATE, KLONDIKE_DRAW_THREE_STATES, klondikeFirstGameDeck } from '../../src/CardGame/rules/klondikeRules';
import { legalMoves, perft, play } from '../../src/CardGame/rules/moves';
import '../../src/CardGame/rules/klondikeSet';
import type { Position } from '../../src/CardGame/rules/position';
import { median, p99 } from './figures';

// The rules model's pace: legalMoves and play per call on mid-game positions
// from random legal play after seeded deals, and perft's nodes per second.

function dealOf(state: string | number[], drawCount: number, deck = standardDeck()): Position {
  // A string is a saved generator state, so the constructor gets no seed and state() restores it;
  // an array is used as the seed itself.
  const rng = new Phaser.RandomDataGenerator(typeof state === 'string' ? undefined : state);
  if (typeof state === 'string') rng.state(state);
  return dealKlondike(shuffleArray2(rng, stockOf(deck)), drawCount);
}

function midGames(): Position[] {
  const positions: Position[] = [];
  // Even indexes deal draw-one and odd ones draw-three, and the target runs from 20 to 79 moves: i
  // = 0 asks for 20, i = 59 for 79, i = 60 for 20 again. A game that runs out of moves stops early
  // and is still kept.
  for (let i = 0; i < 400; i++) {
    const rng = new Phaser.RandomDataGenerator([5000 + i]);
    let p = dealOf([9000 + i], i % 2 ? 3 : 1);
    const moves = 20 + (i % 60);
    for (let m = 0; m < moves; m++) {
      const options = legalMoves(p);
      if (options.length === 0) break;
      p = play(p, options[Math.floor(rng.frac() * options.length)]);
    }
    positions.push(p);
  }
  return positions;
}

// The page's clock is coarse (0.1 ms): each figure is the mean of a batch of calls.
function perCall(positions: Position[], batch: number, call: (p: Position, at: number, i: number) => number): { median: number; p99: number; sink: number } {
  const times: number[] = [];
  // Summing the results and returning the total keeps the calls' work in use, so the engine cannot
  // drop it as dead code.
  let sink = 0;
  for (let at = 0; at < positions.length; at++) {
    const p = positions[at];
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) sink += call(p, at, i);
    times.push((performance.now() - t0) / batch);
  }
  // For 400 positions the median is the sorted entry at index 200, the upper of the two middle
  // ones.
  return { median: median(times), p99: p99(times), sink };
}

function run(): Record<string, unknown> {
  const positions = midGames();
  const moves = positions.map((p) => legalMoves(p));
  const withMoves = positions.filter((_, i) => moves[i].length > 0);
  // Listed again so that indexes match withMoves: if positions[3] had no moves, withMoves[3] would
  // be positions[4] and moves[3] the wrong, empty list.
  const listed = withMoves.map((p) => legalMoves(p));
  const legal = perCall(positions, 1000, (p) => legalMoves(p).length);
  // Each call plays the next of the position's listed moves.
  const played = perCall(withMoves, 5000, (p, at, i) => play(p, listed[at][i % listed[at].length]).score);
  const perftRuns = [
    dealOf(KLONDIKE_DRAW_ONE_STATE, 1, klondikeFirstGameDeck()), dealOf(KLONDIKE_DRAW_THREE_STATES[0], 3),
    dealOf(KLONDIKE_DRAW_THREE_STATES[1], 3), ...positions.slice(0, 20),
  ];
  // One clock spans all 23 searches, so the rate is weighted by nodes and not averaged per
  // position.
  let nodes = 0;
  const t0 = performance.now();
  for (const p of perftRuns) nodes += perft(p, 5);
  const seconds = (performance.now() - t0) / 1000;
  return {
    positions: positions.length,
    movesPerPosition: median(moves.map((m) => m.length)),
    legal,
    play: played,
    perft: { nodes, seconds, perSecond: nodes / seconds, positions: perftRuns.length },
  };
}

// run() is synchronous, so this holds finished figures and not a promise.
(window as unknown as { benchResult: unknown }).benchResult = run();
