// Screenshots of every screen of the three production builds on a phone at
// 390 × 844 and 844 × 390, pixel ratio 3: the table, the first game's
// tutorial, every menu and popup, the calendar, the celebration's Skip button
// and the word game. Usage: npm run build && npm run build:spider &&
// npm run build:wordgame && node dev/screenShots.mjs [out-dir] [viewport ...]
// (default .tmp/shots; viewports as WxH, by default the two phone sizes).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { LANDSCAPE, PORTRAIT, launchBrowser, newPhonePage, skipTutorial, waitForState } from '../e2e/lib.mjs';
import { buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';

const [out = '.tmp/shots', ...sizes] = process.argv.slice(2);
const viewports = sizes.length ? sizes.map((s) => {
  const [width, height] = s.split('x').map(Number);
  return { width, height };
}) : [PORTRAIT, LANDSCAPE];
mkdirSync(out, { recursive: true });
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// Every open menu closed at once, the game in play again.
const closeAll = (page) => page.evaluate(() => {
  const t = window.app.game.state.getCurrentState();
  const Menu = t.mMenu?.constructor ?? t.mMenuGameWin?.constructor;
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
});

// The card table's screens, each opened from play by the table's own operations.
const CARD_SCREENS = {
  menu: (t) => t.showMenu(),
  settings: (t) => { t.showMenu(); t.menuSettings(); },
  stats: (t) => { t.showMenu(); t.menuStats(); },
  themes: (t) => { t.showMenu(); t.menuAppearance(); },
  howToPlay: (t) => { t.showMenu(); t.menuRules(); },
  howToPlayRules: (t) => {
    t.showMenu();
    t.menuRules();
    const Menu = t.mMenu.constructor;
    const popup = Menu.sMenus[Menu.sMenus.length - 1];
    const rules = popup.mButtons.find((o) => o.mButton?.text === 'Rules').mButton;
    void popup.doClick(rules);
  },
  newGame: (t) => { t.showMenu(); t.menuNewGame(null); },
  restart: (t) => { t.showMenu(); t.menuRestartGame(); },
  win: (t) => t.showGameWinPopup(false),
};
const KLONDIKE_SCREENS = {
  ...CARD_SCREENS,
  dailyWin: (t) => t.showGameWinPopupDailyChallenge(0, true, 1),
  calendarFirstVisit: (t) => { t.showMenu(); t.menuDailyChallenge(null, t.mMenu); },
  calendar: (t) => { t.showMenu(); t.menuDailyChallenge(null, t.mMenu); },
};

// Every card home, then the table's own win rule; the bouncing kind shows Skip.
const celebrate = (page) => page.evaluate(() => {
  const t = window.app.game.state.getCurrentState();
  t.mWinAnimation.mRandom = () => 0.25;
  for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
  t.mDeck.reset();
  for (const f of t.mFoundations) for (let i = 0; i < 13; i++) f.addCardBase(t.mDeck.dealSingleCard(true), false);
  t.checkForGameWinnable();
});

async function openGame(browser, url, viewport, state = 'GameState') {
  const phone = await newPhonePage(browser, { viewport });
  await phone.page.goto(url);
  await waitForState(phone.page, state);
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 30000 });
  return phone;
}

async function cardGame(browser, build, screens, viewport, tag) {
  const { url, close } = await startServer({ dir: buildDir(findBuild(build)) });
  const { context, page } = await openGame(browser, url, viewport);
  const shot = (name) => page.screenshot({ path: path.join(out, `${build}-${name}-${tag}.png`) });
  try {
    await pause(2500);
    await shot('tutorial');
    await skipTutorial(page);
    await pause(1500);
    await shot('table');
    for (const [name, open] of Object.entries(screens)) {
      await page.evaluate(`(${open.toString()})(window.app.game.state.getCurrentState())`);
      await pause(900);
      await shot(name);
      await closeAll(page);
      await pause(300);
    }
    await celebrate(page);
    await page.waitForFunction(() => window.app.game.state.getCurrentState().mWinAnimation.mSkipButton.visible, null, { timeout: 20000 });
    await pause(2500);
    await shot('celebration');
  } finally {
    await context.close();
    await close();
  }
}

async function wordGame(browser, viewport, tag) {
  const { url, close } = await startServer({ dir: buildDir(findBuild('wordgame')) });
  const { context, page } = await openGame(browser, url, viewport);
  const shot = (name) => page.screenshot({ path: path.join(out, `wordgame-${name}-${tag}.png`) });
  try {
    await pause(1500);
    await shot('level');
    await page.evaluate(() => window.app.game.state.getCurrentState().endGame(true));
    await pause(600);
    await shot('win');
  } finally {
    await context.close();
    await close();
  }
}

const browser = await launchBrowser();
try {
  for (const viewport of viewports) {
    const tag = `${viewport.width}x${viewport.height}`;
    await cardGame(browser, 'klondike', KLONDIKE_SCREENS, viewport, tag);
    await cardGame(browser, 'spider', CARD_SCREENS, viewport, tag);
    await wordGame(browser, viewport, tag);
  }
  console.log(`written to ${out}`);
} finally {
  await browser.close();
}
