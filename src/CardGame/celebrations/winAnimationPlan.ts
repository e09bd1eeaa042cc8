// The arithmetic of the win celebrations, apart from the engine: paths in
// percent of the window and their aspect correction, the Skip button's place,
// the choice of celebration, the travelling cards' figures, parameters and
// step times, the bouncing cards' launch values, bounce and trail bounds, and
// the timing of both kinds. Random draws come from the caller's source.

export interface PercentPoint {
  x: number;
  y: number;
}

export type RandomSource = () => number;

// Offsets from the centre are measured in units of the shorter side in both
// directions, so a figure drawn in percent keeps its shape on any screen.
// Changes the points in place and returns the same list.
export function scaleWinAnimationPoints(points: PercentPoint[], width: number, height: number): PercentPoint[] {
  for (const p of points) {
    if (width > height) p.x = (p.x - 50) * (height / width) + 50;
    else p.y = (p.y - 50) * (width / height) + 50;
  }
  return points;
}

// The same factor without the centring, as a new point.
export function winAnimationStartPoint(x: number, y: number, width: number, height: number): PercentPoint {
  return width > height ? { x: (x * height) / width, y } : { x, y: (y * width) / height };
}

export type WinAnimationKind = 'pointToPoint' | 'bouncing';

export function chooseWinAnimation(r: number): WinAnimationKind {
  return r >= 0.5 ? 'pointToPoint' : 'bouncing';
}

export interface ButtonPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The Skip button at the screen edge away from the foundations, its centre
// level with the first foundation (whose y is the centre of its cards). Where
// the foundations reach that edge (Spider's eight across a portrait screen)
// and their cards would lie over it, it stands below them instead.
export function skipButtonPlace(screenWidth: number, menuScale: number, rightHanded: boolean, foundationY: number,
  foundations: readonly ButtonPlace[] = []): ButtonPlace {
  const width = 200 * menuScale;
  const height = 80 * menuScale;
  const x = rightHanded ? screenWidth - width - 55 * menuScale : 35 * menuScale;
  const place = { x, y: foundationY - height / 2, width, height };
  const under = foundations.filter((f) => f.x < x + width && x < f.x + f.width && f.y < place.y + height && place.y < f.y + f.height);
  if (under.length > 0) place.y = Math.max(...under.map((f) => f.y + f.height)) + 20 * menuScale;
  return place;
}

// Travelled in this order; after the last point a card returns to the first.
export const HEXAGON: readonly PercentPoint[] = [
  { x: 35, y: 20 }, { x: 65, y: 20 }, { x: 85, y: 50 }, { x: 65, y: 80 }, { x: 35, y: 80 }, { x: 15, y: 50 },
];
// Each side joins two tips that are not neighbours: one lap draws the star in one stroke.
export const STAR: readonly PercentPoint[] = [
  { x: 50, y: 15 }, { x: 70, y: 77 }, { x: 20, y: 36 }, { x: 80, y: 36 }, { x: 30, y: 77 },
];

export interface PointToPointParameters {
  points: PercentPoint[]; // a fresh copy of the figure
  timingBetweenCards: number; // ms between two cards' starts
  destinationWobble: number; // largest offset of a corner, percent
  rotation: number; // largest tilt on a side, degrees
}

// Drawn in the order gap, wobble, tilt, figure; the star draws its own wobble and tilt after.
export function pointToPointParameters(random: RandomSource): PointToPointParameters {
  const timingBetweenCards = 25 + 50 * random();
  let destinationWobble = 8 * random();
  let rotation = 90 * random();
  const hexagon = random() > 0.5;
  if (!hexagon) {
    destinationWobble = 2 * random();
    rotation = 25 * random();
  }
  const points = (hexagon ? HEXAGON : STAR).map((p) => ({ ...p }));
  return { points, timingBetweenCards, destinationWobble, rotation };
}

// Card k shows up after its start tween's three steps of 1 ms.
export function cardAppearsAt(k: number, timingBetweenCards: number): number {
  return k * timingBetweenCards + 3;
}

export interface TravelLeg {
  to: number; // index of the point the side ends at
  duration: number; // ms
}

// One side per point, the last back to the first; half a millisecond per
// pixel of the side; a side whose ends are equal is left out.
export function travelLegs(pixels: readonly PercentPoint[]): TravelLeg[] {
  const legs: TravelLeg[] = [];
  pixels.forEach((from, j) => {
    const to = (j + 1) % pixels.length;
    const length = Math.hypot(pixels[to].x - from.x, pixels[to].y - from.y);
    if (length > 0) legs.push({ to, duration: length * 0.5 });
  });
  return legs;
}

// A uniform draw from [-limit, +limit).
export function symmetricDraw(random: RandomSource, limit: number): number {
  return -limit + 2 * limit * random();
}

export const LAUNCH_GRAVITY = 2500;
export const LAUNCH_BOUNCE = 0.8;

export interface LaunchValues {
  vx: number;
  vy: number;
}

// Speeds in pixels per second, y growing downwards; horizontal speed drawn first.
// Portrait throws the cards down and slowly sideways; landscape throws them up,
// those of later foundations faster. Left-hand play sends them to the left.
export function launchValues(random: RandomSource, portrait: boolean, pile: number, rightHanded: boolean): LaunchValues {
  const vx = (portrait ? 150 : 500) + 100 * random();
  const vy = portrait ? 500 + 100 * random() : -(500 + 100 * random()) - 50 * (pile + 1);
  return { vx: rightHanded ? vx : -vx, vy };
}

// The floor's test for a card that meets it: a card rising, or sinking slower
// than 10 pixels per second, keeps its speed; otherwise it rebounds with the
// bounce factor of its speed.
export function bounceVelocity(vy: number, bounceY: number): number {
  return vy < 10 ? vy : -(vy * bounceY);
}

// Cards more than 100 pixels outside the screen leave no trail.
export function inTrailBounds(x: number, y: number, gameWidth: number, gameHeight: number): boolean {
  return x > -100 && x <= gameWidth + 100 && y > -100 && y <= gameHeight + 100;
}

export const FIRST_LAUNCH_WAIT = 250;
export const LAUNCH_GAP = 2000;
// Each launch holds the win popup back until this long after it.
export const LAUNCH_HOLD = 2500;

export function launchTime(k: number): number {
  return FIRST_LAUNCH_WAIT + k * LAUNCH_GAP;
}

// Letter outlines of the letter-outline celebration, in percent; a closed
// letter's last point joins its first.
export interface LetterPath {
  points: readonly PercentPoint[];
  closed: boolean;
}

export const LETTER_PATHS: Readonly<Record<string, LetterPath>> = {
  w: { points: [{ x: 20, y: 20 }, { x: 35, y: 80 }, { x: 50, y: 50 }, { x: 65, y: 80 }, { x: 80, y: 20 }], closed: false },
  o: {
    points: [{ x: 50, y: 20 }, { x: 30, y: 30 }, { x: 20, y: 50 }, { x: 30, y: 70 }, { x: 50, y: 80 }, { x: 70, y: 70 },
      { x: 80, y: 50 }, { x: 70, y: 30 }],
    closed: true,
  },
};

// Card i of 52 lies on segment i mod n of the outline, from point s to point
// s + 1, at the fraction i / 52 of the way along it. On an open letter the last
// point starts no segment: those cards get no place.
export function letterPlace(path: LetterPath, i: number, cards = 52): PercentPoint | null {
  const n = path.points.length;
  const s = i % n;
  if (!path.closed && s === n - 1) return null;
  const from = path.points[s];
  const to = path.points[(s + 1) % n];
  const f = i / cards;
  return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
}
