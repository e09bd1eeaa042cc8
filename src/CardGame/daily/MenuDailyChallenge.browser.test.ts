/*
 * Drives the calendar screen on a running table with real taps and engine frames, under a clock
 * fixed at 14 March 2018. The tests share one table and its daily challenge model, so what one
 * test wins or plays is still there for the next. Helpers open the calendar through the main menu,
 * record wins directly in the model, and read captions, cells and rows back from the screen. After
 * each test the open menus are closed and the spies restored. The last test measures the rosette
 * animation against the moment of the tap that opened the calendar.
 */
import Phaser from 'phaser-ce';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  clearStorage, frame, idle, play, startTable, stopTable, storeValue, storedValue, tap, touch, until, untilPlayed, type RunningTable,
} from '../../../test/table';
import { Analytics } from '../../Halvo/Analytics';
import { Menu } from '../../Halvo/Menu';
import { SoundManager } from '../../Halvo/SoundManager';
import { absent } from '../../Helper/readOutcome';
import { Storage } from '../../Halvo/Storage';
import { DailyChallenge } from './DailyChallenge';
import { GameState } from '../table/GameState';
import { MenuDailyChallenge } from './MenuDailyChallenge';
import { afterFades } from '../../../test/table';
import { menuTexts } from '../../../test/menus';
import { tapWidget } from '../../../test/engine';

// Wednesday 14 March 2018, noon: the calendar offers January 2017 to March 2018.
const TODAY = new Date(2018, 2, 14, 12);
/**
 * A fixed deck for the stubbed getStartingDeck, so that the stored challenge can be compared
 * exactly, deck included.
 */
const DECK = 'QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH';

let run: RunningTable;
/**
 * Spies made through spy() are collected here, and afterEach restores and empties the list. A spy
 * made without it would stay in place for the following tests.
 */
const spies: { mockRestore(): void }[] = [];
function spy<T extends { mockRestore(): void }>(s: T): T {
  spies.push(s);
  return s;
}

// The clock is replaced before the table starts, so whatever reads it during start-up already sees
// the fixed date. Storage is emptied first and then given blank settings, so that no earlier run
// can decide whether the instructions are shown.
beforeAll(async () => {
  DailyChallenge.sClock = () => new Date(TODAY);
  await clearStorage();
  await storeValue('settings', '{}');
  run = await startTable();
  await play(3000);
  await until(() => !run.table.mDailyChallenge.isLoading(), 'the daily challenge to load');
});

// Menus are closed from the top of the stack down. The loop runs over a copy because closing a
// menu takes it out of Menu.sMenus.
afterEach(async () => {
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  await afterFades();
  // Only this file's own spies: the harness's clock is a mock too.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

afterAll(() => {
  stopTable();
  DailyChallenge.sClock = () => new Date();
});

/**
 * Engine time at the release that opened the calendar. The animation test counts its milliseconds
 * from here, not from the end of the fades that openCalendar waits for.
 */
let openedAt = 0;
const top = (): Menu => Menu.sMenus[Menu.sMenus.length - 1];
const mainMenu = (): Menu => run.table.mMenu as Menu;

/**
 * Goes the player's way: wake the buttons, open the main menu, press its entry, then find the
 * calendar in the menu stack. Each step waits for the fades, since the next tap needs the menu in
 * place.
 */
async function openCalendar(): Promise<MenuDailyChallenge> {
  // The buttons hide after five idle seconds; a press on the play surface brings them back.
  tap(run.game, run.game.width / 2, run.game.height - 4);
  tapWidget(run.game, run.table.mMenuButton);
  await afterFades();
  const entry = mainMenu().mButtons.find((b) => b.mButton?.text === 'Daily Challenge')!.mButton!;
  const b = entry.getBounds();
  // Press and release are sent separately, so the engine time can be noted between them.
  touch(run.game, 'down', b.x + b.width / 2, b.y + b.height / 2);
  // The release acts as it comes, before its own frame runs.
  openedAt = run.game.time.time;
  touch(run.game, 'up', b.x + b.width / 2, b.y + b.height / 2);
  await afterFades();
  const calendar = Menu.sMenus.find((m) => m instanceof MenuDailyChallenge) as MenuDailyChallenge;
  expect(calendar).toBeDefined();
  return calendar;
}

const selector = (c: MenuDailyChallenge) => c.mMonthLeftRight;
const dateLabel = (c: MenuDailyChallenge) => c.mButtons.find((b) => b.key === 'selectedDay')!.mLabel!.text;
const cell = (c: MenuDailyChallenge, day: number) => c.mNodes[day];
/**
 * Each challenge row becomes its checkbox picture, its button caption and whether the button can
 * be pressed, in row order.
 */
const rows = (c: MenuDailyChallenge) => c.mPlayButtons.map((b, i) => [c.mPlayCheckboxes[i].key, b.text, b.enabled]);

/**
 * Records a win without playing it. Month and day count from 0, so (2018, 2, 12) is 13 March 2018.
 * With onDay the clock moves to noon of that same date, hence day + 1 in the Date, and is put back
 * afterwards. The challenge must be active when it is completed.
 */
function win(year: number, month: number, day: number, index: number, onDay = false): void {
  const model = run.table.mDailyChallenge;
  const clock = DailyChallenge.sClock;
  if (onDay) DailyChallenge.sClock = () => new Date(year, month, day + 1, 12);
  model.setActive(year, month, day, index);
  model.setChallengeComplete(100, 60);
  DailyChallenge.sClock = clock;
  model.setInactive();
}

// The calendar opens on the last challenge played: back to today.
function playedToday(): void {
  // Activating and then deactivating leaves today as the last challenge played. The day is a
  // 0-based index, so the 14th becomes 13.
  const model = run.table.mDailyChallenge;
  model.setActive(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - 1, 0);
  model.setInactive();
}

describe('the calendar screen', () => {
  it('opens over the main menu on today, with its instructions on the first visit only', async () => {
    const calendar = await openCalendar();
    const popup = top();
    expect(Menu.sMenus).toEqual([mainMenu(), calendar, popup]);
    expect(menuTexts(popup)).toEqual(['DAILY CHALLENGE', expect.stringContaining('Daily Challenge'), 'Play now!']);
    expect([selector(calendar).text, dateLabel(calendar), calendar.visible]).toEqual(['March 2018', 'Wednesday, 14 March 2018', true]);
    await idle(30);
    expect(JSON.parse((await storedValue('settings'))!).dailyChallengeTutorialDisplayed).toBe(true);
    // The popup's entries are title, text and button, so index 2 is "Play now!".
    tapWidget(run.game, popup.mButtons[2].mButton!);
    await afterFades();
    expect(top()).toBe(calendar);
    tapWidget(run.game, calendar.mButtonCloseAlt);
    await afterFades();
    expect(Menu.sMenus).toEqual([mainMenu()]);
    // The flag was cleared by the first visit, so this time no popup lies above the calendar.
    const again = await openCalendar();
    expect(Menu.sMenus).toEqual([mainMenu(), again]);
  });

  it('pages through the months it has, keeps the selection in the month and never selects a day after today', async () => {
    const calendar = await openCalendar();
    const arrows = () => [selector(calendar).mLeft.enabled, selector(calendar).mRight.enabled];
    // March 2018 is the last month on offer, so there is nothing to the right.
    expect(arrows()).toEqual([true, false]);
    // The 15th and later take no touch and are grey; the 1st is white.
    expect([cell(calendar, 14).input.enabled, cell(calendar, 14).mColour, cell(calendar, 0).mColour]).toEqual([false, 0xdddddd, 0xffffff]);
    // Index 20 is the 21st, a week after today; the tap must leave the selection where it was.
    tapWidget(run.game, cell(calendar, 20));
    expect(dateLabel(calendar)).toBe('Wednesday, 14 March 2018');
    tapWidget(run.game, cell(calendar, 2));
    expect([calendar.mDay, cell(calendar, 2).mColour, cell(calendar, 13).mColour]).toEqual([2, 0xe05f57, 0xffffff]);
    tapWidget(run.game, selector(calendar).mLeft);
    tapWidget(run.game, selector(calendar).mLeft);
    expect([selector(calendar).text, arrows()]).toEqual(['January 2018', [true, true]]);
    // Index 30 is 31 January. December also has 31 days and keeps it, but February 2018 ends on
    // the 28th and pulls the selection back to index 27. Paging back to January then shows the
    // 28th, because the earlier choice is not remembered.
    tapWidget(run.game, cell(calendar, 30));
    tapWidget(run.game, selector(calendar).mLeft);
    expect([selector(calendar).text, dateLabel(calendar)]).toEqual(['December 2017', 'Sunday, 31 December 2017']);
    tapWidget(run.game, selector(calendar).mRight);
    tapWidget(run.game, selector(calendar).mRight);
    expect(dateLabel(calendar)).toBe('Wednesday, 28 February 2018');
    tapWidget(run.game, selector(calendar).mLeft);
    expect(dateLabel(calendar)).toBe('Sunday, 28 January 2018');
    // July 2017 starts on a Saturday; a 31-day month uses all six rows.
    calendar.loadMonth(2017, 6);
    // The 1st stands in column 6 of the first row under the weekday headers, so y is one cell
    // height. The 31st is 30 places on: 6 + 30 = 36 is row 5, column 1, and with the header row y
    // becomes 6 heights.
    const { sNodeStartX, sNodeWidth, sNodeHeight } = MenuDailyChallenge;
    expect([cell(calendar, 0).x, cell(calendar, 0).y]).toEqual([sNodeStartX + 6 * sNodeWidth, sNodeHeight]);
    expect(cell(calendar, 30).y).toBeCloseTo(6 * sNodeHeight);
    // Index 31 lies past the end of any month: a filler cell with no day, no touch and its own
    // grey.
    expect([cell(calendar, 31).getDay(), cell(calendar, 31).input.enabled, cell(calendar, 31).mColour]).toEqual([-1, false, 0xf5f5f5]);
    calendar.loadMonth(2017, 0);
    expect([selector(calendar).text, arrows()]).toEqual(['January 2017', [false, true]]);
  });

  it('shows a day\'s reward and challenges by how many of them are won', async () => {
    // Four wins on 10 February and one on the 11th, all recorded under the March clock. They
    // therefore count as won late, and the cell shows no star.
    for (let i = 0; i < 4; i++) win(2018, 1, 9, i);
    win(2018, 1, 10, 2);
    // The wins left 11 February as the last day played; this makes the calendar open on 14 March
    // again.
    playedToday();
    const calendar = await openCalendar();
    const reward = () => [calendar.mCurrentReward.key, calendar.mCurrentRewardLabel.text, calendar.mNextReward.visible && calendar.mNextReward.key,
      calendar.mNextRewardLabel.text, calendar.mNextRewardArrows.visible];
    expect(reward()).toEqual(['RosetteGrey', 'No rosette', 'RosetteBronze', 'Bronze rosette', true]);
    calendar.loadMonth(2018, 1);
    calendar.setActiveDay(2018, 1, 9);
    expect(reward()).toEqual(['RosettePlatinum', 'Platinum rosette', false, '', false]);
    // With nothing further to win, the reward stands alone in the middle; on a day with a next
    // rosette it moves to a third of the width.
    expect(calendar.mCurrentReward.x).toBe(calendar.mRewardsPanel.width / 2);
    expect(rows(calendar)).toEqual(Array(4).fill(['CheckCircleChecked', 'Replay', true]));
    expect([cell(calendar, 9).mRosette?.key, cell(calendar, 10).mRosette?.key, cell(calendar, 10).mStar?.visible])
      .toEqual(['RosettePlatinum', 'RosetteBronze', false]);
    calendar.setActiveDay(2018, 1, 10);
    expect(rows(calendar).map((r) => r[1])).toEqual(['Play', 'Play', 'Replay', 'Play']);
    expect(calendar.mCurrentReward.x).toBe(calendar.mRewardsPanel.width / 3);
  });

  it('starts a challenge: the main menu and the calendar close, and the day\'s deal is dealt with its mode and label', async () => {
    // Starting from 3 makes the later check for 1 prove that the challenge itself set the draw
    // mode.
    GameState.sDrawMode = 3;
    spy(vi.spyOn(DailyChallenge.prototype, 'getStartingDeck')).mockReturnValue(DECK);
    const failure = spy(vi.spyOn(Analytics, 'levelFailure'));
    playedToday();
    const calendar = await openCalendar();
    tapWidget(run.game, cell(calendar, 4));
    const deals = run.table.mDealNumber;
    let openAtDeal: boolean | undefined;
    // The original is bound before the spy replaces it, so the wrapper can note whether the
    // calendar is still open and then deal for real.
    const startGame = run.table.startGame.bind(run.table);
    spy(vi.spyOn(run.table, 'startGame')).mockImplementation((newSeed?: boolean) => {
      openAtDeal = Menu.sMenus.includes(calendar);
      startGame(newSeed);
    });
    tapWidget(run.game, calendar.mPlayButtons[1]);
    // The ad service answers at once: the deal begins inside the start, before the calendar closes.
    expect([run.table.mDealNumber, openAtDeal, Menu.sMenus]).toEqual([deals + 1, true, []]);
    const model = run.table.mDailyChallenge;
    // Cell 4 is 5 March, and the second button is challenge index 1, which draws one card.
    expect([model.isActive(), model.getActiveYear(), model.getActiveMonth(), model.getActiveDay(), model.getActiveChallengeIndex(),
      GameState.sDrawMode]).toEqual([true, 2018, 2, 4, 1, 1]);
    expect(failure.mock.calls).toEqual([['Daily challenge: 1 card deal, no hints']]);
    expect([run.table.mHintButton.visible, run.table.mInProgressGameDescription.text.endsWith('Daily Challenge: 1 card deal, no hints')])
      .toEqual([false, true]);
    await play(3000);
    expect(JSON.parse((await storedValue('dailyChallengeInfo'))!)).toEqual({ year: 2018, month: 2, day: 4, challengeIndex: 1, startingDeck: DECK });
    // The table goes back to an ordinary game, since the next test expects no challenge to be
    // active.
    run.table.restartGame(true, false, false, false);
    await play(3000);
  });

  it('asks before a challenge takes the place of a game in progress: "No" keeps both, "Yes" starts the challenge', async () => {
    spy(vi.spyOn(DailyChallenge.prototype, 'getStartingDeck')).mockReturnValue(DECK);
    playedToday();
    // Tapping the stock makes one move. Without a move the calendar would start the challenge
    // without asking.
    const stock = run.table.mDeck.getLastCard()!;
    tap(run.game, stock.x, stock.y);
    await play(600);
    // Deal number, dealt cards and move count, to be compared after "No". The deal number is used
    // again after "Yes", when it must have risen by exactly one.
    const game = [run.table.mDealNumber, run.table.mDealtStack.getCardCount(), 1];
    expect(run.table.mHalvoStatsSession.getStat('moves')).toBe(1);
    const calendar = await openCalendar();
    const press = async (b: { getBounds(): PIXI.Rectangle }): Promise<void> => {
      tapWidget(run.game, b);
      await afterFades();
    };
    await press(calendar.mPlayButtons[2]);
    const question = top();
    expect(menuTexts(question)).toEqual(['NEW GAME', 'Are you sure you want to start a new game? All progress will be lost.', 'Yes', 'No']);
    await press(question.mButtons.find((b) => b.mButton?.text === 'No')!.mButton!);
    expect(Menu.sMenus).toEqual([mainMenu(), calendar]);
    expect([run.table.mDealNumber, run.table.mDealtStack.getCardCount(), run.table.mHalvoStatsSession.getStat('moves')])
      .toEqual(game);
    expect(run.table.mDailyChallenge.isActive()).toBe(false);

    await press(calendar.mPlayButtons[2]);
    await press(top().mButtons.find((b) => b.mButton?.text === 'Yes')!.mButton!);
    const model = run.table.mDailyChallenge;
    expect([Menu.sMenus, run.table.mDealNumber, model.isActive(), model.getActiveChallengeIndex(), GameState.sDrawMode])
      .toEqual([[], game[0] + 1, true, 2, 3]);
    run.table.restartGame(true, false, false, false);
    await play(3000);
  });

  it('waits hidden behind its dimming while the model loads, and shows within 100 ms of the end, under its instructions', async () => {
    let finish!: () => void;
    let read = false;
    const model = new DailyChallenge(run.game, {
      // The stored months are read for real, while loadDeals waits for finish(). Loading thus
      // stays open for as long as the test wants.
      readAll: (keys) => Storage.getItemsResult(keys).finally(() => { read = true; }),
      loadDeals: () => new Promise<void>((r) => { finish = r; }),
    });
    await until(() => read, 'the months to be read');
    model.setShowTutorial(true);
    // Built while the model still loads, so the constructor returns with the screen's init
    // waiting.
    const calendar = new MenuDailyChallenge(run.table, model, mainMenu());
    calendar.updatePositions();
    calendar.toggle(true);
    frame();
    expect([calendar.visible, calendar.mOverlay.visible, calendar.mNodes[0].visible]).toEqual([false, true, false]);
    // Long enough for two of the screen's 100 ms checks, neither of which may show it yet.
    await play(250);
    expect(calendar.visible).toBe(false);
    finish();
    await until(() => !model.isLoading(), 'the model to end its loading');
    // The screen looks for the model every 100 ms of the engine's clock.
    await play(110);
    expect([calendar.visible, calendar.mNodes[0].visible, selector(calendar).text]).toEqual([true, true, 'March 2018']);
    // Laid out only now, the days still lie beneath the instructions' dimming.
    const popup = top();
    expect([popup === calendar, popup.visible]).toEqual([false, true]);
    // The popup covers the cells, so this tap must not reach the 3rd: the selection stays at index
    // 13. The same tap after the popup closes does select it, which shows that the position was
    // right.
    tapWidget(run.game, cell(calendar, 2));
    expect(calendar.mDay).toBe(13);
    tapWidget(run.game, popup.mButtons[2].mButton!);
    await afterFades();
    tapWidget(run.game, cell(calendar, 2));
    expect(calendar.mDay).toBe(2);
  });

  it('offers no deal for a day beyond the deal files: its Play buttons are off', async () => {
    DailyChallenge.sClock = () => new Date(2031, 0, 15, 12);
    // Storage answers "absent" for every key and the deals load at once, so this model has a
    // calendar but no history.
    const model = new DailyChallenge(run.game, { readAll: async (keys) => keys.map(() => absent()), read: async () => absent(),
      loadDeals: async () => undefined });
    // With start-up over, the calendar finds a loaded model and fills itself inside its
    // constructor.
    await model.mStartup;
    const calendar = new MenuDailyChallenge(run.table, model, mainMenu());
    calendar.updatePositions();
    calendar.toggle(true);
    await afterFades();
    expect([selector(calendar).text, rows(calendar).map((r) => r[2])]).toEqual(['January 2031', [false, false, false, false]]);
    tapWidget(run.game, calendar.mPlayButtons[0]);
    expect([Menu.sMenus.includes(calendar), model.isActive()]).toEqual([true, false]);
    // December 2030 still has deals, so the buttons come back on with the month. This places the
    // limit at the turn of the year.
    tapWidget(run.game, selector(calendar).mLeft);
    expect([selector(calendar).text, rows(calendar).map((r) => r[2])]).toEqual(['December 2030', [true, true, true, true]]);
    // Later tests count on the March clock again.
    DailyChallenge.sClock = () => new Date(TODAY);
  });

  it('opens within its months on a challenge played after the clock went back', async () => {
    // 21 May 2019 lies after both the last month on offer and today, so the calendar must fall
    // back to today.
    run.table.mDailyChallenge.setActive(2019, 4, 20, 0);
    run.table.mDailyChallenge.setInactive();
    const calendar = await openCalendar();
    expect([selector(calendar).text, dateLabel(calendar)]).toEqual(['March 2018', 'Wednesday, 14 March 2018']);
    playedToday();
  });
});

describe('the rosette-gain animation', () => {
  it('celebrates a first rosette won on its own date, blocks every tap but the arrows\' until 5250 ms, and plays once', async () => {
    // The first win of 13 March on that day: the model keeps the day and its just-completed flag.
    win(2018, 2, 12, 1, true);
    const model = run.table.mDailyChallenge as DailyChallenge;
    expect([model.mJustCompleted, model.getActiveDay()]).toEqual([true, 12]);
    // A popup of instructions would lie over the animation and take the taps meant for it.
    model.setShowTutorial(false);
    const sounds: string[] = [];
    spy(vi.spyOn(SoundManager, 'play')).mockImplementation((key: string) => void sounds.push(key));
    const calendar = await openCalendar();
    const at = () => calendar.game.time.time - openedAt;
    const held = cell(calendar, 12);
    // The reward panel already shows the win, while the cell is drawn with one win fewer, 1 − 1 =
    // 0, and so shows its number until the rosette lands.
    expect([sounds.includes('ChallengeComplete'), calendar.mCurrentReward.key, held.mRosette?.visible ?? false]).toEqual([true, 'RosetteBronze', false]);
    const overlay = calendar.mRosetteOverlay!;
    const star = calendar.mGainedRosetteStar!;
    // Minus one means "not seen yet"; the loop stores the time of the first frame in which the
    // star is no longer fully transparent.
    let starAt = -1;
    while (at() < 2000) {
      frame();
      if (starAt < 0 && star.alpha > 0) starAt = at();
    }
    // Within a frame of 1750 ms (the engine counts a step's first frame whole).
    expect(Math.abs(starAt - 1750)).toBeLessThanOrEqual(17);
    expect(sounds).toContain('ChallengeCompleteExtra');
    // Taps on a play button, a day and the close button go to the overlay.
    for (const target of [calendar.mPlayButtons[0], cell(calendar, 2), calendar.mButtonCloseAlt]) tapWidget(run.game, target);
    expect([Menu.sMenus.includes(calendar), calendar.mDay, model.isActive()]).toEqual([true, 12, false]);
    // The arrows stay usable.
    tapWidget(run.game, selector(calendar).mLeft);
    expect(selector(calendar).text).toBe('February 2018');
    tapWidget(run.game, selector(calendar).mRight);
    const rosette = calendar.mGainedRosette!;
    // The landing point is the middle of the cell's width and its bottom edge, moved by the
    // panel's position, because a cell's coordinates count from the panel.
    const destination = { x: held.x + MenuDailyChallenge.sNodeWidth / 2 + calendar.mNodePanel.x, y: held.y + MenuDailyChallenge.sNodeHeight + calendar.mNodePanel.y };
    let landedAt = -1;
    while (at() < 4400) {
      frame();
      // Both coordinates must match exactly, so this catches the end of the flight and not a near
      // pass. Until shortly before then the cell must keep its rosette back.
      if (landedAt < 0 && rosette.x === destination.x && rosette.y === destination.y) landedAt = at();
      if (at() < 4230) expect(held.mRosette?.visible ?? false).toBe(false);
    }
    expect(Math.abs(landedAt - 4250)).toBeLessThanOrEqual(17);
    // Once the rosette has landed, the cell draws the real count of 1, with the star because the
    // win came on its own date.
    expect([held.mRosette?.key, held.mStar?.visible, sounds.includes('ChallengeRosetteGained')]).toEqual(['RosetteBronze', true, true]);
    // A tap takes three frames: this one ends just before 5250 ms.
    while (at() < 5170) frame();
    tapWidget(run.game, calendar.mButtonCloseAlt);
    expect([overlay.visible, at() < 5250]).toEqual([true, true]);
    expect(Menu.sMenus.includes(calendar)).toBe(true);
    while (at() < 5300) frame();
    expect(overlay.visible).toBe(false);
    tapWidget(run.game, calendar.mButtonCloseAlt);
    await afterFades();
    expect(Menu.sMenus).toEqual([mainMenu()]);
    // The overlay's picture gave its canvas back to the engine's pool with the screen.
    const picture = overlay.key as unknown as Phaser.BitmapData;
    // Closing takes the calendar off the stack first and destroys it later; its game reference
    // becomes null when that is done.
    await untilPlayed(() => calendar.game === null, 'the closed calendar to be destroyed');
    const pool = (Phaser.CanvasPool as unknown as { pool: { parent: unknown }[] }).pool;
    expect(pool.some((entry) => entry.parent === picture)).toBe(false);
    // The gain was used up by the first visit, so a new calendar builds no rosette to fly.
    const again = await openCalendar();
    expect(again.mGainedRosette).toBeNull();
  });
});
