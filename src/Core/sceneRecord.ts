import Phaser from 'phaser-ce';

// Engine objects as the record reads them: the typings leave out the fields
// the renderer itself reads (mask, cache flag, text and tile internals).
type Shown = PIXI.DisplayObject & {
  children?: Shown[];
  texture?: PIXI.Texture;
  anchor?: PIXI.Point;
  tint?: number;
  blendMode?: number;
  _mask?: Shown | null;
  _cacheAsBitmap?: boolean;
};

// What a text keeps of its style and state (fields the typings leave out).
interface TextState {
  dirty: boolean;
  style: { font?: string; fill?: unknown; stroke?: unknown; align?: string; backgroundColor?: unknown; shadowColor?: unknown;
    strokeThickness?: number; wordWrap?: boolean; wordWrapWidth?: number; shadowOffsetX?: number; shadowOffsetY?: number;
    shadowBlur?: number };
  colors: unknown[];
  strokeColors: unknown[];
  fontStyles: unknown[];
  fontWeights: unknown[];
}

interface Stroke {
  fillColor: number;
  fillAlpha: number;
  lineWidth: number;
  lineColor: number;
  lineAlpha: number;
}

interface Tape {
  numbers: Float64Array;
  count: number;
  strings: unknown[];
  stringCount: number;
}

const newTape = (): Tape => ({ numbers: new Float64Array(8192), count: 0, strings: [], stringCount: 0 });

// What decides the pixels of the canvas, written down in drawing order: for
// every object the renderer would draw, its identity, place, scale, turn,
// pivot, alpha, tint and blend mode, the frame of the texture it draws, a
// text's letters and style, a shape's strokes, a mask. Two frames that write
// the same record draw the same picture. Writing it costs a walk over what is
// shown; a drawing of the canvas costs tens of milliseconds on a phone.
//
// `write` compares the record of this frame with that of the last frame
// drawn as it goes; `drawn` makes this frame's record the one to compare with.
export class SceneRecord {
  private mNow = newTape();
  private mDrawn = newTape();
  private mChanged = false;
  private mForced = false;
  private mIds = new WeakMap<object, number>();
  private mNextId = 1;

  // True when the picture may differ from the last one drawn.
  write(stage: PIXI.DisplayObject, canvas: { width: number; height: number }, background: number): boolean {
    const now = this.mNow;
    now.count = 0;
    now.stringCount = 0;
    this.mChanged = false;
    this.mForced = false;
    this.number(canvas.width);
    this.number(canvas.height);
    this.number(background);
    this.visit(stage as Shown);
    const drawn = this.mDrawn;
    return this.mForced || this.mChanged || now.count !== drawn.count || now.stringCount !== drawn.stringCount;
  }

  drawn(): void {
    const last = this.mDrawn;
    this.mDrawn = this.mNow;
    this.mNow = last;
  }

  // Nothing drawn yet: the next record differs whatever it holds.
  forget(): void {
    this.mDrawn.count = -1;
  }

  private id(o: object): number {
    let id = this.mIds.get(o);
    if (id === undefined) {
      id = this.mNextId++;
      this.mIds.set(o, id);
    }
    return id;
  }

  private number(v: number): void {
    const now = this.mNow;
    if (now.count === now.numbers.length) {
      const more = new Float64Array(now.numbers.length * 2);
      more.set(now.numbers);
      now.numbers = more;
    }
    const i = now.count++;
    now.numbers[i] = v;
    if (!this.mChanged) {
      const drawn = this.mDrawn;
      if (i >= drawn.count || drawn.numbers[i] !== v) this.mChanged = true;
    }
  }

  private string(v: unknown): void {
    const now = this.mNow;
    const i = now.stringCount++;
    now.strings[i] = v;
    if (!this.mChanged) {
      const drawn = this.mDrawn;
      if (i >= drawn.stringCount || drawn.strings[i] !== v) this.mChanged = true;
    }
  }

  private visit(o: Shown): void {
    // As the renderer: a hidden or transparent object draws nothing, nor does anything it holds.
    if (o.visible === false || o.alpha === 0) return;
    this.number(this.id(o));
    this.number(o.position.x);
    this.number(o.position.y);
    this.number(o.scale.x);
    this.number(o.scale.y);
    this.number(o.rotation);
    this.number(o.pivot.x);
    this.number(o.pivot.y);
    this.number(o.alpha);
    this.number(o.renderable ? 1 : 0);
    // A cached bitmap of a group is drawn as it was cached: when in doubt, draw.
    if (o._cacheAsBitmap) this.mForced = true;
    if (o._mask) this.mask(o._mask);
    if (o.texture) this.texture(o);
    if (o instanceof Phaser.Text) this.text(o);
    else if (o instanceof Phaser.TileSprite) this.tiles(o);
    else if (o instanceof Phaser.Graphics) this.shape(o);
    const children = o.children;
    if (children) for (let i = 0; i < children.length; i++) this.visit(children[i]);
  }

  private texture(o: Shown): void {
    const t = o.texture!;
    // Drawn into while it is shown (a trail of moving cards).
    if (t instanceof Phaser.RenderTexture) this.mForced = true;
    const base = t.baseTexture;
    this.number(this.id(t));
    this.number(this.id(base));
    this.number(base.width);
    this.number(base.height);
    this.number(base.scaleMode);
    this.number(t.valid ? 1 : 0);
    const { frame, crop, trim } = t;
    this.number(frame.x);
    this.number(frame.y);
    this.number(frame.width);
    this.number(frame.height);
    this.number(crop.x);
    this.number(crop.y);
    this.number(crop.width);
    this.number(crop.height);
    if (trim) {
      const r = trim as unknown as PIXI.Rectangle;
      this.number(r.x);
      this.number(r.y);
      this.number(r.width);
      this.number(r.height);
    }
    this.number((t as { rotated?: boolean }).rotated ? 1 : 0);
    this.number(o.anchor?.x ?? 0);
    this.number(o.anchor?.y ?? 0);
    this.number(o.tint ?? 0xffffff);
    this.number(o.blendMode ?? 0);
  }

  // A text draws its letters afresh whenever they or its style change.
  private text(o: Phaser.Text): void {
    const state = o as unknown as TextState;
    // Set again and not yet drawn: the next drawing draws the new letters.
    if (state.dirty) this.mForced = true;
    const s = state.style;
    this.string(o.text);
    this.string(s.font);
    this.string(s.fill);
    this.string(s.stroke);
    this.string(s.align);
    this.string(s.backgroundColor);
    this.string(s.shadowColor);
    this.number(s.strokeThickness ?? 0);
    this.number(s.wordWrap ? 1 : 0);
    this.number(s.wordWrapWidth ?? 0);
    this.number(s.shadowOffsetX ?? 0);
    this.number(s.shadowOffsetY ?? 0);
    this.number(s.shadowBlur ?? 0);
    this.number(o.lineSpacing);
    this.number(o.resolution);
    this.number(o.padding.x);
    this.number(o.padding.y);
    this.number(state.colors.length + state.strokeColors.length + state.fontStyles.length + state.fontWeights.length);
  }

  private tiles(o: Phaser.TileSprite): void {
    const t = o as Phaser.TileSprite & { _width: number; _height: number };
    if (o.refreshTexture) this.mForced = true;
    this.number(o.tilePosition.x);
    this.number(o.tilePosition.y);
    this.number(o.tileScale.x);
    this.number(o.tileScale.y);
    this.number(t._width);
    this.number(t._height);
  }

  // A shape is drawn from its strokes every time: each new stroke is a new record.
  private shape(o: Phaser.Graphics): void {
    const data = (o as unknown as { graphicsData: Stroke[] }).graphicsData;
    this.number(data.length);
    for (const d of data) {
      this.number(this.id(d));
      this.number(d.fillColor);
      this.number(d.fillAlpha);
      this.number(d.lineWidth);
      this.number(d.lineColor);
      this.number(d.lineAlpha);
    }
    this.number(o.tint);
    this.number(o.blendMode);
  }

  // A mask clips what it covers by its shape where it lies in the world.
  private mask(m: Shown): void {
    this.number(this.id(m));
    this.number(m.position.x);
    this.number(m.position.y);
    this.number(m.scale.x);
    this.number(m.scale.y);
    this.number(m.rotation);
    const w = m.worldTransform;
    this.number(w.a);
    this.number(w.b);
    this.number(w.c);
    this.number(w.d);
    this.number(w.tx);
    this.number(w.ty);
    if (m instanceof Phaser.Graphics) this.shape(m);
  }
}
