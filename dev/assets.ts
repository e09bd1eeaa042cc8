// Development page: every generated picture, for looking at the art. Open
// /dev/assets.html under `npm run dev`. The table at the top is drawn by the
// engine the way the card table composes its cards, at the card scale that a
// 390 x 844 portrait screen of pixel ratio 3 gets.
import Phaser from 'phaser-ce';
import { cacheRecords, cardGameAssets, type CardAtlasScaling } from '../src/CardGame/cardGameAssets';

/**
 * One entry of an atlas's frames array. The frame box is where the trimmed picture lies in the
 * sheet, spriteSourceSize is where that picture sits inside its untrimmed box, and sourceSize is
 * the size of the untrimmed box.
 */
interface Frame {
  filename: string;
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}

const sheets = document.getElementById('sheets')!;

/**
 * The heading and its empty grid go onto the page at once, before any picture has loaded, so
 * sections stand in the order of the calls. Callers fill the returned grid through figure().
 */
function section(title: string): HTMLElement {
  const h = document.createElement('h2');
  h.textContent = title;
  const grid = document.createElement('div');
  grid.className = 'grid';
  sheets.append(h, grid);
  return grid;
}

function figure(parent: HTMLElement, content: HTMLElement, caption: string, dark = false): void {
  const f = document.createElement('figure');
  if (dark) content.classList.add('dark');
  const c = document.createElement('figcaption');
  c.textContent = caption;
  f.append(content, c);
  parent.append(f);
}

/**
 * Rejects with the URL as the message. Nothing on this page catches it, so one picture that fails
 * to load ends main() there: later sections are not built and the sheets flag is not set.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(url));
    img.src = url;
  });
}

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return [c, c.getContext('2d')!];
}

// Each frame drawn at its source size, with its source box and trimmed box marked.
async function atlasSection(title: string, base: string): Promise<void> {
  const grid = section(title);
  const [img, json] = await Promise.all([loadImage(`/assets/${base}.png`), fetch(`/assets/${base}.json`).then((r) => r.json())]);
  for (const f of json.frames as Frame[]) {
    // The two extra pixels leave a one-pixel margin all round for the outline. A 100 x 80 frame
    // gets a 102 x 82 canvas with its picture area starting at (1, 1); the half-pixel offsets
    // centre a one-pixel line on whole pixels, so it stays sharp.
    const [c, ctx] = canvas(f.sourceSize.w + 2, f.sourceSize.h + 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.strokeRect(0.5, 0.5, f.sourceSize.w + 1, f.sourceSize.h + 1);
    const s = f.spriteSourceSize;
    ctx.drawImage(img, f.frame.x, f.frame.y, f.frame.w, f.frame.h, 1 + s.x, 1 + s.y, s.w, s.h);
    // The red box appears only when trimming changed the size. It is inset by half a pixel, so it
    // covers the picture's outermost pixels, unlike the white one, which lies outside the source
    // box.
    if (s.w !== f.sourceSize.w || s.h !== f.sourceSize.h) {
      ctx.strokeStyle = 'rgba(220,40,40,0.6)';
      ctx.strokeRect(1.5 + s.x, 1.5 + s.y, s.w - 1, s.h - 1);
    }
    figure(grid, c, `${f.filename} ${f.sourceSize.w}x${f.sourceSize.h}`);
  }
}

async function imageSection(title: string, files: string[], dark = false): Promise<void> {
  const grid = section(title);
  // Loading one file at a time keeps the figures in the order of the list, whatever the size of
  // each file.
  for (const file of files) {
    const img = await loadImage(`/assets/${file}`);
    figure(grid, img, `${file} ${img.width}x${img.height}`, dark);
  }
}

// A plain canvas nine-slice: corners copied, edges and centre tiled.
function nineSlice(img: HTMLImageElement, w: number, h: number, [top, left, bottom, right]: number[]): HTMLCanvasElement {
  const [c, ctx] = canvas(w, h);
  // The size of the centre piece is also the step of the tiling loops below, so the insets must
  // add up to less than the image in both directions, or the loops would not advance.
  const cw = img.width - left - right;
  const ch = img.height - top - bottom;
  // Each entry is source start, destination start and length. With a 50-pixel-wide image, insets
  // of 20 and a target width of 65, cw is 10 and the middle columns start at 20, 30 and 40 with
  // widths 10, 10 and 5: the last tile is cut so that it ends where the right corner begins, at
  // 45.
  const cols: [number, number, number][] = [[0, 0, left]];
  for (let x = left; x < w - right; x += cw) cols.push([left, x, Math.min(cw, w - right - x)]);
  cols.push([img.width - right, w - right, right]);
  const rows: [number, number, number][] = [[0, 0, top]];
  for (let y = top; y < h - bottom; y += ch) rows.push([top, y, Math.min(ch, h - bottom - y)]);
  rows.push([img.height - bottom, h - bottom, bottom]);
  for (const [sy, dy, hh] of rows) {
    for (const [sx, dx, ww] of cols) if (ww > 0 && hh > 0) ctx.drawImage(img, sx, sy, ww, hh, dx, dy, ww, hh);
  }
  return c;
}

async function nineSliceSection(): Promise<void> {
  const grid = section('Nine-slice samples (cut with the cached insets)');
  for (const set of [1, 2, 3] as const) {
    const records = new Map(cacheRecords(set));
    // Returns the insets in the order nineSlice() destructures them: top, left, bottom, right. The
    // cast is unchecked, so a key that cacheRecords() does not hold for this set throws on the
    // first field read.
    const insets = (key: string) => {
      const r = records.get(key) as { top: number; left: number; bottom: number; right: number };
      return [r.top, r.left, r.bottom, r.right];
    };
    const k = set;
    // At set 3 the button samples use the x2 pictures and a height of 128, while their width of
    // 450 and their insets still come from set 3.
    const buttonSet = set === 3 ? 2 : set;
    // File, inset key, target width and target height. The track heights are picked by set,
    // counted from 1: set 2 gives a track of 120 x 68.
    const samples: [string, string, number, number][] = [
      [`panel-x${set}.png`, 'PanelNineSlice', 180 * k, 110 * k],
      [`button-up-x${buttonSet}.png`, 'ButtonNineSlice', 150 * k, 64 * buttonSet],
      [`button-over-x${buttonSet}.png`, 'ButtonNineSlice', 150 * k, 64 * buttonSet],
      [`button-down-x${buttonSet}.png`, 'ButtonNineSlice', 150 * k, 64 * buttonSet],
      [`toggle-track-enabled-x${set}.png`, 'ToggleTrackNineSlice', 60 * k, [36, 68, 96][set - 1]],
      [`toggle-track-disabled-x${set}.png`, 'ToggleTrackNineSlice', 60 * k, [36, 68, 96][set - 1]],
    ];
    for (const [file, key, w, h] of samples) {
      const img = await loadImage(`/assets/${file}`);
      figure(grid, nineSlice(img, w, h, insets(key)), `${file} as ${w}x${h}`);
    }
  }
}

async function tiles(): Promise<void> {
  const grid = section('Play surfaces, tiled 2 x 2');
  const names = ['fabric-green', 'fabric-red', 'fabric-purple', 'pattern-green', 'pattern-red', 'pattern-purple',
    'pattern-grey', 'gradient-green', 'gradient-red', 'gradient-purple'];
  for (const n of names) {
    const img = await loadImage(`/assets/background-${n}.png`);
    const [c, ctx] = canvas(img.width * 2, img.height * 2);
    // Copies 0 to 3 go left to right, then down, so the seams between neighbours show in both
    // directions.
    for (let i = 0; i < 4; i++) ctx.drawImage(img, (i % 2) * img.width, Math.floor(i / 2) * img.height);
    figure(grid, c, `background-${n}.png`);
  }
  const shadow = await loadImage('/assets/play-surface-shadow.png');
  const [c, ctx] = canvas(300, 400);
  ctx.fillStyle = '#3f7d55';
  ctx.fillRect(0, 0, 300, 400);
  ctx.drawImage(shadow, 0, 0, 300, 400);
  figure(grid, c, 'play-surface-shadow.png, stretched over green');
}

// --- the table, composed by the engine ---------------------------------------

const W = 1170;
const H = 2532;
const SCALE = 0.6;
/**
 * Suits and ranks are passed around as indexes into these lists, both from 0: the pair [3, 4] is
 * the five of spades. Suits 1 and 2 are the red ones, and ranks from 10 up are court cards.
 */
const SUITS = ['clubs', 'diamonds', 'hearts', 'spades'];
const RANKS = ['letter-A', 'number-2', 'number-3', 'number-4', 'number-5', 'number-6', 'number-7', 'number-8', 'number-9',
  'number-10', 'letter-J', 'letter-Q', 'letter-K'];
const COURTS = ['jack', 'queen', 'king'];

/**
 * Builds a card as an empty parent sprite with its pictures as children. Children draw in the
 * order they are added, so the shadow must come first and the body before the rank and suit. Suit
 * 2 with rank 11 takes letter-Q-red, hearts-small and hearts-queen. For a face-down card, suit and
 * rank are ignored and only the back is drawn.
 */
function cardSprite(game: Phaser.Game, m: CardAtlasScaling, x: number, y: number, suit: number, rank: number,
  faceUp: boolean, back = 'card-back-1.png'): Phaser.Sprite {
  const card = game.add.sprite(x, y);
  card.anchor.set(0.5);
  const shadow = game.make.sprite(0, 14, 'CardAtlas', 'card-shadow.png');
  shadow.anchor.set(0.5);
  const body = game.make.sprite(0, 0, 'CardAtlas', faceUp ? 'card-front.png' : back);
  body.anchor.set(0.5);
  card.addChild(shadow);
  card.addChild(body);
  if (faceUp) {
    const red = suit === 1 || suit === 2 ? '-red' : '';
    card.addChild(game.make.sprite(m.visualNumberX, m.visualNumberY, 'CardAtlas', `${RANKS[rank]}${red}.png`));
    card.addChild(game.make.sprite(m.visualSuitSmallX, m.visualSuitSmallY, 'CardAtlas', `${SUITS[suit]}-small.png`));
    if (rank >= 10) {
      card.addChild(game.make.sprite(m.visualSuitLargePictureX, m.visualSuitLargePictureY, 'CardAtlas',
        `${SUITS[suit]}-${COURTS[rank - 10]}.png`));
    } else {
      card.addChild(game.make.sprite(m.visualSuitLargeX, m.visualSuitLargeY, 'CardAtlas', `${SUITS[suit]}-large.png`));
    }
  }
  // Scaling the parent scales the children and their offsets too, so positions above are in atlas
  // pixels: the shadow's 14 becomes 8.4 on the canvas.
  card.scale.set(SCALE);
  return card;
}

function marker(game: Phaser.Game, x: number, y: number, frame: string): void {
  const s = game.add.sprite(x, y, 'CardAtlas', frame);
  s.anchor.set(0.5);
  s.scale.set(SCALE);
}

/**
 * Lays out the whole table in canvas pixels. Sprites added later cover earlier ones, so the
 * background and shade come first, each slot marker precedes its card, and piles are built from
 * the top down. It reads the card measures from the game's JSON cache, which preload must have
 * filled.
 */
function buildTable(game: Phaser.Game): void {
  const m = game.cache.getJSON('CardAtlasScaling') as CardAtlasScaling;
  const w = m.cardAssetWidth;
  const h = m.cardAssetHeight;
  const s = SCALE;
  // Seven columns at a pitch of 1.1 card widths span 7.6 card widths, centred on the canvas. For a
  // card 120 wide after scaling, R is 912, L is 129, and the column centres run from 189 to 981 in
  // steps of 132.
  const R = w * s * (1.1 * 6 + 1);
  const L = (W - R) / 2;
  const col = (i: number) => L + (w / 2) * s + i * w * s * 1.1;
  const menuScale = 1.5;
  // Cards are anchored at their centre, hence the half height: the top row's upper edge is at 90.
  // The tableaus start a third of a card height below that row's lower edge.
  const yTop = 60 * menuScale + (h / 2) * s;
  const yRow = yTop + h * s + (h / 3) * s;
  // The overlaps the layout settles on for this screen: face down 40, face up h / 3.5.
  const down = 40 * s;
  const up = (h / 3.5) * s;

  const bg = game.add.tileSprite(0, 0, W, H, 'BackgroundFabricGreen');
  bg.tileScale.set(2, 2);
  const shade = game.add.sprite(0, 0, 'PlaySurfaceShadow');
  shade.width = W;
  shade.height = H;

  // Foundations (one holding an ace), waste fanned for draw 3 and the stock.
  marker(game, col(0), yTop, 'slot-marker-suits.png');
  cardSprite(game, m, col(0), yTop, 2, 0, true);
  for (let i = 1; i < 4; i++) marker(game, col(i), yTop, 'slot-marker-suits.png');
  // The fan opens to the right in steps of 0.3 card widths. Its first card is 0.902 widths left of
  // column 5's centre, so the third, the topmost, ends 0.302 widths left of it.
  const wasteX = col(5) - 0.82 * w * s * 1.1;
  [[3, 4], [1, 8], [0, 11]].forEach(([suit, rank], i) => cardSprite(game, m, wasteX + i * w * s * 0.3, yTop, suit, rank, true));
  marker(game, col(6), yTop, 'slot-marker-cards.png');
  cardSprite(game, m, col(6), yTop, 0, 0, false);

  // Seven tableaus: i face-down cards under a run of face-up ones.
  const runs = [[[3, 12], [2, 11], [0, 10], [1, 9]], [[2, 6]], [[0, 9], [2, 8]], [[1, 12], [3, 11]], [[3, 2]],
    [[2, 12], [0, 11], [1, 10], [0, 9], [1, 8], [3, 7], [2, 6]], [[0, 4], [1, 3], [3, 2], [2, 1], [0, 0]]];
  for (let i = 0; i < 7; i++) {
    let y = yRow;
    // Column i gets i backs, none for column 0, and y carries on from them into the face-up run.
    // The back picture changes with the column: column 3 shows back 4 and column 4 returns to back
    // 1.
    for (let k = 0; k < i; k++) {
      cardSprite(game, m, col(i), y, 0, 0, false, `card-back-${(i % 4) + 1}.png`);
      y += down;
    }
    for (const [suit, rank] of runs[i]) {
      cardSprite(game, m, col(i), y, suit, rank, true);
      y += up;
    }
  }
  // One empty tableau slot below, and every face in a grid to read each rank.
  const yGrid = yRow + 700;
  // Each suit takes two overlapping rows, ranks 0 to 6 and then 7 to 12. Card 34 is suit 2, rank
  // 8, so it lands in column 1 of row 5.
  for (let i = 0; i < 52; i++) {
    const suit = Math.floor(i / 13);
    const rank = i % 13;
    const x = col(rank % 7);
    const y = yGrid + (Math.floor(rank / 7) + suit * 2) * up;
    cardSprite(game, m, x, y, suit, rank, true);
  }

  // These sprites keep the default top-left anchor, so x and y are the corner: the three buttons
  // sit flush left, centred and flush right with the columns. B is 150 and the gap beneath is
  // 37.5.
  const B = 100 * menuScale;
  const by = H - B - B / 4;
  for (const [key, x] of [['MenuButtonUp', L], ['HintButtonUp', L + R / 2 - B / 2], ['UndoButtonUp', L + R - B]] as const) {
    const b = game.add.sprite(x, by, key);
    b.width = B;
    b.height = B;
  }
}

function table(): void {
  const host = document.getElementById('table')!;
  const game = new Phaser.Game({
    width: W, height: H, renderer: Phaser.CANVAS, parent: host, antialias: true,
    state: {
      preload() {
        // The files and records of asset size 3.
        for (const a of cardGameAssets(3)) {
          // The leading slash makes the paths start at the server's root, as this page itself is
          // served from /dev/.
          if (a.kind === 'image') game.load.image(a.key, `/${a.url}`);
          else if (a.kind === 'atlas') game.load.atlasJSONHash(a.key, `/${a.url}`, `/${a.atlasUrl}`);
        }
        // Done in preload so that the records are in the cache before create runs buildTable().
        for (const [key, record] of cacheRecords(3)) game.cache.addJSON(key, '', record);
      },
      create() {
        // Shows the 1170 x 2532 canvas at a third of its size, 390 x 844 on the page, without
        // changing the coordinates buildTable() works in.
        game.scale.scaleMode = Phaser.ScaleManager.USER_SCALE;
        game.scale.setUserScale(1 / 3, 1 / 3);
        game.scale.refresh();
        buildTable(game);
        document.body.dataset.table = 'ready';
      },
    },
  });
}

/**
 * The engine's table starts on its own and is not waited for, so the body's table and sheets flags
 * are set independently and in either order. The sections are awaited one after another, and the
 * sheets flag is set only once the last one has been built.
 */
async function main(): Promise<void> {
  table();
  await atlasSection('Card atlas x3 (loaded at asset size 3 and above)', 'cards-x3');
  await atlasSection('Card atlas x2 (loaded at asset sizes 1 and 2)', 'cards-x2');
  await atlasSection('Card atlas x1 (not loaded)', 'cards-x1');
  await atlasSection('Rosette blink', 'dc/rosette-blink');
  for (const n of [1, 2, 3]) {
    const x = `-x${n}.png`;
    const files = ['panel', 'button-up', 'button-over', 'button-down', 'button-disabled', 'close-button-up', 'close-button-over',
      'close-button-down', 'closealt-button-up', 'closealt-button-over', 'closealt-button-down', 'closealt-button-disabled',
      'menu-button-up', 'menu-button-over', 'menu-button-down', 'undo-button-up', 'undo-button-over', 'undo-button-down',
      'hint-button-up', 'hint-button-over', 'hint-button-down', 'back-up', 'back-over', 'back-down', 'back-disabled',
      'forward-up', 'forward-over', 'forward-down', 'forward-disabled', 'toggle-track-enabled', 'toggle-track-disabled',
      'toggle-button', 'dc/checkcircle-checked', 'dc/checkcircle-unchecked'].map((b) => `${b}${x}`);
    await imageSection(`Widgets x${n}`, files);
  }
  await nineSliceSection();
  const metals = ['bronze', 'silver', 'gold', 'platinum'];
  await imageSection('Daily challenge', ['dc/rosette-grey.png', ...metals.flatMap((m) => [`dc/rosette-${m}.png`, `dc/star-${m}.png`]),
    ...metals.flatMap((m) => [`dc/rosette-${m}-big.png`, `dc/star-${m}-big.png`]), 'dc/next-reward.png', 'dc/banner.png']);
  await imageSection('Burst (on black)', ['dc/burst.png'], true);
  await imageSection('Start logo and loading bar (on the black start cover)', ['logo-x1.png', 'logo-x2.png', 'logo-x3.png', 'bar.png'], true);
  await imageSection('Store badges', ['appstore/android-amazon-512.png', 'appstore/android-google-play-512.png', 'appstore/ios-app-store-512.png']);
  await tiles();
  document.body.dataset.sheets = 'ready';
}

void main();
