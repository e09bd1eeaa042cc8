// Widget pictures of the three resolution sets: the nine-slice panel, button
// and toggle track (cut by the inset records), and the icon buttons.
import { canvas, fillRows, mix, roundRect, savePng, vGradient } from './lib/core.mjs';
import { NINE_SLICE } from './tables.mjs';

// Sizes per set; the nine-slice pictures are their insets plus a small centre.
export const WIDGET_SETS = {
  1: { button: [24, 56], buttonInsets: NINE_SLICE.ButtonNineSlice[1], knob: 32, close: 32, tableButton: 80, arrow: 28, check: 20 },
  2: { button: [48, 112], buttonInsets: NINE_SLICE.ButtonNineSlice[2], knob: 64, close: 64, tableButton: 120, arrow: 56, check: 40 },
  // The x3 set loads the x2 buttons; these lie beside them for completeness.
  3: { button: [72, 168], buttonInsets: [120, 24, 24, 24], knob: 96, close: 96, tableButton: 160, arrow: 84, check: 60 },
};


const PANEL = { fill: '#f8f6f1', edge: '#d8d2c6' };
/**
 * Colours by state: the face shades from top to face, lip is the strip under it and edge the
 * outline. The keys must match the states that buildWidgets asks for.
 */
const BUTTON = {
  up: { top: '#e9f2e5', face: '#cfe2c8', lip: '#a3c09b', edge: '#98b690' },
  over: { top: '#f2f8ef', face: '#dcebd6', lip: '#afcaa7', edge: '#a2bf9a' },
  down: { top: '#c3d7bb', face: '#bfd4b7', lip: '#a3c09b', edge: '#91ad89' },
  disabled: { top: '#ecebe7', face: '#dedcd6', lip: '#c4c1b9', edge: '#c1beb6' },
};
const SAGE = '#6fa67e';
const CORAL = '#d9705f';

// Copies the first centre row and column over the rest of the centre, so the
// bands that the nine-slice renderer repeats are exactly alike: edge smoothing
// of the corners can leave a stray level one row into the centre.
function flattenCentre(c, [top, left, bottom, right]) {
  // Changes the given canvas and returns it. The insets must be those the picture was drawn with.
  const ctx = c.getContext('2d');
  const { width: w, height: h } = c;
  const row = ctx.getImageData(0, top, w, 1);
  // For the x1 panel, 36 high with insets 12 and 16, rows 13 to 19 become copies of row 12.
  // putImageData replaces alpha too, so nothing blends.
  for (let y = top + 1; y < h - bottom; y++) ctx.putImageData(row, 0, y);
  // Read after the rows are copied, so that the column is already uniform down the centre.
  const col = ctx.getImageData(left, 0, 1, h);
  for (let x = left + 1; x < w - right; x++) ctx.putImageData(col, x, 0);
  return c;
}

function panel(n) {
  const [top, left, bottom, right] = NINE_SLICE.PanelNineSlice[n];
  // The centre grows with the set: x3 gives 36 + 24 + 36 = 96 wide and 36 + 24 + 48 = 108 high.
  const c0 = 8 * n;
  const w = left + c0 + right;
  const h = top + c0 + bottom;
  // Radius equal to the inset keeps the curves inside the corner slices, which are not stretched.
  const r = left;
  // The bottom inset exceeds the top one by the shadow's height. The body's lower curves therefore
  // start where the bottom band does: for x3, 108 - 12 - 36 = 60 = 108 - 48.
  const drop = bottom - top;
  const { c, ctx } = canvas(w, h);
  // soft drop below the body, inside the bottom band only
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, 0, drop, w, h - drop, r, r);
  ctx.fillStyle = 'rgba(0,0,0,0.10)';
  ctx.fill();
  ctx.beginPath();
  // The second layer reaches half as far down, so the shadow is darker next to the body and
  // lighter at its rim. The opaque body then covers the rest of both.
  roundRect(ctx, 0, drop / 2, w, h - drop, r, r);
  ctx.fillStyle = 'rgba(0,0,0,0.08)';
  ctx.fill();
  ctx.restore();
  const lw = n;
  ctx.beginPath();
  // A stroke is centred on its path. Moving the path in by half the line width keeps the outline
  // on the canvas, and the smaller radius keeps the outer curve at r.
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - drop - lw, r - lw / 2, r - lw / 2);
  ctx.fillStyle = PANEL.fill;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = PANEL.edge;
  ctx.stroke();
  return c;
}

// A raised button: the face sits on a darker lip that shows in the bottom band.
function button(n, state) {
  const set = WIDGET_SETS[n];
  const [w, h] = set.button;
  const [top, left, bottom] = set.buttonInsets;
  const col = BUTTON[state];
  const r = left;
  // A pressed button shows less lip and so a taller face: for x1 the bottom inset 8 gives 3 rows
  // normally and 1 when down.
  const lip = state === 'down' ? Math.round(bottom * 0.15) : Math.round(bottom * 0.35);
  const { c, ctx } = canvas(w, h);
  ctx.beginPath();
  // The lip colour fills the whole shape first; the face then leaves only its lowest rows visible.
  roundRect(ctx, 0, 0, w, h, r, r);
  ctx.fillStyle = col.lip;
  ctx.fill();
  const lw = n === 1 ? 1 : 2 * (n - 1);
  ctx.beginPath();
  // The lower radii shrink by the lip, so those curves still begin at the bottom band. For x1 that
  // is 56 - 3 - 0.5 - 4.5 = 48, and 56 - 8 = 48.
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lip - lw, r - lw / 2, r - lw / 2, r - lip - lw / 2, r - lip - lw / 2);
  // The shading ends at three quarters of the top inset, row 30 of 40 for x1, so the rows that
  // stretch have one colour. fillRows leaves the path in place for the stroke below.
  fillRows(ctx, w, h, 0, top * 0.75, [[0, col.top], [1, col.face]]);
  ctx.lineWidth = lw;
  ctx.strokeStyle = col.edge;
  ctx.stroke();
  return c;
}

// Toggle track: a capsule whose elliptic ends fill the side bands exactly.
function track(n, on) {
  const [top, left, bottom, right] = NINE_SLICE.ToggleTrackNineSlice[n];
  // Centre width and height for each set; x1 becomes 18 + 4 + 18 = 40 wide and 16 + 4 + 16 = 36
  // high.
  const [cw, ch] = { 1: [4, 4], 2: [8, 4], 3: [12, 6] }[n];
  const w = left + cw + right;
  const h = top + ch + bottom;
  const { c, ctx } = canvas(w, h);
  const base = on ? '#8cc79a' : '#d6d4cd';
  const lw = n;
  ctx.beginPath();
  // Separate radii across and down make each curve end exactly at its inset, half the line width
  // included.
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, left - lw / 2, top - lw / 2);
  // shading only inside the top and bottom bands; the centre rows stay flat
  fillRows(ctx, w, h, 0, h, [[0, mix(base, '#000000', 0.08)], [(top * 0.8) / h, base], [(h - bottom) / h, base], [1, mix(base, '#ffffff', 0.12)]]);
  ctx.lineWidth = lw;
  ctx.strokeStyle = mix(base, '#000000', 0.18);
  ctx.stroke();
  return c;
}

function knob(n) {
  const s = WIDGET_SETS[n].knob;
  const { c, ctx } = canvas(s, s);
  // Less than half the size, which leaves a margin for the shadow: at 32 pixels the radius is
  // 13.44, so 2.56 remain on each side.
  const r = s * 0.42;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.28)';
  ctx.shadowBlur = s * 0.06;
  ctx.shadowOffsetY = s * 0.025;
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, s / 2 - r, s / 2 + r, [[0, '#ffffff'], [1, '#eeede8']]);
  ctx.fill();
  // Drops the shadow settings, or the ring below would cast a shadow of its own.
  ctx.restore();
  ctx.beginPath();
  // Half a line width inside, so the ring's outer edge meets the disc's edge.
  ctx.arc(s / 2, s / 2, r - n * 0.5, 0, Math.PI * 2);
  ctx.lineWidth = n;
  ctx.strokeStyle = '#c3bfb5';
  ctx.stroke();
  return c;
}

/**
 * Draws a centred disc on an s x s canvas. The shadow applies to the fill alone, and a null edge
 * skips the ring, in which case lw has no effect.
 */
function disc(ctx, s, r, fill, edge, lw, shadow) {
  ctx.save();
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.22)';
    ctx.shadowBlur = s * 0.05;
    ctx.shadowOffsetY = s * 0.02;
  }
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  if (edge) {
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, r - lw / 2, 0, Math.PI * 2);
    ctx.lineWidth = lw;
    ctx.strokeStyle = edge;
    ctx.stroke();
  }
}

/**
 * Both bars belong to one path and are stroked once. The round caps reach half a line width beyond
 * arm.
 */
function cross(ctx, cx, cy, arm, lw, style) {
  ctx.beginPath();
  ctx.moveTo(cx - arm, cy - arm);
  ctx.lineTo(cx + arm, cy + arm);
  ctx.moveTo(cx + arm, cy - arm);
  ctx.lineTo(cx - arm, cy + arm);
  ctx.lineWidth = lw;
  ctx.lineCap = 'round';
  ctx.strokeStyle = style;
  ctx.stroke();
}

function closeButton(n, state) {
  const s = WIDGET_SETS[n].close;
  const { c, ctx } = canvas(s, s);
  // There is no disabled look here; buildWidgets asks for up, down and over only.
  const fill = { up: CORAL, over: mix(CORAL, '#ffffff', 0.15), down: mix(CORAL, '#000000', 0.12) }[state];
  // Pressing moves the cross down by 2% of the size while the disc stays put.
  const dy = state === 'down' ? s * 0.02 : 0;
  disc(ctx, s, s * 0.44, fill, null, 0, true);
  cross(ctx, s / 2, s / 2 + dy, s * 0.15, s * 0.085, '#ffffff');
  return c;
}

function closeAltButton(n, state) {
  const s = WIDGET_SETS[n].close;
  const { c, ctx } = canvas(s, s);
  const look = {
    up: ['#ffffff', '#6d6a62'],
    over: ['#f4f4f1', '#55524b'],
    down: ['#e4e3df', '#55524b'],
    disabled: ['#efeeeb', '#c2bfb7'],
  }[state];
  // The disabled state loses its shadow and so looks flat.
  disc(ctx, s, s * 0.44, look[0], '#cfcbc2', n, state !== 'disabled');
  cross(ctx, s / 2, s / 2 + (state === 'down' ? s * 0.02 : 0), s * 0.14, s * 0.075, look[1]);
  return c;
}

// The table's three buttons float over the play surface: a dark glass tile
// with a white symbol.
function tableButton(n, icon, state) {
  // Sizes are 80, 120 and 160, not multiples of the first by n, so the measures below are
  // fractions of s.
  const s = WIDGET_SETS[n].tableButton;
  const { c, ctx } = canvas(s, s);
  const m = s * 0.06;
  const alpha = { up: 0.26, over: 0.34, down: 0.46 }[state];
  ctx.beginPath();
  roundRect(ctx, m, m, s - 2 * m, s - 2 * m, s * 0.22, s * 0.22);
  ctx.fillStyle = `rgba(12,24,18,${alpha})`;
  ctx.fill();
  ctx.lineWidth = Math.max(1, s / 60);
  ctx.strokeStyle = 'rgba(255,255,255,0.22)';
  ctx.stroke();
  const ink = state === 'down' ? 'rgba(255,255,255,0.82)' : 'rgba(255,255,255,0.95)';
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const lw = s * 0.065;
  ctx.lineWidth = lw;
  const cx = s / 2;
  const cy = s / 2 + (state === 'down' ? s * 0.015 : 0);
  if (icon === 'menu') {
    ctx.beginPath();
    // Three bars, each 0.36 of the size long before the caps; at 80 pixels they lie 11.2 apart.
    for (const dy of [-0.14, 0, 0.14]) {
      ctx.moveTo(cx - s * 0.18, cy + dy * s);
      ctx.lineTo(cx + s * 0.18, cy + dy * s);
    }
    ctx.stroke();
  } else if (icon === 'undo') {
    // an open circle whose arrow turns back, anticlockwise
    const r = s * 0.17;
    const ox = cx + s * 0.01;
    const oy = cy + s * 0.01;
    // Canvas angles run clockwise because y points down, so -150 degrees is at the upper left,
    // where the arrowhead sits.
    const a0 = (-150 * Math.PI) / 180;
    ctx.beginPath();
    // Starting 0.25 radians late leaves room for the head, so the round line end does not show
    // beyond it. The open part is on the left.
    ctx.arc(ox, oy, r, a0 + 0.25, (115 * Math.PI) / 180);
    ctx.stroke();
    const ex = ox + Math.cos(a0) * r;
    const ey = oy + Math.sin(a0) * r;
    // Unit vector along the circle in the anticlockwise direction, here about (-0.5, 0.87): left
    // and down.
    const dx = Math.sin(a0);
    const dy = -Math.cos(a0);
    const hl = s * 0.13;
    const hw = s * 0.09;
    ctx.beginPath();
    // The tip lies 0.6 of the head's length ahead of the arc's start and the base 0.4 behind it.
    // (-dy, dx) is the sideways direction for the two base corners.
    ctx.moveTo(ex + dx * hl * 0.6, ey + dy * hl * 0.6);
    ctx.lineTo(ex - dx * hl * 0.4 - dy * hw, ey - dy * hl * 0.4 + dx * hw);
    ctx.lineTo(ex - dx * hl * 0.4 + dy * hw, ey - dy * hl * 0.4 - dx * hw);
    ctx.closePath();
    // A thin outline with round joins softens the triangle's corners.
    ctx.lineWidth = lw * 0.35;
    ctx.fill();
    ctx.stroke();
  } else {
    // light bulb
    const r = s * 0.15;
    ctx.beginPath();
    // Runs clockwise over the top from lower left to lower right. The neck then goes right to
    // left, so closing the path draws the left side without crossing.
    ctx.arc(cx, cy - s * 0.06, r, Math.PI * 0.78, Math.PI * 2.22);
    ctx.lineTo(cx + s * 0.06, cy + s * 0.13);
    ctx.lineTo(cx - s * 0.06, cy + s * 0.13);
    ctx.closePath();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.06, cy + s * 0.2);
    ctx.lineTo(cx + s * 0.06, cy + s * 0.2);
    ctx.stroke();
  }
  return c;
}

function arrow(n, dir, state) {
  const s = WIDGET_SETS[n].arrow;
  const { c, ctx } = canvas(s, s);
  const look = {
    up: [SAGE, '#ffffff'],
    over: [mix(SAGE, '#ffffff', 0.15), '#ffffff'],
    down: [mix(SAGE, '#000000', 0.15), '#f2f2f2'],
    disabled: ['#d6d4ce', '#f5f4f1'],
  }[state];
  disc(ctx, s, s * 0.45, look[0], null, 0, false);
  // Mirrors the chevron's x offsets; any direction other than back points right.
  const d = dir === 'back' ? -1 : 1;
  const a = s * 0.13;
  ctx.beginPath();
  // The point lies 0.75a from the centre and the arms 0.55a on the other side, with the arms 2.2a
  // apart in height.
  ctx.moveTo(s / 2 - d * a * 0.55, s / 2 - a * 1.1);
  ctx.lineTo(s / 2 + d * a * 0.75, s / 2);
  ctx.lineTo(s / 2 - d * a * 0.55, s / 2 + a * 1.1);
  ctx.lineWidth = s * 0.1;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = look[1];
  ctx.stroke();
  return c;
}

function checkCircle(n, checked) {
  const s = WIDGET_SETS[n].check;
  const { c, ctx } = canvas(s, s);
  if (checked) {
    disc(ctx, s, s * 0.46, SAGE, null, 0, false);
    ctx.beginPath();
    // The tick's corners are fractions of the size, with the low point at (0.44, 0.67); at 20
    // pixels that is (8.8, 13.4).
    ctx.moveTo(s * 0.28, s * 0.52);
    ctx.lineTo(s * 0.44, s * 0.67);
    ctx.lineTo(s * 0.72, s * 0.36);
    ctx.lineWidth = s * 0.11;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  } else {
    disc(ctx, s, s * 0.46, '#ffffff', '#bdb8ae', Math.max(1, s * 0.07), false);
  }
  return c;
}

/**
 * Draws 34 pictures for each of the three sets and hands them to savePng. The stretched ones go
 * through flattenCentre first; the icons are saved as drawn.
 */
export function buildWidgets() {
  for (const n of [1, 2, 3]) {
    const x = `-x${n}.png`;
    savePng(`panel${x}`, flattenCentre(panel(n), NINE_SLICE.PanelNineSlice[n]));
    // The insets come from WIDGET_SETS because the x3 picture is drawn with 120, 24, 24, 24, while
    // the NINE_SLICE record for set 3 describes the x2 picture.
    for (const st of ['up', 'down', 'over', 'disabled']) savePng(`button-${st}${x}`, flattenCentre(button(n, st), WIDGET_SETS[n].buttonInsets));
    for (const st of ['up', 'down', 'over']) savePng(`close-button-${st}${x}`, closeButton(n, st));
    for (const st of ['up', 'down', 'over', 'disabled']) savePng(`closealt-button-${st}${x}`, closeAltButton(n, st));
    for (const icon of ['menu', 'undo', 'hint']) {
      for (const st of ['up', 'down', 'over']) savePng(`${icon}-button-${st}${x}`, tableButton(n, icon, st));
    }
    for (const dir of ['back', 'forward']) {
      for (const st of ['up', 'down', 'over', 'disabled']) savePng(`${dir}-${st}${x}`, arrow(n, dir, st));
    }
    savePng(`toggle-track-enabled${x}`, flattenCentre(track(n, true), NINE_SLICE.ToggleTrackNineSlice[n]));
    savePng(`toggle-track-disabled${x}`, flattenCentre(track(n, false), NINE_SLICE.ToggleTrackNineSlice[n]));
    savePng(`toggle-button${x}`, knob(n));
    savePng(`dc/checkcircle-checked${x}`, checkCircle(n, true));
    savePng(`dc/checkcircle-unchecked${x}`, checkCircle(n, false));
  }
}

