// Development page: the frame's menus and popups on the shipped pictures, at
// the window's size and pixel ratio, over a plain play-surface colour.
// /dev/menus.html?menu=buttons|switches|pages|popup|tall|full
import Phaser from 'phaser-ce';
import { App } from '../src/Core/App';
import { assetSizeFor } from '../src/Core/screenMetrics';
import { cacheRecords, resolutionAssets, resolutionSet, storeAssets } from '../src/CardGame/cardGameAssets';
import { FlowMode } from '../src/Halvo/FlowMode';
import { Menu } from '../src/Halvo/Menu';
import { MenuStyle } from '../src/Halvo/MenuStyle';
import { Popup } from '../src/Halvo/Popup';

/**
 * The query string picks the menu, as in ?menu=tall. Without it the page shows the buttons menu,
 * and a name no branch of build knows leaves an empty stage.
 */
const params = new URLSearchParams(location.search);
const which = params.get('menu') ?? 'buttons';
const ratio = window.devicePixelRatio || 1;
App.pixelRatio = ratio;
App.assetSize = assetSizeFor(ratio);
App.calculateScreenScaling();

const log = (item: unknown, extra: unknown) => console.log('clicked', item, extra);

/**
 * Runs from create, once the preload has finished, so the pictures and records are in the cache
 * before a menu asks for them. The longer menus switch updateOnAdd off while they are filled, then
 * place everything with one updatePositions call before they are shown.
 */
function build(game: Phaser.Game): void {
  if (which === 'buttons') {
    const m = new Menu(game, true, MenuStyle.NormalWithLandscapeStretch);
    m.setColumns('landscape', 2, FlowMode.Other);
    m.updateOnAdd = false;
    m.addLabel('Solitaire', true, true);
    for (const t of ['New game', 'Restart', 'Daily Challenge', 'Stats', 'How to play', 'Settings', 'Themes']) {
      m.addButton(t, window, log, false);
    }
    m.updateOnAdd = true;
    m.updatePositions();
    m.toggle(true);
  } else if (which === 'switches') {
    const m = new Menu(game, true);
    m.updateOnAdd = false;
    m.addLabel('Settings', true);
    // The const assertion keeps each pair a fixed tuple, so t stays a string and on a boolean.
    for (const [t, on] of [['Sound effects', true], ['Tap to move', true], ['Left hand mode', false], ['Show score', true],
      ['Show time', true], ['Show moves', false]] as const) m.addToggle(t, window, log, on, 'ON', 'OFF');
    m.updateOnAdd = true;
    m.updatePositions();
    m.toggle(true);
  } else if (which === 'pages') {
    const m = new Menu(game, true, MenuStyle.NormalWithLandscapeStretch);
    m.setColumns('landscape', 2, FlowMode.Normal);
    m.updateOnAdd = false;
    m.addLabel('Stats', true, true);
    m.addLeftRightSelector('title', 'Combined stats', window, log, true);
    for (const t of ['Total moves', 'Total time', 'Total games played', 'Total games won']) m.addStat(t, t, '0');
    m.addColumnBreak();
    for (const t of ['Win percentage', 'Shortest win time', 'Fewest moves to win', 'Highest score']) m.addStat(t, t, '-');
    m.addButton('Reset stats', window, log, false, null, true);
    m.updateOnAdd = true;
    m.updatePositions();
    m.toggle(true);
    // The index depends on the order of adding: the selector goes in second, right after the
    // label. The cast hides the call from the type checker, so a renamed disableLeft would fail
    // only at run time.
    (m.mButtons[1].get() as unknown as { disableLeft(): void }).disableLeft();
  } else if (which === 'popup') {
    Popup.Show(game, 'Restart', 'Are you sure you want to restart this game? All progress will be lost.', false,
      'Yes', window, log, 'No');
  } else if (which === 'tall') {
    const m = new Menu(game, true);
    m.updateOnAdd = false;
    m.addLabel('Rules', true);
    m.addText('Klondike is played with one pack of 52 cards. '.repeat(40), 'left', 24);
    m.updateOnAdd = true;
    m.updatePositions();
    m.toggle(true);
  } else if (which === 'full') {
    const m = new Menu(game, true, MenuStyle.Full);
    m.addLabel('Daily Challenge', true);
    m.addButton('Play', window, log);
    m.toggle(true);
  }
  // Set for an unknown menu name too, and before the next frame is drawn.
  document.body.dataset.menus = 'ready';
}

async function start(): Promise<void> {
  // Canvas text drawn before its font has loaded takes a fallback and does not change later, so
  // the game waits for both.
  await Promise.all([document.fonts.load('20px HalvoFont'), document.fonts.load('20px HalvoFontBold')]);
  const w = window.innerWidth;
  const h = window.innerHeight;
  const set = resolutionSet(App.assetSize);
  // The canvas has device pixels while setMinMax holds its shown size to CSS pixels: a 390 × 844
  // window at ratio 3 gives 1170 × 2532, shown at 390 × 844.
  const game: Phaser.Game = new Phaser.Game({
    width: w * ratio, height: h * ratio, renderer: Phaser.CANVAS, parent: 'content', antialias: true,
    state: {
      init: () => {
        game.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
        game.scale.setMinMax(w, h, w, h);
      },
      preload: () => {
        for (const a of [...resolutionAssets(set), ...storeAssets()]) {
          // The leading slash matters because the page is served under /dev/, where a relative
          // address would resolve wrongly.
          if (a.kind === 'image') game.load.image(a.key, `/${a.url}`);
          else if (a.kind === 'atlas') game.load.atlasJSONHash(a.key, `/${a.url}`, `/${a.atlasUrl}`);
        }
        // These records are already in memory, so they enter the cache without a request.
        for (const [key, record] of cacheRecords(set)) game.cache.addJSON(key, '', record);
      },
      create: () => {
        game.stage.backgroundColor = '#5b3a7a';
        build(game);
      },
    },
  });
  (window as unknown as { game: Phaser.Game }).game = game;
}

void start();
