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
