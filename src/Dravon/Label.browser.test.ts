/*
 * Checks where Label puts its text inside its box and how Text wraps, using real font measurement.
 * One game is booted for all tests; each test builds its own widgets and reads the inner Phaser
 * text, whose x and y are relative to the box and not to the world. The expected places are
 * computed from the measured text size. No frame is rendered, because the setters under test do
 * their layout at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, destroyGame, loadGameFonts } from '../../test/engine';
import { App } from '../Core/App';
import { Label } from './Label';
import { Text } from './Text';

let game: Phaser.Game;

beforeAll(async () => {
  // Without the shipped faces text is measured in a fallback face; every check
  // here compares with the measured size, so it holds either way.
  await loadGameFonts();
  game = await bootGame({ width: 400, height: 300 });
});

afterAll(() => destroyGame(game));

afterEach(() => {
  // The scale is shared static state, so the 0.8 set by one test must not reach the next.
  App.menuScale = 1;
  game.world.removeAll(true);
});

describe('Label', () => {
  // The functions give the expected x and y from the measured text size. Middle sits 3 below the
  // exact middle: a text 40 high in the box of 60 lands at (60 - 40) / 2 + 3 = 13.
  it.each([
    ['left', 'top', () => 0, () => 0],
    ['center', 'middle', (w: number) => (300 - w) / 2, (h: number) => (60 - h) / 2 + 3],
    ['right', 'bottom', (w: number) => 300 - w, (h: number) => 60 - h],
  ])('places its text %s and %s in its box', (align, vertical, x, y) => {
    const l = new Label(game, 5, 5, 'Solitaire', 32, 300, 60);
    l.align = align;
    l.verticalAlign = vertical;
    expect([l.width, l.height]).toEqual([300, 60]);
    expect(l.actualWidth).toBeGreaterThan(50);
    expect(l.label.x).toBeCloseTo(x(l.actualWidth));
    expect(l.label.y).toBeCloseTo(y(l.actualHeight));
  });

  it('lets a text wider than its box overflow to both sides when centred', () => {
    // The box is not a clip or a minimum for x: a text measuring 200 in this box of 40 starts at
    // -80.
    const l = new Label(game, 0, 0, 'A rather long line of text', 32, 40, 32);
    l.align = 'center';
    expect(l.actualWidth).toBeGreaterThan(40);
    expect(l.label.x).toBeCloseTo((40 - l.actualWidth) / 2);
  });

  it('draws at the nominal size × menuScale and re-lays when the size changes', () => {
    // Set before the label is built, because the constructor already reads it for the first font:
    // 30 × 0.8 = 24.
    App.menuScale = 0.8;
    const l = new Label(game, 0, 0, 'Score', 30, 200, 40);
    expect(l.label.cssFont).toContain('24px');
    l.align = 'right';
    const narrow = l.actualWidth;
    l.fontSize = 50;
    expect(l.fontSize).toBe(50);
    expect(l.label.cssFont).toContain('40px');
    expect(l.actualWidth).toBeGreaterThan(narrow);
    expect(l.label.x + l.actualWidth).toBeCloseTo(200);
    // The right edge has to stay at 200 although the text grew, so the text setter must lay out
    // again after measuring.
    l.text = 'Score: 1250';
    expect(l.label.x + l.actualWidth).toBeCloseTo(200);
    l.width = 260;
    expect(l.label.x + l.actualWidth).toBeCloseTo(260);
  });

  it('switches to the bold face or italic style; other styles change nothing', () => {
    const l = new Label(game, 0, 0, 'On', 32, 100, 32, 'bold', '#4B4A45');
    expect(l.label.font).toContain('HalvoFontBold');
    expect(l.fill).toBe('#4B4A45');
    l.fontStyle = 'normal';
    expect(l.label.font).toContain('HalvoFontBold');
    const plain = new Label(game, 0, 0, 'Off');
    expect(plain.label.font).toContain('HalvoFont');
    expect(plain.fill).toBe('#000000');
    plain.fontStyle = 'italic';
    expect(plain.fontStyle).toBe('italic');
  });
});

describe('Text', () => {
  it('wraps at its box width, reports the wrapped height and stays at the top', () => {
    const words = 'Move cards to the foundations in suit from ace to king to win the game';
    const t = new Text(game, 0, 0, words, 24, 200);
    expect(t.fill).toBe('#4B4A45');
    const oneLine = new Label(game, 0, 0, 'Move', 24).actualHeight;
    expect(t.height).toBe(t.actualHeight);
    expect(t.height).toBeGreaterThan(oneLine * 2);
    expect(t.actualWidth).toBeLessThanOrEqual(200);
    // Text ignores a written height, and its reposition puts y back to 0 after the inherited
    // vertical placement.
    t.height = 10;
    t.verticalAlign = 'bottom';
    expect(t.height).toBe(t.actualHeight);
    expect(t.label.y).toBe(0);
    const tall = t.height;
    // The inherited width setter reaches Text's own reposition, which copies the new box width to
    // the wrap width; fewer lines then make it lower.
    t.width = 400;
    expect(t.height).toBeLessThan(tall);
  });
});
