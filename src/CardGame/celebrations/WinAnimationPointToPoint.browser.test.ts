/*
 * Drives the travelling celebration on a shared table in a real browser, frame by frame, and
 * measures it in game time. The tests feed fixed draws into a win, so the kind, the gap between
 * cards and the figure are known beforehand and expected times can be worked out from them. One
 * test follows the cards' path from first showing to fade, and the other two break in on a running
 * celebration with a window resize and with a new deal. The table is shared, so each test starts
 * its own win on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
// The table first: its module and the card's import each other.
import { frame, now, play, until } from '../../../test/table';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import type { Card } from '../table/Card';
import { TRAVELLING, managerOf, screen, sharedTable, takingOrder, win } from './winAnimation.testkit';
import { HEXAGON, STAR, scaleWinAnimationPoints, travelLegs } from './winAnimationPlan';

const shared = sharedTable();

const FRAME = 1000 / 60;

// The figure's corners in pixels of the running screen, as the celebration corrects them.
function corners(figure: typeof HEXAGON) {
  // The points are copied first, so the shared figure constants stay as they are whatever the
  // scaling does to its argument.
  const points = scaleWinAnimationPoints(figure.map((p) => ({ ...p })), App.percentWidth(100), App.percentHeight(100));
  return points.map((p) => ({ x: App.percentWidth(p.x), y: App.percentHeight(p.y) }));
}

/**
 * What was observed of one card. The optional fields stay unset until their moment comes, and the
 * bounds cover the lap alone.
 */
interface Seen {
  shown?: number; // game time since the win at which the card first shows
  shownAt?: { x: number; y: number };
  fading?: number; // when its alpha first drops after showing
  minX: number; maxX: number; minY: number; maxY: number;
}

/**
 * Call it after each frame with the same card order, since entry k of seen belongs to card k. A
 * time is noted on the first frame that shows the change, so it can be late by part of a frame.
 */
function watch(cards: Card[], start: number, seen: Seen[]): void {
  cards.forEach((c, k) => {
    const s = (seen[k] ??= { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity });
    // A hidden card is still waiting for its turn, and its place would spoil the bounds of the
    // lap.
    if (!c.visible) return;
    if (s.shown === undefined) {
      s.shown = now() - start;
      s.shownAt = { x: c.x, y: c.y };
    }
    // The start tweens bring alpha back to 1 before the card is made visible, so a lower value
    // here can come only from the closing fade.
    if (s.fading === undefined && c.alpha < 1) s.fading = now() - start;
    if (s.fading === undefined) {
      s.minX = Math.min(s.minX, c.x);
      s.maxX = Math.max(s.maxX, c.x);
      s.minY = Math.min(s.minY, c.y);
      s.maxY = Math.max(s.maxY, c.y);
    }
  });
}

describe('the travelling celebration', () => {
  it.each([
    // No wobble or tilt: every later draw of 0.5 gives an offset of 0.
    ['a hexagon in portrait', { width: 390, height: 844 }, 0.9, HEXAGON],
    ['a star in landscape', { width: 844, height: 390 }, 0.5, STAR],
  ])('takes the foundations\' top cards in turn and sends card k at k gaps from the first corner once around %s, fading it there',
    async (_name, size, figureDraw, figure) => {
      // The size must be set before the win, because the corners and leg durations are worked out
      // once, when the celebration starts.
      await screen(shared.run, size.width, size.height);
      const { table } = shared.run;
      // The longest gap, 75 ms: the last cards are still travelling when the popup opens.
      const { start, piles } = win(table, [TRAVELLING, 0.999, 0.5, 0.5, figureDraw]);
      const sounds = vi.spyOn(SoundManager, 'play');
      const manager = managerOf(table);
      const cards = [...manager.getWinAnimationCards()];
      // This gives 74.95 ms, so the last card, number 51, is due about 3822 ms after the win.
      const gap = 25 + 50 * 0.999;
      expect(cards).toHaveLength(52);
      expect(cards).toEqual(takingOrder(piles));
      expect(table.mFoundations.every((f) => f.getCardCount() === 0) && cards.every((c) => c.parentStack === null)).toBe(true);
      expect(manager.mSkipButton.visible).toBe(false);

      const seen: Seen[] = [];
      let popupAt = 0;
      let travellingAtPopup = 0;
      while (now() - start < 6000) {
        frame();
        watch(cards, start, seen);
        if (!popupAt && table.mVictoryPhase === 3) {
          popupAt = now() - start;
          // Full alpha leaves out the cards already fading, and visibility those not yet started.
          travellingAtPopup = cards.filter((c) => c.visible && c.alpha === 1).length;
        }
      }
      const first = corners(figure)[0];
      const lap = travelLegs(corners(figure)).reduce((sum, l) => sum + l.duration, 0);
      const xs = corners(figure).map((p) => p.x);
      const ys = corners(figure).map((p) => p.y);
      seen.forEach((s, k) => {
        expect(s.shown! - k * gap).toBeGreaterThanOrEqual(0);
        // Three chained 1 ms tweens follow the delay and move on only with frames, hence the few
        // frames of slack.
        expect(s.shown! - k * gap).toBeLessThanOrEqual(5 * FRAME + 3);
        expect(s.shownAt).toEqual({ x: expect.closeTo(first.x, 6), y: expect.closeTo(first.y, 6) });
        // One lap over the figure's corners, then the fade at the first corner.
        expect([s.minX, s.maxX, s.minY, s.maxY].map(Math.round)).toEqual([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)].map(Math.round));
        expect(s.fading! - s.shown!).toBeGreaterThanOrEqual(lap);
        // Each leg may end a little late on a frame boundary, so the allowance grows with the
        // number of corners.
        expect(s.fading! - s.shown!).toBeLessThan(lap + (xs.length + 4) * FRAME);
      });
      expect(cards.every((c) => c.alpha === 0 && Math.abs(c.x - first.x) < 1e-6 && Math.abs(c.y - first.y) < 1e-6 && c.angle === 0)).toBe(true);
      // The popup keeps the table's wait; the last cards finish behind it.
      expect(popupAt).toBeGreaterThan(4500);
      expect(popupAt).toBeLessThanOrEqual(4500 + 2 * FRAME + 1);
      expect(travellingAtPopup).toBeGreaterThan(0);
      const calls = sounds.mock.calls;
      // One flip as a card sets off and one place sound as it fades: 52 of both means no card ran
      // twice or dropped out.
      expect([calls.filter((c) => c[0] === 'CardFlip' && c[1] === 2).length, calls.filter((c) => c[0] === 'CardPlace1').length]).toEqual([52, 52]);
    });

  it('opens the popup on the frame after a window resize, and the cards go on and still start at their times', async () => {
    const { table } = shared.run;
    const { start } = win(table, [TRAVELLING, 0.999, 0.5, 0.5, 0.9]);
    const cards = [...managerOf(table).getWinAnimationCards()];
    await play(500);
    await page.viewport(844, 390);
    await until(() => shared.run.game.width === 844 * App.pixelRatio, 'the new window size');
    // The layout pass, held back while the deal's hold lasts, skips the celebration.
    while (table.mVictoryWait > now()) frame();
    frame();
    // Being under 1500 ms shows that the skip opened the popup, not the usual wait of about 4500
    // ms.
    expect([table.mVictoryPhase, now() - start < 1500]).toEqual([3, true]);
    // Card 40 is due at 40 × 74.95 = 2998 ms, so it is still waiting when the popup opens.
    const later = cards[40];
    expect(later.visible).toBe(false);
    while (!later.visible) frame();
    expect(now() - start - 40 * (25 + 50 * 0.999)).toBeLessThanOrEqual(5 * FRAME + 3);
    await play(4000);
    expect(cards.every((c) => c.alpha === 0)).toBe(true);
  });

  it('leaves nothing running when a new deal comes while the cards travel', async () => {
    const { table, game } = shared.run;
    win(table, [TRAVELLING, 0.999, 0.5, 0.5, 0.9]);
    const manager = managerOf(table);
    const cards = [...manager.getWinAnimationCards()];
    // By now cards 0 to 13 are due (13 × 74.95 = 974 ms) and the rest wait in their delays, so the
    // deal meets both sorts of tween.
    await play(1000);
    const tweens = [...manager.mWinTweens];
    let completions = 0;
    // A completion would start a lap or a fade on a card already dropped, so the reset must stop
    // the tweens without firing it.
    for (const t of tweens) t.onComplete.add(() => completions++);
    const sounds = vi.spyOn(SoundManager, 'play');
    table.startGame(true);
    // Long enough for the last card's start at 3822 ms to have come, had its tween survived.
    await play(5000);
    expect(completions).toBe(0);
    expect(sounds.mock.calls.filter((c) => c[0] === 'CardFlip' && c[1] === 2)).toEqual([]);
    // Phaser clears a sprite's game reference when it is destroyed.
    expect(cards.every((c) => c.game === null)).toBe(true);
    expect(game.tweens.getAll().filter((t) => tweens.includes(t))).toEqual([]);
    expect([manager.getWinAnimationCards(), manager.mWinTweens, manager.getActive()]).toEqual([[], [], false]);
    const dealt = [table.mDeck, table.mDealtStack, ...table.mTableaus].reduce((n, p) => n + p.getCardCount(), 0);
    expect([dealt, table.mVictoryPhase]).toEqual([52, 0]);
  });
});
