import Phaser from 'phaser-ce';
import { log } from '../Halvo/log';
import { planNineSlice, type NineSlicePlan, type Strip } from './nineSliceMath';

// One rendered nine-slice picture and the request it was made for.
export interface NineImageCache {
  bitmapData: Phaser.BitmapData;
  width: number;
  height: number;
  key: string;
  frame: number | string;
  top: number;
  left: number;
  bottom: number;
  right: number;
  repeats: boolean;
}

// What the renderer is working on; one picture is rendered at a time.
interface Working {
  source: CanvasImageSource;
  plan: NineSlicePlan;
}

// Renders pictures of any size from a small image cut into nine pieces: the
// corners copied as they are, the bands and the centre tiled, never stretched.
// Every picture is kept and shared by all who ask for the same one.
export class NineImage {
  static cache: NineImageCache[] = [];
  static counter = 0;
  private static sWorking: Working | null = null;

  // With `repeats` false, width and height are the picture's size in source
  // pixels; with it true they are the number of centre tiles across and down.
  static create(game: Phaser.Game, width: number, height: number, key: string, frame: number | string,
    top = 0, left = 0, bottom = 0, right = 0, repeats = false): Phaser.BitmapData {
    // Requests that differ in fractions of a pixel share one picture.
    width = Math.floor(width);
    height = Math.floor(height);
    const cached = NineImage.getFromCache(width, height, key, frame, top, left, bottom, right, repeats);
    if (cached) return cached;

    const source = NineImage.sourceFrame(game, key, frame);
    if (!source) {
      // A picture that cannot be made shows nothing; it is not kept, so it is
      // made properly once the image is there.
      log(`NineImage: no image "${key}" frame ${String(frame)}`);
      return NineImage.newBitmap(game, repeats ? 0 : width, repeats ? 0 : height);
    }
    NineImage.calculateNineImage(source.image, source.frame, width, height, top, left, bottom, right, repeats);
    const bitmapData = NineImage.renderNineImage(game);
    NineImage.cache.push({ bitmapData, width, height, key, frame, top, left, bottom, right, repeats });
    return bitmapData;
  }

  static getFromCache(width: number, height: number, key: string, frame: number | string,
    top: number, left: number, bottom: number, right: number, repeats: boolean): Phaser.BitmapData | null {
    for (const e of NineImage.cache) {
      if (e.width === width && e.height === height && e.key === key && e.frame === frame && e.top === top
        && e.left === left && e.bottom === bottom && e.right === right && e.repeats === repeats
        && e.bitmapData.baseTexture.source) return e.bitmapData;
    }
    return null;
  }

  private static sourceFrame(game: Phaser.Game, key: string, frame: number | string):
    { image: CanvasImageSource; frame: Phaser.Frame } | null {
    if (!game.cache.checkImageKey(key)) return null;
    // With `full` the engine gives its whole cache record; the typings only know the picture.
    const img = game.cache.getImage(key, true) as unknown as { data: CanvasImageSource; frameData: Phaser.FrameData };
    const f = typeof frame === 'string' ? img.frameData.getFrameByName(frame) : img.frameData.getFrame(frame);
    return f ? { image: img.data, frame: f } : null;
  }

  static calculateNineImage(source: CanvasImageSource, frame: Phaser.Frame, width: number, height: number,
    top: number, left: number, bottom: number, right: number, repeats: boolean): void {
    const plan = planNineSlice({
      frameX: frame.x, frameY: frame.y, frameWidth: frame.width, frameHeight: frame.height,
      width, height, top, left, bottom, right, repeats,
    });
    NineImage.sWorking = { source, plan };
  }

  static renderNineImage(game: Phaser.Game): Phaser.BitmapData {
    const { plan } = NineImage.sWorking!;
    const bitmapData = NineImage.newBitmap(game, plan.outputWidth, plan.outputHeight);
    for (const row of plan.rows) NineImage.renderNineImageRow(bitmapData.context, row);
    bitmapData.dirty = true;
    NineImage.sWorking = null;
    return bitmapData;
  }

  static renderNineImageRow(target: CanvasRenderingContext2D, row: Strip): void {
    const { source, plan } = NineImage.sWorking!;
    for (const col of plan.columns) {
      target.drawImage(source, col.src, row.src, col.len, row.len, col.dst, row.dst, col.len, row.len);
    }
  }

  // The engine turns a bitmap of width or height 0 into a 256 × 256 one, so an
  // empty picture is held on a 1 px canvas whose frame says how large it is:
  // it never draws and never takes a touch.
  private static newBitmap(game: Phaser.Game, width: number, height: number): Phaser.BitmapData {
    const name = `NineImage${NineImage.counter++}`;
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    const bitmapData = new Phaser.BitmapData(game, name, Math.max(1, w), Math.max(1, h));
    if (w < 1 || h < 1) {
      bitmapData.width = w;
      bitmapData.height = h;
      bitmapData.textureFrame.resize(w, h);
      bitmapData.texture.crop.width = w;
      bitmapData.texture.crop.height = h;
      bitmapData.texture.width = w;
      bitmapData.texture.height = h;
    }
    return bitmapData;
  }
}
