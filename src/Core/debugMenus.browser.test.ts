/*
 * Drives the hidden debug menu, its overlay, the language menu and the purge dialogue on one
 * running card table, using taps at canvas positions. The table is shared, so the tests depend on
 * their order and on the clean-up after each, which restores the spies and closes whatever menus
 * are open. State outside the menus carries over: once the overlay is switched on, it stays on for
 * the tests that follow. Actions that would delete data or restart the game are replaced by spies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  clearStorage, frames, idle, play, startTable, stopTable, tap, type RunningTable,
} from '../../test/table';
import { UndoStorage } from '../CardGame/table/UndoStorage';
import type { NineButton } from '../Dravon/NineButton';
import type { Toggle } from '../Dravon/Toggle';
import { Menu } from '../Halvo/Menu';
import { Storage } from '../Halvo/Storage';

// One table for all: starting one takes seconds. The purge, whose notice
// cannot be closed, comes last.
let running: RunningTable;

// Storage is emptied before the table starts, since the start reads it. The tests use the debug
// and language menus without a null check, so both must have been built by the time play returns.
beforeAll(async () => {
  await clearStorage();
  // Drawn frames: the overlay is drawn by the state's render hook.
  running = await startTable({ draw: true });
  await play(2500);
});

afterAll(() => stopTable());

// The harness's clock is a mock too: only this file's spies are undone.
const spies: { mockRestore(): void }[] = [];

// splice empties the list while handing over its spies, so none is restored twice. The menus are
// walked over a reversed copy, because closing one can change sMenus during the loop.
afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  frames(3);
});

async function table(): Promise<RunningTable> {
  return running;
}

// A point of the play surface clear of piles and buttons.
function surfacePoint(t: RunningTable): { x: number; y: number } {
  return { x: 4, y: Math.round(t.game.height * 0.78) };
}

// Presses `gap` ms of game time after the one before; a tap itself takes two frames.
function pressSurface(t: RunningTable, gaps: number[]): void {
  // One long frame covers the gap less the two 60 Hz frames of the tap: for 900 ms it lasts about
  // 866.7 ms and the tap adds 33.3.
  const p = surfacePoint(t);
  for (const gap of gaps) {
    frames(1, gap - 2 * (1000 / 60));
    tap(t.game, p.x, p.y);
  }
}

function centre(o: { getBounds(): PIXI.Rectangle }): { x: number; y: number } {
  const b = o.getBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Bounds come from world transforms, which a frame brings up to date; without it a menu that has
 * just opened or moved could be tapped at its old place.
 */
function tapWidget(t: RunningTable, o: { getBounds(): PIXI.Rectangle }): void {
  frames(1);
  const c = centre(o);
  tap(t.game, c.x, c.y);
}

describe('the frame\'s debug tools', () => {
  it('open the debug menu after ten presses on the play surface, each within a second of the last', async () => {
    const t = await table();
    const menu = t.table.mMenuDebug!;
    pressSurface(t, Array(9).fill(900));
    expect(menu.isOpen).toBe(false);
    // A gap of a second ends the series; that press does not count.
    pressSurface(t, [1000]);
    // Nine presses after the break must leave the menu closed. Had the late press counted, the
    // ninth of these would have been the tenth in the series and opened it.
    pressSurface(t, Array(9).fill(999));
    expect(menu.isOpen).toBe(false);
    pressSurface(t, [999]);
    frames(5);
    expect([menu.isOpen, Menu.sMenus]).toEqual([true, [menu]]);
    // A menu entry carries a button, a label or a toggle. The order of the first four matters to
    // later tests, which reach the toggle at index 2 and the purge button at index 3.
    const texts = menu.mButtons.map((b) => b.mButton?.text ?? b.mLabel?.text ?? (b.mToggle ? 'toggle' : ''));
    expect(texts.slice(0, 4)).toEqual(['DEBUG', expect.stringMatching(/^Build time: \d{4}-\d\d-\d\d/), 'toggle',
      'Purge saved data']);
    const toggle = menu.mButtons[2].mToggle as Toggle;
    expect([toggle.mLabelOn.text, toggle.mLabelOff.text]).toEqual(['ON', 'OFF']);
  });

  it('switch the overlay on and draw its sixteen lines every frame', async () => {
    const t = await table();
    t.table.menuDebug();
    frames(5);
    const toggle = t.table.mMenuDebug!.mButtons[2].mToggle as Toggle;
    const text = vi.spyOn(t.game.debug, 'text');
    spies.push(text);
    tapWidget(t, toggle.mTrackOff);
    expect(t.table.mShowDebugInfo).toBe(true);
    // The overlay already draws during the tap's own frames, so those calls are dropped to count
    // exactly one frame.
    text.mockClear();
    frames(1);
    expect(text).toHaveBeenCalledTimes(16);
    expect(text.mock.calls[2][0]).toMatch(/^screenSize: {2}\w+/);
    // The third argument steps by 20 from 20 to 320, one position for each of the sixteen lines.
    expect(text.mock.calls.map((c) => c[2])).toEqual(Array.from({ length: 16 }, (_, i) => 20 + i * 20));
    expect(t.game.time.advancedTiming).toBe(true);
  });

  it('offer one button per language in the language menu, each handing its code on', async () => {
    const t = await table();
    // The real handler saves the settings and starts PreloadState again, which would take the
    // shared table away from the tests that follow.
    const chosen = vi.spyOn(t.table, 'menuLanguageSelected').mockImplementation(() => undefined);
    spies.push(chosen);
    t.table.menuChangeLanguage();
    frames(5);
    const menu = t.table.mMenuLanguage!;
    const buttons = menu.mButtons.filter((b) => b.mButton).map((b) => b.mButton as NineButton);
    expect(buttons).toHaveLength(3);
    expect(menu.mButtons[0].mLabel!.text).toBe('CHANGE LANGUAGE');
    expect(menu.mButtons[1].mLabel!.text).toMatch(/^Currently selected language: /);
    tapWidget(t, buttons[2]);
    expect(chosen).toHaveBeenCalledWith(buttons[2], 'de');
    expect(menu.isOpen).toBe(true);
  });

  it('ask before the purge: "No" touches nothing, "Yes" purges every store and leaves a notice nothing closes', async () => {
    const t = await table();
    const purged: string[] = [];
    // The state keeps the store classes themselves and looks purge up when it calls it, so spies
    // set after registration are still reached and no stored data is deleted.
    spies.push(vi.spyOn(Storage, 'purge').mockImplementation(() => void purged.push('storage')));
    spies.push(vi.spyOn(UndoStorage, 'purge').mockImplementation(() => void purged.push('journal')));
    const menu = t.table.mMenuDebug!;
    // Opens the debug menu and taps its purge entry. The check at the end holds only if the debug
    // menu has closed and the question is the one menu left, so nothing else may be open
    // beforehand.
    const ask = async (): Promise<Menu> => {
      t.table.menuDebug();
      frames(5);
      tapWidget(t, menu.mButtons[3].mButton as NineButton);
      frames(6);
      await idle(80);
      frames(5);
      expect([Menu.sMenus.length, menu.isOpen]).toEqual([1, false]);
      return Menu.sMenus[0];
    };
    const answer = async (question: Menu, caption: string): Promise<void> => {
      tapWidget(t, question.mButtons.find((b) => b.mButton?.text === caption)!.mButton!);
      frames(6);
      await idle(80);
      frames(5);
    };

    const question = await ask();
    expect(question.mButtons.map((b) => b.mButton?.text ?? b.mLabel?.text)).toEqual(['PURGE SAVED DATA',
      'Delete all saved games, statistics and daily challenge progress?', 'Yes', 'No']);
    // Taps beside its buttons do nothing.
    tap(t.game, 5, 5);
    tapWidget(t, question.mBackground);
    frames(5);
    expect([Menu.sMenus, purged]).toEqual([[question], []]);
    await answer(question, 'No');
    expect([Menu.sMenus, purged]).toEqual([[], []]);

    // Asking again works because "No" left no menu open. The purges run in order of registration,
    // and the base create registers Storage first.
    await answer(await ask(), 'Yes');
    expect(purged).toEqual(['storage', 'journal']);
    const notice = Menu.sMenus[0];
    // Mapping labels alone also shows that the notice has no buttons: an entry without a label
    // would add an undefined to the list.
    expect(notice.mButtons.map((b) => b.mLabel?.text)).toEqual(['PURGED', expect.stringMatching(/^Databases have been purged/)]);
    tap(t.game, 5, 5);
    tapWidget(t, notice.mBackground);
    frames(10);
    expect([Menu.sMenus, notice.isOpen, menu.isOpen]).toEqual([[notice], true, false]);
  });
});
