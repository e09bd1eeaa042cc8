import { log } from './log';

// The insets with which one family of nine-slice pictures is cut, in pixels of
// the picture at the current asset size.
export interface NineSliceMeta {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

function isInset(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export class Misc {
  // Keys already reported as unusable, so a widget rebuilt every frame does not flood the log.
  private static sReported = new Set<string>();

  // The record the preload state cached under `key`. A missing or malformed
  // record is logged and gives zero insets: the picture then tiles whole
  // instead of the widget failing.
  static getNineSliceMeta(game: Phaser.Game, key: string): NineSliceMeta {
    const record: unknown = game.cache.checkJSONKey(key) ? game.cache.getJSON(key) : undefined;
    const r = record as Partial<Record<keyof NineSliceMeta, unknown>> | null | undefined;
    if (r && typeof r === 'object' && isInset(r.top) && isInset(r.left) && isInset(r.bottom) && isInset(r.right)) {
      Misc.sReported.delete(key);
      return { top: r.top, left: r.left, bottom: r.bottom, right: r.right };
    }
    if (!Misc.sReported.has(key)) {
      Misc.sReported.add(key);
      log(`Misc.getNineSliceMeta: record "${key}" is ${record === undefined ? 'missing' : 'malformed'}; using zero insets`);
    }
    return { top: 0, left: 0, bottom: 0, right: 0 };
  }
}
