// The arithmetic of the table layout: card scale and overlaps fitted to the
// window, and the places of piles (centres), buttons and labels (top-left
// corners), all in device pixels. The table applies the result.

export interface LayoutInput {
  W: number; // window inner size × pixel ratio
  H: number;
  Gw: number; // game area
  Gh: number;
  innerWidth: number; // CSS px
  pixelRatio: number;
  landscape: boolean;
  menuScale: number;
  baseScale: number;
  cardWidth: number; // card art
  cardHeight: number;
  neededFaceDown: number;
  neededFaceUp: number;
  tableaus: number;
  foundations: number;
  rightHanded: boolean;
  drawMode: number;
  scoreVisible: boolean;
  movesVisible: boolean;
  timerVisible: boolean;
  // Drawn text widths of each title and value.
  labelWidths: { score: [number, number]; moves: [number, number]; timer: [number, number] };
}

export interface Point {
  x: number;
  y: number;
}

export interface LabelPlace {
  visible: boolean;
  title: Point;
  value: Point;
}

export interface LayoutResult {
  scale: number;
  overlapFaceDown: number;
  overlapFaceUp: number;
  left: number; // L
  rowWidth: number; // R
  stock: Point;
  waste: Point;
  foundations: Point[];
  tableaus: Point[];
  button: number; // B
  menuButton: Point;
  hintButton: Point;
  undoButton: Point;
  inProgress: Point & { width: number };
  autoComplete: Point & { width: number; height: number };
  score: LabelPlace;
  moves: LabelPlace;
  timer: LabelPlace;
}

const COLUMN = 1.1;
const WIDTH_MARGIN = 10;
const FACE_DOWN_STEP = 5;
const SCALE_STEP = 0.05;
// The fits lower the scale in steps until the table fits; a window that the
// table does not fit at the smallest step (a hidden or minimised web view, a
// window a pixel high) drives it to zero or below.
const MIN_SCALE = SCALE_STEP / 2;

// The layout, or null for a window too small to hold the table.
export function layoutTable(i: LayoutInput): LayoutResult | null {
  if (!(i.W > 0 && i.H > 0 && i.innerWidth > WIDTH_MARGIN)) return null;
  const w = i.cardWidth;
  const h = i.cardHeight;
  const M = i.menuScale;
  const m = COLUMN;
  const T = i.tableaus;
  const F = i.foundations;

  // Height fit: first squeeze the face-down fan, then the scale.
  let s = i.baseScale;
  let overlapFaceDown = h / 5;
  const overlapFaceUp = h / 3.5;
  const needed = (): number => s * (overlapFaceDown * i.neededFaceDown + overlapFaceUp * i.neededFaceUp + 2 * h);
  while (needed() > i.H) {
    if (overlapFaceDown > h / 8) overlapFaceDown -= FACE_DOWN_STEP;
    else s -= SCALE_STEP;
  }

  // Width fit; in landscape the two side columns must fit as well.
  const rowAt = (scale: number): number => w * scale * m * (T - 1) + w * scale;
  const sides = (scale: number): number => (i.landscape ? w * scale * m + w * scale + w * scale * m : 0);
  const widthLimit = (i.innerWidth - WIDTH_MARGIN) * i.pixelRatio;
  while (rowAt(s) + sides(s) > widthLimit) s -= SCALE_STEP;
  if (!(s >= MIN_SCALE)) return null;
  const R = rowAt(s);
  const L = (i.W - R) / 2;
  const column = (c: number): number => L + (w / 2) * s + c * w * s * m;

  const B = 100 * M;
  const buttonTop = i.H - B - B / 4;
  const allHidden = !i.scoreVisible && !i.movesVisible && !i.timerVisible;
  const t = i.landscape || allHidden ? 20 * M : 60 * M;

  // Top row.
  const yTop = t + (h / 2) * s;
  let stock: Point = { x: column(i.rightHanded ? T - 1 : 0), y: yTop };
  let waste: Point = i.rightHanded
    ? { x: column(T - 2) - (i.drawMode === 3 ? 0.82 * w * s * m : 0), y: yTop }
    : { x: column(1), y: yTop };
  let foundations: Point[] = [];
  for (let f = 0; f < F; f++) foundations.push({ x: column((i.rightHanded ? 0 : T - F) + f), y: yTop });
  let yRow = yTop + h * s + (h / 3) * s;

  if (i.landscape) {
    // Stock, waste and foundations move to two side columns; the row moves up.
    const S = i.Gh - t - 4 * h * s - 2 * (B - B / 4);
    const stockX = i.rightHanded ? i.Gw - w * s : w * s;
    const foundationX = i.rightHanded ? w * s : i.Gw - w * s;
    foundations = foundations.map((_, f) => ({ x: foundationX, y: yTop + f * (h * s + S / 3) }));
    stock = { x: stockX, y: yTop + 3 * (h * s + S / 3) };
    waste = { x: stockX, y: stock.y - h * s - (i.drawMode === 1 ? (h / 3) * s : ((2 * h) / 3) * s) };
    yRow = yTop;
  }

  const tableaus: Point[] = [];
  for (let c = 0; c < T; c++) tableaus.push({ x: column(c), y: yRow });

  const labels = placeLabels(i, { L, R, t, w, s, M });

  return {
    scale: s,
    overlapFaceDown,
    overlapFaceUp,
    left: L,
    rowWidth: R,
    stock,
    waste,
    foundations,
    tableaus,
    button: B,
    menuButton: { x: L, y: buttonTop },
    hintButton: { x: L + R / 2 - B / 2, y: buttonTop },
    undoButton: { x: L + R - B, y: buttonTop },
    inProgress: { x: 0, y: i.H - 2.625 * B, width: i.Gw },
    autoComplete: { x: i.W / 2 - 145 * M, y: i.H - 2.5 * B - 50 * M, width: 290 * M, height: 80 * M },
    ...labels,
  };
}

type PairName = 'score' | 'timer' | 'moves';

function placeLabels(
  i: LayoutInput,
  k: { L: number; R: number; t: number; w: number; s: number; M: number },
): { score: LabelPlace; moves: LabelPlace; timer: LabelPlace } {
  const visible: Record<PairName, boolean> = { score: i.scoreVisible, timer: i.timerVisible, moves: i.movesVisible };
  const place: Record<PairName, LabelPlace> = {
    score: { visible: visible.score, title: { x: 0, y: 0 }, value: { x: 0, y: 0 } },
    timer: { visible: visible.timer, title: { x: 0, y: 0 }, value: { x: 0, y: 0 } },
    moves: { visible: visible.moves, title: { x: 0, y: 0 }, value: { x: 0, y: 0 } },
  };
  const order: PairName[] = (['score', 'timer', 'moves'] as PairName[]).filter((p) => visible[p]);
  const { L, R, M } = k;

  if (i.landscape) {
    const x = i.rightHanded ? i.Gw - 1.5 * k.w * k.s : 0.5 * k.w * k.s;
    let y = k.t;
    for (const p of order) {
      place[p].title = { x, y };
      place[p].value = { x, y: y + 25 * M };
      y += 70 * M;
    }
    return place;
  }

  const titleY = 8 * M;
  const valueY = 25 * M;
  const at = (p: PairName, x: number): void => {
    place[p].title = { x, y: titleY };
    place[p].value = { x, y: valueY };
  };
  const rightByTitle = (p: PairName): void => at(p, L + R - i.labelWidths[p][0]);
  if (order.length === 3) {
    at('score', L);
    at('timer', L + R / 2 - i.labelWidths.timer[0] / 2);
    rightByTitle('moves');
  } else if (order.length === 2) {
    at(order[0], L);
    if (order[1] === 'moves') rightByTitle('moves');
    else {
      const [tw, vw] = i.labelWidths[order[1]];
      at(order[1], L + R - Math.max(tw, vw));
    }
  } else if (order.length === 1) {
    at(order[0], L);
  }
  return place;
}
