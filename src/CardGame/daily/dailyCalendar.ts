import { dayOfWeek } from './dailyDates';
import { Strings } from '../Strings';

// The calendar screen's arithmetic: the grid of day cells, the order of its
// filler cells, the rows of the four challenges, the reward panel's content
// by tier, and the texts of the shown date. Sizes are device pixels.

export const GRID_CELLS = 42;

export interface GridGeometry {
  w: number; // cell width
  h: number; // cell height
  x0: number; // the grid's left edge in its panel
  G: number; // the grid's width
  panelHeight: number;
}

// For the column width W. In portrait a column wider than the game height / 2.5
// gets a grid of that width, centred on the screen.
export function gridGeometry(W: number, gameWidth: number, gameHeight: number, portrait: boolean, menuScale: number): GridGeometry {
  let w = W / 7;
  let x0 = 0;
  let G = W;
  if (portrait && W > gameHeight / 2.5) {
    G = gameHeight / 2.5;
    w = (G - 4) / 7;
    x0 = gameWidth / 2 - G / 2 - w / 2 - 8 * menuScale;
  }
  const h = (portrait ? 0.7 : 0.8) * w;
  return { w, h, x0, G, panelHeight: 7 * h };
}

// The grid position (0 to 41, row by row under the weekday row) of each cell k:
// the month's n days from the first day's weekday d0 on, then the filler cells
// after the last day to the end of the sixth row, then those before the first day.
export function cellPositions(n: number, d0: number): number[] {
  const positions: number[] = [];
  for (let k = 0; k < n; k++) positions.push(d0 + k);
  for (let p = d0 + n; p < GRID_CELLS; p++) positions.push(p);
  for (let p = 0; p < d0; p++) positions.push(p);
  return positions;
}

export function monthCellPositions(year: number, month: number, n: number): number[] {
  return cellPositions(n, dayOfWeek(year, month, 1));
}

export function cellPlace(position: number, g: Pick<GridGeometry, 'x0' | 'w' | 'h'>): { x: number; y: number } {
  return { x: g.x0 + (position % 7) * g.w, y: g.h + Math.floor(position / 7) * g.h };
}

export interface ButtonRows {
  R: number; // row height
  P: number; // row pitch
  check: number; // the check mark's side
  labelX: number;
  labelWidth: number;
  buttonX: number;
  buttonWidth: number;
  panelHeight: number;
}

// The four challenge rows for the column width W: check mark, name and button.
export function buttonRows(W: number, portrait: boolean, menuScale: number, buttonHeight = 80, gap = 12): ButtonRows {
  const L = portrait ? (3 * W) / 5 : (2 * W) / 3;
  const B = portrait ? (1.5 * W) / 5 : W / 3;
  const R = buttonHeight * menuScale * 0.9;
  const P = R + gap * menuScale;
  const check = 40 * menuScale;
  return {
    R, P, check,
    labelX: check + 20 * menuScale,
    labelWidth: L + check,
    buttonX: W - B + 20 * menuScale,
    buttonWidth: B - 20 * menuScale,
    panelHeight: 3 * P + R,
  };
}

const TIERS = ['Bronze', 'Silver', 'Gold', 'Platinum'];

// The picture keys of a rosette tier (1 to 4 won challenges); none otherwise.
export function rosetteKey(count: number, large: boolean): string {
  const tier = Number.isInteger(count) ? TIERS[count - 1] : undefined;
  return tier ? 'Rosette' + tier + (large ? 'Big' : '') : '';
}

export function starKey(count: number, large: boolean): string {
  const tier = Number.isInteger(count) ? TIERS[count - 1] : undefined;
  return tier ? 'Star' + tier + (large ? 'Big' : '') : '';
}

const TIER_CAPTIONS = [Strings.DAILY_CHALLENGE_ROSETTE_NONE, Strings.DAILY_CHALLENGE_ROSETTE_BRONZE,
  Strings.DAILY_CHALLENGE_ROSETTE_SILVER, Strings.DAILY_CHALLENGE_ROSETTE_GOLD, Strings.DAILY_CHALLENGE_ROSETTE_PLATINUM];

export interface RewardPanel {
  current: string;
  currentCaption: Strings;
  // The next tier; none once all four are won.
  next: { rosette: string; star: string; caption: Strings } | null;
  // The star picture of the current tier; none for a day without wins, whose star keeps its picture.
  currentStar: string;
  maximum: boolean;
}

// The reward panel of a day with c of its challenges won.
export function rewardPanel(c: number): RewardPanel {
  const count = Math.max(0, Math.min(4, Math.floor(c)));
  return {
    current: count === 0 ? 'RosetteGrey' : rosetteKey(count, false),
    currentCaption: TIER_CAPTIONS[count],
    currentStar: starKey(count, false),
    next: count < 4 ? { rosette: rosetteKey(count + 1, false), star: starKey(count + 1, false), caption: TIER_CAPTIONS[count + 1] } : null,
    maximum: count === 4,
  };
}

// The scale of the small rosettes (cells and reward panel) by asset size.
export function rosetteScale(assetSize: number): number {
  if (assetSize === 1) return 0.4;
  if (assetSize === 2) return 0.7;
  return 0.9;
}

// The scale the big rosette shrinks to as it lands on its cell.
export function landedRosetteScale(assetSize: number): number {
  if (assetSize === 1) return 0.2;
  if (assetSize === 2) return 0.75;
  return 1;
}

// "Monday, 5 June 2017" for 2017, month 5, day index 4.
export function dateText(year: number, month: number, dayIndex: number, dayTitle: (weekday: number) => string,
  monthTitle: (month: number) => string): string {
  return dayTitle(dayOfWeek(year, month, dayIndex + 1)) + ', ' + (dayIndex + 1) + ' ' + monthTitle(month) + ' ' + year;
}

export function monthCaption(year: number, month: number, monthTitle: (month: number) => string): string {
  return monthTitle(month) + ' ' + year;
}

// The ribbon's face, between its folded ends, as a share of the picture's width.
export const BANNER_FACE = 400 / 480;

export interface BannerInput {
  textWidth: number;
  // Kept free on the face at each end of the text.
  padding: number;
  pictureWidth: number;
  baseScale: number;
  // The widest the whole ribbon may be drawn.
  maxWidth: number;
}

// The ribbon's horizontal scale, at least its own, wide enough for the title
// on its face; when even the widest ribbon is too short the title is scaled by
// `textScale` to fit it.
export function bannerFit(b: BannerInput): { scale: number; textScale: number } {
  const face = b.pictureWidth * BANNER_FACE;
  const needed = (b.textWidth + 2 * b.padding) / face;
  const widest = Math.max(b.baseScale, b.maxWidth / b.pictureWidth);
  const scale = Math.max(b.baseScale, Math.min(needed, widest));
  const room = scale * face - 2 * b.padding;
  return { scale, textScale: b.textWidth > room ? Math.max(0, room) / b.textWidth : 1 };
}
