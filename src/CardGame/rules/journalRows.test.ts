/*
 * Checks the plain-data side of the journal, with no cards or positions: turning entries into rows
 * and back, finding entries that lack what their kind needs, adding up moves and score, and
 * finding a deal left open. Entries are small literals, since these functions look at actions,
 * IDs, points and whether a reference is there. The tally cases share an opening of 59 entries,
 * which must come first because the first seven flips count as the opening's.
 */
import { describe, expect, it } from 'vitest';
import { Action } from './Action';
import { journalProblem, journalRowValues, parseJournalRow, replayTally, unfinishedDealStart, type ResolvedEntry } from './journalRows';

describe('journal rows', () => {
  // The expected values stand in the order action, start, destination, card, points, with 0 where
  // the entry has no pile or card.
  it.each([
    ['a flip', { mAction: Action.FlipCard, mStartStack: null, mDestinationStack: null, mCard: { cardID: 17 }, mPoints: 5 }, [4, 0, 0, 17, 5]],
    ['a deal start', { mAction: Action.DealStart, mStartStack: { mStackID: 1 }, mDestinationStack: null, mCard: null, mPoints: 0 }, [0, 1, 0, 0, 0]],
    ['a draw-one recycle', { mAction: Action.CombineStacks, mStartStack: { mStackID: 1 }, mDestinationStack: { mStackID: 1 }, mCard: null, mPoints: -100 }, [5, 1, 1, 0, -100]],
  ])('stores %s by stack and card IDs', (_n, entry, values) => {
    expect(journalRowValues(entry)).toEqual(values);
  });

  // Numbers may arrive as text, and a minus sign must survive the reading.
  it('reads back whole numbers from what the database returns, and skips rows without an action', () => {
    expect(parseJournalRow({ action: '3', startStackID: 7, destinationStackID: '3', card: 12.0, points: '-15' }))
      .toEqual({ action: 3, startStackID: 7, destinationStackID: 3, card: 12, points: -15 });
    expect(parseJournalRow({ action: null, startStackID: 1 })).toBeNull();
  });
});

describe('stored journal checks', () => {
  // Empty objects do for a pile and a card, because the check asks whether a reference is there
  // and never looks inside it.
  const pile = {};
  const card = {};
  // Builds an entry with everything filled in, so each case below takes away or spoils one thing.
  const ok = (action: Action, over: Partial<ResolvedEntry> = {}): ResolvedEntry =>
    ({ action, start: pile, destination: pile, card, points: 0, ...over });

  it('passes a journal whose entries name what their kinds need', () => {
    // The nulls here are in places the kind does not need, so they must not be reported.
    expect(journalProblem([
      ok(Action.InitialPlacement), ok(Action.FlipCard, { start: null, destination: null }),
      ok(Action.DealStart, { destination: null, card: null }), ok(Action.AtomicStart, { start: null, destination: null, card: null }),
    ])).toBeNull();
  });

  it.each([
    ['an unknown action number', ok(9 as Action)],
    ['an action that is not a number', ok(NaN as Action)],
    ['a move without its card', ok(Action.MoveCard, { card: null })],
    ['a move without its destination', ok(Action.MoveCard, { destination: null })],
    ['a dealt card without its start pile', ok(Action.DealCard, { start: null })],
    ['a placement without its pile', ok(Action.InitialPlacement, { destination: null })],
    ['a flip without its card', ok(Action.FlipCard, { card: null })],
    ['a recycle without its piles', ok(Action.CombineStacks, { start: null })],
    ['points that are not a number', ok(Action.MoveCard, { points: NaN })],
  ])('refuses %s', (_n, bad) => {
    // The bad entry comes second, and entries are counted from 0, so the message has to name entry
    // 1. If nothing were reported, the match would fail on undefined.
    expect(journalProblem([ok(Action.InitialPlacement), bad])?.message).toMatch(/entry 1/);
  });
});

describe('replay tally', () => {
  // The flips carry 5 points each, so a tally that scored them would show 35 after the opening.
  const opening = [
    ...Array.from({ length: 52 }, () => ({ action: Action.InitialPlacement, points: 0 })),
    ...Array.from({ length: 7 }, () => ({ action: Action.FlipCard, points: 5 })),
  ];
  it('counts moves and deals, and leaves the opening flips unscored', () => {
    const entries = [
      ...opening,
      { action: Action.MoveCard, points: 10 }, { action: Action.FlipCard, points: 5 },
      { action: Action.DealStart, points: 0 }, { action: Action.FlipCard, points: 0 }, { action: Action.DealCard, points: 0 },
      { action: Action.DealEnd, points: 0 }, { action: Action.CombineStacks, points: -100 },
    ];
    // The move and the deal start count as the two moves. The score goes 10, 15, stays there
    // through the deal, and the recycle's -100 takes it to 0, not -85.
    expect(replayTally(entries, 7)).toMatchObject({ moves: 2, score: 0 });
    expect(replayTally(entries.slice(0, 59), 7)).toMatchObject({ moves: 0, score: 0 });
  });

  // Each change floored as play floors it; what an entry did is what an undo gives back.
  it.each([
    ['a loss on a score of 0', [-100], 0, [0]],
    ['a loss larger than the score', [15, -100, 10], 10, [15, -15, 10]],
    ['a loss the score covers', [10, 5, -15, 5], 5, [10, 5, -15, 5]],
    ['a card taken back from a foundation on 10', [10, -15, -15, 15], 15, [10, -10, 0, 15]],
  ])('floors %s at its own step', (_n, points, score, applied) => {
    // Losses other than -15 become recycles and the rest card moves; the tally floors both kinds
    // alike.
    const entries = points.map((p) => ({ action: p < 0 && p !== -15 ? Action.CombineStacks : Action.MoveCard, points: p }));
    const tally = replayTally([...opening, ...entries], 7);
    // Drops the opening's 59 zeros. In the last case 10 - 15 stops at 0, so -10 is recorded, the
    // next -15 does nothing, and 15 then counts in full.
    expect([tally.score, tally.applied.slice(59)]).toEqual([score, applied]);
  });
});

describe('an unfinished deal', () => {
  // One-letter aliases keep the action lists below short enough to count positions in.
  const { InitialPlacement: P, FlipCard: F, DealStart: S, DealCard: C, DealEnd: E, MoveCard: M } = Action;
  // The search runs from the end and stops at the first deal start or end it meets. In the fourth
  // list it passes F, C and F and finds the start at index 5, before it reaches the earlier closed
  // deal.
  it.each([
    ['no deal', [P, F, M], -1],
    ['closed deals', [P, S, F, C, E, M, S, C, E], -1],
    ['a deal closed after its cards', [P, S, F, C, F, C, E], -1],
    ['a deal begun after a closed one', [P, S, C, E, M, S, F, C, F], 5],
    ['a deal with nothing dealt yet', [P, M, S], 2],
  ] as const)('%s', (_n, actions, start) => {
    expect(unfinishedDealStart(actions)).toBe(start);
  });
});
