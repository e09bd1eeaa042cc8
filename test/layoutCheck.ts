import Phaser from 'phaser-ce';
import { App } from '../src/Core/App';
import { Toggle } from '../src/Dravon/Toggle';
import { Menu } from '../src/Halvo/Menu';
import { MenuStyle } from '../src/Halvo/MenuStyle';
import { Card } from '../src/CardGame/table/Card';
import { Marker } from '../src/CardGame/table/Marker';
import { Tile } from '../src/WordGame/Tile';

// What a player sees of the running game, as the layout check reads it: every
// button, text and card drawn and not covered by a menu's overlay, with the
// area it takes on screen (game pixels), and the faults of their layout.

type Kind = 'button' | 'text' | 'card' | 'picture';

interface Item {
  kind: Kind;
  obj: PIXI.DisplayObject;
  rect: Phaser.Rectangle;
  // The menu it belongs to, or the play surface.
  layer: object;
  // The control it is part of: a toggle's tracks, knob and captions are one.
  control: PIXI.DisplayObject | null;
  // The button whose caption a text is.
  button: PIXI.DisplayObject | null;
  ancestors: Set<PIXI.DisplayObject>;
}

const TABLE = { name: 'play surface' };
// Overlaps and overhangs of a pixel or less are rounding, not layout.
const TOLERANCE = 1;

// The area an object takes on screen: its touch area where it has one of its own, else its picture.
function areaOf(o: PIXI.DisplayObject): Phaser.Rectangle {
  const hit = (o as Phaser.Sprite).hitArea;
  if (hit instanceof Phaser.Rectangle) {
    const t = o.worldTransform;
    const xs = [hit.left, hit.right].flatMap((x) => [hit.top, hit.bottom].map((y) => t.a * x + t.c * y + t.tx));
    const ys = [hit.left, hit.right].flatMap((x) => [hit.top, hit.bottom].map((y) => t.b * x + t.d * y + t.ty));
    return new Phaser.Rectangle(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  }
  const b = (o as Phaser.Sprite).getBounds();
  return new Phaser.Rectangle(b.x, b.y, b.width, b.height);
}

// A button is one also while it is disabled: it is there to be read.
function takesTaps(o: PIXI.DisplayObject): boolean {
  if (o instanceof Phaser.Button) return true;
  const s = o as Phaser.Sprite;
  if (!s.inputEnabled || !s.input?.enabled) return false;
  const e = s.events;
  return !!e && [e.onInputDown, e.onInputUp].some((signal) => signal && signal.getNumListeners() > 0);
}

function hasPicture(o: PIXI.DisplayObject): boolean {
  if (o instanceof Phaser.TileSprite) return true;
  if (!(o instanceof Phaser.Sprite || o instanceof Phaser.Image)) return false;
  const key = (o as Phaser.Sprite).key;
  return key !== '__default' && key !== '__missing' && key !== undefined && key !== null && key !== '';
}

export function name(item: Item): string {
  const o = item.obj as Phaser.Sprite & { text?: string; bitmapText?: { text: string } };
  if (item.kind === 'text') return `text "${o.text}"`;
  if (item.kind === 'card') {
    if (o instanceof Card) return `card ${'A23456789TJQK'[o.card]}${'CDHS'[o.suit]}`;
    return 'tile';
  }
  const caption = o.bitmapText?.text;
  if (caption) return `button "${caption}"`;
  const key = typeof o.key === 'string' ? o.key : o.constructor.name;
  return `${item.kind} ${key}`;
}

// A pile of the card table: its slot marker and its cards are one place.
export interface Pile {
  mMarker: PIXI.DisplayObject | null;
}

// Everything drawn in the world, in drawing order, with what it is part of.
export function screenItems(game: Phaser.Game, piles: readonly Pile[] = []): Item[] {
  game.stage.updateTransform();
  const overlays = new Set<PIXI.DisplayObject>(Menu.sMenus.map((m) => m.mOverlay));
  const markers = new Map<PIXI.DisplayObject, Pile>(piles.flatMap((p) => (p.mMarker ? [[p.mMarker, p] as const] : [])));
  // What takes taps over the whole window is the surface everything lies on.
  const surface = (r: Phaser.Rectangle): boolean => r.width >= 0.9 * game.width && r.height >= 0.9 * game.height;
  const items: Item[] = [];
  const walk = (o: PIXI.DisplayObject, layer: object, control: PIXI.DisplayObject | null,
    button: PIXI.DisplayObject | null, ancestors: PIXI.DisplayObject[]): void => {
    if (!o.visible || o.alpha < 0.01 || overlays.has(o)) return;
    if (o instanceof Menu) layer = o;
    const add = (kind: Kind, extra: Partial<Item> = {}): void => {
      items.push({ kind, obj: o, rect: areaOf(o), layer, control, button, ancestors: new Set(ancestors), ...extra });
    };
    if (o instanceof Card) {
      // A card of a celebration belongs to no pile and flies over everything.
      if (o.parentStack) add('card', { control: o.parentStack as unknown as PIXI.DisplayObject });
      return;
    }
    if (o instanceof Marker) {
      add('card', { control: (markers.get(o) ?? o) as PIXI.DisplayObject });
      return;
    }
    if (o instanceof Tile) {
      if (takesTaps(o)) add('button', { control: o });
      else add('card', { control: o });
      return;
    }
    if (o instanceof Toggle) control = o;
    if (takesTaps(o) && !surface(areaOf(o))) {
      control = control ?? o;
      add('button', { control });
      button = o;
    } else if (o instanceof Phaser.Text) {
      if (o.text.trim() !== '') add('text');
      return;
    } else if (hasPicture(o)) {
      add('picture');
    }
    const children = (o as PIXI.DisplayObjectContainer).children ?? [];
    for (const child of children) walk(child, layer, control, button, [...ancestors, o]);
  };
  walk(game.world, TABLE, null, null, []);
  return items;
}

// The layers a player can reach: the menus from the topmost one that blocks
// what lies beneath, or, with none, the play surface and every open menu.
function reachableLayers(): Set<object> {
  const open = Menu.sMenus;
  let from = 0;
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].mPreventBackgroundClicks) {
      from = i;
      break;
    }
  }
  const layers = new Set<object>(open.slice(from));
  if (!open.slice(from).some((m) => m.mPreventBackgroundClicks)) layers.add(TABLE);
  return layers;
}

// Closer than `gap` counts as over each other.
const overlap = (a: Phaser.Rectangle, b: Phaser.Rectangle, gap = -TOLERANCE): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > -gap
  && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > -gap;

const contains = (outer: Phaser.Rectangle, inner: Phaser.Rectangle): boolean =>
  inner.left >= outer.left - TOLERANCE && inner.right <= outer.right + TOLERANCE
  && inner.top >= outer.top - TOLERANCE && inner.bottom <= outer.bottom + TOLERANCE;

const related = (a: Item, b: Item): boolean =>
  a.ancestors.has(b.obj) || b.ancestors.has(a.obj) || (a.control !== null && a.control === b.control);

// Every fault of what a player can reach now: a button, text or card outside
// the window; two buttons over each other; a text over a button or a card; a
// caption beyond its button; a text that runs off the picture it is written on.
export function layoutFaults(game: Phaser.Game, piles: readonly Pile[] = []): string[] {
  const layers = reachableLayers();
  const items = screenItems(game, piles).filter((i) => layers.has(i.layer));
  const window = new Phaser.Rectangle(0, 0, game.width, game.height);
  const faults: string[] = [];
  const at = (r: Phaser.Rectangle): string => `(${Math.round(r.x)}, ${Math.round(r.y)}, ${Math.round(r.width)} × ${Math.round(r.height)})`;
  for (const menu of Menu.sMenus) {
    const panel = menu.mBackground?.mNineSprite;
    if (!layers.has(menu) || menu.mMenuStyle === MenuStyle.Full || !panel?.worldVisible) continue;
    const r = areaOf(panel);
    if (!contains(window, r)) faults.push(`the menu's panel ${at(r)} lies outside the window`);
  }
  for (const a of items) {
    if (a.kind !== 'picture' && !contains(window, a.rect)) faults.push(`${name(a)} ${at(a.rect)} lies outside the window`);
    if (a.kind === 'text' && a.button) {
      const button = items.find((i) => i.obj === a.button);
      if (button && !contains(button.rect, a.rect)) faults.push(`${name(a)} runs beyond its ${name(button)}`);
    }
  }
  // A text that touches a card or a button (nearer than a CSS pixel) reads as part of it.
  const clearance = App.pixelRatio;
  for (let i = 0; i < items.length; i++) {
    const a = items[i];
    for (let j = i + 1; j < items.length; j++) {
      const b = items[j];
      if (a.layer !== b.layer || related(a, b) || !overlap(a.rect, b.rect, clearance)) continue;
      const kinds = new Set([a.kind, b.kind]);
      const touching = kinds.has('text') && (kinds.has('button') || kinds.has('card'));
      const over = overlap(a.rect, b.rect);
      if (touching || (over && kinds.has('button') && (kinds.size === 1 || kinds.has('card')))) {
        faults.push(`${name(a)} ${at(a.rect)} ${over ? 'overlaps' : 'touches'} ${name(b)} ${at(b.rect)}`);
      }
      if (!over) continue;
      const text = a.kind === 'text' ? a : b.kind === 'text' ? b : null;
      const picture = a.kind === 'picture' ? a : b.kind === 'picture' ? b : null;
      if (text && picture && !contains(picture.rect, text.rect)) {
        faults.push(`${name(text)} ${at(text.rect)} runs off ${name(picture)} ${at(picture.rect)}`);
      }
    }
  }
  return faults;
}
