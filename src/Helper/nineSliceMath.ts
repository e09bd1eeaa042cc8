// The arithmetic of a nine-slice picture: how many centre tiles fit, what is
// left over, and which source rectangle is copied 1:1 to which place. Sizes
// are whole pixels of the source image.

export interface NineSliceRequest {
  // The source frame inside its image.
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
  // The picture's size, or with `repeats` the number of centre tiles across and down.
  width: number;
  height: number;
  top: number;
  left: number;
  bottom: number;
  right: number;
  repeats: boolean;
}

// One 1:1 copy: source rectangle (sx, sy, w, h) to the target corner (dx, dy).
export interface NineSliceCopy {
  sx: number;
  sy: number;
  dx: number;
  dy: number;
  w: number;
  h: number;
}

export interface NineSlicePlan {
  centreWidth: number;
  centreHeight: number;
  tilesAcross: number;
  tilesDown: number;
  partialWidth: number;
  partialHeight: number;
  outputWidth: number;
  outputHeight: number;
  // Bands from the top and pieces from the left, already cut to the picture.
  rows: Strip[];
  columns: Strip[];
  copies: NineSliceCopy[];
}

// One strip of the picture along an axis: where it comes from, where it goes, how long it is.
export interface Strip {
  src: number;
  dst: number;
  len: number;
}

interface AxisFigures {
  centre: number;
  tiles: number;
  partial: number;
  output: number;
}

function axisFigures(frameLen: number, size: number, near: number, far: number, repeats: boolean): AxisFigures {
  let centre = frameLen - near - far;
  // A frame no larger than its bands still repeats a centre one pixel wide.
  if (centre <= 0) centre = 1;
  if (repeats) return { centre, tiles: size, partial: 0, output: near + far + centre * size };
  const inner = size - near - far;
  return { centre, tiles: Math.floor(inner / centre), partial: inner % centre, output: size };
}

// The strips of one axis in drawing order: near band, whole tiles, the partial
// tile (the start of the centre piece), far band.
function axisStrips(frameStart: number, near: number, far: number, f: AxisFigures): Strip[] {
  if (f.output < near + far) return shrunkBands(frameStart, near, far, f);
  const strips: Strip[] = [];
  let src = frameStart;
  let dst = 0;
  if (near > 0) {
    strips.push({ src, dst, len: near });
    src += near;
    dst += near;
  }
  for (let i = 0; i < f.tiles; i++) {
    strips.push({ src, dst, len: f.centre });
    dst += f.centre;
  }
  if (f.partial > 0) {
    strips.push({ src, dst, len: f.partial });
    dst += f.partial;
  }
  src += f.centre;
  if (far > 0) strips.push({ src, dst, len: far });
  return strips;
}

// A picture smaller than its two bands has no centre. Cutting off the far band
// would lose the far corners (a button without its lower edge), so the picture is
// shared between the bands in proportion: the near part of the near band, then
// the far part of the far band, both still 1:1 copies.
function shrunkBands(frameStart: number, near: number, far: number, f: AxisFigures): Strip[] {
  const nearShown = Math.round((f.output * near) / (near + far));
  const farShown = f.output - nearShown;
  const farEnd = frameStart + near + f.centre + far;
  const strips: Strip[] = [];
  if (nearShown > 0) strips.push({ src: frameStart, dst: 0, len: nearShown });
  if (farShown > 0) strips.push({ src: farEnd - farShown, dst: nearShown, len: farShown });
  return strips;
}

// Cuts a strip to the picture and to the source frame, keeping the copy 1:1.
function clip(s: Strip, output: number, frameEnd: number): Strip | null {
  const len = Math.min(s.len, output - s.dst, frameEnd - s.src);
  return len > 0 ? { src: s.src, dst: s.dst, len } : null;
}

export function planNineSlice(r: NineSliceRequest): NineSlicePlan {
  const across = axisFigures(r.frameWidth, r.width, r.left, r.right, r.repeats);
  const down = axisFigures(r.frameHeight, r.height, r.top, r.bottom, r.repeats);
  const columns = axisStrips(r.frameX, r.left, r.right, across)
    .map((s) => clip(s, across.output, r.frameX + r.frameWidth))
    .filter((s): s is Strip => s !== null);
  const rows = axisStrips(r.frameY, r.top, r.bottom, down)
    .map((s) => clip(s, down.output, r.frameY + r.frameHeight))
    .filter((s): s is Strip => s !== null);
  const copies: NineSliceCopy[] = [];
  for (const row of rows) {
    for (const col of columns) {
      copies.push({ sx: col.src, sy: row.src, dx: col.dst, dy: row.dst, w: col.len, h: row.len });
    }
  }
  return {
    centreWidth: across.centre,
    centreHeight: down.centre,
    tilesAcross: across.tiles,
    tilesDown: down.tiles,
    partialWidth: across.partial,
    partialHeight: down.partial,
    outputWidth: across.output,
    outputHeight: down.output,
    rows,
    columns,
    copies,
  };
}
