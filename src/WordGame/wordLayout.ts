// The word game's screen arithmetic, in device pixels: the grid's tile scale
// and origin, the letter wheel's places, the buttons and the background colours.

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point {
  width: number;
  height: number;
}

export interface GridOffsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Screen {
  // Game size (window size × pixel ratio).
  width: number;
  height: number;
  pixelRatio: number;
  menuScale: number;
  // Card art width: the grid's cell pitch at scale 1 comes from it.
  tileWidth: number;
}

export interface GridFit {
  scale: number;
  pitch: number;
  neededWidth: number;
  neededHeight: number;
  // Centre of tile (0, 0); tile (x, y) lies at origin + (x, y) × pitch.
  origin: Point;
}

const MIN_SCALE_STEPS = 19;

// The largest of the scales 1.0, 0.95, 0.90 ... at which the occupied block fits
// the width (less 10 CSS pixels) and 60 % of the height, but never below 0.05:
// on a window too narrow for that the grid overflows instead of vanishing.
export function fitGrid(screen: Screen, o: GridOffsets): GridFit {
  // An empty grid counts 10 from both sides: nothing to fit then.
  const columns = Math.max(0, 10 - o.left - o.right);
  const rows = Math.max(0, 10 - o.top - o.bottom);
  const T = screen.tileWidth;
  const maxWidth = screen.width - 10 * screen.pixelRatio;
  const maxHeight = 0.6 * screen.height;
  let steps = 0;
  let scale = 1;
  let pitch = T * 1.025;
  for (;;) {
    // Each scale computed afresh as 1 − 0.05 × steps, so no error builds up.
    scale = (20 - steps) / 20;
    pitch = T * scale * 1.025;
    const tooBig = pitch * columns > maxWidth || pitch * rows > maxHeight;
    if (!tooBig || steps >= MIN_SCALE_STEPS) break;
    steps++;
  }
  const neededWidth = pitch * columns;
  const neededHeight = pitch * rows;
  const half = (T * scale) / 2;
  // The block is centred in a square as wide as the screen, below the top band.
  const origin = {
    x: (screen.width - neededWidth) / 2 - (pitch * o.left - half),
    y: (screen.width - neededHeight) / 2 + 50 * screen.menuScale - (pitch * o.top - half),
  };
  return { scale, pitch, neededWidth, neededHeight, origin };
}

// Empty columns (rows) between one edge of the grid and its first occupied
// column (row); 10 when the grid is empty. `letter(x, y)` is "-" for an empty cell.
export function gridOffset(letter: (x: number, y: number) => string, side: 'left' | 'right' | 'top' | 'bottom'): number {
  const across = side === 'left' || side === 'right';
  const forward = side === 'left' || side === 'top';
  let count = 0;
  for (let i = 0; i < 10; i++) {
    const line = forward ? i : 9 - i;
    for (let j = 0; j < 10; j++) {
      if ((across ? letter(line, j) : letter(j, line)) !== '-') return count;
    }
    count++;
  }
  return count;
}

export const WHEEL_SCALE = 0.6;

// Centres of the first n wheel tiles (n = 3 to 6): a triangle, a diamond, a
// pentagon and a hexagon of tiles below the spelled word.
export function wheelCentres(screen: Screen, n: number): Point[] {
  const S = screen.tileWidth * WHEEL_SCALE;
  const g = S / 10;
  const c = screen.width / 2 - S / 2;
  const Yw = 0.68 * screen.height + 120 * screen.menuScale;
  let corners: [number, number][];
  if (n === 3) {
    const Y = Yw;
    corners = [[c, Y], [c - S - g, Y + S + g], [c + S + g, Y + S + g]];
  } else if (n === 4) {
    const Y = Yw - S / 2;
    corners = [[c, Y], [c - S - g, Y + S + g], [c + S + g, Y + S + g], [c, Y + 2 * S + 2 * g]];
  } else if (n === 5) {
    const Y = Yw - (S + g) / 2;
    corners = [[c, Y], [c - S - 2 * g, Y + S + 2 * g], [c + S + 2 * g, Y + S + 2 * g],
      [c - S + g, Y + 2 * S + 4 * g], [c + S - g, Y + 2 * S + 4 * g]];
  } else if (n === 6) {
    const Y = Yw - S + g;
    corners = [[c, Y], [c - S - g, Y + S + g], [c + S + g, Y + S + g],
      [c - S - g, Y + 2 * S + 2 * g], [c + S + g, Y + 2 * S + 2 * g], [c, Y + 3 * S + 3 * g]];
  } else {
    corners = [];
  }
  return corners.map(([x, y]) => ({ x: x + S / 2, y: y + S / 2 }));
}

// The part of the window that the portrait layout is laid into, in device
// pixels, and the scale it is shown at: the layout works on a screen of
// width / scale by height / scale and is scaled down to the frame as a whole.
export interface PlayFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
}

// The portrait layout is laid into the window's full height, in the middle, no
// wider than this share of the height: wider, the grid (centred in a square as
// wide as the screen) runs down into the wheel, and in a window wider than
// tall below the window.
export const MAX_ASPECT = 0.6;

// The wheel's reach below its line Yw and to each side of its middle, for n letters.
function wheelReach(S: number, n: number): { below: number; side: number } {
  const g = S / 10;
  const below = n <= 3 ? 2 * S + g : n === 4 || n === 5 ? 2.5 * S + (n === 4 ? 2 : 3.5) * g : 3 * S + 4 * g;
  return { below, side: 1.5 * S + (n === 5 ? 2 : 1) * g };
}

// The frame for a window (`screen` is the whole window) and a wheel of n
// letters. The layout needs height for the wheel below 68 % of the screen and
// width for the wheel between the two buttons; a frame smaller than that shows
// the layout of a larger screen, scaled down.
export function playFrame(window: Screen, letters: number): PlayFrame {
  const m = window.menuScale;
  const width = Math.min(window.width, window.height * MAX_ASPECT);
  const height = window.height;
  const reach = wheelReach(window.tileWidth * WHEEL_SCALE, letters);
  const gap = 10 * m;
  const button = buttonRects(window).scramble;
  const neededHeight = (120 * m + reach.below + gap) / (1 - 0.68);
  const neededWidth = 2 * (button.x + button.width + gap + reach.side);
  const scale = Math.min(1, width / neededWidth, height / neededHeight);
  return { x: (window.width - width) / 2, y: 0, width, height, scale };
}

export function buttonRects(screen: Screen): { scramble: Rect; hint: Rect } {
  const m = screen.menuScale;
  const width = 200 * m;
  const height = 75 * m;
  const y = screen.height - 75 * m - 10 * m;
  return {
    scramble: { x: 10 * m, y, width, height },
    hint: { x: screen.width - width - 10 * m, y, width, height },
  };
}

// "#" and three components of 0 to 254 in lower-case hexadecimal without
// leading zeros, padded with "0" at the end to seven characters.
export function randomColour(random: () => number): string {
  let text = '#';
  for (let i = 0; i < 3; i++) text += Math.floor(random() * 255).toString(16);
  while (text.length < 7) text += '0';
  return text;
}
