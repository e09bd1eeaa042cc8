/*
 * Drives real menus, popups and their entry widgets in a running Phaser game and checks positions,
 * texts, callbacks and the stack of open menus. One game is started for all the tests, and the
 * menus are reset after each, because Menu keeps its open menus and its priority in static fields.
 * A test that taps first opens the menu and lets it settle, then taps, and waits for the closing
 * to finish before it looks at what a callback did. Tests of layout alone read the positions
 * without opening anything.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { destroyGame, play, solidImage, step } from '../../test/engine';
import { afterClosing, bootMenuGame, resetMenus, settle, tap, tapAt } from '../../test/menus';
import { App } from '../Core/App';
import type { Label } from '../Dravon/Label';
import type { NineButton } from '../Dravon/NineButton';
import type { Text } from '../Dravon/Text';
import { FlowMode } from './FlowMode';
import { LeftRightSelector } from './LeftRightSelector';
import { Menu } from './Menu';
import { Popup } from './Popup';
import { ScoreLabel } from './ScoreLabel';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootMenuGame();
  // Arrows of a known size: 32 × 32 at pixel ratio and asset size 1.
  for (const name of ['Back', 'Forward']) {
    // The image keys are put together from name and state, such as BackButtonUp and
    // BackButtonDisabled; the tests below read the same keys back from the arrows.
    for (const [state, colour] of [['Up', '#f00'], ['Over', '#0f0'], ['Down', '#00f'], ['Disabled', '#888']]) {
      game.cache.addImage(`${name}Button${state}`, '', solidImage(32, 32, colour));
    }
  }
});

afterAll(() => destroyGame(game));

// Without this a menu left open by one test would still be in Menu.sMenus, and the fixed indices
// used below would point at the wrong menu.
afterEach(() => resetMenus(game));

/**
 * Gives a test a callback that notes its two arguments on each call, with a context object to
 * register it with. The calls array is filled in place, so it can be read at any later moment.
 */
function recorder() {
  const calls: [unknown, unknown][] = [];
  const context = { name: 'owner' };
  const callback = (item: unknown, extra: unknown) => {
    calls.push([item, extra]);
  };
  return { calls, context, callback };
}

describe('menu entry widgets', () => {
  it('ends the three texts of a 360 wide score row at 90, 210 and 330; index 2 changes nothing', () => {
    const row = new ScoreLabel(game, 0, 0, 'Score', '120', '340', 360);
    // The right edge of a text is the position of its widget, plus the offset of the inner label,
    // plus the measured width. Checking the right edges shows that the columns are right-aligned,
    // 120 apart in a row of 360.
    const ends = [row.titleLabel, row.thisGameLabel, row.bestGameLabel].map((l) => l.x + l.label.x + l.actualWidth);
    expect(ends.map((e) => Math.round(e))).toEqual([90, 210, 330]);
    row.updateValue('7', 0);
    row.updateValue('8', 1);
    row.updateValue('9', 2);
    // Index 0 is the cell of this game and index 1 the best game. The widget's texts end in a
    // space that the caller did not pass.
    expect([row.titleLabel.text, row.thisGameLabel.text, row.bestGameLabel.text]).toEqual(['Score ', '7 ', '8 ']);
  });

  it('puts a 400 × 40 selector\'s 32 px arrows at (48, 4) and (320, 4)', () => {
    const s = new LeftRightSelector(game, 0, 0, '1/4');
    s.width = 400;
    s.height = 40;
    // The arrows mirror each other: the right one ends at 320 + 32 = 352, which leaves the same 48
    // at the right as at the left. Down the row, (40 - 32) / 2 gives 4.
    expect([s.mLeft.x, s.mLeft.y, s.mRight.x, s.mRight.y]).toEqual([48, 4, 320, 4]);
  });

  it('hands the arrow\'s direction to the owner; a disabled arrow does nothing until enabled', () => {
    const r = recorder();
    const m = new Menu(game, true);
    const s = m.addLeftRightSelector('title', 'Page', r.context, r.callback);
    m.toggle(true);
    settle(game);
    tap(game, s.mRight);
    tap(game, s.mLeft);
    s.disableLeft();
    tap(game, s.mLeft);
    // Still two calls after three taps: right gave 1, left gave -1, and the tap on the disabled
    // arrow added nothing but left its picture on the disabled image.
    expect([r.calls, s.mLeft.key]).toEqual([[[s, 1], [s, -1]], 'BackButtonDisabled']);
    s.enableLeft();
    tap(game, s.mLeft);
    expect([r.calls.length, s.mLeft.key]).toEqual([3, 'BackButtonUp']);
  });

  it('keeps a covered menu\'s arrows from taking the taps of the popup on top', async () => {
    const r = recorder();
    const m = new Menu(game, true);
    const s = m.addLeftRightSelector('title', 'Page', r.context, r.callback);
    m.toggle(true);
    settle(game);
    Popup.Show(game, 'Reset stats', 'Sure?', false, 'Yes');
    settle(game);
    // Phaser gives a tap to the input with the highest priorityID among those under the pointer,
    // so the arrows drop to 0 while a popup covers their menu.
    expect(s.mRight.input.priorityID).toBe(0);
    tap(game, s.mRight);
    expect(r.calls).toEqual([]);
    // Index 1 in sMenus is the popup above the menu; in its entries the title and the body come
    // first, so its first button has index 2.
    tap(game, Menu.sMenus[1].mButtons[2].get() as NineButton);
    await afterClosing(game);
    // The priority has to come back once the popup is gone, or the arrows would stay without taps
    // for as long as the menu is open.
    expect(s.mRight.input.priorityID).toBe(LeftRightSelector.sArrowPriority);
    tap(game, s.mRight);
    expect(r.calls).toEqual([[s, 1]]);
  });
});

describe('menu entries', () => {
  it('updates entries by key: statistics, labels and score cells; an unknown key changes nothing', () => {
    const m = new Menu(game, true);
    m.updateOnAdd = false;
    m.addLabelWithKey('title', 'Stats', false);
    m.addStat('totalMoves', 'Total moves', '0');
    m.addScore('score', 'Score', '10', '20');
    m.addToggle('Sound', null, null, true, 'ON', 'OFF');
    m.updateOnAdd = true;
    // The entries were added with updateOnAdd off, so the positions are worked out here, once for
    // all of them.
    m.updatePositions();
    // This call and the next must neither throw nor touch the three entries compared at the end.
    m.updateStat('nothing', 'x');
    m.updateStat('toggle', 'x');
    m.updateStat('title', 'Combined stats');
    m.updateStat('totalMoves', 42);
    m.updateStat('score', '11', 0);
    m.updateStat('score', '21', 1);
    m.updateStat('score', '99', 2);
    const [title, stat, score] = m.mButtons;
    expect([title.mLabel!.text, stat.mStatLabel!.valueLabel.text, score.mScoreLabel!.thisGameLabel.text,
      score.mScoreLabel!.bestGameLabel.text]).toEqual(['Combined stats', '42', '11 ', '21 ']);
  });

  it('shows a header upper-cased and bold; a text keeps its case and wraps to the panel', () => {
    const m = new Menu(game, true);
    const header = m.addLabel('How to play', true);
    m.addText('How to play this game, one card at a time, until every suit is home on its foundation.');
    const text = m.mButtons[1].mLabel as Text;
    expect([header.text, header.fontSize]).toEqual(['HOW TO PLAY', 46]);
    expect((header as Label).label.font).toContain('HalvoFontBold');
    expect(text.text.startsWith('How to play this')).toBe(true);
    expect(text.height).toBeGreaterThan(2 * 32 * App.menuScale);
    // The text wraps at the panel's width less the padding of 44 on both sides, scaled like the
    // rest of the menu.
    expect(text.label.wordWrapWidth).toBe(m.mBackground.width - 2 * 44 * App.menuScale);
  });

  it('lets the store badge span both columns, centred on the menu at half its width', () => {
    const m = new Menu(game, true);
    // Two columns are set for both orientations, so the result does not depend on the shape of the
    // test window.
    m.setColumns('portrait', 2, FlowMode.Other);
    m.setColumns('landscape', 2, FlowMode.Other);
    m.addButton('A');
    const badge = m.addAppStoreButton('AppStoreGooglePlay');
    const option = m.mButtons[1];
    expect(option.spanWholeWidth()).toBe(true);
    expect(option.x + badge.width / 2).toBeCloseTo(m.mBackground.width / 2);
    // Half the original width is the upper limit; a narrow panel makes the badge smaller still,
    // and the next check holds its proportions in either case.
    expect(badge.width).toBeLessThanOrEqual(badge.originalWidth / 2);
    expect(badge.height / badge.width).toBeCloseTo(badge.originalHeight / badge.originalWidth);
  });

  it('gives a panel whose owner lays out nothing no height and no gap; an owner sets the height', () => {
    const m = new Menu(game, true);
    m.addButton('A');
    const empty = m.addPanel('empty', '');
    const owned = m.addPanel('owned', '');
    // The owner answers each new width with a height, here a quarter of it; the other panel has no
    // owner and stays at 0.
    owned.resizeCallback(owned, (w: number) => owned.setFixedHeight(w / 4));
    m.addButton('B');
    m.updatePositions();
    const [a, , , b] = m.mButtons;
    expect(empty.height).toBe(0);
    expect(owned.height).toBeCloseTo(owned.width / 4);
    // From A to B there is one button height, one gap, the owned panel and its gap. The empty
    // panel would show up as a third gap of 12.
    expect(b.y - a.y).toBeCloseTo(80 * App.menuScale + 12 * App.menuScale + owned.height + 12 * App.menuScale);
  });
});

describe('Popup', () => {
  it('shows the title in capitals over the body, and the buttons in order without the empty ones', () => {
    // After the flag for the close button the arguments come in threes: text, context, callback.
    // The first and third buttons have an empty text and are left out.
    Popup.Show(game, 'New game', 'Are you sure you want to start a new game?', false, '', null, null, 'Start game',
      null, null, '', null, null, 'No');
    const popup = Menu.sMenus[0];
    const texts = popup.mButtons.map((b) => (b.mButton ? `button ${b.mButton.text}` : b.mLabel!.text));
    expect(texts).toEqual(['NEW GAME', 'Are you sure you want to start a new game?', 'button Start game', 'button No']);
    expect([popup.mButtonClose, popup.mDarkenBackground, popup.mPreventBackgroundClicks]).toEqual([null, true, true]);
  });

  it('closes on a button, calls back after the fade and is destroyed 100 ms later', async () => {
    const r = recorder();
    Popup.Show(game, 'Restart', 'Sure?', true, 'Yes', r.context, r.callback, 'No');
    const popup = Menu.sMenus[0];
    const yes = popup.mButtons[2].mButton!;
    settle(game);
    tap(game, yes);
    await afterClosing(game);
    // The callback receives the tapped button and null, and only after the popup has closed.
    expect(r.calls).toEqual([[yes, null]]);
    await play(game, 7);
    // The cleared game reference is the sign that the popup has been destroyed, not just hidden.
    expect(popup.game).toBeNull();
  });

  it('runs a callback that closes the menu beneath when that menu is the top again', async () => {
    const main = new Menu(game, true);
    main.addButton('Restart');
    main.toggle(true);
    // The callback closes the menu below, which works only because the popup has already left the
    // stack when it runs.
    Popup.Show(game, 'Restart', 'Sure?', false, 'Yes', main, () => main.close(false, false, true));
    settle(game);
    tap(game, Menu.sMenus[1].mButtons[2].mButton!);
    await afterClosing(game);
    // A second wait, since the callback has just started the closing of the main menu.
    settle(game);
    expect([Menu.openMenuCount(), Menu.sPriority, main.isOpen]).toEqual([0, 100, false]);
  });

  it('without buttons and close button cannot be dismissed', () => {
    Popup.Show(game, 'Purged', 'Databases have been purged.', false);
    settle(game);
    const popup = Menu.sMenus[0];
    // One tap outside the panel and one on it: neither may close a popup that offers no way out.
    tapAt(game, 3, 3);
    tap(game, popup.mBackground);
    step(game, 10);
    expect([Menu.sMenus, popup.isOpen]).toEqual([[popup], true]);
  });
});
