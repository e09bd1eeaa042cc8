// The card atlases: faces, backs, court pictures, jokers, slot markers and the
// shadow, drawn for each resolution set and packed into one sheet per set.
import { buildAtlas } from './lib/atlas.mjs';
import { FONT, mix, roundRect, starPath } from './lib/core.mjs';
import { fillSuit, RED } from './lib/suits.mjs';
import { CARD_ATLAS_SCALING, CARD_SETS, cardFrameNames, cardSourceSize } from './tables.mjs';

export const INK = { black: '#262c2a', red: '#c5403a' };
const FACE = '#fffefb';
const FACE_LOW = '#f6f4ee';
const EDGE = '#bdb8ad';
const GOLD = '#d5a547';
const GOLD_DARK = '#a97c2a';
const SKIN = '#f1d4b6';
const SKIN_DARK = '#dcb58f';
const PARCHMENT = ['#f7f2e6', '#ece3cf'];

/**
 * A suit missing from RED gets the black ink without an error, so a mistyped suit name shows up as
 * a wrong colour and not as a failed build.
 */
const colourOf = (suit) => (RED.has(suit) ? INK.red : INK.black);

// Card-space geometry (pixels from the card's top-left) of the face sprites:
// where the engine will put the rank, small suit, large suit and picture.
export function faceLayout(set) {
  const [W, H] = set.card;
  let m = CARD_ATLAS_SCALING[set.n];
  if (set.n === 1) {
    // The x1 atlas is not loaded by the game; its layout follows x3 in proportion.
    const k = W / 233;
    const x3 = CARD_ATLAS_SCALING[3];
    // Each value is rounded on its own after scaling, so an offset can differ from exact
    // proportion by up to half a pixel. Every entry of the x3 table has to be a number for this to
    // work.
    m = Object.fromEntries(Object.entries(x3).map(([key, v]) => [key, Math.round(v * k)]));
  }
  // The table's offsets are measured from the card's centre, with negative values to the left and
  // above. On a 233 wide card an x offset of -80 becomes 116.5 - 80 = 36.5 from the left edge.
  const at = (x, y) => ({ x: W / 2 + x, y: H / 2 + y });
  return {
    rank: at(m.visualNumberX, m.visualNumberY),
    small: at(m.visualSuitSmallX, m.visualSuitSmallY),
    large: at(m.visualSuitLargeX, m.visualSuitLargeY),
    picture: at(m.visualSuitLargePictureX, m.visualSuitLargePictureY),
  };
}

function cardRadius(W) {
  return W * 0.075;
}

/**
 * Starts a new path and leaves it unpainted, so the caller chooses fill or stroke and loses any
 * path it had open. The inset moves all four sides inwards, and the radius shrinks by 0.6 of it to
 * keep the corners looking parallel.
 */
function cardShape(ctx, W, H, inset = 0) {
  const r = cardRadius(W) - inset * 0.6;
  ctx.beginPath();
  roundRect(ctx, inset, inset, W - inset * 2, H - inset * 2, r, r);
}

function drawFront(ctx, W, H) {
  cardShape(ctx, W, H);
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, FACE);
  g.addColorStop(1, FACE_LOW);
  ctx.fillStyle = g;
  ctx.fill();
  const lw = Math.max(1, W / 116);
  // A stroke straddles its path, so the outline is pulled in by half its width. Its outer side
  // then lies on the card's edge; without the inset half the line would fall outside the frame.
  cardShape(ctx, W, H, lw / 2);
  ctx.lineWidth = lw;
  ctx.strokeStyle = EDGE;
  ctx.stroke();
}

/**
 * W and H are the size of the shadow's frame, while the scale and the corner radius come from the
 * card itself. For a 233 wide card the shape leaves 7 px free left and right, 2 px above and 12 px
 * below, which is the room the blur has to fade out in.
 */
function drawShadow(ctx, W, H, set) {
  const [cw] = set.card;
  const k = cw / 233;
  const blur = 5 * k;
  const w = W - 14 * k;
  const h = H - 14 * k;
  ctx.save();
  // Draw the shape far off the canvas and keep only its shadow.
  ctx.shadowColor = 'rgba(0,0,0,0.42)';
  ctx.shadowBlur = blur * 2;
  // Shadow offsets ignore the current transform, but path coordinates follow it. The two shifts of
  // 10000 therefore cancel only while the context is neither scaled horizontally nor rotated; a
  // translation does no harm.
  ctx.shadowOffsetX = 10000;
  ctx.beginPath();
  roundRect(ctx, (W - w) / 2 - 10000, 2 * k, w, h, cardRadius(cw), cardRadius(cw));
  // The fill has to be opaque, because a shadow's alpha is multiplied by that of the shape casting
  // it. A half transparent fill would halve the 0.42.
  ctx.fillStyle = '#000';
  ctx.fill();
  ctx.restore();
}

/**
 * The position in this list is the number in the frame name less one, so reordering the entries
 * changes which file gets which design. The line colour serves strokes and fills alike, and
 * drawBack treats any kind it does not test for as waves.
 */
const BACKS = [
  { base: '#4d8160', line: 'rgba(255,255,255,0.20)', kind: 'lattice' },
  { base: '#4a6487', line: 'rgba(255,255,255,0.18)', kind: 'rings' },
  { base: '#a04a43', line: 'rgba(255,255,255,0.24)', kind: 'dots' },
  { base: '#3c5e60', line: 'rgba(255,255,255,0.20)', kind: 'waves' },
];

/**
 * Paints the plain front first and lays the coloured panel 11 units inside it, which leaves a pale
 * rim with the same outline as the faces. All lengths are given for a 233 wide card and multiplied
 * by k.
 */
function drawBack(ctx, W, H, index) {
  const b = BACKS[index];
  const k = W / 233;
  drawFront(ctx, W, H);
  const m = 11 * k;
  const r = Math.max(1, cardRadius(W) - m * 0.55);
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, m, m, W - 2 * m, H - 2 * m, r, r);
  const g = ctx.createLinearGradient(0, m, 0, H - m);
  g.addColorStop(0, mix(b.base, '#ffffff', 0.08));
  g.addColorStop(1, mix(b.base, '#000000', 0.1));
  ctx.fillStyle = g;
  ctx.fill();
  // Clips to the panel path that was just filled, so the patterns below may overrun their area and
  // still leave the rim untouched. The restore after the pattern ends the clip and also resets the
  // colours and the line width.
  ctx.clip();
  ctx.strokeStyle = b.line;
  ctx.fillStyle = b.line;
  ctx.lineWidth = Math.max(0.75, 2.2 * k);
  const cx = W / 2;
  const cy = H / 2;
  if (b.kind === 'lattice') {
    const step = 22 * k;
    ctx.beginPath();
    // Each start point sends one line down to the right and one down to the left, both drifting
    // 0.75 H sideways. Starting at -H and running to W + H brings in the lines that enter through
    // the left and right sides, so the corners are covered too.
    for (let d = -H; d < W + H; d += step) {
      ctx.moveTo(d, 0);
      ctx.lineTo(d + H * 0.75, H);
      ctx.moveTo(d, 0);
      ctx.lineTo(d - H * 0.75, H);
    }
    ctx.stroke();
  } else if (b.kind === 'rings') {
    for (let i = 1; i < 20; i++) {
      const rr = i * 13 * k;
      ctx.beginPath();
      ctx.ellipse(cx, cy, rr, rr * 1.18, 0, 0, Math.PI * 2);
      // Odd rings keep the full line colour and even ones take 0.55 of it. The line colour is
      // already translucent, so with an alpha of 0.18 the even rings come out at about 0.1.
      ctx.globalAlpha = i % 2 ? 1 : 0.55;
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  } else if (b.kind === 'dots') {
    const step = 17 * k;
    for (let row = 0, y = m; y < H; row++, y += step) {
      // Odd rows start half a step further right, which staggers the dots. At k = 1 the rows begin
      // in turn at x = 11 and x = 19.5.
      for (let x = m + (row % 2 ? step / 2 : 0); x < W; x += step) {
        ctx.beginPath();
        ctx.arc(x, y, 3.4 * k, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  } else {
    const step = 15 * k;
    const amp = 6 * k;
    const wl = 26 * k;
    for (let y = m - step; y < H + step; y += step) {
      ctx.beginPath();
      // The step is at least one pixel, so small cards don't spend several points on the same
      // pixel. The last point may stop short of W by less than a step, which the clip hides
      // because the panel ends 11 units earlier.
      for (let x = 0; x <= W; x += Math.max(1, k)) {
        const yy = y + Math.sin((x / wl) * Math.PI * 2) * amp;
        if (x === 0) ctx.moveTo(x, yy);
        else ctx.lineTo(x, yy);
      }
      ctx.stroke();
    }
  }
  ctx.restore();
  // A quiet inner frame and a centre emblem tie the four designs together.
  const f = m + 7 * k;
  ctx.beginPath();
  roundRect(ctx, f, f, W - 2 * f, H - 2 * f, r * 0.7, r * 0.7);
  ctx.lineWidth = Math.max(0.75, 1.6 * k);
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.stroke();
  const er = 30 * k;
  ctx.beginPath();
  ctx.ellipse(cx, cy, er, er * 1.15, 0, 0, Math.PI * 2);
  ctx.fillStyle = mix(b.base, '#000000', 0.05);
  ctx.fill();
  ctx.lineWidth = Math.max(0.75, 2.4 * k);
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.stroke();
  // The emblem follows the index and not the BACKS entry, so a further design needs a suit here as
  // well. The box offsets are half of its size: for er = 30 it is 33 by 36, starting 16.5 left of
  // and 18 above the centre.
  fillSuit(ctx, ['spades', 'hearts', 'clubs', 'diamonds'][index], cx - er * 0.55, cy - er * 0.6, er * 1.1, er * 1.2, 'rgba(255,255,255,0.7)');
}

// Rank text: the glyphs are placed ink box to ink box so that "10" fits its
// frame as well as the single letters do.
function drawRank(ctx, W, H, text, colour) {
  ctx.fillStyle = colour;
  const size = H * 1.12;
  ctx.font = `700 ${size}px ${FONT}`;
  // The first font size is just a probe. The height of a capital H at that size gives the factor
  // that makes capitals 0.8 H tall: with H = 100 the probe is 112 px, and a measured height of 70
  // leads to 112 * 80 / 70 = 128 px.
  const cap = ctx.measureText('H').actualBoundingBoxAscent;
  const fs = (size * (H * 0.8)) / cap;
  ctx.font = `700 ${fs}px ${FONT}`;
  const baseline = H * 0.88;
  const gap = H * 0.02;
  const glyphs = [...text].map((ch) => {
    // actualBoundingBoxLeft counts leftwards from the drawing point and is negative when the ink
    // starts to the right of it. Adding it to x when drawing puts the first inked column exactly
    // at x, whatever side bearing the font gives the glyph.
    const mt = ctx.measureText(ch);
    return { ch, left: mt.actualBoundingBoxLeft, ink: mt.actualBoundingBoxLeft + mt.actualBoundingBoxRight };
  });
  const pad = H * 0.1;
  const total = glyphs.reduce((s, g) => s + g.ink, 0) + gap * (glyphs.length - 1);
  const avail = W - pad - H * 0.04;
  // Text is squeezed when too wide but never stretched. In a frame of 60 by 50 the room is 60 - 5
  // - 2 = 53, so glyphs totalling 66 are drawn at about 0.8 of their width with their height
  // unchanged.
  const sx = total > avail ? avail / total : 1;
  ctx.save();
  // The shift comes before the scale so that the left padding keeps its full size when the glyphs
  // are squeezed.
  ctx.translate(pad, 0);
  ctx.scale(sx, 1);
  let x = 0;
  for (const g of glyphs) {
    ctx.fillText(g.ch, x + g.left, baseline);
    x += g.ink + gap;
  }
  ctx.restore();
}

function rankText(name) {
  return name.replace(/^(letter|number)-/, '');
}

// Court and joker pictures are drawn in card space; the frame is card-sized
// and placed by the engine at the picture offset, so shift by that origin.
function withPicture(ctx, set, fn) {
  const p = faceLayout(set).picture;
  ctx.save();
  // The picture offset is in the set's own pixels, so it has to be applied before the scale. From
  // then on the callback works in units of a 233 wide card: with a card 466 wide, a point at x =
  // 16 lands at 32 - p.x in the frame.
  ctx.translate(-p.x, -p.y);
  const k = set.card[0] / 233;
  ctx.scale(k, k);
  fn(ctx);
  ctx.restore();
}

const PANEL = { x: 16, y: 88, w: 201, h: 223, r: 12 };

/**
 * Leaves one saved state and its clip open on return, so that the figure drawn next is cut off at
 * the panel. The caller has to call restore once when the figure is done.
 */
function pictureFrame(ctx, edge) {
  ctx.beginPath();
  roundRect(ctx, PANEL.x, PANEL.y, PANEL.w, PANEL.h, PANEL.r, PANEL.r);
  const g = ctx.createLinearGradient(0, PANEL.y, 0, PANEL.y + PANEL.h);
  g.addColorStop(0, PARCHMENT[0]);
  g.addColorStop(1, PARCHMENT[1]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  // The border is 3 wide and centred on the panel's edge, so 1.5 of it lies inside. Insetting the
  // clip by that much keeps the figure from painting over the border.
  roundRect(ctx, PANEL.x + 1.5, PANEL.y + 1.5, PANEL.w - 3, PANEL.h - 3, PANEL.r - 1, PANEL.r - 1);
  ctx.clip();
}

/**
 * The base for all court cards and jokers, painted from back to front: robe, collar, neck, head,
 * face, badge. The robe runs down to y = 320, past the panel's bottom at 311, and relies on the
 * clip from pictureFrame to trim it.
 */
function figureBody(ctx, robe, trim, suit) {
  const cx = 116.5;
  // robe and shoulders
  ctx.beginPath();
  ctx.moveTo(32, 320);
  ctx.bezierCurveTo(36, 272, 62, 252, cx - 24, 248);
  ctx.lineTo(cx + 24, 248);
  ctx.bezierCurveTo(171, 252, 197, 272, 201, 320);
  ctx.closePath();
  ctx.fillStyle = robe;
  ctx.fill();
  // collar
  ctx.beginPath();
  ctx.moveTo(cx - 30, 248);
  ctx.lineTo(cx, 290);
  ctx.lineTo(cx + 30, 248);
  ctx.closePath();
  ctx.fillStyle = trim;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 18, 248);
  ctx.lineTo(cx, 274);
  ctx.lineTo(cx + 18, 248);
  ctx.closePath();
  ctx.fillStyle = FACE;
  ctx.fill();
  // neck and head
  ctx.fillStyle = SKIN_DARK;
  ctx.fillRect(cx - 13, 226, 26, 26);
  ctx.beginPath();
  ctx.ellipse(cx, 200, 30, 35, 0, 0, Math.PI * 2);
  ctx.fillStyle = SKIN;
  ctx.fill();
  // a calm, minimal face
  ctx.fillStyle = '#4a3b31';
  ctx.beginPath();
  ctx.arc(cx - 11, 200, 3.2, 0, Math.PI * 2);
  // Both eyes share one path, so a line joins them. It runs along y = 200 there and back and
  // encloses no area, so the fill shows just the two dots.
  ctx.arc(cx + 11, 200, 3.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, 212, 9, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.lineWidth = 2.4;
  ctx.strokeStyle = '#9b6a55';
  ctx.stroke();
  // suit badge on the chest
  fillSuit(ctx, suit, 150, 272, 26, 28, trim);
}

function drawKing(ctx, robe, suit) {
  const cx = 116.5;
  figureBody(ctx, robe, GOLD, suit);
  // beard
  ctx.beginPath();
  ctx.moveTo(cx - 29, 206);
  ctx.bezierCurveTo(cx - 26, 238, cx - 10, 246, cx, 246);
  ctx.bezierCurveTo(cx + 10, 246, cx + 26, 238, cx + 29, 206);
  // The beard's upper edge dips to y = 218 in the middle, which covers the lowest part of the
  // mouth at 221. The beard therefore has to come after figureBody.
  ctx.bezierCurveTo(cx + 18, 222, cx - 18, 222, cx - 29, 206);
  ctx.fillStyle = '#c7c2b8';
  ctx.fill();
  // crown
  ctx.beginPath();
  ctx.moveTo(cx - 36, 178);
  ctx.lineTo(cx - 40, 134);
  ctx.lineTo(cx - 20, 156);
  ctx.lineTo(cx, 124);
  ctx.lineTo(cx + 20, 156);
  ctx.lineTo(cx + 40, 134);
  ctx.lineTo(cx + 36, 178);
  ctx.closePath();
  ctx.fillStyle = GOLD;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = GOLD_DARK;
  ctx.stroke();
  ctx.fillStyle = robe;
  // These are the crown's three points from the path above; moving a point there means moving its
  // bead here.
  for (const [x, y] of [[cx - 40, 134], [cx, 124], [cx + 40, 134]]) {
    ctx.beginPath();
    ctx.arc(x, y, 5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(cx - 34, 166, 68, 5);
}

function drawQueen(ctx, robe, suit) {
  const cx = 116.5;
  // hair behind the head
  ctx.beginPath();
  ctx.moveTo(cx - 36, 250);
  ctx.bezierCurveTo(cx - 52, 200, cx - 48, 158, cx, 158);
  ctx.bezierCurveTo(cx + 48, 158, cx + 52, 200, cx + 36, 250);
  ctx.closePath();
  ctx.fillStyle = '#7a5638';
  ctx.fill();
  figureBody(ctx, robe, GOLD, suit);
  // fringe
  ctx.beginPath();
  ctx.moveTo(cx - 31, 196);
  ctx.bezierCurveTo(cx - 30, 168, cx - 10, 162, cx, 166);
  ctx.bezierCurveTo(cx + 10, 162, cx + 30, 168, cx + 31, 196);
  ctx.bezierCurveTo(cx + 14, 180, cx - 14, 180, cx - 31, 196);
  ctx.fill();
  // tiara
  ctx.beginPath();
  ctx.moveTo(cx - 30, 170);
  // A quadratic curve reaches halfway to its control point, so the upper edge peaks at y = 149 and
  // the lower one at 161. That leaves a crescent 12 units thick in the middle.
  ctx.quadraticCurveTo(cx, 128, cx + 30, 170);
  ctx.quadraticCurveTo(cx, 152, cx - 30, 170);
  ctx.fillStyle = GOLD;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = GOLD_DARK;
  ctx.stroke();
  for (const [x, y, r] of [[cx - 20, 152, 4], [cx, 140, 6], [cx + 20, 152, 4]]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = GOLD;
    ctx.fill();
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, 140, 2.5, 0, Math.PI * 2);
  ctx.fillStyle = robe;
  ctx.fill();
}

function drawJack(ctx, robe, suit) {
  const cx = 116.5;
  figureBody(ctx, robe, GOLD, suit);
  // short hair
  ctx.beginPath();
  ctx.moveTo(cx - 31, 200);
  ctx.bezierCurveTo(cx - 32, 176, cx - 14, 168, cx, 168);
  ctx.bezierCurveTo(cx + 14, 168, cx + 32, 176, cx + 31, 200);
  ctx.bezierCurveTo(cx + 22, 186, cx - 22, 186, cx - 31, 200);
  ctx.fillStyle = '#6a4a33';
  ctx.fill();
  // feather, then cap over it
  ctx.beginPath();
  ctx.moveTo(cx + 20, 168);
  ctx.bezierCurveTo(cx + 44, 150, cx + 56, 124, cx + 54, 104);
  ctx.bezierCurveTo(cx + 40, 122, cx + 26, 146, cx + 12, 166);
  ctx.closePath();
  ctx.fillStyle = mix(robe, '#ffffff', 0.35);
  ctx.fill();
  ctx.beginPath();
  // Brim and gold band share the centre x and the tilt of -0.12 radians, about 7 degrees with the
  // right side raised, so they stay parallel.
  ctx.ellipse(cx - 4, 166, 44, 15, -0.12, 0, Math.PI * 2);
  ctx.fillStyle = robe;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx - 4, 170, 38, 6, -0.12, 0, Math.PI * 2);
  ctx.fillStyle = GOLD;
  ctx.fill();
}

function drawCourt(ctx, set, suit, who) {
  const robe = colourOf(suit);
  withPicture(ctx, set, (c) => {
    pictureFrame(c, mix(robe, '#ffffff', 0.25));
    if (who === 'king') drawKing(c, robe, suit);
    else if (who === 'queen') drawQueen(c, robe, suit);
    else drawJack(c, robe, suit);
    // Closes the state that pictureFrame left open. Without it the restore in withPicture would
    // remove the clip alone and leave its shift and scale on the context.
    c.restore();
  });
}

function drawJoker(ctx, set, red) {
  const robe = red ? INK.red : INK.black;
  const alt = red ? '#e2a13d' : '#5f9470';
  withPicture(ctx, set, (c) => {
    pictureFrame(c, mix(robe, '#ffffff', 0.25));
    const cx = 116.5;
    figureBody(c, robe, alt, red ? 'hearts' : 'spades');
    // jester hat with three bells
    const tips = [[cx - 62, 150], [cx, 112], [cx + 62, 150]];
    c.beginPath();
    c.moveTo(cx - 34, 182);
    c.quadraticCurveTo(cx - 48, 150, tips[0][0], tips[0][1]);
    c.quadraticCurveTo(cx - 24, 152, cx - 14, 160);
    c.quadraticCurveTo(cx - 10, 130, tips[1][0], tips[1][1]);
    c.quadraticCurveTo(cx + 10, 130, cx + 14, 160);
    c.quadraticCurveTo(cx + 24, 152, tips[2][0], tips[2][1]);
    c.quadraticCurveTo(cx + 48, 150, cx + 34, 182);
    c.closePath();
    c.fillStyle = alt;
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = mix(alt, '#000000', 0.3);
    c.stroke();
    for (const [x, y] of tips) {
      c.beginPath();
      c.arc(x, y, 7, 0, Math.PI * 2);
      c.fillStyle = GOLD;
      c.fill();
      c.stroke();
    }
    c.beginPath();
    starPath(c, 64, 120, 12, 5);
    c.fillStyle = alt;
    c.fill();
    c.restore();
  });
}

function drawJokerWord(ctx, W, H, colour) {
  const letters = [...'JOKER'];
  ctx.fillStyle = colour;
  const cell = H / letters.length;
  ctx.font = `700 ${cell * 1.05}px ${FONT}`;
  ctx.textAlign = 'center';
  // One letter per cell from top to bottom, with the baseline at 0.86 of the cell. For H = 100 the
  // cells are 20 high and the baselines fall at 17.2, 37.2 and so on to 97.2.
  letters.forEach((ch, i) => ctx.fillText(ch, W / 2, cell * (i + 0.86)));
}

/**
 * Every kind gets the translucent plate and outline; 'empty' matches neither branch below and
 * stays at that.
 */
function drawMarker(ctx, W, H, kind) {
  const k = W / 233;
  const lw = Math.max(1, 4 * k);
  cardShape(ctx, W, H, lw / 2);
  ctx.fillStyle = 'rgba(255,255,255,0.10)';
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = 'rgba(255,255,255,0.42)';
  ctx.stroke();
  const cx = W / 2;
  const cy = H / 2;
  if (kind === 'cards') {
    // turn-over arrow: the stock can be refilled from the waste
    const r = 42 * k;
    ctx.beginPath();
    // The arc runs clockwise from -63 to 243 degrees and leaves a gap of 54 degrees centred on the
    // top. The arrow head is anchored at the starting end, so the angle a below has to equal the
    // start angle here.
    ctx.arc(cx, cy, r, -0.35 * Math.PI, 1.35 * Math.PI);
    ctx.lineWidth = Math.max(1.5, 11 * k);
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(255,255,255,0.42)';
    ctx.stroke();
    const a = -0.35 * Math.PI;
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    const s = 22 * k;
    ctx.beginPath();
    ctx.moveTo(ex + s * 1.1, ey - s * 0.1);
    ctx.lineTo(ex - s * 0.6, ey - s * 0.9);
    ctx.lineTo(ex - s * 0.2, ey + s * 0.9);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,255,255,0.42)';
    ctx.fill();
  } else if (kind === 'suits') {
    const s = 50 * k;
    const g = 14 * k;
    const order = ['spades', 'hearts', 'diamonds', 'clubs'];
    order.forEach((suit, i) => {
      // Columns come from i % 2 and rows from i / 2 rounded down, which puts the two red suits on
      // a diagonal. At k = 1 the columns start at cx - 57 and cx + 7, so the block of 114 is
      // centred.
      const x = cx - s - g / 2 + (i % 2) * (s + g);
      const y = cy - s - g / 2 + Math.floor(i / 2) * (s + g);
      fillSuit(ctx, suit, x, y, s, s, 'rgba(255,255,255,0.32)');
    });
  }
}

/**
 * Turns a frame name into its draw function, which buildCardAtlases hands over as the frame's
 * draw. A name that fits no pattern throws, so a new entry in the name list can't slip through
 * without a picture.
 */
function frameDrawer(set, name) {
  const m = /^card-back-(\d)\.png$/.exec(name);
  if (m) return (ctx, w, h) => drawBack(ctx, w, h, Number(m[1]) - 1);
  if (name === 'card-front.png') return drawFront;
  if (name === 'card-shadow.png') return (ctx, w, h) => drawShadow(ctx, w, h, set);
  const suitPart = /^(clubs|diamonds|hearts|spades)-(small|large|jack|queen|king)\.png$/.exec(name);
  if (suitPart) {
    const [, suit, part] = suitPart;
    if (part === 'small') return (ctx, w, h) => fillSuit(ctx, suit, w * 0.04, h * 0.04, w * 0.92, h * 0.92, colourOf(suit));
    if (part === 'large') return (ctx, w, h) => fillSuit(ctx, suit, w * 0.02, h * 0.02, w * 0.96, h * 0.96, colourOf(suit));
    // Court pictures ignore the frame's width and height, since withPicture derives their position
    // and scale from the set.
    return (ctx) => drawCourt(ctx, set, suit, part);
  }
  const rank = /^((letter|number)-[0-9AJQK]+)(-red)?\.png$/.exec(name);
  // For number-10-red.png the first group is number-10, which rankText cuts to 10, and the third
  // is -red, which selects the red ink. Without that suffix the group is undefined and the rank is
  // black.
  if (rank) return (ctx, w, h) => drawRank(ctx, w, h, rankText(rank[1]), rank[3] ? INK.red : INK.black);
  if (name === 'joker-one.png') return (ctx) => drawJoker(ctx, set, false);
  if (name === 'joker-two.png') return (ctx) => drawJoker(ctx, set, true);
  if (name === 'joker-word-black.png') return (ctx, w, h) => drawJokerWord(ctx, w, h, INK.black);
  if (name === 'joker-word-red.png') return (ctx, w, h) => drawJokerWord(ctx, w, h, INK.red);
  const marker = /^slot-marker-(cards|empty|suits)\.png$/.exec(name);
  if (marker) return (ctx, w, h) => drawMarker(ctx, w, h, marker[1]);
  throw new Error(`no drawing for ${name}`);
}

export function buildCardAtlases() {
  const out = [];
  for (const set of CARD_SETS) {
    // The draw functions are looked up for the whole set before its atlas is built, so an unknown
    // name stops the run before that sheet is started, though sheets of earlier sets may already
    // be done.
    const frames = cardFrameNames().map((name) => {
      const [w, h] = cardSourceSize(set, name);
      return { name, w, h, draw: frameDrawer(set, name) };
    });
    const [width, height] = set.image;
    out.push(buildAtlas(`cards-x${set.n}`, frames, { width, height, scale: set.scale }));
  }
  return out;
}

