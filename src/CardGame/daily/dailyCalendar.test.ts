/*
 * Checks the calendar's layout arithmetic, filler order, reward tiers, date texts and title ribbon
 * as plain numbers and strings, with no screen or game object built. Most cases are tables of
 * inputs with expected results worked out for a menu scale of 0.8 or a known calendar month.
 * Months and day indexes count from 0 throughout, so month 6 is July.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerFit, buttonRows, cellPlace, cellPositions, dateText, gridGeometry, monthCaption, monthCellPositions, rewardPanel, rosetteKey, starKey,
} from './dailyCalendar';
import { Strings } from '../Strings';

/**
 * Rounds each field to two decimals so that toEqual can compare fractional sizes exactly; it suits
 * only objects whose fields are all numbers.
 */
const round = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe('the calendar grid', () => {
  // In the capped case G is 960 / 2.5 = 384, w is (384 - 4) / 7 = 54.29 and h is 0.7 of that, 38;
  // x0 is 270 - 192 - 27.14 - 6.4 = 44.46. The other two cases skip the cap, so w is simply W / 7
  // and x0 stays 0.
  it.each([
    // Portrait 540 × 960 at menu scale 0.8: the column of 469.6 is capped to a grid of 384.
    ['portrait capped', 540 - 88 * 0.8, 540, 960, true, { w: 54.29, h: 38, x0: 44.46, G: 384, panelHeight: 266 }],
    ['landscape', (960 - 88 * 0.8) / 2 - 22 * 0.8, 960, 540, false, { w: 61.03, h: 48.82, x0: 0, G: 427.2, panelHeight: 341.76 }],
    // A column no wider than the game height / 2.5 is filled.
    ['portrait filled', 300, 400, 960, true, { w: 42.86, h: 30, x0: 0, G: 300, panelHeight: 210 }],
  ])('%s', (_name, W, gw, gh, portrait, expected) => {
    expect(round(gridGeometry(W, gw, gh, portrait, 0.8))).toEqual(expected);
  });

  it('puts the days from the first day\'s weekday on and fills the rest of the six rows, after the month and then before it', () => {
    // July 2017 starts on a Saturday: 31 days use all six rows.
    const july = monthCellPositions(2017, 6, 31);
    expect([july[0], july[30], july.slice(31)]).toEqual([6, 36, [37, 38, 39, 40, 41, 0, 1, 2, 3, 4, 5]]);
    // February 2026 starts on a Sunday: four full rows, then two rows of filler.
    const february = monthCellPositions(2026, 1, 28);
    expect([february[0], february[27], february.slice(28)]).toEqual([0, 27, Array.from({ length: 14 }, (_, i) => 28 + i)]);
    // June 2018 ends on a Saturday: a whole filler row follows, then the five cells before the 1st.
    const june = monthCellPositions(2018, 5, 30);
    expect([june[29], june.slice(30)]).toEqual([34, [35, 36, 37, 38, 39, 40, 41, 0, 1, 2, 3, 4]]);
    // Whatever the month's length and first weekday, the 42 cells must take each grid position
    // exactly once. The numeric comparator matters, as the default sort would put 10 before 2.
    for (const [n, d0] of [[28, 0], [31, 6], [30, 5], [29, 3]]) expect([...cellPositions(n, d0)].sort((a, b) => a - b)).toEqual([...Array(42).keys()]);
    const g = gridGeometry(469.6, 540, 960, true, 0.8);
    // Position 8 is the second column of the second week: x is x0 + w, and y is 2 × 38 because the
    // weekday row takes the first h. The sum is rounded once, to 98.74; adding the rounded parts
    // would give 98.75.
    expect(round(cellPlace(8, g))).toEqual({ x: Math.round((g.x0 + g.w) * 100) / 100, y: 76 });
  });
});

describe('the challenge rows', () => {
  // R is 80 × 0.8 × 0.9 = 57.6, P adds a gap of 9.6, and the panel is 3 × 67.2 + 57.6 = 259.2
  // high. In both orientations buttonX + buttonWidth equals W, so the buttons end at the column's
  // right edge.
  it.each([
    ['portrait', 469.6, true, { R: 57.6, P: 67.2, check: 32, labelX: 48, labelWidth: 313.76, buttonX: 344.72, buttonWidth: 124.88, panelHeight: 259.2 }],
    ['landscape', 427.2, false, { R: 57.6, P: 67.2, check: 32, labelX: 48, labelWidth: 316.8, buttonX: 300.8, buttonWidth: 126.4, panelHeight: 259.2 }],
  ])('%s at menu scale 0.8', (_name, W, portrait, expected) => {
    expect(round(buttonRows(W, portrait, 0.8))).toEqual(expected);
  });
});

describe('the reward panel and the rosette pictures', () => {
  it.each([
    [0, 'RosetteGrey', Strings.DAILY_CHALLENGE_ROSETTE_NONE, '', 'RosetteBronze', 'StarBronze', Strings.DAILY_CHALLENGE_ROSETTE_BRONZE],
    [1, 'RosetteBronze', Strings.DAILY_CHALLENGE_ROSETTE_BRONZE, 'StarBronze', 'RosetteSilver', 'StarSilver', Strings.DAILY_CHALLENGE_ROSETTE_SILVER],
    [3, 'RosetteGold', Strings.DAILY_CHALLENGE_ROSETTE_GOLD, 'StarGold', 'RosettePlatinum', 'StarPlatinum', Strings.DAILY_CHALLENGE_ROSETTE_PLATINUM],
  ])('a day with %i won shows %s and then %s', (c, current, caption, star, next, nextStar, nextCaption) => {
    expect(rewardPanel(c)).toEqual({ current, currentCaption: caption, currentStar: star, next: { rosette: next, star: nextStar, caption: nextCaption }, maximum: false });
  });

  it('shows no next tier once all four are won', () => {
    expect(rewardPanel(4)).toEqual({ current: 'RosettePlatinum', currentCaption: Strings.DAILY_CHALLENGE_ROSETTE_PLATINUM,
      currentStar: 'StarPlatinum', next: null, maximum: true });
  });

  it('names the pictures of tiers 1 to 4 only', () => {
    expect([rosetteKey(2, false), rosetteKey(4, true), starKey(1, true), starKey(3, false)])
      .toEqual(['RosetteSilver', 'RosettePlatinumBig', 'StarBronzeBig', 'StarGold']);
    // Counts 0 and 5 index outside the tier list, and 1.5 fails the integer check. rewardPanel
    // differs: it floors and clamps its count first.
    expect([rosetteKey(0, false), rosetteKey(5, true), starKey(0, true), starKey(1.5, false)]).toEqual(['', '', '', '']);
  });
});

describe('the date texts', () => {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  it('reads "Monday, 5 June 2017" and "June 2017"', () => {
    expect(dateText(2017, 5, 4, (d) => days[d], (m) => months[m])).toBe('Monday, 5 June 2017');
    // Day index 28 is the 29th, which February has only in a leap year.
    expect(dateText(2024, 1, 28, (d) => days[d], (m) => months[m])).toBe('Thursday, 29 February 2024');
    expect(monthCaption(2017, 5, (m) => months[m])).toBe('June 2017');
  });
});

describe('the ribbon behind the calendar title', () => {
  // A 480-wide picture with a 400-wide face, drawn at least 1.3 wide, 24 free at each end of the text.
  const ribbon = { padding: 24, pictureWidth: 480, baseScale: 1.3, maxWidth: 1200 };

  // The face is 400 wide at scale 1. A text of 400 needs 448 / 400 = 1.12, so the base scale of
  // 1.3 wins; 639 needs 687 / 400 = 1.7175 and gets it; 1200 would need 3.12 and is held at 2.5,
  // so the text shrinks instead.
  it.each([
    // text width, ribbon scale, text scale
    [400, 1.3, 1],
    [639, (639 + 48) / 400, 1],
    // The widest ribbon, 1200 / 480 wide, leaves 1000 - 48 for the text.
    [1200, 2.5, 952 / 1200],
  ])('a title %i wide gets a ribbon scaled %f and keeps %f of its size', (textWidth, scale, textScale) => {
    const fit = bannerFit({ ...ribbon, textWidth });
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.textScale).toBeCloseTo(textScale, 9);
    // The scaled text plus both paddings must never exceed the face. The last two cases fill it
    // exactly, hence the small tolerance for floating-point error.
    expect(textWidth * fit.textScale + 2 * ribbon.padding).toBeLessThanOrEqual(fit.scale * 400 + 1e-9);
  });
});
