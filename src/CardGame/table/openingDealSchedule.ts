import { DealFacing } from '../rules/DealFacing';
import { DealStyle } from '../rules/DealStyle';
import { openingDealTargets } from '../rules/openingDeal';

// The timing of the opening deal: which tableau each card goes to, when it
// starts to fly, when each tableau turns its top card, and how long layout
// changes are held back. Times are ms after the deal is called.

export interface OpeningDealCard {
  target: number;
  time: number;
}

export interface OpeningDealSchedule {
  cards: OpeningDealCard[];
  // Tableau t turns its top card at flipTimes[t] (face-down deals only).
  flipTimes: number[];
  // The card step as it stands after the last card.
  finalStep: number;
  // Layout changes wait this long after the deal is called.
  holdBack: number;
}

export const DEAL_START = 250;
const FIRST_STEP = 30;
const STEP_GROWTH = 5;
const FLIP_PAUSE = 500;

export function openingDealSchedule(
  tableauCount: number,
  cardsDealt: number,
  style: DealStyle,
  facing: DealFacing,
): OpeningDealSchedule {
  // Flip times of an even deal: after the last card, then one step apart.
  let step = FIRST_STEP;
  let running = DEAL_START;
  for (let i = 0; i < cardsDealt; i++) {
    running += step;
    if (i % tableauCount === 0) step += STEP_GROWTH;
  }
  running += FLIP_PAUSE;
  const flipTimes: number[] = [];
  for (let t = 0; t < tableauCount; t++) flipTimes.push(running + t * step);

  step = FIRST_STEP;
  const targets = openingDealTargets(tableauCount, cardsDealt, style);
  const cards: OpeningDealCard[] = [];
  targets.forEach((target, i) => {
    // The step multiplies the whole index, so the times jump when it grows.
    const time = DEAL_START + i * step;
    // In an incremental deal the pass's first card is its tableau's last.
    const passStarts = i === 0 || targets[i - 1] === tableauCount - 1;
    if (facing === DealFacing.FaceDown && style === DealStyle.Incremental && passStarts) flipTimes[target] = time;
    cards.push({ target, time });
    // A pass ends at the last tableau.
    if (target === tableauCount - 1) step += STEP_GROWTH;
  });
  return { cards, flipTimes, finalStep: step, holdBack: FLIP_PAUSE + DEAL_START + step * cardsDealt };
}
