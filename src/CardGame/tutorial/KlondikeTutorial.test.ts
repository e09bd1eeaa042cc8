/*
 * Runs the Klondike tutorial against a fake table and stage, checking the order of its actions as
 * well as their result. The fakes write events, button changes and drawing as lines of text into
 * one shared record, which also holds the current popup, and the tests compare those lines. A test
 * builds a tutorial with start, which shows step 1 at once, then drives it with popup buttons,
 * reported moves and drag flags. The fake cards stay put: a reported move changes the step, not
 * the table. The second group covers outcomes, redraws, the ending, orientation and popup placing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientationRequests } from '../../platform/orientation';
import { KlondikeTutorial } from './KlondikeTutorial';
import { Tutorial, advanceOutcome, lowPopupY } from './Tutorial';
import { card, fakeGame, fakeStage, pile, press as pressIn, startTutorialTest, type FakeCard, type TutorialRecord } from '../../../test/tutorialFakes';

// What the tutorial did, in order: step events, the table's buttons, the stage's drawing.
const record: TutorialRecord = { calls: [], popup: null };

// The first-game layout where the tutorial looks: the 5♥ on top of the stock (and,
// once drawn, of the waste), the 6♣ over the A♣ on tableau 4, the 7♦ on tableau 5.
function fakeTable() {
  // Steps find tableau cards by position counted from 0, so the order here matters: tableau 3
  // holds the 6♣ at index 3 and the A♣ at index 2, and tableau 4 holds the 7♦ at index 4. Removing
  // a card below them would shift what gets lit.
  const tableaus = [pile(card('9♥')), pile(), pile(), pile(card('Q♥'), card('4♥'), card('A♣'), card('6♣')),
    pile(card('K♣'), card('2♠'), card('8♠'), card('7♠'), card('7♦')), pile(), pile()];
  const foundations = [1, 2, 3, 4].map((n) => ({ ...pile(), getMarker: () => ({ name: 'slot ' + n }) }));
  return {
    hideMenuButtons: () => record.calls.push('menu buttons hidden'),
    showMenuButtons: (input: boolean) => record.calls.push('menu buttons shown, input ' + (input ? 'on' : 'off')),
    getCardGroup: () => ({ bringToTop: (o: FakeCard) => record.calls.push('raise ' + o.name) }),
    // Stock and waste both end in the 5♥ from the start, under different names, so a highlight
    // line tells which pile the tutorial looked at.
    getDeck: () => pile(card('10♣'), card('5♥ on the stock')),
    getDealtStack: () => pile(card('5♥ on the waste')),
    getTableauStacks: () => tableaus,
    getFoundationStacks: () => foundations,
  };
}

function start(device = { android: false, iOS: false }, table = fakeTable()): KlondikeTutorial {
  return new KlondikeTutorial(fakeGame(table, device), fakeStage(record));
}

const press = (caption: string): void => pressIn(record, caption);
const events = () => record.calls.filter((c) => c.startsWith('event ')).map((c) => c.slice(6));
const lastHighlight = () => record.calls.filter((c) => c.startsWith('highlight ')).pop();
/**
 * Reports a finished move by its click flag alone, which advances one step whatever the fake table
 * holds.
 */
const moved = (t: Tutorial) => t.advanceTutorial(null, true, false, false);

beforeEach(() => startTutorialTest(record));

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the array is imported and the module that fills it holds the same
  // one; leftovers would break the next orientation test.
  orientationRequests.length = 0;
});

describe('the Klondike tutorial steps', () => {
  const steps: [number, string, string, string, boolean, string[]][] = [
    [1, 'nothing', 'Welcome to Solitaire by Tamberlow!', '', false, ['Play short tutorial', 'Skip tutorial']],
    [2, '5♥ on the stock', 'Tap on the highlighted card', 'Step 1 of 5', false, []],
    [3, '5♥ on the waste', "Let's move the 5 of hearts onto the 6 of clubs", 'Step 2 of 5', false, []],
    [4, '6♣', "Now let's move the 6 of clubs onto the 7 of diamonds", 'Step 3 of 5', false, []],
    [5, 'A♣', 'A new card is revealed, the Ace of Clubs', 'Step 4 of 5', false, []],
    [6, 'nothing', 'The next card for the Ace of Clubs is the 2 of clubs', 'Step 5 of 5', true, ['OK']],
    [7, 'nothing', 'To display the main menu, get a hint, or undo a move', 'Tutorial complete!', true, ['OK']],
  ];

  it.each(steps)('step %i lights %s and says so', (step, lit, text, progress, centre, buttons) => {
    const t = start();
    // A new tutorial is already on step 1, so step 7 takes six moves. Moves stand in for the popup
    // buttons too, as both advance by one.
    for (let s = 1; s < step; s++) moved(t);
    expect(t.mStep).toBe(step);
    expect(lastHighlight()).toBe('highlight ' + lit);
    expect(record.popup).toMatchObject({ title: 'Learn to play', progress, centre });
    expect(record.popup!.body.startsWith(text)).toBe(true);
    expect(record.popup!.buttons.map((b) => b.caption)).toEqual(buttons);
  });

  it('shows a step as: its event, the menu buttons on step 7, the highlight, then the popup', () => {
    const t = start();
    for (let s = 1; s < 6; s++) moved(t);
    // The fakes look up record.calls at the time of each call, so a new array here starts a fresh
    // log with just the step under test.
    record.calls = [];
    press('OK');
    // The popup line carries only the opening of the body text.
    expect(record.calls).toEqual(['glow dimmed', 'event TutorialStep7', 'menu buttons shown, input off', 'highlight nothing',
      'popup: To display the main']);
  });

  it('starts with the buttons hidden, an empty popup and the glow, then shows step 1', () => {
    start();
    expect(record.calls).toEqual(['menu buttons hidden', 'empty popup', 'glow made', 'overlay rebuilt', 'event TutorialStep1',
      'highlight nothing', 'popup: Welcome to Solitaire', 'glow fitted']);
  });

  it('ends, with a log line, on a layout that lacks the card to light', () => {
    // vi.mocked only gives console.log the mock's type; the spy itself has to be in place by now,
    // from the set-up before each test.
    const logged = vi.mocked(console.log);
    // Passing undefined keeps the default device. Step 2 names the stock's top card as its light,
    // and an empty stock has none to give, which differs from a step whose light is null on
    // purpose.
    const t = start(undefined, { ...fakeTable(), getDeck: () => pile() });
    press('Play short tutorial');
    expect(t.mActive).toBe(false);
    expect(record.calls.slice(-4)).toEqual(['overlay hidden', 'popup closed', 'menu buttons shown, input on', 'stage destroyed']);
    expect(logged).toHaveBeenCalledWith('KlondikeTutorial: step 2 finds no card to light; the tutorial ends');
  });

  it('lights the destination of a drag: the 6♣, the 7♦, the four foundation slots', () => {
    const t = start();
    // Reports a drag start on the current step and returns just the lines it caused; clearing
    // first drops those of the move before.
    const dragged = (): string[] => {
      record.calls = [];
      t.advanceTutorial(null, false, true, false);
      return record.calls;
    };
    expect(dragged()).toEqual(['glow dimmed']);
    moved(t);
    expect(dragged()).toEqual(['glow dimmed']);
    moved(t);
    expect(dragged()).toEqual(['glow dimmed', 'highlight 6♣']);
    moved(t);
    expect(dragged()).toEqual(['glow dimmed', 'highlight 7♦']);
    moved(t);
    // The ace has four possible homes, so no single card is lit: the highlight is cleared first,
    // then the slot markers are raised in foundation order. Raising them first would give a
    // different list.
    expect(dragged()).toEqual(['glow dimmed', 'highlight nothing', 'raise slot 1', 'raise slot 2', 'raise slot 3', 'raise slot 4']);
    moved(t);
    expect(dragged()).toEqual(['glow dimmed']);
    // Five moves from step 1 give 6, so the six drag starts in between advanced nothing.
    expect(t.mStep).toBe(6);
  });
});

describe('the tutorial base', () => {
  it.each([
    ['a tap move or a stock tap', true, false, false, 'next'],
    ['a drag start', false, true, false, 'drag'],
    ['a drag that moved the card', true, false, true, 'next'],
    ['a drag that ended without a move', false, false, true, 'again'],
    ['a popup button, with no flags', false, false, false, 'next'],
  ] as const)('takes %s as %s', (_name, click, dragStart, dragEnd, outcome) => {
    // The flags rank: a drag start comes out as drag, and a drag end counts as a failed drop only
    // without the click flag. With click and drag end both set the card did move, so the step
    // advances.
    expect(advanceOutcome(click, dragStart, dragEnd)).toBe(outcome);
  });

  it('shows a step again after a drop without a move or a resize, with no second event', () => {
    const t = start();
    press('Play short tutorial');
    moved(t);
    record.calls = [];
    t.advanceTutorial(null, false, false, true);
    t.resize();
    expect(t.mStep).toBe(3);
    // The first three lines come from the failed drop, the last four from the resize, which
    // rebuilds the overlay before drawing the step on it and fits the glow at the end.
    expect(record.calls).toEqual(['glow dimmed', 'highlight 5♥ on the waste', 'popup: Let\'s move the 5 of',
      'overlay rebuilt', 'highlight 5♥ on the waste', 'popup: Let\'s move the 5 of', 'glow fitted']);
  });

  it('sends one event per step through the end, then ignores everything', () => {
    const t = start();
    press('Play short tutorial');
    for (let s = 2; s < 6; s++) moved(t);
    press('OK');
    record.calls = [];
    press('OK');
    // Step 8 has no entry in the step list, yet its event goes out before the ending, since the
    // base sends it before the step is looked up.
    expect(record.calls).toEqual(['glow dimmed', 'event TutorialStep8', 'overlay hidden', 'popup closed',
      'menu buttons shown, input on', 'stage destroyed']);
    // From here on the tutorial has ended; a late move, drag, resize or second skip must neither
    // log a line nor change the step number.
    record.calls = [];
    moved(t);
    t.advanceTutorial(null, false, true, false);
    t.resize();
    t.skipTutorial();
    expect(record.calls).toEqual([]);
    expect(t.mStep).toBe(8);
  });

  it('is skipped with the step-1 event and the skip event, the buttons given their input', () => {
    const t = start();
    press('Skip tutorial');
    expect(events()).toEqual(['TutorialStep1', 'TutorialSkip']);
    expect(record.calls.slice(-4)).toEqual(['overlay hidden', 'popup closed', 'menu buttons shown, input on', 'stage destroyed']);
    expect(t.mActive).toBe(false);
  });

  it.each([
    ['an Android phone', { android: true, iOS: false }, ['lock-portrait', 'unlock']],
    ['an iOS device', { android: false, iOS: true }, ['lock-portrait', 'unlock']],
    ['a desktop browser', { android: false, iOS: false }, []],
  ])('on %s asks for the portrait lock at the start and its release at the end', (_name, device, asked) => {
    const t = start(device);
    // The first slice is the lock alone, or an empty list on the desktop; the release may appear
    // only after the skip.
    expect(orientationRequests).toEqual(asked.slice(0, 1));
    t.skipTutorial();
    expect(orientationRequests).toEqual(asked);
  });

  it.each([
    // A 400-pixel panel on a 1200-pixel screen ends 150 pixels above its bottom.
    [1200, 400, 150],
    [2532, 600, 50 + 2532 / 12],
  ])('places a low popup on a %i-pixel screen with a %i-pixel panel %d pixels above the bottom', (screen, panel, gap) => {
    // lowPopupY is an offset from the centred position. In the first row the centred panel ends at
    // (1200 + 400) / 2 = 800, so an offset of 250 leaves 1200 - 1050 = 150. Both gaps follow 50
    // plus a twelfth of the screen: 50 + 100 in the first row, 50 + 211 in the second.
    const centredPanelBottom = (screen + panel) / 2;
    expect(screen - (centredPanelBottom + lowPopupY(screen, panel + 100))).toBeCloseTo(gap, 9);
  });
});
