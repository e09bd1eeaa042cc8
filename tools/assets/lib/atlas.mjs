// Texture atlas packing: every frame is drawn at its source size, trimmed to
// the box of its visible pixels, packed into a sheet of a fixed size and
// described in the JSON array form that the engine's atlas loader reads.
import { createHash } from 'node:crypto';
import { canvas, png, writeAsset } from './core.mjs';

// Box of the pixels with any alpha; an empty frame keeps one pixel.
export function alphaBox(ctx, w, h) {
  const d = ctx.getImageData(0, 0, w, h).data;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (d[(y * w + x) * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

// MaxRects bin packing (best short side fit), no rotation.
export function pack(sizes, binW, binH, padding) {
  let free = [{ x: 0, y: 0, w: binW + padding, h: binH + padding }];
  const placed = new Array(sizes.length);
  const order = sizes.map((s, i) => i).sort((a, b) => {
    const sa = sizes[a];
    const sb = sizes[b];
    return sb.h - sa.h || sb.w - sa.w || a - b;
  });
  for (const i of order) {
    const w = sizes[i].w + padding;
    const h = sizes[i].h + padding;
    let best = null;
    let bestShort = Infinity;
    let bestLong = Infinity;
    for (const f of free) {
      if (w > f.w || h > f.h) continue;
      const short = Math.min(f.w - w, f.h - h);
      const long = Math.max(f.w - w, f.h - h);
      if (short < bestShort || (short === bestShort && long < bestLong)) {
        best = { x: f.x, y: f.y };
        bestShort = short;
        bestLong = long;
      }
    }
    if (!best) return null;
    placed[i] = best;
    const r = { x: best.x, y: best.y, w, h };
    const next = [];
    for (const f of free) {
      if (r.x >= f.x + f.w || r.x + r.w <= f.x || r.y >= f.y + f.h || r.y + r.h <= f.y) {
        next.push(f);
        continue;
      }
      if (r.x > f.x) next.push({ x: f.x, y: f.y, w: r.x - f.x, h: f.h });
      if (r.x + r.w < f.x + f.w) next.push({ x: r.x + r.w, y: f.y, w: f.x + f.w - r.x - r.w, h: f.h });
      if (r.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: r.y - f.y });
      if (r.y + r.h < f.y + f.h) next.push({ x: f.x, y: r.y + r.h, w: f.w, h: f.y + f.h - r.y - r.h });
    }
    free = next.filter((a, ai) => !next.some((b, bi) => bi !== ai
      && a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h
      && (bi < ai || a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h)));
  }
  return placed;
}

// frames: [{ name, w, h, draw(ctx, w, h) }]. Writes <base>.png and <base>.json
// under public/assets and returns the JSON object.
export function buildAtlas(base, frames, { width, height, scale = '1', padding = 2 }) {
  const drawn = frames.map((f) => {
    const { c, ctx } = canvas(f.w, f.h);
    f.draw(ctx, f.w, f.h);
    const box = alphaBox(ctx, f.w, f.h);
    return { f, c, ctx, box };
  });
  const placed = pack(drawn.map((d) => d.box), width, height, padding);
  if (!placed) throw new Error(`${base}: frames do not fit into ${width} x ${height}`);
  const sheet = canvas(width, height);
  const list = [];
  drawn.forEach((d, i) => {
    const { x, y } = placed[i];
    const b = d.box;
    const img = d.ctx.getImageData(b.x, b.y, b.w, b.h);
    sheet.ctx.putImageData(img, x, y);
    const trimmed = b.x !== 0 || b.y !== 0 || b.w !== d.f.w || b.h !== d.f.h;
    list.push({
      filename: d.f.name,
      frame: { x, y, w: b.w, h: b.h },
      rotated: false,
      trimmed,
      spriteSourceSize: { x: b.x, y: b.y, w: b.w, h: b.h },
      sourceSize: { w: d.f.w, h: d.f.h },
    });
  });
  list.sort((a, b) => (a.filename < b.filename ? -1 : a.filename > b.filename ? 1 : 0));
  const image = png(sheet.c);
  const name = base.split('/').pop();
  const json = {
    frames: list,
    meta: {
      app: 'tools/assets/generate.mjs',
      version: '1.0',
      image: `${name}.png`,
      format: 'RGBA8888',
      size: { w: width, h: height },
      scale,
      // A content stamp instead of a time stamp keeps the output reproducible.
      smartupdate: `$sha1:${createHash('sha1').update(image).digest('hex')}$`,
    },
  };
  writeAsset(`${base}.png`, image);
  writeAsset(`${base}.json`, `${JSON.stringify(json, null, 1)}\n`);
  return json;
}
