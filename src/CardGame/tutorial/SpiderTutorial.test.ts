/*
 * Checks the Spider tutorial on a fake table, with a fake clock for the pauses in steps 5 and 6.
 * The tests move fake cards between tableaus, report the move to the tutorial, let time pass, and
 * compare the lines gathered in the shared record. PLAY holds the player's action for each step,
 * and toStep runs as many as a test needs. The last group interrupts step 6 during or just after
 * its pause, where a leftover wait could otherwise draw over a newer step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '../../delay';
import { SpiderTutorial } from './SpiderTutorial';
import { card, fakeGame, fakeStage, pile, press as pressIn, startTutorialTest, type FakeCard, type TutorialRecord } from '../../../test/tutorialFakes';

const record: TutorialRecord = { calls: [], popup: null };
/**
 * Refilled by each fakeTable call, so move acts on the table built last.
 */
let tableaus: ReturnType<typeof pile>[];

const cards = (...names: string[]): FakeCard[] => names.map(card);

// Where the tutorial looks on the first-game layout: tableaus 1, 2, 3 and 6 as
// dealt (bottom first), the others empty; the stock's top card.
function fakeTable(stock = pile(card('A♠'), card('stock top'))) {
  // The cards that the steps light have plain names, and their namesakes carry a tableau number,
  // so a highlight of 'Q♠' cannot be mistaken for the 'Q♠1' or 'Q♠2' lying deeper.
  tableaus = [pile(...cards('K♠1', '6♠1', '5♠1', 'Q♠1', '6♠')), pile(...cards('Q♠2', '8♠2', 'K♠2', 'Q♠', '10♠')),
    pile(...cards('8♠3', '9♠3', '3♠3', '6♠3', 'J♠')), pile(), pile(), pile(...cards('A♠6', '6♠6', '10♠6', 'K♠')),
    pile(), pile(), pile(), pile()];
  return {
    hideMenuButtons: () => record.calls.push('menu buttons hidden'),
    showMenuButtons: (input: boolean) => record.calls.push('menu buttons shown, input ' + (input ? 'on' : 'off')),
    getCardGroup: () => ({ bringToTop: () => {} }),
    // Hands out the same stock object at each call, which lets a test change its state while the
    // tutorial is waiting on it.
    getDeck: () => stock,
    getTableauStacks: () => tableaus,
  };
}

function start(table = fakeTable()): SpiderTutorial {
  return new SpiderTutorial(fakeGame(table), fakeStage(record));
}

// The cards from index `from` of tableau a (counted from 1) onto tableau b, as the table's move does.
function move(a: number, b: number, count = 1): void {
  // Takes the last count cards in their order: move(3, 6, 2) lifts J♠ and 10♠ together and lands
  // them with the 10 still on top. The count must be at least 1, since splice(-0) would take the
  // whole pile.
  tableaus[b - 1].cards.push(...tableaus[a - 1].cards.splice(-count));
}

const press = (caption: string): void => pressIn(record, caption);
const tapped = (t: SpiderTutorial) => t.advanceTutorial(null, true, false, false);
const lastHighlight = () => record.calls.filter((c) => c.startsWith('highlight ')).pop();
const events = () => record.calls.filter((c) => c.startsWith('event ')).map((c) => c.slice(6));

// What the player does on each step to reach the next, the waits of steps 5 and 6 run out.
const PLAY: ((t: SpiderTutorial) => unknown)[] = [
  () => press('Play short tutorial'),
  (t) => { move(2, 3); tapped(t); },
  (t) => { move(2, 6); tapped(t); },
  async (t) => { move(3, 6, 2); tapped(t); await vi.advanceTimersByTimeAsync(250); },
  async (t) => { tapped(t); await vi.advanceTimersByTimeAsync(1000); },
  () => press('OK'),
  () => press('OK'),
  () => press('OK'),
];

/**
 * Expects a fresh tutorial on step 1 and runs step - 1 actions, so step 5 takes four. Each is
 * awaited because two of them let the clock run until the step's popup is up.
 */
async function toStep(t: SpiderTutorial, step: number): Promise<void> {
  for (const act of PLAY.slice(0, step - 1)) await act(t);
}

/**
 * Read at load time, before the hook below replaces it.
 */
const engineWait = SpiderTutorial.sWait;

beforeEach(() => {
  startTutorialTest(record);
  vi.useFakeTimers();
  // The pause now ignores the game and runs on delay, which the fake clock drives, so a test can
  // stop a millisecond short of its end.
  SpiderTutorial.sWait = (_game, ms) => delay(ms);
});

afterEach(() => {
  // The wait is a static of the class, so a replacement left in place would outlive the test.
  SpiderTutorial.sWait = engineWait;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Spider tutorial steps', () => {
  const steps: [number, string, string, string, boolean, string[]][] = [
    [1, 'nothing', 'Welcome to Spider Solitaire by Tamberlow!', '', false, ['Play short tutorial', 'Skip tutorial']],
    [2, '10♠', "Let's move this 10 onto the Jack.", 'Step 1 of 5', false, []],
    [3, 'Q♠', "We've revealed a Queen. Let's move it the King.", 'Step 2 of 5', false, []],
    [4, 'J♠', 'We can now also move the Jack (and the 10) onto the Queen.', 'Step 3 of 5', false, []],
    [5, 'stock top', 'When no further moves are possible, deal more cards by tapping on the deck.', 'Step 4 of 5', true, []],
    [6, 'nothing', 'Notice how some cards are now greyed out.', 'Step 5 of 5', true, ['OK']],
    [7, 'nothing', 'Continue to build up stacks of cards from King to Ace.', 'Tutorial complete!', true, ['OK']],
    [8, 'nothing', 'To display the main menu, get a hint, or undo a move', '', true, ['OK']],
  ];

  it.each(steps)('step %i lights %s and says so', async (step, lit, text, progress, centre, buttons) => {
    const t = start();
    await toStep(t, step);
    expect(t.mStep).toBe(step);
    expect(lastHighlight()).toBe('highlight ' + lit);
    expect(record.popup).toMatchObject({ title: 'Learn to play', progress, centre });
    expect(record.popup!.body.startsWith(text)).toBe(true);
    expect(record.popup!.buttons.map((b) => b.caption)).toEqual(buttons);
  });

  it('lights the stock 250 ms after the third move, the last popup staying until then', async () => {
    const t = start();
    // Stops at step 4 and makes the third move by hand, as toStep(t, 5) would already have used up
    // the 250 ms.
    await toStep(t, 4);
    move(3, 6, 2);
    record.calls = [];
    tapped(t);
    await vi.advanceTimersByTimeAsync(249);
    expect(record.calls).toEqual(['glow dimmed', 'event TutorialStep5']);
    await vi.advanceTimersByTimeAsync(1);
    expect(record.calls.slice(2)).toEqual(['highlight stock top', 'popup: When no further move']);
  });

  it('keeps the table dimmed at once and every 200 ms of the row deal, its popup after 1000 ms', async () => {
    const t = start();
    await toStep(t, 5);
    record.calls = [];
    const seen: string[] = [];
    tapped(t);
    for (let ms = 0; ms <= 1000; ms += 100) {
      // splice(0) returns the lines logged since the last round and empties the log, so each entry
      // covers the 100 ms up to its time. The glow lines are left out.
      seen.push(ms + ': ' + record.calls.splice(0).filter((c) => !c.startsWith('glow')).join(', '));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen).toEqual(['0: event TutorialStep6, highlight nothing', '100: ', '200: highlight nothing', '300: ',
      '400: highlight nothing', '500: ', '600: highlight nothing', '700: ', '800: highlight nothing', '900: ',
      '1000: highlight nothing, popup: Notice how some card']);
  });

  it('goes on dimming every 200 ms while a row deal outlasts the pauses, the popup after its end', async () => {
    const stock = Object.assign(pile(card('A♠'), card('stock top')), { mDealingRow: false });
    const t = start(fakeTable(stock));
    await toStep(t, 5);
    tapped(t);
    // The deal is marked as running just after the tap is reported, while the first pause is under
    // way.
    stock.mDealingRow = true;
    record.calls = [];
    await vi.advanceTimersByTimeAsync(1300);
    // The dimming at 0 ms was cleared from the log, which leaves those at 200, 400, 600, 800, 1000
    // and 1200 ms. The one at 1400 ms, after the deal has ended, is the seventh and brings the
    // popup.
    expect(record.calls.filter((c) => c.startsWith('highlight'))).toHaveLength(6);
    stock.mDealingRow = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(record.calls.slice(-2)).toEqual(['highlight nothing', 'popup: Notice how some card']);
    expect(record.calls.filter((c) => c.startsWith('highlight'))).toHaveLength(7);
  });

  it('shows step 8 with the menu buttons first faded in, their input off, and ends at step 9', async () => {
    const t = start();
    await toStep(t, 6);
    press('OK');
    record.calls = [];
    press('OK');
    expect(record.calls).toEqual(['glow dimmed', 'event TutorialStep8', 'menu buttons shown, input off', 'highlight nothing',
      'popup: To display the main']);
    record.calls = [];
    press('OK');
    expect(record.calls).toEqual(['glow dimmed', 'event TutorialStep9', 'overlay hidden', 'popup closed',
      'menu buttons shown, input on', 'stage destroyed']);
    expect(t.mActive).toBe(false);
  });

  it('lights the card that takes the dragged one on steps 2 to 4, dims the table on step 5, and leaves the others', async () => {
    const t = start();
    // Returns the first highlight a drag start causes, or 'unchanged' if it lights nothing new;
    // clearing the log keeps the step's own highlight out.
    const dragged = (): string | undefined => {
      record.calls = [];
      t.advanceTutorial(null, false, true, false);
      return record.calls.find((c) => c.startsWith('highlight ')) ?? 'unchanged';
    };
    const seen: (string | undefined)[] = [];
    for (const act of PLAY.slice(0, 5)) {
      // The drag start is tried before the action that leaves the step, so the list runs from step
      // 1 to 5, and the call after the loop adds step 6.
      seen.push(dragged());
      await act(t);
    }
    seen.push(dragged());
    expect(seen).toEqual(['unchanged', 'highlight J♠', 'highlight K♠', 'highlight Q♠', 'highlight nothing', 'unchanged']);
    expect(t.mStep).toBe(6);
  });

  it('sends TutorialStep1 to TutorialStep9 once each, however often a step is shown again', async () => {
    const t = start();
    // Redraws are mixed in at several points: resizes on steps 1 and 3, a failed drop on step 2,
    // and resizes within the pauses of steps 5 and 6. A redraw must not send its step's event
    // again.
    t.resize();
    press('Play short tutorial');
    t.advanceTutorial(null, false, false, true);
    move(2, 3);
    tapped(t);
    t.resize();
    move(2, 6);
    tapped(t);
    move(3, 6, 2);
    tapped(t);
    t.resize();
    await vi.advanceTimersByTimeAsync(250);
    tapped(t);
    await vi.advanceTimersByTimeAsync(400);
    t.resize();
    await vi.advanceTimersByTimeAsync(1000);
    press('OK');
    press('OK');
    press('OK');
    expect(events()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 'TutorialStep' + n));
  });

  it('is skipped at step 1 with its step event and the skip event', () => {
    const t = start();
    press('Skip tutorial');
    expect(events()).toEqual(['TutorialStep1', 'TutorialSkip']);
    expect(t.mActive).toBe(false);
  });

  it('ends, with a log line, on a layout without the card to light', async () => {
    // Steps 2 to 4 look at the tableaus alone, so an empty stock goes unnoticed until step 5.
    const t = start(fakeTable(pile()));
    await toStep(t, 5);
    expect(t.mActive).toBe(false);
    expect(console.log).toHaveBeenCalledWith('SpiderTutorial: step 5 finds no card to light; the tutorial ends');
  });
});

describe('a step whose pauses are overtaken', () => {
  const popups = () => record.calls.filter((c) => c.startsWith('popup: '));

  it.each([
    ['a layout change restarts it: one popup, 1000 ms after the change', async (t: SpiderTutorial) => {
      await vi.advanceTimersByTimeAsync(500);
      t.resize();
    }, ['popup: Notice how some card'], 6],
    ['the tutorial skipped meanwhile builds nothing', async (t: SpiderTutorial) => {
      t.skipTutorial();
    }, [], 6],
    ['a quick OK after a layout change keeps step 7\'s popup on top', async (t: SpiderTutorial) => {
      // Here step 6's popup is already up; the resize starts its pauses over, and OK reaches step
      // 7 before they end. The restarted wait must then give up, or a second step 6 popup would
      // follow step 7's.
      await vi.advanceTimersByTimeAsync(1000);
      t.resize();
      press('OK');
    }, ['popup: Notice how some card', 'popup: Continue to build up'], 7],
  ] as const)('%s', async (_name, meanwhile, expected, step) => {
    const t = start();
    await toStep(t, 5);
    // Enters step 6 without letting time pass, so the interruption begins at 0 ms of its pause.
    tapped(t);
    record.calls = [];
    await meanwhile(t);
    // Longer than a full restarted pause, so a popup from an abandoned wait would have shown up in
    // the list by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(popups()).toEqual(expected);
    expect(t.mStep).toBe(step);
  });
});
