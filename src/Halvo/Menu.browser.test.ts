/*
 * Runs the real Menu in a booted Phaser game in the browser and checks its stack, clicks, overlay,
 * layout and release. The one game serves all the tests, and the open-menu stack and its priority
 * are static on Menu, so resetMenus runs after each test to keep one from leaking into the next. A
 * typical test builds menus with menuWith, opens them, steps the engine until the fades are over,
 * taps, and compares what a recorder collected. Stepping the engine is not enough where a click
 * closes its menu first: that callback waits on page timers, so those tests await afterClosing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser-ce';
import { destroyGame, play, pointer, step } from '../../test/engine';
import { afterClosing, bootMenuGame, centreOf, resetMenus, settle, tap, tapAt } from '../../test/menus';
import { App } from '../Core/App';
import { NineButton } from '../Dravon/NineButton';
import { Menu } from './Menu';
import { MenuStyle } from './MenuStyle';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootMenuGame();
});

afterAll(() => destroyGame(game));

afterEach(() => resetMenus(game));

function recorder() {
  const calls: [unknown, unknown, unknown][] = [];
  const context = { name: 'owner' };
  // A plain function, because doClick hands over the context through call and an arrow function
  // would not receive it as this.
  const callback = function (this: unknown, item: unknown, extra: unknown) {
    calls.push([this, item, extra]);
  };
  return { calls, context, callback };
}

/**
 * Unlike addButton, whose closeOnClick defaults to true, buttons made here leave the menu open
 * unless a test asks otherwise.
 */
function menuWith(titles: string[], r = recorder(), closeOnClick = false, style = MenuStyle.Normal): Menu {
  const m = new Menu(game, true, style);
  // With this left on, every entry added would lay the whole menu out again.
  m.updateOnAdd = false;
  m.addLabel('Title', true);
  for (const t of titles) m.addButton(t, r.context, r.callback, closeOnClick);
  m.updateOnAdd = true;
  // Needed before the first opening: the constructor's createBackground has already cleared
  // mDoResizeOnOpen, so open would not place the entries, and some tests read the geometry of a
  // menu still closed.
  m.updatePositions();
  return m;
}

/**
 * The title is an entry of mButtons too; filtering on mButton skips it, so index 0 is the first
 * real button.
 */
const button = (m: Menu, i: number): NineButton => m.mButtons.filter((b) => b.mButton)[i].mButton!;

describe('menu stack and input priority', () => {
  it('gives the topmost menu the priority, takes it from the one beneath and gives it back on close', () => {
    const a = menuWith(['A1', 'A2', 'A3', 'A4', 'A5']);
    a.toggle(true);
    settle(game);
    // One open menu gives 100 + 100 = 200 for entries and close button. The overlay stays one
    // lower, at 199, so an entry wins over it where both lie under the pointer.
    const a1 = button(a, 0);
    expect([Menu.sPriority, a1.input.priorityID, a.mButtonClose!.input.priorityID, a.mOverlay.input.priorityID])
      .toEqual([200, 200, 200, 199]);
    const b = menuWith(['B1']);
    b.toggle(true);
    settle(game);
    // B raises the priority to 300, and pushing it sets everything in A to 0, A's overlay
    // included.
    expect([Menu.sPriority, a1.input.priorityID, a.mOverlay.input.priorityID, button(b, 0).input.priorityID,
      b.mOverlay.input.priorityID]).toEqual([300, 0, 0, 300, 299]);
    b.close();
    // The stack drops at once; the menu counts as open until its fade has ended.
    expect([Menu.openMenuCount(), b.isOpen, Menu.sPriority, a1.input.priorityID, a.mOverlay.input.priorityID])
      .toEqual([1, true, 200, 200, 199]);
    let frames = 0;
    // The frame limit makes a fade that never ends fail the test instead of hanging it.
    while (b.mCloseTween!.isRunning && frames < 10) {
      step(game);
      frames++;
    }
    // The fade lasts 50 ms, which is three frames at 60 a second; two would be only 33 ms.
    expect(frames * 1000 / 60).toBeGreaterThanOrEqual(50);
    expect(b.isOpen).toBe(true);
    // Menu.update clears the open state only when it finds the tween stopped, which takes one more
    // frame.
    step(game);
    expect([b.isOpen, b.visible, b.mOverlay.visible]).toEqual([false, false, false]);
  });

  it('lets only the topmost menu take taps; taps beside it land on its overlay', () => {
    const ra = recorder();
    const rb = recorder();
    const a = menuWith(['A1', 'A2', 'A3', 'A4', 'A5', 'A6'], ra);
    a.toggle(true);
    const b = menuWith(['B1'], rb);
    b.toggle(true);
    settle(game);
    // A's first button lies above B's small panel, under B's overlay only.
    const a1 = centreOf(button(a, 0));
    // Makes sure the next tap cannot hit B's panel, so that B's overlay is what has to stop it.
    expect(a1.y).toBeLessThan(b.mBackground.mNineSprite!.getBounds().y);
    tapAt(game, a1.x, a1.y);
    tap(game, a.mButtonClose!);
    expect([ra.calls.length, Menu.openMenuCount()]).toEqual([0, 2]);
    tap(game, button(b, 0));
    // Nothing is awaited here: with no close fade pending, doClick reaches the callback before the
    // tap returns.
    expect(rb.calls).toEqual([[rb.context, button(b, 0), null]]);
    b.close();
    settle(game);
    tap(game, button(a, 0));
    expect(ra.calls).toEqual([[ra.context, button(a, 0), null]]);
  });

  it('closes only what is on the stack: a second close or a toggle during the fade changes nothing', async () => {
    const r = recorder();
    const a = menuWith(['A1', 'A2']);
    a.toggle(true);
    const b = menuWith(['B1'], r, true);
    b.toggle(true);
    settle(game);
    b.close();
    b.close();
    // The menu still counts as open during its fade, so toggle takes the close branch and ends
    // there, as B is off the stack. Were each of the three calls to lower the priority, it would
    // fall from 300 to 0 instead of 200.
    b.toggle(true);
    expect([Menu.sMenus, Menu.sPriority, button(a, 0).input.priorityID]).toEqual([[a], 200, 200]);
    a.open(true);
    expect([Menu.sMenus.length, Menu.sPriority]).toEqual([1, 200]);
    // A double tap on a closing button: one close, one callback.
    const c = menuWith(['C1'], r, true);
    c.toggle(true);
    settle(game);
    tap(game, button(c, 0));
    // The first tap has already taken C off the stack and started its fade, so a second click has
    // nothing left to close and must not call back again.
    tap(game, button(c, 0));
    await afterClosing(game);
    expect([r.calls.length, Menu.sMenus, Menu.sPriority]).toEqual([1, [a], 200]);
  });

  it('pops the given menu; one beneath the top leaves the top active', () => {
    const [a, b, c] = [menuWith(['A']), menuWith(['B']), menuWith(['C'])];
    for (const m of [a, b, c]) m.toggle(true);
    // popMenu leaves sPriority alone; close and release lower it themselves. C therefore keeps the
    // 400 of three open menus, and A is not activated because the top did not change.
    Menu.popMenu(b);
    expect(Menu.sMenus).toEqual([a, c]);
    expect([button(c, 0).input.priorityID, button(a, 0).input.priorityID]).toEqual([400, 0]);
  });

  it('reopens a menu during its close fade without finishing the close', async () => {
    const after = vi.fn();
    const a = menuWith(['A']);
    a.callbackAfterClose(null, after);
    a.toggle(true);
    settle(game);
    a.close();
    // Opening stops both fade tweens without completing them, so the overlay fade's onComplete,
    // which would call the after-close callback, does not fire.
    a.open(true);
    await afterClosing(game);
    expect([a.isOpen, a.visible, Menu.sMenus, after.mock.calls.length]).toEqual([true, true, [a], 0]);
    a.close();
    settle(game);
    expect(after).toHaveBeenCalledOnce();
    expect(after.mock.calls[0][0]).toBe(a);
  });
});

describe('clicks', () => {
  it('with closing, calls back once the menu is faded out, off the stack and hidden', async () => {
    const r = recorder();
    const seen: unknown[] = [];
    // Notes the menu's state at the moment of the call, then passes this and the arguments on to
    // the recorder.
    const m = menuWith(['Go'], { ...r, callback(this: unknown, item: unknown, extra: unknown) {
      seen.push([Menu.openMenuCount(), m.isOpen, m.visible]);
      r.callback.call(this, item, extra);
    } }, true);
    m.toggle(true);
    settle(game);
    tap(game, button(m, 0));
    // The click is still waiting for the fade, so nothing may have been recorded yet.
    expect(r.calls).toEqual([]);
    await afterClosing(game);
    expect(seen).toEqual([[0, false, false]]);
    expect(r.calls).toEqual([[r.context, button(m, 0), null]]);
  });

  it('without closing, calls back at once and leaves the menu open; a menu it opens stacks above', () => {
    const upper = menuWith(['Up']);
    const m = new Menu(game, true);
    m.addButton('Open', null, () => upper.toggle(true), false);
    m.addButton('Plain');
    m.toggle(true);
    settle(game);
    tap(game, button(m, 0));
    expect(Menu.sMenus).toEqual([m, upper]);
    upper.close();
    settle(game);
    // A button without a callback that closes: only the close.
    tap(game, button(m, 1));
    settle(game);
    expect([Menu.openMenuCount(), m.isOpen]).toEqual([0, false]);
  });

  it('gives an entry added while open priority 100 until the menu is next activated', () => {
    const m = menuWith(['A']);
    m.toggle(true);
    m.addButton('Late');
    expect(button(m, 1).input.priorityID).toBe(100);
    const other = menuWith(['B']);
    other.toggle(true);
    // close lowers the priority from 300 to 200 before it pops, so the menu activated beneath
    // hands 200 to all its entries, the late one included.
    other.close();
    expect(button(m, 1).input.priorityID).toBe(200);
  });
});

describe('overlay', () => {
  // A screen-filling sprite that counts presses. It is added before the menu, so it lies beneath
  // it and notices each tap the menu lets through.
  function table(): { presses: number } {
    const state = { presses: 0 };
    const surface = game.add.sprite(0, 0, game.make.bitmapData(10, 10));
    surface.width = game.width;
    surface.height = game.height;
    surface.inputEnabled = true;
    surface.events.onInputDown.add(() => state.presses++);
    return state;
  }

  it.each([
    [false, true, 'swallows taps while invisible'],
    [true, true, 'darkens and swallows taps'],
    [false, false, 'lets taps beside the panel through'],
  ])('darken %s, prevent %s: %s; the panel itself always swallows', (darken, prevent) => {
    const surface = table();
    const m = menuWith(['A']);
    m.open(darken, prevent);
    settle(game);
    // Visibility follows the prevent flag and alpha the darken flag, so an overlay at alpha 0 can
    // still take taps.
    expect([m.mOverlay.visible, m.mOverlay.alpha]).toEqual([prevent, darken ? 1 : 0]);
    tapAt(game, 3, 3);
    expect(surface.presses).toBe(prevent ? 0 : 1);
    const panel = m.mBackground.mNineSprite!.getBounds();
    tapAt(game, panel.x + 5, panel.bottom - 5);
    // The count must not have moved since the tap in the corner: where that one came through it
    // stays at 1.
    expect(surface.presses).toBe(prevent ? 0 : 1);
  });
});

describe('size changes and state switches', () => {
  it('lays a closed menu out at its next opening and an open one again after a wait', async () => {
    const m = menuWith(['A']);
    // Set after menuWith has done its own layout, so the counts below start from zero.
    const layout = vi.spyOn(m, 'updatePositions');
    // Dispatched by hand at an unchanged size; on a closed menu the handler only sets
    // mDoResizeOnOpen.
    game.scale.onSizeChange.dispatch(game.scale, game.width, game.height);
    expect(layout).not.toHaveBeenCalled();
    m.toggle(true);
    expect(layout).toHaveBeenCalledOnce();
    settle(game);
    game.scale.onSizeChange.dispatch(game.scale, game.width, game.height);
    expect(m.mContentGroup.alpha).toBe(0);
    // At 60 frames a second 54 frames are 900 ms, enough for the handler's waits of 750 and 100
    // ms.
    await play(game, 54);
    expect(layout).toHaveBeenCalledTimes(2);
    // Its fade in follows on the engine's clock.
    await play(game, 6);
    expect(m.mContentGroup.alpha).toBe(1);
  });

  it('releases the menus of a state that ends: no listeners left, the stack and priority start again', () => {
    // The count before the menus exist is the baseline, since others may listen to the same
    // signal.
    const listeners = game.scale.onSizeChange.getNumListeners();
    const a = menuWith(['A']);
    const b = menuWith(['B']);
    a.toggle(true);
    b.toggle(true);
    const entry = button(b, 0);
    expect(game.scale.onSizeChange.getNumListeners()).toBe(listeners + 2);
    game.state.add('Next', { create: () => undefined });
    game.state.start('Next');
    // The engine switches states at the start of its next frame, and that switch triggers the
    // release.
    step(game);
    expect(game.scale.onSizeChange.getNumListeners()).toBe(listeners);
    expect(game.scale.onOrientationChange.getNumListeners()).toBe(0);
    expect([Menu.sMenus, Menu.sPriority]).toEqual([[], 100]);
    // Nothing of the old menus takes input any longer.
    expect(entry.game).toBeNull();
    const c = menuWith(['C']);
    c.toggle(true);
    expect([Menu.sPriority, button(c, 0).input.priorityID]).toEqual([200, 200]);
  });
});

describe('a menu taller than the screen', () => {
  it('is scaled down as a whole to fit, centred, and its entries take taps where they are shown', () => {
    // About a third taller than the screen.
    const rows = Math.ceil((1.3 * game.height) / ((Menu.sButtonHeight + Menu.sButtonVerticalPadding) * App.menuScale));
    const titles = Array.from({ length: rows }, (_, i) => `Entry ${i + 1}`);
    const r = recorder();
    const m = menuWith(titles, r);
    m.toggle(true);
    settle(game);
    const s = m.mAnchor.scale.x;
    expect(s).toBeLessThan(1);
    expect(s).toBeGreaterThanOrEqual(0.5);
    // A scroller is made only when the content, after scaling, is still taller than the screen.
    expect(m.mListView).toBeNull();
    const panel = m.mBackground.mNineSprite!.getBounds();
    expect(panel.top).toBeGreaterThanOrEqual(0);
    expect(panel.bottom).toBeLessThanOrEqual(game.height);
    // Centred, to the pixel its picture is drawn at.
    expect(Math.abs(panel.top + panel.bottom - game.height)).toBeLessThan(2);
    expect(Math.abs(panel.left + panel.right - game.width)).toBeLessThan(2);
    // The menu reports its panel's height as shown plus 100, so the scale must be part of it.
    expect(Math.abs(m.height - panel.height - 100)).toBeLessThan(2);
    const last = button(m, titles.length - 1);
    tap(game, last);
    expect(r.calls.map((c) => c[1])).toEqual([last]);
  });

  // More than twice the screen's height: at half size it would still not fit.
  const titles = Array.from({ length: 40 }, (_, i) => `Entry ${i + 1}`);

  it('scrolls by dragging, when it would be too small to read scaled to fit, and opens at the top each time', () => {
    const r = recorder();
    const m = menuWith(titles, r);
    expect(m.mBackground.height).toBeGreaterThan(game.height);
    expect(m.mAnchor.y).toBe(50);
    m.toggle(true);
    settle(game);
    // Read after opening, because open replaces an existing scroller with a new one.
    const lv = m.mListView!;
    expect(lv).not.toBeNull();
    expect(lv.length).toBe(m.mBackground.height * m.mAnchor.scale.y + 100);
    // Drag on the panel's margin, clear of the entries.
    const panel = m.mBackground.mNineSprite!.getBounds();
    const x = panel.x + 10;
    pointer(game, 'down', x, game.height - 60, 'touch');
    for (let y = game.height - 80; y >= 100; y -= 20) pointer(game, 'move', x, y, 'touch');
    pointer(game, 'up', x, 100, 'touch');
    // Gives the list time to come to rest after the release, so the position read next is final.
    step(game, 120);
    expect(lv.position).toBeLessThan(-200);
    // Dragging up makes the position negative, and it may go no further than the length beyond one
    // screen height, give or take a pixel.
    expect(lv.position).toBeGreaterThanOrEqual(-(lv.length - game.height) - 1);
    // The entries follow the drag and still take taps where they now are.
    const last = button(m, titles.length - 1);
    tap(game, last);
    expect(r.calls.map((c) => c[1])).toEqual([last]);
    m.close();
    settle(game);
    m.toggle(true);
    settle(game);
    // Read from the menu again, as lv is the scroller that the second opening destroyed.
    expect(m.mListView!.position).toBe(0);
    expect(m.y).toBe(0);
  });
});
