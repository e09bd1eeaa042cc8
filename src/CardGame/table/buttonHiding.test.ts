/*
 * Feeds the buttons' idle clock single frames and compares the whole result, so the hide flag and
 * the next deadline are checked together.
 */
import { describe, expect, it } from 'vitest';
import { buttonHideStep } from './buttonHiding';

describe('the buttons hide themselves', () => {
  // Each row gives menus, phase, now and hideAt; blocked at 9000, the deadline becomes 9000 + 5000
  // = 14000.
  it.each([
    ['in play with no menu, once the time has passed', 0, 0, 6000, 5000, { hide: true, hideAt: 0 }],
    ['in play before the time', 0, 0, 4000, 5000, { hide: false, hideAt: 5000 }],
    ['not again once hidden', 0, 0, 9000, 0, { hide: false, hideAt: 0 }],
    ['not while a menu is open: the clock starts again', 1, 0, 9000, 5000, { hide: false, hideAt: 14000 }],
    ['not in a decided game', 0, 1, 9000, 5000, { hide: false, hideAt: 14000 }],
    ['not after the win', 0, 3, 9000, 0, { hide: false, hideAt: 14000 }],
  ])('%s', (_name, menus, phase, now, hideAt, expected) => {
    expect(buttonHideStep(menus, phase, now, hideAt)).toEqual(expected);
  });
});
