// Development page: sample widgets laid out on the real widget images, for
// looking at nine-slice tiling, caption and label placement at one pixel ratio.
// Open /dev/widgets.html, or /dev/widgets.html?ratio=3 to draw as a device of that ratio.
import Phaser from 'phaser-ce';
import { App } from '../src/Core/App';
import { assetSizeFor } from '../src/Core/screenMetrics';
import { Button } from '../src/Dravon/Button';
import { Label } from '../src/Dravon/Label';
import { NineButton } from '../src/Dravon/NineButton';
import { NineSprite } from '../src/Dravon/NineSprite';
import { Text } from '../src/Dravon/Text';

interface Insets { top: number; left: number; bottom: number; right: number }

// The insets of each image set, as the card game's preload puts them into the
// cache (the x3 button insets are those of the x2 files it draws from).
const INSETS: Record<number, Record<string, Insets>> = {
  3: { PanelNineSlice: { top: 36, left: 36, bottom: 48, right: 36 }, ButtonNineSlice: { top: 80, left: 16, bottom: 16, right: 16 },
    ToggleTrackNineSlice: { top: 45, left: 50, bottom: 45, right: 50 } },
  2: { PanelNineSlice: { top: 24, left: 24, bottom: 32, right: 24 }, ButtonNineSlice: { top: 80, left: 16, bottom: 16, right: 16 },
    ToggleTrackNineSlice: { top: 32, left: 36, bottom: 32, right: 36 } },
  1: { PanelNineSlice: { top: 12, left: 12, bottom: 16, right: 12 }, ButtonNineSlice: { top: 40, left: 8, bottom: 8, right: 8 },
    ToggleTrackNineSlice: { top: 16, left: 18, bottom: 16, right: 18 } },
};

const ratio = Number(new URLSearchParams(location.search).get('ratio')) || window.devicePixelRatio || 1;
App.pixelRatio = ratio;
App.assetSize = assetSizeFor(ratio);
App.calculateScreenScaling();
const set = App.assetSize >= 3 ? 3 : App.assetSize === 2 ? 2 : 1;
// The x3 set draws its nine-slice buttons from the x2 files.
const buttonSet = set === 3 ? 2 : set;

function preload(game: Phaser.Game): void {
  const image = (key: string, base: string, n = set) => game.load.image(key, `/assets/${base}-x${n}.png`);
  image('Panel', 'panel');
  image('ButtonUp', 'button-up', buttonSet);
  image('ButtonOver', 'button-over', buttonSet);
  image('ButtonDown', 'button-down', buttonSet);
  image('ToggleTrackEnabled', 'toggle-track-enabled');
  image('ToggleTrackDisabled', 'toggle-track-disabled');
  for (const name of ['Hint', 'Undo', 'Menu']) {
    for (const state of ['Up', 'Over', 'Down']) image(`${name}Button${state}`, `${name.toLowerCase()}-button-${state.toLowerCase()}`);
  }
  for (const [key, insets] of Object.entries(INSETS[set])) game.cache.addJSON(key, '', insets);
}

function create(game: Phaser.Game): void {
  game.stage.backgroundColor = '#2f6f4f';
  const u = (v: number) => v * ratio;
  const insets = (key: string) => game.cache.getJSON(key) as Insets;
  const nine = (x: number, y: number, w: number, h: number, key: string, meta: string) => {
    const m = insets(meta);
    return game.add.existing(new NineSprite(game, u(x), u(y), u(w), u(h), key, m.top, m.left, m.bottom, m.right));
  };
  const outline = game.add.graphics(0, 0);
  const box = (x: number, y: number, w: number, h: number) => {
    outline.lineStyle(1, 0xffff00, 0.8);
    outline.drawRect(u(x), u(y), u(w), u(h));
  };

  // Panels of several sizes, the last smaller than its bands.
  nine(10, 10, 220, 130, 'Panel', 'PanelNineSlice');
  nine(240, 10, 140, 70, 'Panel', 'PanelNineSlice');
  nine(390, 10, 61, 53, 'Panel', 'PanelNineSlice');
  nine(240, 90, 211, 50, 'Panel', 'PanelNineSlice');
  nine(460, 10, 40, 30, 'Panel', 'PanelNineSlice');
  // Toggle tracks drawn the same way, as high as a toggle row makes them
  // (0.75 of a menu row of 80 × menuScale device pixels, less 6).
  const trackHeight = (0.75 * 80 * App.menuScale - 6) / ratio;
  nine(510, 10, 150 * App.menuScale / ratio, trackHeight, 'ToggleTrackEnabled', 'ToggleTrackNineSlice');
  nine(510, 20 + trackHeight, 150 * App.menuScale / ratio, trackHeight, 'ToggleTrackDisabled', 'ToggleTrackNineSlice');
  nine(640, 10, 77, trackHeight + 7, 'ToggleTrackEnabled', 'ToggleTrackNineSlice');

  // Labels in each alignment, in boxes drawn around them.
  const aligns = ['left', 'center', 'right'];
  const verticals = ['top', 'middle', 'bottom'];
  verticals.forEach((v, row) => aligns.forEach((a, col) => {
    const x = 10 + col * 150;
    const y = 150 + row * 50;
    box(x, y, 140, 44);
    const l = game.add.existing(new Label(game, u(x), u(y), `${a} ${v}`, 20, u(140), u(44), row === 1 ? 'bold' : '', '#ffffff'));
    l.align = a;
    l.verticalAlign = v;
  }));

  // Word-wrapped text on a panel.
  nine(470, 150, 250, 150, 'Panel', 'PanelNineSlice');
  game.add.existing(new Text(game, u(490), u(165), 'Move cards to the four foundations, building each suit up from ace to king.', 18, u(210)));

  // Nine-slice buttons with captions, one disabled.
  const m = insets('ButtonNineSlice');
  const button = (x: number, y: number, w: number, h: number, text: string) => {
    box(x, y, w, h);
    return game.add.existing(new NineButton(game, u(x), u(y), 'ButtonUp', 'ButtonOver', 'ButtonDown', u(w), u(h),
      () => console.log(`clicked ${text}`), window, text, m.top, m.left, m.bottom, m.right));
  };
  // Menu rows are 80 × menuScale device pixels high; the table's auto-complete button 48.
  const row = (80 * App.menuScale) / ratio;
  button(10, 310, 200, row, 'New game');
  button(220, 310, 120, 48 / ratio, 'Auto');
  button(350, 310, 90, 30, 'Tiny');
  button(450, 310, 260, row, 'Disabled').disable();

  // Picture buttons.
  ['Hint', 'Undo', 'Menu'].forEach((name, i) => {
    game.add.existing(new Button(game, u(10 + i * 90), u(375), `${name}ButtonUp`, `${name}ButtonOver`, `${name}ButtonDown`,
      `${name}ButtonUp`, () => console.log(`clicked ${name}`), window, ''));
  });
  game.world.bringToTop(outline);
  (window as unknown as { widgetsReady: boolean }).widgetsReady = true;
}

async function start(): Promise<void> {
  // Text is measured once per face: the faces must be there before the first label.
  await Promise.all([document.fonts.load('20px HalvoFont'), document.fonts.load('20px HalvoFontBold')]);
  const w = window.innerWidth;
  const h = window.innerHeight;
  const game: Phaser.Game = new Phaser.Game({
    width: w * ratio, height: h * ratio, renderer: Phaser.CANVAS, parent: 'content', antialias: true,
    state: {
      init: () => {
        game.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
        game.scale.setMinMax(w, h, w, h);
      },
      preload: () => preload(game),
      create: () => create(game),
    },
  });
  (window as unknown as { game: Phaser.Game }).game = game;
}

void start();
