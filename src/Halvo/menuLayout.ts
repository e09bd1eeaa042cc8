import { FlowMode } from './FlowMode';
import { MenuStyle } from './MenuStyle';

// The geometry of a menu as plain arithmetic: the width a style gives for the
// window, and the placement of the entries, the panel and the close button.
// Sizes are device pixels except the menu width, which is in logic units of
// the 480-wide design space.

export type Orientation = 'portrait' | 'landscape';

// The menu width in logic units. `windowWidth` is the web view's inner width
// in CSS pixels. Above a threshold width the menu keeps a fixed size on screen
// (R × R / 480 CSS pixels) instead of growing with the window.
export function menuWidthFromStyle(style: MenuStyle, orientation: Orientation, windowWidth: number,
  logicWidth = 480): number {
  const portrait = orientation === 'portrait';
  const large = style === MenuStyle.Large;
  const percentage = portrait ? (large ? 95 : 85) : (large ? 65 : 50);
  const threshold = portrait ? 600 : 1000;
  const reference = (threshold / 100) * percentage;
  let width = windowWidth > threshold ? (reference * reference) / windowWidth : (logicWidth / 100) * percentage;
  switch (style) {
    case MenuStyle.Full:
      width = logicWidth;
      break;
    case MenuStyle.NormalWithLandscapeStretch:
      if (!portrait) width *= 1.5;
      break;
    case MenuStyle.LargeWithLandscapeStretch:
      width *= portrait ? 1.1 : 2;
      break;
    default:
      break;
  }
  return width;
}

// What the layout needs to know of one entry. Texts and panels report their
// height for a given width: a text wraps to it, a panel's owner lays it out.
export type LayoutKind = 'columnBreak' | 'toggle' | 'stat' | 'score' | 'panel' | 'sprite' | 'text' | 'plain';

export interface LayoutEntry {
  kind: LayoutKind;
  spans: boolean;
  key: string;
  heightFor?: (width: number) => number;
  originalWidth?: number;
  originalHeight?: number;
}

export interface LayoutInput {
  // Menu width in device pixels.
  width: number;
  menuScale: number;
  gameWidth: number;
  gameHeight: number;
  columns: number;
  flow: FlowMode;
  closeButton: boolean;
  full: boolean;
  // Where the panel lies in the anchor before this layout.
  panelX: number;
  panelY: number;
}

export interface Place {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MenuPlacement {
  entries: Place[];
  closeButton: Place | null;
  // The panel as it ends up in the anchor.
  panel: Place;
  // The height the content needs; what decides on a scroller.
  contentHeight: number;
  menuX: number;
  anchorX: number;
  anchorY: number;
}

export const BUTTON_HEIGHT = 80;
export const HORIZONTAL_PADDING = 44;
export const VERTICAL_PADDING = 12;
const CLOSE_BUTTON_SIZE = 60;
const FIRST_ENTRY_Y = 35;
const BOTTOM_EXTRA = 6;
const TALL_MENU_TOP = 50;
const FULL_BLEED = 20;

export function layoutMenu(entries: readonly LayoutEntry[], m: LayoutInput): MenuPlacement {
  const S = m.menuScale;
  const W = m.width;
  const P = HORIZONTAL_PADDING * S;
  const H = BUTTON_HEIGHT * S;
  const V = VERTICAL_PADDING * S;
  const columns = m.columns;
  const closeSize = CLOSE_BUTTON_SIZE * S;
  const closeButton = m.closeButton ? { x: W - closeSize - P, y: m.panelY + P, w: closeSize, h: closeSize } : null;

  const cursor = [FIRST_ENTRY_Y * S, FIRST_ENTRY_Y * S];
  const heights = [P, P];
  let active = 0;
  const places: Place[] = [];
  const last = entries.length - 1;

  entries.forEach((e, i) => {
    let w = W - 2 * P;
    let h = H;
    if (columns > 1 && !e.spans) w = w / columns - P / 2;
    if (e.kind === 'text') h = e.heightFor ? e.heightFor(w) : 0;
    let x = m.panelX + P;
    let y = cursor[active];
    if (columns > 1) {
      if (e.spans && active === 1) y = cursor[0];
      if (e.spans) active = 0;
      if (active === 1) x = w + 2 * P;
    }
    switch (e.kind) {
      case 'columnBreak':
        h = 0;
        // There are two columns at most.
        if (columns > 1) active = Math.min(active + 1, 1);
        break;
      case 'toggle':
        h *= 0.75;
        break;
      case 'stat':
      case 'score':
        h *= 0.65;
        break;
      case 'panel':
        h = e.heightFor ? e.heightFor(w) : 0;
        break;
      case 'sprite': {
        const factor = e.key === 'appStoreButton' ? 0.5 : 1;
        const ow = e.originalWidth ?? 0;
        const oh = e.originalHeight ?? 0;
        w = w > ow ? ow * factor : w * factor;
        // A picture without a recorded size takes no room.
        h = ow > 0 ? (w * oh) / ow : 0;
        x = W / 2 - w / 2;
        if (columns > 1 && !e.spans) {
          const c = (W - 2 * P) / 2 - P / 2;
          x = m.panelX + P + c / 2 - w / 2 + (active === 1 ? P + c : 0);
        }
        break;
      }
      default:
        break;
    }
    if (columns > 1 && e.spans) {
      cursor[1] += h + V;
      heights[1] += h + V;
    }
    if (h > 0) {
      heights[active] += h + (i === last ? 0 : V);
      cursor[active] += h + V;
    }
    places.push({ x, y, w, h });
    if (m.flow === FlowMode.Other) {
      if (e.spans) {
        cursor[1 - active] = cursor[active];
        active = 0;
      } else {
        active = 1 - active;
      }
    }
  });

  const contentHeight = Math.max(heights[0], heights[1]) + P + BOTTOM_EXTRA * S;
  let panel: Place = { x: m.panelX, y: m.panelY, w: W, h: contentHeight };
  let menuX = m.gameWidth / 2 - W / 2;
  let anchorX = 0;
  let anchorY = contentHeight < m.gameHeight ? m.gameHeight / 2 - contentHeight / 2 : TALL_MENU_TOP;
  if (m.full) {
    // The panel covers the whole screen with a margin beyond every edge.
    anchorX = 0;
    anchorY = 0;
    panel = { x: -FULL_BLEED, y: -FULL_BLEED, w: m.gameWidth + 2 * FULL_BLEED, h: m.gameHeight + 2 * FULL_BLEED };
    menuX = m.gameWidth / 2 - (m.gameWidth + 2 * FULL_BLEED) / 2 + 2 * FULL_BLEED;
  }
  return { entries: places, closeButton, panel, contentHeight, menuX, anchorX, anchorY };
}

// How a menu fits its window: the width it is laid out at and the scale it is
// shown at, so that all of it lies inside the window.
export interface MenuFit {
  width: number;
  scale: number;
}

// The width is the one the style gives.
export type FitInput = Pick<LayoutInput, 'width' | 'menuScale' | 'gameWidth' | 'gameHeight' | 'full'>;

// Kept free on every side (a full-screen menu's top is its own), times the menu scale.
export const FIT_MARGIN = 12;
// Below this its text would be too small to read: a menu that needs more scrolls at this scale instead.
export const MIN_FIT_SCALE = 0.5;
const WIDENING_STEPS = 8;

// A menu as its style lays it out when that fits the window. One too tall first
// grows wider, as far as the window allows, while that makes it shorter (its
// texts wrap to fewer lines), then is scaled down as a whole to the height
// left; one too wide is scaled down to the window's width. A full-screen menu
// keeps its width and is scaled down to the window's height; it has no scroller.
export function fitMenu(heightAt: (width: number) => number, m: FitInput): MenuFit {
  const margin = FIT_MARGIN * m.menuScale;
  const room = { w: m.full ? Infinity : m.gameWidth - 2 * margin, h: m.gameHeight - (m.full ? 1 : 2) * margin };
  const scaleAt = (width: number): number => Math.min(1, room.h / heightAt(width), room.w / width);
  let best: MenuFit = { width: m.width, scale: scaleAt(m.width) };
  if (best.scale < 1 && !m.full && m.width < room.w) {
    for (let k = 1; k <= WIDENING_STEPS; k++) {
      const width = m.width + ((room.w - m.width) * k) / WIDENING_STEPS;
      const scale = scaleAt(width);
      if (scale > best.scale) best = { width, scale };
      if (scale >= 1) break;
    }
  }
  return m.full ? best : { width: best.width, scale: Math.max(MIN_FIT_SCALE, best.scale) };
}

// Where a fitted menu goes: scaled about its anchor, centred across the window,
// and, unless full-screen, down it too; a full-screen menu's panel still covers the screen.
export function fitPlacement(r: MenuPlacement, fit: MenuFit, m: LayoutInput): Pick<MenuPlacement, 'panel' | 'menuX' | 'anchorX' | 'anchorY'> {
  const s = fit.scale;
  if (!m.full) {
    const h = r.panel.h * s;
    return { panel: r.panel, menuX: m.gameWidth / 2 - (fit.width * s) / 2, anchorX: 0,
      anchorY: h < m.gameHeight ? m.gameHeight / 2 - h / 2 : TALL_MENU_TOP };
  }
  if (s >= 1) return r;
  const P = HORIZONTAL_PADDING * m.menuScale;
  const centre = m.panelX + P + (fit.width - 2 * P) / 2;
  const anchorX = m.gameWidth / 2 - r.menuX - s * centre;
  const screen = { x: r.menuX + r.anchorX + r.panel.x, y: r.anchorY + r.panel.y };
  return {
    menuX: r.menuX, anchorX, anchorY: 0,
    panel: { x: (screen.x - r.menuX - anchorX) / s, y: screen.y / s, w: r.panel.w / s, h: r.panel.h / s },
  };
}

// The scale of a centred line of text in a row that the close button reaches
// into, so that it ends clear of the button; 1 when it does already.
export function clearOfCloseButton(textWidth: number, row: Place, close: Place, gap: number): number {
  if (textWidth <= 0 || row.y >= close.y + close.h || row.y + row.h <= close.y) return 1;
  const room = 2 * (close.x - gap - (row.x + row.w / 2));
  return Math.max(0, Math.min(1, room / textWidth));
}
