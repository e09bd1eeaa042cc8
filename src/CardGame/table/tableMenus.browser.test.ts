/*
 * Drives one running table through its menus, mostly by tapping the real widgets, and checks the
 * menu stack, the table's state and the stored records. The table is started once for all the
 * tests, so settings, statistics and the draw mode carry over from one to the next. The cleanup
 * after each test only restores spies and closes menus; anything else a test changes it has to put
 * back itself. Menu.sMenus holds the open menus from the lowest to the topmost, and most checks of
 * what is on screen go through it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
// The table first: its module and the card's import each other.
import { clearStorage, play, startTable, stopTable, storedValue, type RunningTable } from '../../../test/table';
import type { NineButton } from '../../Dravon/NineButton';
import type { Toggle } from '../../Dravon/Toggle';
import type { LeftRightSelector } from '../../Halvo/LeftRightSelector';
import { Menu } from '../../Halvo/Menu';
import { SoundManager } from '../../Halvo/SoundManager';
import { Card } from './Card';
import { GameState } from './GameState';
import type { MenuAppearance } from '../menus/MenuAppearance';
import type { MenuStats } from '../menus/MenuStats';
import type { CalendarFactory } from './tableMenus';
import { afterFades } from '../../../test/table';
import { menuTexts } from '../../../test/menus';
import { tapWidget } from '../../../test/engine';
import { TRAVELLING, draws, managerOf } from '../celebrations/winAnimation.testkit';


let t: RunningTable;
/**
 * Spies made during a test, restored and dropped after it.
 */
const spies: { mockRestore(): void }[] = [];

beforeAll(async () => {
  // Emptied before the table starts, so that the first values expected below, such as the card
  // back "1/4", do not depend on an earlier run.
  await clearStorage();
  t = await startTable();
  await play(2500);
});

afterAll(() => stopTable());

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no spy is restored a second time after a
  // later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
  // Works on a reversed copy: the topmost menu closes first, and closing takes menus out of the
  // very array being walked.
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  await afterFades();
});

const main = (): Menu => t.table.mMenu as Menu;
/**
 * The caption must match exactly. A miss throws with the texts the menu does hold, which says more
 * than a failed tap on undefined.
 */
const button = (menu: Menu, caption: string): NineButton => {
  const b = menu.mButtons.find((o) => o.mButton?.text === caption)?.mButton;
  if (!b) throw new Error(`no button "${caption}" in ${menuTexts(menu).join(', ')}`);
  return b;
};
/**
 * Undefined when no menu is open, so callers open one first.
 */
const top = (): Menu => Menu.sMenus[Menu.sMenus.length - 1];

/**
 * Goes through the real menu button and waits for the fades, so the menu returned is ready for
 * taps.
 */
async function openMain(): Promise<Menu> {
  tapWidget(t.game, t.table.mMenuButton);
  await afterFades();
  return main();
}

async function press(menu: Menu, caption: string): Promise<void> {
  tapWidget(t.game, button(menu, caption));
  await afterFades();
}

/**
 * Records the calls to restartGame and deals nothing, so a test can check the arguments while the
 * table keeps its present deal. It works because the menu handlers call the method on the table
 * object itself.
 */
function restartSpy() {
  const spy = vi.spyOn(t.table, 'restartGame').mockImplementation(() => undefined);
  spies.push(spy);
  return spy;
}

async function savedSettings(): Promise<Record<string, unknown>> {
  // Gives a save that is still being written 50 ms to reach the storage. With nothing stored the
  // result is an empty object, so a comparison fails on the missing keys and not on a parse error.
  await new Promise((r) => setTimeout(r, 50));
  return JSON.parse((await storedValue('settings')) ?? '{}') as Record<string, unknown>;
}

describe('the main menu', () => {
  it('opens from the menu button in one column with the rule set\'s title and its entries', async () => {
    const m = await openMain();
    expect([m.isOpen, Menu.sMenus]).toEqual([true, [m]]);
    // A desktop browser in a Development build: no rating entry, the debug entry, and the store badge.
    expect(t.game.device.desktop).toBe(true);
    expect(menuTexts(m)).toEqual(['SOLITAIRE', 'New game', 'Restart', 'Daily Challenge', 'Stats', 'How to play', 'Settings',
      'Themes', 'Debug', 'This game is also available for your mobile! Download today for free:', 'picture']);
    // Entries without a button, such as the title, are left out, so a single x value means that
    // the buttons stand in one column.
    const xs = new Set(m.mButtons.filter((b) => b.mButton).map((b) => b.x));
    expect(xs.size).toBe(1);
    // The game clock stands still while the main menu is open.
    const timer = t.table.mHalvoStatsSession.getStat('timer');
    // Long enough for a running clock to have counted on, so an equal value means that it stood
    // still.
    await play(3000);
    expect(t.table.mHalvoStatsSession.getStat('timer')).toBe(timer);
  });

  it('keeps itself open under the menus it opens, which return to it when closed', async () => {
    const m = await openMain();
    for (const [caption, screen] of [['Settings', t.table.mMenuSettings], ['Stats', t.table.mMenuStats],
      ['Themes', t.table.mMenuAppearance]] as const) {
      await press(m, caption);
      // The opened screen lies on top and the main menu stays in the stack below it.
      expect(Menu.sMenus).toEqual([m, screen]);
      tapWidget(t.game, (screen as Menu).mButtonClose!);
      await afterFades();
      expect([Menu.sMenus, m.isOpen]).toEqual([[m], true]);
    }
  });

  it('asks before a restart; "No" changes nothing, "Yes" closes the main menu at once and deals the same deal', async () => {
    const restart = restartSpy();
    const m = await openMain();
    await press(m, 'Restart');
    expect(menuTexts(top())).toEqual(['RESTART', 'Are you sure you want to restart this game? All progress will be lost.', 'Yes', 'No']);
    await press(top(), 'No');
    // "No" takes away only the question: the main menu is again the sole open menu and restartGame
    // was not called.
    expect([Menu.sMenus, restart.mock.calls.length]).toEqual([[m], 0]);
    await press(m, 'Restart');
    // Sampled inside the mocked restartGame, because only there can it be seen whether the menus
    // had closed before the restart or merely by the end of the test.
    let closedFirst = false;
    restart.mockImplementation(() => void (closedFirst = Menu.openMenuCount() === 0));
    await press(top(), 'Yes');
    // The first false is newGame, left at its default, which keeps the same deal; the last is the
    // daily challenge's active state, and none is running here.
    expect(restart.mock.calls).toEqual([[false, true, false, false]]);
    expect([closedFirst, m.isOpen]).toEqual([true, false]);
  });

  it('starts a new game in the chosen draw mode from its question, closing the main menu', async () => {
    const restart = restartSpy();
    const m = await openMain();
    await press(m, 'New game');
    // The first two texts are the header and the question, so the slice starts at the buttons.
    expect(menuTexts(top()).slice(2)).toEqual(['Start game - 1 card deal', 'Start game - 3 card deal', 'No']);
    await press(top(), 'Start game - 3 card deal');
    // Here the first argument is true, unlike in the restart above: a new deal is asked for.
    expect([restart.mock.calls, GameState.sDrawMode, Menu.openMenuCount()]).toEqual([[[true, true, false, false]], 3, 0]);
    // Put back by hand, since later tests expect the one card mode, for example in the win popup's
    // "1 card deal".
    GameState.sDrawMode = 1;
  });

  it('shows how to play with its four sub-popups stacked above it', async () => {
    const m = await openMain();
    await press(m, 'How to play');
    const rules = top();
    expect(menuTexts(rules).slice(2)).toEqual(['Rules', 'Scoring', 'Tips', 'Daily Challenge']);
    // Checks only that the introduction does not start blank, leaving its wording free to change.
    expect(menuTexts(rules)[1]).toMatch(/^\S/);
    for (const [caption, header] of [['Rules', 'RULES'], ['Scoring', 'SCORING'], ['Tips', 'TIPS'],
      ['Daily Challenge', 'DAILY CHALLENGE']]) {
      await press(rules, caption);
      // Each sub-popup is third in the stack, above the main menu and the rules popup. It is
      // closed again before the next one opens, so the expected depth is the same in every round.
      expect(Menu.sMenus).toEqual([m, rules, top()]);
      expect(menuTexts(top())[0]).toBe(header);
      // A length above 100 characters shows that real content was filled in without tying the test
      // to its text.
      expect(menuTexts(top())[1].length).toBeGreaterThan(100);
      tapWidget(t.game, top().mButtonClose!);
      await afterFades();
    }
    expect(Menu.sMenus).toEqual([m, rules]);
  });
});

describe('the settings menu', () => {
  it('has six switches that change the table at once and save the record whole', async () => {
    const m = await openMain();
    await press(m, 'Settings');
    const settings = t.table.mMenuSettings as Menu;
    expect(menuTexts(settings)).toEqual(['SETTINGS', 'Sound effects', 'Tap to move', 'Left hand mode', 'Show score',
      'Show time', 'Show moves']);
    // Switches are found by their label, so the lookup does not depend on their order in the menu.
    const toggle = (title: string): Toggle => settings.mButtons.find((b) => b.mToggle?.mLabel?.text === title)!.mToggle!;
    // Taken before the switch is tapped, to show that the stock really moves and not just that the
    // flag flips.
    const stockX = t.table.mDeck.getX();
    tapWidget(t.game, toggle('Left hand mode').mSlider);
    expect(GameState.sRightHandedMode).toBe(false);
    expect(t.table.mDeck.getX()).not.toBe(stockX);
    tapWidget(t.game, toggle('Sound effects').mSlider);
    tapWidget(t.game, toggle('Show moves').mSlider);
    expect([SoundManager.soundEnabled, t.table.mMovesVisible, t.table.mLabelMoves.visible]).toEqual([false, false, false]);
    const saved = await savedSettings();
    // tapToMove was not touched, yet it is in the record too: a save writes all the settings, not
    // only the changed ones.
    expect(saved).toMatchObject({ rightHandedMode: false, soundEnabled: false, movesVisible: false, tapToMove: true });
    // And back: each switch flips the table's own setting again.
    for (const title of ['Left hand mode', 'Sound effects', 'Show moves']) tapWidget(t.game, toggle(title).mSlider);
    // This also returns the shared table to right-handed play with sound and moves shown, for the
    // tests that follow.
    expect(await savedSettings()).toMatchObject({ rightHandedMode: true, soundEnabled: true, movesVisible: true });
  });
});

describe('the statistics screen', () => {
  it('pages through the modes with its arrows and resets every mode after its question', async () => {
    // One record per draw mode: the first for one card, the second for three.
    const [one, three] = t.table.mHalvoStatsGlobal;
    one.setStat('totalGamesWon', 1);
    one.setStat('highestScore', 700);
    three.setStat('totalGamesPlayed', 2);
    const m = await openMain();
    await press(m, 'Stats');
    const stats = t.table.mMenuStats as MenuStats;
    // The page selector comes directly after the header, at index 1.
    const selector = stats.mButtons[1].mLeftRight as LeftRightSelector;
    // Looks the label up at every call, so it gives the text of the page shown at that moment.
    const value = (key: string): string => stats.mButtons.find((b) => b.key === key)!.mStatLabel!.valueLabel.text;
    // The combined page comes first, so the left arrow is disabled. Its highest score is the 700
    // set for the one card mode, as the other mode has none.
    expect([selector.text, selector.mLeft.enabled, value('highestScore')]).toEqual(['Combined stats', false, '700']);
    const titles: string[] = [];
    // Two pages follow the first, so the third tap has nowhere to go: the title stays at "3 card
    // deal" and the right arrow is disabled.
    for (let i = 0; i < 3; i++) {
      tapWidget(t.game, selector.mRight);
      titles.push(selector.text);
    }
    // The three card mode has two games played and none won, hence "0%", and no score yet, hence
    // "-".
    expect([titles, selector.mRight.enabled, value('highestScore'), value('winPercentage')])
      .toEqual([['1 card deal', '3 card deal', '3 card deal'], false, '-', '0%']);
    await press(stats, 'Reset stats');
    const question = top();
    expect(menuTexts(question)).toEqual(['RESET STATS',
      'Are you sure you want to delete all saved stats data? This cannot be undone.', 'Yes', 'No']);
    // The covered screen's arrows give way to the question.
    tapWidget(t.game, selector.mLeft);
    // A tap that got through would have paged back to "1 card deal".
    expect(selector.text).toBe('3 card deal');
    await press(question, 'Yes');
    expect([one.getStat('totalGamesWon'), one.getStat('highestScore'), three.getStat('totalGamesPlayed')]).toEqual([0, 0, 0]);
    // "Yes" closes the statistics screen together with the question and leaves the main menu open.
    expect([stats.isOpen, Menu.sMenus]).toEqual([false, [m]]);
    // The zero must reach the storage as well, or the old score would be back at the next start.
    expect(JSON.parse((await storedValue('global_stats_version_1'))!)).toContainEqual(expect.objectContaining({ key: 'highestScore', value: 0 }));
  });
});

describe('the themes screen', () => {
  it('previews and applies card backs and play surfaces, and saves them', async () => {
    const m = await openMain();
    await press(m, 'Themes');
    const themes = t.table.mMenuAppearance as MenuAppearance;
    expect([themes.mCardBackLeftRight.text, themes.mBackgroundLeftRight.text]).toEqual(['1/4', '1/6']);
    // On the first of four card backs there is nothing to the left.
    expect(themes.mCardBackLeftRight.mLeft.enabled).toBe(false);
    tapWidget(t.game, themes.mCardBackLeftRight.mRight);
    tapWidget(t.game, themes.mBackgroundLeftRight.mRight);
    tapWidget(t.game, themes.mBackgroundLeftRight.mRight);
    // One tap goes from 1/4 to 2/4, two taps from 1/6 to 3/6.
    expect([themes.mCardBackLeftRight.text, themes.mBackgroundLeftRight.text]).toEqual(['2/4', '3/6']);
    expect([Card.CardBackFrame, GameState.BackgroundAtlas, t.table.mBackground.key]).toEqual(['card-back-2.png',
      'BackgroundPatternRed', 'BackgroundPatternRed']);
    // The lowest card of the seventh tableau lies face down, so its picture must change to the new
    // back at once, without a new deal.
    const faceDown = t.table.mTableaus[6].getCards()[0];
    expect(faceDown.visualCardFront.frameName).toBe('card-back-2.png');
    // The screen's own preview has to follow the choice too.
    expect(themes.mCardBack[0].frameName).toBe('card-back-2.png');
    expect(await savedSettings()).toMatchObject({ cardBackAtlas: 'CardAtlas', cardBackFrame: 'card-back-2.png',
      backgroundAtlas: 'BackgroundPatternRed', backgroundFrame: '' });
    // The last card back disables the right arrow; reopening shows what the table shows.
    for (let i = 0; i < 3; i++) tapWidget(t.game, themes.mCardBackLeftRight.mRight);
    // From 2/4 the three taps reach 3/4 and 4/4, and the last one changes nothing.
    expect([themes.mCardBackLeftRight.text, themes.mCardBackLeftRight.mRight.enabled]).toEqual(['4/4', false]);
    tapWidget(t.game, themes.mButtonClose!);
    await afterFades();
    await press(m, 'Themes');
    expect([themes.mCardBackLeftRight.text, themes.mBackgroundLeftRight.text]).toEqual(['4/4', '3/6']);
  });
});

describe('the Klondike win popups', () => {
  it('show this game\'s results beside the mode\'s bests and deal the next game in the chosen mode', async () => {
    const restart = restartSpy();
    const session = t.table.mHalvoStatsSession;
    // Set directly on the session, so the popup has known results to show without a game being
    // played out.
    session.setStat('score', 615);
    session.setStat('moves', 131);
    // Index 0 is the one card mode, the one in play here.
    const best = t.table.mHalvoStatsGlobal[0];
    best.setStat('highestScore', 615);
    // Seconds: 3725 is 3600 + 120 + 5, shown below as 01:02:05.
    best.setStat('shortestWinTime', 3725);
    best.setStat('fewestMovesToWin', 120);
    // Counted before the popup exists, to compare once it is gone.
    const listeners = t.game.scale.onSizeChange.getNumListeners();
    const popup = t.table.showGameWinPopup(false) as Menu;
    await afterFades();
    expect(menuTexts(popup).slice(0, 2)).toEqual(['YOU WON!', '1 card deal']);
    // A row as its title, this game's value and the best value.
    const row = (key: string) => {
      const r = popup.mButtons.find((b) => b.key === key)!.mScoreLabel!;
      return [r.titleLabel.text, r.thisGameLabel.text, r.bestGameLabel.text];
    };
    // Of the time row only the best is compared, because this game's own time was not set and
    // depends on how long the table has run.
    expect([row('scoreHeader'), row('score'), row('time')[2], row('moves')]).toEqual([[' ', 'This game ', 'Your best '],
      ['Score ', '615 ', '615 '], '01:02:05 ', ['Moves ', '131 ', '120 ']]);
    // The header, the mode and four score rows take the first six places, so the buttons start at
    // index 6.
    expect(menuTexts(popup).slice(6)).toEqual(['Start game - 1 card deal', 'Start game - 3 card deal', 'Play a Daily Challenge deal']);
    // Without a close button, the player can only leave by choosing what to play next.
    expect(popup.mButtonClose).toBeNull();
    await press(popup, 'Start game - 3 card deal');
    expect([restart.mock.calls, GameState.sDrawMode, Menu.sMenus]).toEqual([[[true, false, true, false]], 3, []]);
    GameState.sDrawMode = 1;
    // Closed for good: destroyed, no longer listening to size changes.
    await play(150);
    // Phaser clears game on a destroyed object. The listener count must be back where it was, or
    // every win would leave one more behind.
    expect([popup.game, t.game.scale.onSizeChange.getNumListeners()]).toEqual([null, listeners]);
  });

  // The arguments are whether the challenge is completed for the first time, how many are done,
  // and the caption expected. Only a first completion that earns a reward offers to claim it; a
  // repeated one leads straight back.
  it.each([
    [true, 1, 'Claim bronze reward!'], [true, 2, 'Claim silver reward!'], [true, 4, 'Claim platinum reward!'],
    [true, 5, 'Back to Daily Challenges'], [false, 2, 'Back to Daily Challenges'],
  ])('after a daily challenge (first time %s, %i done) offer "%s", which leads to the ordinary popup and the calendar',
    async (firstTime, total, caption) => {
      // The import returns the module instance the table already uses, so the factory registered
      // here is the one its handlers call.
      const { registerCalendarScreen } = await import('./tableMenus');
      const parents: Menu[] = [];
      // Makes a calendar with just a title and notes which menu it was given as parent. It stays
      // registered after the test, until a loader is registered in its place.
      registerCalendarScreen((table, _model, parent) => {
        parents.push(parent);
        const calendar = new Menu(table.game, true, 3, true);
        calendar.addLabel('Calendar', true);
        return calendar;
      });
      t.table.showGameWinPopupDailyChallenge(1, firstTime, total);
      await afterFades();
      const daily = top();
      expect(menuTexts(daily)).toEqual(['CHALLENGE COMPLETE!', '1 card deal, no hints', '', '', '', '', caption]);
      await press(daily, caption);
      // The ordinary win popup lies below and the calendar above it, with that popup as its parent
      // instead of the main menu. Index 8 is the third button after six texts.
      const [win, calendar] = Menu.sMenus;
      expect([Menu.sMenus.length, parents, menuTexts(win)[8], menuTexts(calendar)]).toEqual([2, [win],
        'Back to Daily Challenges', ['CALENDAR']]);
      // The challenge popup itself has to be gone and not just covered.
      expect(daily.isOpen).toBe(false);
    });
});

describe('the daily challenge\'s calendar', () => {
  it('loads its screen at the first opening, once however often it is asked for, and opens it only over a menu still open', async () => {
    const { registerCalendarLoader } = await import('./tableMenus');
    // Holds the resolve function of each load, so the test decides when a load ends; its length is
    // the number of loads started.
    const releases: ((f: CalendarFactory) => void)[] = [];
    // Registering a loader also drops the factory left by an earlier test; without that the
    // calendar would open at once and nothing would load.
    registerCalendarLoader(() => new Promise((resolve) => releases.push(resolve)));
    const parents: Menu[] = [];
    const factory: CalendarFactory = (table, _model, parent) => {
      parents.push(parent);
      const calendar = new Menu(table.game, true, 3, true);
      calendar.addLabel('Calendar', true);
      return calendar;
    };
    // The main menu closes before the screen has loaded: nothing opens.
    const m = await openMain();
    // Called without a parent, so the main menu is taken as one.
    t.table.menuDailyChallenge();
    m.close(false, false, true);
    await afterFades();
    releases[0](factory);
    await afterFades();
    // One load was started, and its result was kept without opening anything, as the parent had
    // closed.
    expect([releases.length, Menu.sMenus.length]).toEqual([1, 0]);
    // Asked for twice while it loads, it opens once; then it opens at once, loading nothing more.
    registerCalendarLoader(() => new Promise((resolve) => releases.push(resolve)));
    // The loader was registered again because the first round had stored its factory, which would
    // have made a second load needless.
    await openMain();
    t.table.menuDailyChallenge();
    t.table.menuDailyChallenge();
    // The second request finds a load under way and starts none, so there are two loads in all,
    // and only the main menu is open yet.
    expect([releases.length, Menu.sMenus.length]).toEqual([2, 1]);
    releases[1](factory);
    await afterFades();
    // A single parent was recorded, so one calendar was made for the two requests and none in the
    // first round.
    expect([Menu.sMenus.length, parents, menuTexts(top())]).toEqual([2, [m], ['CALENDAR']]);
    top().close(false, false, true);
    await afterFades();
    t.table.menuDailyChallenge();
    // Checked without waiting: with the factory stored, the calendar opens within the call itself.
    expect([releases.length, Menu.sMenus.length, menuTexts(top())]).toEqual([2, 2, ['CALENDAR']]);
  });
});

describe('the table\'s debug entries', () => {
  it('follow the frame\'s and finish a game at once with "Cheat complete"', async () => {
    const debug = t.table.mMenuDebug!;
    // The first three texts belong to the frame's part of the menu; the table's entries come after
    // them.
    expect(menuTexts(debug).slice(3)).toEqual(['Purge saved data', 'Cheat complete', 'Generate seeds', 'Log seed', 'Cheat move',
      'App store test', 'Show card text', 'Show background', 'Redraw nine sprites', 'Show banner ads', 'Screenshot test']);
    const moves = t.table.mHalvoStatsSession.getStat('moves');
    const score = t.table.mHalvoStatsSession.getStat('score');
    t.table.menuDebug();
    await afterFades();
    // Replaces the table's random source with a prepared draw, so that the celebration does not
    // depend on chance.
    managerOf(t.table).mRandom = draws([TRAVELLING]);
    await press(debug, 'Cheat complete');
    // Every card went home, aces on top; the next frame declared the win and the celebration took them, the tops first.
    const taken = managerOf(t.table).getWinAnimationCards();
    // All 52 cards were taken and the four foundations are empty. The first four taken are the
    // tops, each with card value 0, an ace.
    expect([t.table.mVictoryPhase, taken.length, taken.slice(0, 4).map((c) => c.card), t.table.mFoundations.map((f) => f.getCardCount())])
      .toEqual([2, 52, [0, 0, 0, 0], [0, 0, 0, 0]]);
    // Nine piles: the stock, the dealt stack and seven tableaus.
    expect([t.table.mDeck, t.table.mDealtStack, ...t.table.mTableaus].map((s) => s.getCardCount())).toEqual(Array(9).fill(0));
    // The cheat adds moves but leaves the score as it was.
    expect(t.table.mHalvoStatsSession.getStat('score')).toBe(score);
    expect(t.table.mHalvoStatsSession.getStat('moves')).toBeGreaterThan(moves);
    // A new deal ends the celebration before the tests that follow.
    t.table.startGame(true);
    await play(2500);
  });

  it('switch the play surface off and on at once', async () => {
    const debug = t.table.mMenuDebug!;
    t.table.menuDebug();
    await afterFades();
    const toggle = debug.mButtons.find((b) => b.mToggle?.mLabel?.text === 'Show background')!.mToggle!;
    tapWidget(t.game, toggle.mSlider);
    // The shadow has to vanish together with the surface it lies on.
    expect([GameState.sDebugShowBackground, t.table.mBackground.visible, t.table.mBackgroundShadow.visible]).toEqual([false, false, false]);
    tapWidget(t.game, toggle.mSlider);
    // The second tap also brings the surface back for later tests, and the menu stays open through
    // both.
    expect([t.table.mBackground.visible, debug.isOpen]).toEqual([true, true]);
  });
});
