/*
 * Runs the win celebrations on a real table in the engine and looks at what they do to the cards
 * and what they leave behind. The manager's random source is replaced where a test needs a certain
 * course, and play lets engine time pass between the checks. One test repeats wins and new deals
 * and compares counts, one follows the letter sequence up to a reset, and one adds foundations
 * that a celebration must not touch. The waits are tied to the celebrations' own timing, so a
 * change there can call for new numbers here.
 */
import Phaser from 'phaser-ce';
import { describe, expect, it } from 'vitest';
// The table first: its module and the card's import each other.
import { frame, play } from '../../../test/table';
import { App } from '../../Core/App';
import { Menu } from '../../Halvo/Menu';
import type { Card } from '../table/Card';
import { FoundationStack } from '../table/FoundationStack';
import type { GameState } from '../table/GameState';
import { KindRegistry } from '../table/KindRegistry';
import { cheatCompleteGame } from '../table/tableDebug';
import { afterFades } from '../../../test/table';
import { BOUNCING, TRAVELLING, draws, managerOf, sharedTable, win } from './winAnimation.testkit';
import { LETTER_PATHS, letterPlace, scaleWinAnimationPoints } from './winAnimationPlan';
import { WinAnimationWords } from './WinAnimationWords';

const shared = sharedTable();

// Everything in the game's world, counted by kind, and what the engine still runs.
function leftovers(t: GameState) {
  const game = t.game;
  const kinds: Record<string, number> = {};
  const count = (o: PIXI.DisplayObject): void => {
    const name = o.constructor.name;
    kinds[name] = (kinds[name] ?? 0) + 1;
    // Plain display objects may have no children list, hence the empty fallback.
    for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) count(c);
  };
  count(game.world);
  // Bodies are counted on the direct children of the card group and of the world only, not deeper
  // down.
  const bodies = t.getCardGroup().children.filter((c) => (c as Phaser.Sprite).body).length
    + game.world.children.filter((c) => (c as Phaser.Sprite).body).length;
  // The physics' lists of bodies in a group.
  const hashes = t.getCardGroup().hash.length + game.world.hash.length;
  // The pool's total counts the canvases in use, so one that was never handed back shows up as a
  // higher number.
  return { kinds, bodies, hashes, canvases: Phaser.CanvasPool.getTotal(), timers: game.time.events.length };
}

describe('the celebration manager', () => {
  it('leaves nothing behind in the world after ten celebrations in a row', async () => {
    const { table } = shared.run;
    // Each round below ends with the same wait after a new deal, so the first and last counts are
    // taken from a table in the same state.
    await play(3000);
    const before = leftovers(table);
    for (let i = 0; i < 10; i++) {
      // Even rounds run the travelling kind for 1500 and odd rounds the bouncing kind for 4500,
      // which gives five of each.
      win(table, [i % 2 ? BOUNCING : TRAVELLING]);
      await play(i % 2 ? 4500 : 1500);
      // The next deal from the popup, or straight from the table while the cards still move.
      for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
      await afterFades();
      table.startGame(true);
      await play(3000);
    }
    // The launching tasks' last waits have passed too.
    await play(2500);
    expect(leftovers(table)).toEqual(before);
    expect([table.game.tweens.getAll().length, managerOf(table).mSkipButton.visible]).toEqual([0, false]);
  });

  it('lays the cards on the letter outlines, one letter after another, and stops the sequence at a reset', async () => {
    const { table } = shared.run;
    const manager = managerOf(table);
    manager.mRandom = draws([]);
    cheatCompleteGame(table);
    // The celebration starts in its constructor, so the object need not be kept. The game must be
    // completed first, since the cards are taken from the full foundations.
    new WinAnimationWords(manager);
    // A copy, so that the cards can still be examined after the reset has cleared up the manager's
    // list.
    const cards = [...manager.getWinAnimationCards()];
    expect([cards.length, table.mFoundations.map((f) => f.getCardCount())]).toEqual([52, [0, 0, 0, 0]]);
    const places = (letter: 'o' | 'w') => {
      const path = LETTER_PATHS[letter];
      // The points are copied before scaling, so the shared LETTER_PATHS cannot be changed by it.
      const scaled = { ...path, points: scaleWinAnimationPoints(path.points.map((p) => ({ ...p })), App.percentWidth(100), App.percentHeight(100)) };
      return cards.map((_c, i) => {
        const at = letterPlace(scaled, i);
        // A card for which the outline has no place is expected at -100, -100, out of view.
        return at ? [App.percentWidth(at.x), App.percentHeight(at.y)] : [-100, -100];
      });
    };
    const shown = () => cards.map((c) => [c.x, c.y]);
    await play(200);
    expect(shown()).toEqual(places('o'));
    // Placed cards stay until the next letter moves them.
    expect(cards.every((c) => c.visible && c.alpha === 1 && !c.inputEnabled)).toBe(true);
    await play(750);
    expect(shown()).toEqual(places('w'));
    // The w takes 42 of the 52 cards, and the other ten are parked.
    expect(cards.filter((c) => c.x === -100)).toHaveLength(10);
    manager.reset();
    // Long enough for a wait begun before the reset to run out. It must not place cards or add
    // tweens any more, and the cards' game being null shows that they were destroyed.
    await play(2000);
    expect([cards.every((c) => c.game === null), manager.mWinTweens]).toEqual([true, []]);
  });
});

describe('a table of eight foundations', () => {
  // Four more foundations of a full suit run each, beside the four that the win fills.
  function eightFoundations(t: GameState): Card[][] {
    const extra: FoundationStack[] = [];
    for (let i = 0; i < 4; i++) {
      const pile = new FoundationStack(t.game, true, 40 + 60 * i, 300, 20 + i);
      for (let rank = 1; rank <= 13; rank++) {
        // The last argument runs from 101 to 152 over the four suits without a repeat: 100 + 13 *
        // 3 + 13 is the highest.
        const card = KindRegistry.createCard('Card', t.game, 0, 0, i, rank, 100 + 13 * i + rank)!;
        card.flip(true);
        pile.addCardBase(card, false);
      }
      extra.push(pile);
    }
    // Added at the end, so the foundations of the win keep places 0 to 3. The slice and the splice
    // at 4 below rely on that.
    t.mFoundations.push(...extra);
    // Copies of the card lists, so the later comparison is with the cards as dealt here and not
    // with the piles' live arrays.
    return extra.map((p) => [...p.getCards()]);
  }

  it.each([
    ['travelling', TRAVELLING, false],
    ['bouncing', BOUNCING, true],
  ])('the %s celebration takes its 52 cards from the first four; the other four keep theirs in place', async (_name, kind, shown) => {
    const { table } = shared.run;
    managerOf(table).mRandom = draws([kind]);
    // The win is set up before the extra piles are added, so that it fills the first four only.
    // The frame below then lets the table notice it.
    cheatCompleteGame(table);
    const extra = eightFoundations(table);
    try {
      frame();
      expect(table.mVictoryPhase).toBe(2);
      await play(2300);
      const taken = managerOf(table).getWinAnimationCards();
      expect(taken.every((c) => !extra.flat().includes(c))).toBe(true);
      expect(table.mFoundations.slice(4).map((f) => f.getCards())).toEqual(extra);
      // Hidden at the win; the bouncing kind shows them again after 250 ms.
      expect(extra.flat().every((c) => c.visible === shown)).toBe(true);
    } finally {
      // Takes the extra piles off the table again and returns them. It stands in the finally block
      // so that a failed expectation does not leave eight foundations behind.
      const piles = table.mFoundations.splice(4);
      for (const p of piles) p.reset();
      for (const p of piles) p.getMarker()?.destroy();
    }
  });
});
