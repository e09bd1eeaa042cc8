import { describe, expect, it, vi } from 'vitest';
// The table first: its module and the card's import each other.
import { frame, now, play } from '../../../test/table';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import type { Card } from '../table/Card';
import { GameState } from '../table/GameState';
import { tapWidget } from '../../../test/engine';
import { BOUNCING, TRAVELLING, foundationCounts, managerOf, screen, settleLayout, sharedTable, takingOrder, win } from './winAnimation.testkit';
import type { WinAnimationWindowsOldSchool } from './WinAnimationWindowsOldSchool';

// Thousands of stepped, drawn frames: on a machine busy with other work this
// one test can take most of a minute.
const LONG_RUN_MS = 90_000;

const shared = sharedTable();

const FRAME = 1000 / 60;

// One frame, then the launching task's turn: it goes on after each wait in a promise's continuation.
async function step(ms?: number): Promise<void> {
  frame(ms);
  await Promise.resolve();
}

const bouncing = (t: GameState) => managerOf(t).mWinAnimation as WinAnimationWindowsOldSchool;
const body = (c: Card) => c.body as Phaser.Physics.Arcade.Body;
const where = (cards: Card[]) => cards.map((c) => [c.x, c.y]);

// The alpha of one pixel of the trail picture.
function trailAlpha(t: GameState, x: number, y: number): number {
  const buffer = (bouncing(t).mRenderTexture as unknown as { textureBuffer: { context: CanvasRenderingContext2D } }).textureBuffer;
  return buffer.context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3];
}

describe('the bouncing celebration', () => {
  it('launches one card after 250 ms and then one every 2000 ms from the foundations in turn, and opens the popup 2500 ms after the last', async () => {
    const { table } = shared.run;
    const { start, piles } = win(table, [BOUNCING]);
    const sounds = vi.spyOn(SoundManager, 'play');
    const manager = managerOf(table);
    const cards = manager.getWinAnimationCards();
    const celebration = bouncing(table);
    expect([manager.mSkipButton.visible, cards.length, celebration.mRenderTextureSprite?.parent, celebration.mBounceFloor?.parent])
      .toEqual([true, 0, table.getCardGroup(), shared.run.game.world]);
    expect(table.mFoundations.every((f) => f.getCards().every((c) => !c.visible))).toBe(true);
    while (now() - start < 250 - FRAME) await step();
    expect([cards.length, table.mFoundations[0].getLastCard()!.visible]).toEqual([0, false]);
    const launches: number[] = [];
    let counts = foundationCounts(table);
    let popupAt = 0;
    while (!popupAt) {
      await step();
      if (cards.length > launches.length) {
        launches.push(now() - start);
        const k = launches.length - 1;
        // One from the next foundation in turn, thrown down and to the right in portrait.
        expect(cards.length).toBe(k + 1);
        const after = foundationCounts(table);
        expect(counts.map((n, i) => n - after[i])).toEqual([0, 1, 2, 3].map((i) => (i === k % 4 ? 1 : 0)));
        counts = after;
        expect([body(cards[k]).velocity.x > 0, body(cards[k]).velocity.y > 0, cards[k].visible, cards[k].alpha]).toEqual([true, true, true, 1]);
      }
      if (table.mVictoryPhase === 3) popupAt = now() - start;
      if (now() - start > 110000) throw new Error('no popup');
    }
    expect(cards).toEqual(takingOrder(piles));
    // On time to the engine's step: its fixed-step accumulator may hold a logic step over to the next frame.
    launches.forEach((t, k) => {
      expect(t - (250 + 2000 * k)).toBeGreaterThanOrEqual(0);
      expect(t - (250 + 2000 * k)).toBeLessThan(2 * FRAME + 0.1);
    });
    expect(popupAt - launches[51]).toBeGreaterThan(2500);
    expect(popupAt - launches[51]).toBeLessThanOrEqual(2500 + 2 * FRAME + 1);
    expect(sounds.mock.calls.filter((c) => c[0] === 'CardFlip1')).toHaveLength(52);
  }, LONG_RUN_MS);

  it('throws a portrait card down; it turns back as its lower edge meets the bottom of the screen, with 0.8 of its speed, until it leaves at the side', async () => {
    const { table, game } = shared.run;
    win(table, [BOUNCING]);
    const celebration = bouncing(table);
    const contacts: { vy: number; vx: number; after: number; vxAfter: number }[] = [];
    const bounce = celebration.bounce.bind(celebration);
    celebration.bounce = (floor, sprite) => {
      const b = body(sprite as Card);
      const before = { vy: b.velocity.y, vx: b.velocity.x };
      const r = bounce(floor, sprite);
      if (before.vy >= 10) contacts.push({ ...before, after: b.velocity.y, vxAfter: b.velocity.x });
      return r;
    };
    await play(300);
    const card = managerOf(table).getWinAnimationCards()[0];
    const foundation = table.mFoundations[0];
    // The rest of the foundations' cards are shown again, the bottom card of each with its shadow.
    expect(foundation.getCards().map((c) => [c.visible, c.visualCardShadow.visible]))
      .toEqual(foundation.getCards().map((_c, i) => [true, i === 0]));
    const lowerEdge = () => card.y + GameState.sCardHeightHalf * GameState.sCardScale;
    let edgeBefore = 0;
    let turned: number | null = null;
    const trailPoint = { x: card.x, y: card.y };
    for (let n = 0; card.x - GameState.sCardWidthHalf * GameState.sCardScale <= game.width; n++) {
      if (n > 1200) throw new Error('the card does not leave the screen');
      const bounces = contacts.length;
      edgeBefore = lowerEdge();
      await step();
      if (turned === null && contacts.length > bounces) {
        turned = lowerEdge();
        expect(edgeBefore).toBeLessThan(game.height);
      }
    }
    // The turn comes on the first frame that takes the lower edge past the screen's.
    expect(turned! - game.height).toBeGreaterThanOrEqual(0);
    expect(turned! - game.height).toBeLessThan(contacts[0].vy / 60 + 1);
    expect(contacts.length).toBeGreaterThanOrEqual(2);
    for (const c of contacts) {
      expect(c.after).toBeCloseTo(-0.8 * c.vy, 6);
      expect(c.vxAfter).toBe(c.vx);
    }
    // The trail the card left where it started is still there: the picture is never cleared.
    expect(trailAlpha(table, trailPoint.x, trailPoint.y)).toBeGreaterThan(0);
  });

  it.each([
    ['portrait, left-hand', 390, 844, false, { vx: -1, vy: 1 }],
    ['landscape, right-handed', 844, 390, true, { vx: 1, vy: -1 }],
  ])('%s: the Skip button at its edge level with the first foundation, the cards thrown the way of the screen', async (_name, width, height, rightHanded, sign) => {
    const { table } = shared.run;
    GameState.sRightHandedMode = rightHanded;
    await screen(shared.run, width, height);
    // The layout for the hand, as the settings make it.
    table.resize();
    await settleLayout(shared.run);
    win(table, [BOUNCING]);
    const m = App.menuScale;
    const skip = managerOf(table).mSkipButton;
    const edge = rightHanded ? shared.run.game.width - (skip.x + skip.width) : skip.x;
    expect([edge, skip.width, skip.height, skip.y + skip.height / 2]).toEqual([(rightHanded ? 55 : 35) * m, 200 * m, 80 * m,
      table.mFoundations[0].getY()]);
    // Each card's speeds as thrown: read on the launch's own turn, before the physics moves it.
    const thrown: { vx: number; vy: number }[] = [];
    const cards = managerOf(table).getWinAnimationCards();
    while (thrown.length < 4) {
      await step();
      if (cards.length > thrown.length) thrown.push({ vx: body(cards[thrown.length]).velocity.x, vy: body(cards[thrown.length]).velocity.y });
    }
    thrown.forEach((v, pile) => {
      expect(Math.sign(v.vx)).toBe(sign.vx);
      expect(Math.abs(v.vx)).toBeCloseTo(width > height ? 550 : 200, 6);
      // Landscape throws the later foundations' cards up faster.
      expect(v.vy).toBeCloseTo(width > height ? -(550 + 50 * (pile + 1)) : 550, 6);
    });
  });

  it('on Skip opens the popup on the next frame, stops the cards in mid-air and launches no more; the trails stay until the next deal', async () => {
    const { table, game } = shared.run;
    win(table, [BOUNCING]);
    await play(250 + 2 * 2000 + 300);
    const manager = managerOf(table);
    const cards = [...manager.getWinAnimationCards()];
    const celebration = bouncing(table);
    expect(cards).toHaveLength(3);
    tapWidget(game, manager.mSkipButton);
    frame();
    expect([table.mVictoryPhase, manager.getActive()]).toEqual([3, false]);
    const stopped = where(cards);
    await play(3000);
    expect([where(cards), manager.getWinAnimationCards().length]).toEqual([stopped, 3]);
    expect(table.mFoundations.reduce((n, f) => n + f.getCards().filter((c) => c.visible).length, 0)).toBe(49);
    expect([manager.mSkipButton.visible, celebration.mRenderTextureSprite?.visible, trailAlpha(table, cards[2].x, cards[2].y)])
      .toEqual([true, true, 255]);

    const floor = celebration.mBounceFloor!;
    const sprite = celebration.mRenderTextureSprite!;
    table.startGame(true);
    expect([floor.game, sprite.game, celebration.mRenderTexture, manager.mSkipButton.visible]).toEqual([null, null, null, false]);
    expect(cards.every((c) => c.game === null)).toBe(true);
  });

  it('is skipped by a window resize, and its trail picture keeps the size it had', async () => {
    const { table, game } = shared.run;
    win(table, [BOUNCING]);
    await play(2500);
    const celebration = bouncing(table);
    const trail = celebration.mRenderTexture!;
    const size = [trail.width, trail.height, game.width, game.height];
    await screen(shared.run, 844, 390);
    frame();
    expect(table.mVictoryPhase).toBe(3);
    const sprite = celebration.mRenderTextureSprite!;
    expect([trail.width, trail.height, sprite.scale.x, sprite.scale.y, sprite.width, sprite.height]).toEqual([size[0], size[1], 1, 1, size[2], size[3]]);
  });

  it('keeps its pace after the frame loop stood still: no launches bunch up', async () => {
    const { table } = shared.run;
    const { start } = win(table, [BOUNCING]);
    const cards = managerOf(table).getWinAnimationCards();
    await play(1000);
    expect(cards).toHaveLength(1);
    // A hidden page: no frame for ten seconds, then frames again.
    await step(10000);
    const resumed = now();
    expect(cards.length).toBeLessThanOrEqual(2);
    const launches: number[] = [];
    let seen = cards.length;
    while (now() - resumed < 7000) {
      await step();
      if (cards.length > seen) {
        seen = cards.length;
        launches.push(now());
      }
    }
    expect(launches.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < launches.length; i++) expect(launches[i] - launches[i - 1]).toBeCloseTo(2000, -2);
    expect(launches[0] - start).toBeGreaterThan(11000);
  });

  it.each([
    ['the bouncing kind', BOUNCING],
    ['the travelling kind', TRAVELLING],
  ])('ends its launching task when a new deal and a quick win start %s while it waits', async (_name, next) => {
    const { table } = shared.run;
    win(table, [BOUNCING]);
    // The first launch; the task now waits out its 2000 ms.
    await play(400);
    expect(managerOf(table).getWinAnimationCards()).toHaveLength(1);
    table.startGame(true);
    await play(1000);
    const { start } = win(table, [next, 0.999, 0.5, 0.5, 0.9]);
    const cards = managerOf(table).getWinAnimationCards();
    let popupAt = 0;
    while (now() - start < 4600 && !popupAt) {
      await step();
      if (table.mVictoryPhase === 3) popupAt = now() - start;
    }
    if (next === BOUNCING) {
      // Launches of its own only: at 250, 2250 and 4250 ms.
      expect(cards).toHaveLength(3);
      expect(popupAt).toBe(0);
    } else {
      // The old task neither launches the travelling cards nor pushes the popup back.
      expect(cards.every((c) => !c.body)).toBe(true);
      expect(popupAt).toBeGreaterThan(4500);
    }
  });
});
