/*
 * Checks the menu geometry as pure arithmetic, with no game running. The tests follow the path a
 * menu takes: a style and a window give a width, layoutMenu places the entries and the panel for
 * it, fitMenu picks a width and scale that suit the window, and fitPlacement moves the scaled
 * result into place. The last group covers the title beside the close button. Expected values are
 * worked out from the constants S, P, H, V and W, so most figures can be followed by hand.
 */
import { describe, expect, it } from 'vitest';
import { FlowMode } from './FlowMode';
import { MenuStyle } from './MenuStyle';
import {
  clearOfCloseButton, fitMenu, fitPlacement, layoutMenu, menuWidthFromStyle, type LayoutEntry, type LayoutInput, type Orientation,
} from './menuLayout';

// The menu's width on screen in CSS pixels, for a window of that width.
const onScreen = (style: MenuStyle, orientation: Orientation, windowWidth: number): number =>
  (menuWidthFromStyle(style, orientation, windowWidth) / 480) * windowWidth;

describe('menu width by style', () => {
  // Up to and including the threshold (600 portrait, 1000 landscape) the width is a fixed share of
  // the window. The stretched styles start from the share of Normal, not of Large: 50 × 1.5 gives
  // 75 per cent, 85 × 1.1 gives 93.5 and 50 × 2 gives 100.
  it.each([
    // style, orientation, window width, share of the window or CSS pixels
    [MenuStyle.Normal, 'portrait', 400, 0.85],
    [MenuStyle.Normal, 'portrait', 600, 0.85],
    [MenuStyle.Normal, 'landscape', 844, 0.5],
    [MenuStyle.Normal, 'landscape', 1000, 0.5],
    [MenuStyle.NormalWithLandscapeStretch, 'portrait', 390, 0.85],
    [MenuStyle.NormalWithLandscapeStretch, 'landscape', 844, 0.75],
    [MenuStyle.Large, 'portrait', 390, 0.95],
    [MenuStyle.Large, 'landscape', 844, 0.65],
    [MenuStyle.Full, 'portrait', 390, 1],
    [MenuStyle.Full, 'landscape', 1400, 1],
    [MenuStyle.LargeWithLandscapeStretch, 'portrait', 390, 0.935],
    [MenuStyle.LargeWithLandscapeStretch, 'landscape', 844, 1],
  ] as const)('style %i in %s at %i CSS px is that share of the window', (style, orientation, ww, share) => {
    expect(onScreen(style, orientation, ww)).toBeCloseTo(ww * share, 6);
  });

  // Above the threshold the size on screen is R × R / 480, with R the threshold times the share.
  // Normal in portrait has R = 600 × 0.85 = 510, and 510 × 510 / 480 = 541.875 at 601 as well as
  // at 768. The width is not continuous at the threshold: at 600 it is still 510. The stretch
  // factors apply on top, so 520.83 × 1.5 gives 781.25.
  it.each([
    [MenuStyle.Normal, 'portrait', 601, 541.875],
    [MenuStyle.Normal, 'portrait', 768, 541.875],
    [MenuStyle.Normal, 'landscape', 1001, 520.833333],
    [MenuStyle.NormalWithLandscapeStretch, 'landscape', 1280, 781.25],
    [MenuStyle.Large, 'portrait', 768, 676.875],
    [MenuStyle.Large, 'landscape', 1280, 880.208333],
    [MenuStyle.LargeWithLandscapeStretch, 'portrait', 768, 596.0625],
    [MenuStyle.LargeWithLandscapeStretch, 'landscape', 1280, 1041.666667],
  ] as const)('style %i in %s above the threshold (%i CSS px) keeps %f CSS px', (style, orientation, ww, css) => {
    expect(onScreen(style, orientation, ww)).toBeCloseTo(css, 5);
  });

  it('gives the portrait figures in logic units', () => {
    expect(menuWidthFromStyle(MenuStyle.Normal, 'portrait', 400)).toBeCloseTo(408);
    // 510 × 510 / 768. In logic units the width shrinks as the window grows, which is what holds
    // the size on screen constant.
    expect(menuWidthFromStyle(MenuStyle.Normal, 'portrait', 768)).toBeCloseTo(338.671875);
    expect(menuWidthFromStyle(MenuStyle.Large, 'landscape', 800)).toBeCloseTo(312);
  });
});

/**
 * P, H and V repeat the values of the layout's own constants instead of importing them, so a
 * changed constant there makes these tests fail. With S at 1 the figures are the unscaled ones.
 */
const S = 1;
const P = 44;
const H = 80;
const V = 12;
const W = 600;

/**
 * A one-column menu without close button in a game area tall enough to centre it; a test passes
 * only the fields it is about.
 */
function input(over: Partial<LayoutInput> = {}): LayoutInput {
  return { width: W, menuScale: S, gameWidth: 1000, gameHeight: 2000, columns: 1, flow: FlowMode.Normal,
    closeButton: false, full: false, panelX: 0, panelY: 0, ...over };
}
const plain = (spans = false): LayoutEntry => ({ kind: 'plain', spans, key: '' });
/**
 * The extra fields are spread last, so they can replace the defaults for spans and key.
 */
const kind = (k: LayoutEntry['kind'], extra: Partial<LayoutEntry> = {}): LayoutEntry => ({ kind: k, spans: false, key: '', ...extra });

describe('menu layout, one column', () => {
  it('stacks entries from the panel margin, a gap apart, and ends the panel 59 below the last', () => {
    const r = layoutMenu([plain(), plain(), plain()], input());
    expect(r.entries).toEqual([
      { x: P, y: 35, w: W - 2 * P, h: H },
      { x: P, y: 35 + H + V, w: W - 2 * P, h: H },
      { x: P, y: 35 + 2 * (H + V), w: W - 2 * P, h: H },
    ]);
    const lastBottom = 35 + 3 * H + 2 * V;
    // The 59 is made of three parts: the height count starts at 44 while the entries start at 35,
    // which gives 9, then come the bottom padding of 44 and 6 more. No gap follows the last entry.
    // For three entries the bottom is 299 and the panel 358.
    expect(r.panel).toEqual({ x: 0, y: 0, w: W, h: lastBottom + 59 });
    expect(r.menuX).toBe(1000 / 2 - W / 2);
    expect(r.anchorY).toBe(2000 / 2 - r.panel.h / 2);
  });

  it.each([
    ['toggle', 0.8, 48],
    ['toggle', 1.5, 90],
    ['stat', 1, 52],
    ['score', 1, 52],
  ] as const)('a %s row at menu scale %f is %f high', (k, scale, h) => {
    // Toggles take 0.75 of the button height and stat and score rows 0.65, before the menu scale:
    // 80 × 0.8 × 0.75 = 48.
    const r = layoutMenu([kind(k)], input({ menuScale: scale }));
    expect(r.entries[0].h).toBeCloseTo(h);
  });

  it('wraps a text to the row width and takes its height; a panel takes what its owner reports', () => {
    const widths: number[] = [];
    const r = layoutMenu([
      kind('text', { heightFor: (w) => (widths.push(w), 1000 / w) }),
      kind('panel', { heightFor: (w) => (widths.push(w), 77) }),
      kind('panel', { heightFor: () => 0 }),
      plain(),
    ], input({ width: 100 + 2 * P }));
    // Both owners are asked with the row width, 188 - 2 × 44 = 100, and just once each.
    expect(widths).toEqual([100, 100]);
    // The panel of height 0 gets a position but moves nothing on: the entry after it has the same
    // y.
    expect(r.entries.map((e) => [e.y, e.h])).toEqual([[35, 10], [35 + 10 + V, 77], [35 + 10 + 77 + 2 * V, 0], [35 + 10 + 77 + 2 * V, H]]);
  });

  it('keeps pictures within their recorded width and aspect, the store badge at half, centred on the menu', () => {
    const r = layoutMenu([
      kind('sprite', { originalWidth: 200, originalHeight: 100 }),
      kind('sprite', { originalWidth: 2000, originalHeight: 1000 }),
      kind('sprite', { key: 'appStoreButton', originalWidth: 200, originalHeight: 100, spans: true }),
      kind('sprite', { originalWidth: 0, originalHeight: 0 }),
    ], input());
    // The row offers 600 - 88 = 512. A picture 200 wide keeps its size, while one 2000 wide is cut
    // to 512 and its height follows to 256. The badge is halved after that limit, to 100. A
    // picture without a size ends with height 0 and avoids a division by zero.
    expect(r.entries[0]).toMatchObject({ x: W / 2 - 100, w: 200, h: 100 });
    expect(r.entries[1]).toMatchObject({ x: W / 2 - (W - 2 * P) / 2, w: W - 2 * P, h: (W - 2 * P) / 2 });
    expect(r.entries[2]).toMatchObject({ x: W / 2 - 50, w: 100, h: 50 });
    expect(r.entries[3].h).toBe(0);
  });

  it('puts the close button in the top right corner and a column break nowhere', () => {
    const r = layoutMenu([plain(), kind('columnBreak'), plain()], input({ closeButton: true }));
    // At 496 across and 44 down, the same padding from the right edge as from the top.
    expect(r.closeButton).toEqual({ x: W - 60 - P, y: P, w: 60, h: 60 });
    expect(r.entries[1].h).toBe(0);
    expect(r.entries[2].y).toBe(35 + H + V);
  });

  it('places a panel that fills or overflows the game area at 50 from the top', () => {
    const entries = [plain(), plain()];
    const exact = layoutMenu(entries, input()).panel.h;
    // The comparison is strict: content exactly as tall as the game area already counts as tall
    // and goes to 50. With one pixel to spare it is centred, half a pixel from the top.
    expect(layoutMenu(entries, input({ gameHeight: exact })).anchorY).toBe(50);
    expect(layoutMenu(entries, input({ gameHeight: exact + 1 })).anchorY).toBe(0.5);
    // The game height has no influence on the content height, which is reported in full even when
    // it does not fit.
    expect(layoutMenu(entries, input({ gameHeight: exact - 1 })).contentHeight).toBe(exact);
  });
});

describe('menu layout, two columns', () => {
  // The width of one column: (600 - 88) / 2 - 22 = 234. Two of them with a gap of 44 between fill
  // the row of 512.
  const c = (W - 2 * P) / 2 - P / 2;

  it('in Normal flow fills the first column, breaks to the second and spans across', () => {
    // The header moves the cursors of both columns to 127. Two entries then take column 0 to 311,
    // the break switches to column 1, which is still at 127, and the last entry spans the menu at
    // 311.
    const r = layoutMenu([plain(true), plain(), plain(), kind('columnBreak'), plain(), plain(true)],
      input({ columns: 2 }));
    expect(r.entries[0]).toEqual({ x: P, y: 35, w: W - 2 * P, h: H });
    expect(r.entries[1]).toEqual({ x: P, y: 35 + H + V, w: c, h: H });
    expect(r.entries[2]).toEqual({ x: P, y: 35 + 2 * (H + V), w: c, h: H });
    // Column 1 starts below the spanning header: it ran from W/2 + P/2 to W - P.
    expect(r.entries[4]).toEqual({ x: W / 2 + P / 2, y: 35 + H + V, w: c, h: H });
    expect(r.entries[4].x + c).toBe(W - P);
    // A spanning entry goes to column 0's cursor.
    expect(r.entries[5]).toEqual({ x: P, y: 35 + 3 * (H + V), w: W - 2 * P, h: H });
  });

  it('in Other flow alternates columns and continues both below a spanning entry', () => {
    // The third plain entry stands alone in its row. The spanning entry after it starts a new row
    // and evens out the cursors, so the last two entries share a row again.
    const r = layoutMenu([plain(true), plain(), plain(), plain(), plain(true), plain(), plain()],
      input({ columns: 2, flow: FlowMode.Other }));
    const row = (n: number) => 35 + n * (H + V);
    expect(r.entries.map((e) => [e.x, e.y])).toEqual([
      [P, row(0)], [P, row(1)], [W / 2 + P / 2, row(1)], [P, row(2)], [P, row(3)], [P, row(4)], [W / 2 + P / 2, row(4)],
    ]);
  });

  it('centres a picture in its column', () => {
    const r = layoutMenu([kind('sprite', { originalWidth: 100, originalHeight: 50 }), kind('sprite', { originalWidth: 100, originalHeight: 50 })],
      input({ columns: 2, flow: FlowMode.Other }));
    // With a column of 234 the first picture lies at 44 + 117 - 50 = 111, and the second one
    // column and one padding further, at 389.
    expect(r.entries[0].x).toBe(P + c / 2 - 50);
    expect(r.entries[1].x).toBe(P + c / 2 - 50 + P + c);
  });

  it('lets a text change height with its column width', () => {
    // Imitates wrapping: a row of 512 needs 2 lines and a column of 234 needs 5, so the height
    // goes from 20 to 50.
    const text = kind('text', { heightFor: (w) => Math.ceil(1000 / w) * 10 });
    const one = layoutMenu([text], input()).panel.h;
    const two = layoutMenu([text], input({ columns: 2 })).panel.h;
    expect(two).toBeGreaterThan(one);
  });
});

describe('a full-screen menu', () => {
  it('covers the game with a margin, and its first layout sits 20 further right than later ones', () => {
    const first = layoutMenu([plain(), plain()], input({ full: true, columns: 2, flow: FlowMode.Other, gameWidth: W }));
    // The panel takes its size from the game area with 20 beyond each edge, not from its content.
    expect(first.panel).toEqual({ x: -20, y: -20, w: W + 40, h: 2000 + 40 });
    expect([first.menuX, first.anchorX, first.anchorY]).toEqual([20, 0, 0]);
    expect(first.menuX + first.entries[0].x).toBe(20 + P);
    // The second layout is given the panel position that the first one produced. That moves the
    // first column from 44 to 24 and cancels the menu's own offset of 20, while the x of the
    // second column does not use the panel position and stays as it was.
    const later = layoutMenu([plain(), plain()], input({ full: true, columns: 2, flow: FlowMode.Other, gameWidth: W,
      panelX: first.panel.x, panelY: first.panel.y }));
    expect(later.menuX + later.entries[0].x).toBe(P);
    expect(later.entries[1].x).toBe(first.entries[1].x);
  });
});

describe('fitting a menu to its window', () => {
  const fitInput = { width: 800, menuScale: 1, gameWidth: 2000, gameHeight: 1000, full: false };
  // Kept free at each edge: 12 at menu scale 1.
  const room = 1000 - 24;

  // The second row needs a width of at least 1200000 / 976, about 1230. Widening goes in eight
  // steps of 147 from 800, and the third step, 1241, is the first that fits. In the third row
  // widening gains nothing, and as only a better scale replaces the first choice, the style's
  // width stays.
  it.each([
    // what the menu's height does with its width, the chosen width and scale
    ['fits as it is', () => 900, 800, 1],
    ['a text that wraps shorter when wider: the narrowest width that fits', (w: number) => (1500 * 800) / w, 800 + (2000 - 24 - 800) * (3 / 8), 1],
    ['buttons that keep their height: the style width, scaled down', () => 1400, 800, room / 1400],
    ['too tall to read at half size: half size (it scrolls)', () => 4000, 800, 0.5],
  ])('%s', (_what, heightAt, width, scale) => {
    const fit = fitMenu(heightAt, fitInput);
    expect(fit.width).toBeCloseTo(width, 6);
    expect(fit.scale).toBeCloseTo(scale, 6);
  });

  it('scales a menu wider than the window to its width, and a full-screen one to its height alone', () => {
    expect(fitMenu(() => 500, { ...fitInput, width: 2500 }).scale).toBeCloseTo((2000 - 24) / 2500, 6);
    // A full-screen menu keeps one margin instead of two, which leaves 988, and the lower limit of
    // 0.5 does not apply to it: the scale here is 0.247.
    expect(fitMenu(() => 4000, { ...fitInput, full: true, width: 2000 })).toEqual({ width: 2000, scale: (1000 - 12) / 4000 });
  });

  it('centres a scaled menu; a scaled full-screen menu centres its entries and still covers the screen', () => {
    const r = layoutMenu([plain(), plain()], input({ gameWidth: 2000, gameHeight: 1000 }));
    const fit = { width: W, scale: 0.5 };
    const p = fitPlacement(r, fit, input({ gameWidth: 2000, gameHeight: 1000 }));
    // At half scale the menu is W / 2 wide on screen, so its left edge lies W / 4 from the middle;
    // the height works the same way.
    expect([p.menuX, p.anchorY]).toEqual([1000 - W / 4, 500 - r.panel.h / 4]);
    const full = input({ full: true, gameWidth: 2000, gameHeight: 1000, panelX: -20, panelY: -20 });
    const fr = layoutMenu([plain(), plain()], { ...full, width: 2000 });
    const fp = fitPlacement(fr, { width: 2000, scale: 0.5 }, { ...full, width: 2000 });
    // The entries' middle on the screen's middle.
    const entry = fr.entries[0];
    // With the panel at -20 the middle of an entry is 980 in the layout. The menu is at 20, so the
    // anchor must move by 1000 - 20 - 490 = 490 to bring the scaled middle to 1000.
    expect(fp.menuX + fp.anchorX + 0.5 * (entry.x + entry.w / 2)).toBeCloseTo(1000, 6);
    // The panel covers what it covered unscaled.
    expect(fp.menuX + fp.anchorX + 0.5 * fp.panel.x).toBeCloseTo(fr.menuX + fr.panel.x, 6);
    // The panel is scaled along with its menu, so its position and size are divided by the scale
    // beforehand: y goes from -20 to -40 and is shown at -20 again.
    expect([0.5 * fp.panel.y, 0.5 * fp.panel.w, 0.5 * fp.panel.h]).toEqual([fr.panel.y, fr.panel.w, fr.panel.h]);
    // At scale 1 a full-screen placement is handed back as the same object, hence toBe and not
    // toEqual.
    expect(fitPlacement(fr, { width: 2000, scale: 1 }, { ...full, width: 2000 })).toBe(fr);
  });

  it.each([
    // text width, the scale that keeps a centred title clear of the close button (row 0 to 600, button from 500)
    [300, 1],
    [400, 1],
    [800, 400 / 800],
  ])('a title %i wide in the close button\'s row is scaled by %f', (textWidth, scale) => {
    // The row runs from 35 to 115 and the button from 44 to 104, so they overlap. The row's middle
    // is 300 and the title may reach 510 - 10 = 500, so 200 are free on each side. A title of 400
    // just fits, and one of 800 is halved.
    const row = { x: 0, y: 35, w: 600, h: 80 };
    expect(clearOfCloseButton(textWidth, row, { x: 510, y: 44, w: 60, h: 60 }, 10)).toBeCloseTo(scale, 6);
    // A row below the button keeps its size.
    expect(clearOfCloseButton(textWidth, { ...row, y: 200 }, { x: 510, y: 44, w: 60, h: 60 }, 10)).toBe(1);
  });
});
