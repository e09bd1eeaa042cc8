/*
 * Checks cards, piles, the shake easing and the settings parser against one table that is started
 * once and shared by the tests. Loose cards and piles are made through KindRegistry in that
 * table's game, so their turns land in its journal. Tweens are followed by letting time pass with
 * play. The journal and the draw mode are reset before each test; the other statics carry over, so
 * a test that switches the card text or the rule set puts it back itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import type { CardAtlasScaling } from '../cardGameAssets';
import type { DealtStack } from './DealtStack';
import type { DeckStack } from './DeckStack';
import type { FoundationStack } from './FoundationStack';
import { GameState } from './GameState';
import { KindRegistry } from './KindRegistry';
import type { TableauStack } from './TableauStack';
import { cardName, clearStorage, play, startTable, stopTable, storeValue, type RunningTable } from '../../../test/table';
import { Suit } from '../rules/Suit';

// Cards and piles made beside a running table, which they take as theirs.
let run: RunningTable;

// The stored settings are emptied before the table starts, so that leftovers of an earlier run
// cannot shape it.
beforeAll(async () => {
  await clearStorage();
  await storeValue('settings', '{}');
  run = await startTable();
  await play(3000);
});

afterAll(() => stopTable());

/**
 * One counter numbers both cards and piles. It starts at 100, clear of the IDs 1 to 52 that a
 * stock rebuilt from a deck string gives its cards.
 */
let nextID = 100;
const make = (suit: Suit, value: number): Card =>
  KindRegistry.createCard('Card', run.game, 0, 0, suit, value, nextID++)!;
/**
 * The type argument is only asserted, so it must match the kind named in the string.
 */
const pile = <T>(kind: string): T => KindRegistry.createStack(kind, run.game, true, 300, 300, 90 + nextID++) as T;
/**
 * Only action and points are kept, so a comparison needs no card or pile references.
 */
const entries = () => run.table.mUndoActions.map((a) => [a.mAction, a.mPoints]);

beforeEach(() => {
  run.table.mUndoActions = [];
  GameState.sDrawMode = 1;
});

describe('card', () => {
  it('takes its rank 1 to 13 as 0 to 12 and starts face down with the chosen back', () => {
    // The constructor subtracts one: 11 becomes 10, which is SpecialCardJack, and 13 becomes 12,
    // SpecialCardKing.
    expect([make(Suit.Spades, 1).card, make(Suit.Spades, 11).card, make(Suit.Spades, 13).card]).toEqual([0, 10, 12]);
    const card = make(Suit.Hearts, 5);
    expect(card.faceUp).toBe(false);
    expect(card.visualCardFront.frameName).toBe('card-back-1.png');
    // A face-down card has no rank or suit sprites yet; they are made when it is first drawn face
    // up.
    expect(card.visualNumber).toBeNull();
    // Asset size 2 at pixel ratio 2: the shadow sits 8 units below the centre.
    expect(card.visualCardShadow.y).toBe(8);
  });

  // The ten is the highest card without a picture: it is stored as 9, below SpecialCardJack. The
  // king is stored as 12, and 12 - 10 = 2 picks the third court frame.
  it.each([
    [Suit.Diamonds, 10, 'number-10-red.png', 'diamonds-large.png'],
    [Suit.Clubs, 1, 'letter-A.png', 'clubs-large.png'],
    [Suit.Hearts, 13, 'letter-K-red.png', 'hearts-king.png'],
  ])('shows suit %i value %i with %s and %s', (suit, value, rank, large) => {
    const card = make(suit, value);
    card.flip(true);
    expect(card.visualNumber!.frameName).toBe(rank);
    expect(card.visualSuitLarge!.frameName).toBe(large);
    const m = run.game.cache.getJSON('CardAtlasScaling') as CardAtlasScaling;
    const picture = value > 10;
    expect(card.visualSuitLarge!.x).toBe(picture ? m.visualSuitLargePictureX : m.visualSuitLargeX);
    expect(card.visualSuitLarge!.y).toBe(picture ? m.visualSuitLargePictureY : m.visualSuitLargeY);
  });

  it('journals an animated turn with 5 points only for a tableau card turned up, and shows the new side from halfway', async () => {
    const tableau = pile<TableauStack>('TableauStack');
    const waste = pile<DealtStack>('DealtStack');
    const onTableau = make(Suit.Clubs, 4);
    tableau.addCard(make(Suit.Spades, 13), false);
    tableau.addCardSimple(onTableau, 0, false);
    const onWaste = make(Suit.Clubs, 5);
    waste.addCard(onWaste);
    // Two instant turns bring the card back face down, and neither may reach the journal.
    onTableau.flip(true);
    onTableau.flip(true);
    expect(entries()).toEqual([]);
    onTableau.flip(false);
    // The card already counts as face up here, but its picture changes only when the first half of
    // the turn completes.
    expect(onTableau.visualCardFront.frameName).toBe('card-back-1.png');
    await play(400); // both halves of the turn last 100–150 ms, plus a frame to chain them
    expect(onTableau.visualCardFront.frameName).toBe('card-front.png');
    expect(onTableau.scale.y).toBeCloseTo(GameState.sCardScale, 6);
    // The journal entry is written when the turn starts, so the entries can be compared before
    // these tweens have run.
    onWaste.flip(false);
    onTableau.flip(false);
    expect(entries()).toEqual([[Action.FlipCard, 5], [Action.FlipCard, 0], [Action.FlipCard, 0]]);
    // Two halves of at most 150 ms each end within this time, so no turn runs on into the next
    // test.
    await play(300);
  });

  it('draws a blank face while "Show card text" is off, and the rank again once it is on', () => {
    const card = make(Suit.Hearts, 7);
    GameState.sDebugShowCardInfo = false;
    card.flip(true);
    expect(card.visualNumber).toBeNull();
    // This turns the card face down again: the switch redraws nothing itself, and the rank sprites
    // are made only when a face-up card is drawn.
    card.flip(true);
    GameState.sDebugShowCardInfo = true;
    card.flip(true);
    expect(card.visualNumber!.frameName).toBe('number-7-red.png');
  });

  it('starts a second shake from its pile and ends where it started', async () => {
    const tableau = pile<TableauStack>('TableauStack');
    const king = make(Suit.Spades, 13);
    tableau.addCard(king, false);
    king.shake(30);
    await play(100);
    // The first shake is 100 ms into its 400. The second must stop it and return the card to the
    // pile's x, or it would swing around a displaced point.
    king.shake(-30);
    expect(king.x).toBe(tableau.getX());
    await play(450);
    // The tween aims 30 to the left, but its easing ends at 0, so the card comes to rest where it
    // began.
    expect(king.x).toBeCloseTo(tableau.getX(), 6);
  });
});

describe('piles', () => {
  it('keeps a card already in the pile in its place on addCard, and puts it on top on addCardBase', () => {
    const tableau = pile<TableauStack>('TableauStack');
    const [king, queen] = [make(Suit.Spades, 13), make(Suit.Hearts, 12)];
    for (const c of [king, queen]) {
      c.flip(true);
      tableau.addCard(c, false);
    }
    // A refused drop hands a card back to its own pile this way while the cards it carried are
    // still listed above it, so the order must hold.
    tableau.addCard(king, false);
    expect(tableau.getCards()).toEqual([king, queen]);
    tableau.addCardBase(king, false);
    expect(tableau.getCards()).toEqual([queen, king]);
  });

  it('fans a tableau by its faces and reaches half a card below its top card for drops', () => {
    const tableau = pile<TableauStack>('TableauStack');
    const empty = tableau.getBounds();
    const marker = tableau.getMarker()!.getBounds();
    expect([empty.x, empty.y, empty.width, empty.height]).toEqual([marker.x, marker.y, marker.width, marker.height]);
    const cards = [make(Suit.Spades, 13), make(Suit.Hearts, 12), make(Suit.Clubs, 11), make(Suit.Hearts, 10)];
    // The lower two cards stay face down, so the fourth lies two face-down steps and one face-up
    // step below the first.
    cards.slice(2).forEach((c) => c.flip(true));
    cards.forEach((c) => tableau.addCardSimple(c, 0, false));
    const { sCardOverlapFaceDown: down, sCardOverlapFaceUp: up, sCardScale: s } = GameState;
    expect(tableau.getCardPosition(cards[3])).toBeCloseTo((2 * down + up) * s, 6);
    tableau.setXY(320, 310);
    expect(cards.map((c) => c.y)).toEqual([310, 310 + down * s, 310 + 2 * down * s, 310 + (2 * down + up) * s]
      .map((v) => expect.closeTo(v, 6)));
    const b = tableau.getBounds();
    // Cards are anchored at their centre, so the area ends a full marker height below the top
    // card's centre.
    expect(b.y + b.height).toBeCloseTo(cards[3].y + marker.height, 6);
  });

  it('turns a waste of three into an empty stock in reverse order, which deals them again in order', () => {
    const stock = pile<DeckStack>('DeckStack');
    stock.reset();
    // Whatever the reset put into the stock is cleared out, so that only the waste's cards are
    // counted below.
    while (stock.getCardCount() > 0) stock.removeCard()!.destroy();
    const waste = pile<DealtStack>('DealtStack');
    const cards = [make(Suit.Clubs, 1), make(Suit.Clubs, 2), make(Suit.Clubs, 3)];
    cards.forEach((c) => waste.addCard(c));
    stock.combineStacks(waste);
    // Lists run bottom first: the ace, dealt first and lowest in the waste, ends on top of the
    // stock and is dealt first again.
    expect(stock.getCards()).toEqual([cards[2], cards[1], cards[0]]);
    expect(stock.getLastCard()).toBe(cards[0]);
  });

  it('shows the shadows of the bottom card and, in draw three, of the two top cards', () => {
    const waste = pile<DealtStack>('DealtStack');
    const cards = [1, 2, 3, 4, 5].map((v) => make(Suit.Diamonds, v));
    cards.forEach((c) => waste.addCard(c));
    const shown = () => cards.map((c) => c.visualCardShadow.visible);
    expect(shown()).toEqual([true, false, false, false, false]);
    GameState.sDrawMode = 3;
    // The shadows are worked out afresh for the new draw mode: cards four and five gain theirs.
    waste.hideShadows();
    expect(shown()).toEqual([true, false, false, true, true]);
  });

  it('rebuilds a stock from a deck string, with or without its closing carriage return', () => {
    const stock = pile<DeckStack>('DeckStack');
    // The copy keeps hold of the old cards while the stock is rebuilt.
    const old = stock.getCards().slice();
    const deck = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
    stock.setFromString(deck + '\r');
    expect(stock.getCardCount()).toBe(52);
    expect(old.some((c) => stock.isCardInStack(c))).toBe(false);
    // The old cards must also leave the display, or they would still be drawn beneath the new
    // ones.
    expect(old.every((c) => !c.parent)).toBe(true);
    const top = stock.getLastCard()!;
    expect([cardName(top), top.cardID]).toEqual(['AC', 52]);
    expect([cardName(stock.getCard(0)!), stock.getCard(0)!.cardID]).toEqual(['KH', 1]);
    // Rebuilding a full stock replaces its cards: 52 again, not 104.
    stock.setFromString(deck);
    expect(stock.getCardCount()).toBe(52);
  });

  it('takes a card dropped back on the foundation whose top card it is, and bursts the suit of its bottom card', async () => {
    const foundation = pile<FoundationStack>('FoundationStack');
    const ace = make(Suit.Hearts, 1);
    ace.flip(true);
    expect(foundation.addCard(make(Suit.Hearts, 2))).toBe(false);
    expect(foundation.addCard(ace)).toBe(true);
    expect(foundation.addCard(make(Suit.Diamonds, 2))).toBe(false);
    // The ace is accepted a second time without being listed twice.
    expect(foundation.addCard(ace)).toBe(true);
    expect(foundation.getCards()).toEqual([ace]);
    await play(200);
    expect(foundation.mBaseCardSuit).toBe(Suit.Hearts);
    expect(foundation.mParticleEmitter!.x).toBe(foundation.getX());
    // Phaser's y grows downwards, so the burst starts 10 units below the pile's centre line.
    expect(foundation.mParticleEmitter!.y).toBe(foundation.getY() + 10);
  });
});

describe('table statics and settings', () => {
  it.each([[0.5, 5], [3, 2], [1, 7]])('the shake easing is 0 at both ends (intensity %d, %d shakes)', (intensity, shakes) => {
    expect(GameState.wiggle(0, intensity, shakes)).toBe(0);
    // Rounding may leave a tiny remainder at the end, so this side is compared to 12 places.
    expect(GameState.wiggle(1, intensity, shakes)).toBeCloseTo(0, 12);
  });

  it('takes only draw modes 1 and 3, forces the score off without a score label, and saves every key', () => {
    const t = run.table;
    const record: Record<string, unknown> = { drawMode: 2, scoreVisible: true, rightHandedMode: 0 };
    // Draw mode 2 is refused and leaves 1. The 0 is taken over as it stands, and the missing
    // background is written into the record passed in.
    t.parseSettings(record);
    expect(GameState.sDrawMode).toBe(1);
    expect(t.mScoreVisible).toBe(true);
    expect(GameState.sRightHandedMode).toBe(0);
    expect(record.backgroundAtlas).toBe('BackgroundPatternPurple');
    const ruleSet = GameState.sRuleSet;
    GameState.sRuleSet = { ...ruleSet, showScoreLabel: false };
    t.parseSettings({ scoreVisible: true, drawMode: 3 });
    // The rule set is put back before the expectations, so a failing one cannot leave the altered
    // copy to later tests.
    GameState.sRuleSet = ruleSet;
    expect(t.mScoreVisible).toBe(false);
    expect(GameState.sDrawMode).toBe(3);
    t.parseSettings({});
    // An empty record brings back the default true instead of keeping the 0 set earlier.
    expect(GameState.sRightHandedMode).toBe(true);
  });
});
