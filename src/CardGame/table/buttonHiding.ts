import { VictoryPhase } from '../rules/victoryRules';

export const BUTTON_HIDE_DELAY = 5000;

// One frame of the buttons' idle clock: they hide once its time has passed
// while a game is being played with no menu open; otherwise the clock starts
// again, so they hide 5000 ms after the last menu closed or the game went back
// to play. `hideAt` 0 means they are already hidden.
export function buttonHideStep(menusOpen: number, phase: VictoryPhase, now: number, hideAt: number): { hide: boolean; hideAt: number } {
  if (menusOpen === 0 && phase === VictoryPhase.Playing) {
    if (hideAt > 0 && now > hideAt) return { hide: true, hideAt: 0 };
    return { hide: false, hideAt };
  }
  return { hide: false, hideAt: now + BUTTON_HIDE_DELAY };
}
