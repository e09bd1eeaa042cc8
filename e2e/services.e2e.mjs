// The outside services on a running game: event messages posted to a collect
// service on this machine, the recording tracker and push stand-ins, ads
// between games and on resume with the simulated ad network, and the rating
// prompt after a won game on the development server. Builds of its own carry
// the collect address and keys. Screenshots go to e2e/shots/.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devServer } from '../bench/lib.mjs';
import { buildCommand, root } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';
import { LANDSCAPE, newPhonePage, skipTutorial, waitForState } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const shots = path.join(here, 'shots');
const DEV_KEY = '11112222333344445555666677778888';
const LIVE_KEY = '99990000111122223333444455556666';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// Waits on the game's frames. The engine's clock gains at most 200 ms a frame,
// so on a slow or heavily loaded machine a fade or a phase of the table takes
// longer in real time: these waits leave room for that.
const FRAMES_TIMEOUT = 20000;
// The first page of the development server waits for its modules to be compiled.
const START_TIMEOUT = 60000;

// A collect service that answers the browser's pre-flight and keeps every post.
function startCollect() {
  const received = [];
  const server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let text = '';
    req.on('data', (d) => (text += d));
    req.on('end', () => {
      try {
        received.push({ path: req.url, body: JSON.parse(text) });
      } catch {
        received.push({ path: req.url, body: text });
      }
      res.writeHead(200, cors).end('{}');
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    server.unref();
    resolve({ origin: `http://127.0.0.1:${server.address().port}`, received, close: () => new Promise((r) => server.close(r)) });
  }));
}

function freePort() {
  return new Promise((resolve) => {
    const s = http.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

// A production build of its own, beside any other running build.
function build(outDir, env) {
  const { cmd, args, env: buildEnv } = buildCommand({ outDir, env });
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, [...args, '--bypass-lock'], { cwd: root, stdio: 'inherit', env: buildEnv });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build exited ${code}`))));
  });
}

// Everything the tests share, made once: the collect service and two builds
// posting to it, one with the live key and one without.
let shared;
function setup() {
  shared ??= (async () => {
    const collect = await startCollect();
    const base = path.join(root, '.tmp', 'e2e-services');
    rmSync(base, { recursive: true, force: true });
    const common = { VITE_ANALYTICS_ENDPOINT: collect.origin, VITE_ANALYTICS_KEY_DEV: DEV_KEY, VITE_WEB_ANALYTICS_ID: 'track-e2e' };
    await Promise.all([
      build(path.join(base, 'live'), { ...common, VITE_ANALYTICS_KEY_LIVE: LIVE_KEY }),
      build(path.join(base, 'nokey'), { ...common, VITE_ANALYTICS_KEY_LIVE: '' }),
    ]);
    const live = await startServer({ dir: path.join(base, 'live') });
    const nokey = await startServer({ dir: path.join(base, 'nokey') });
    live.server.unref();
    nokey.server.unref();
    return { collect, live: live.url, nokey: nokey.url };
  })();
  return shared;
}

// A page whose device information gives it the user id, by which its messages
// are told from those of the other tests at the same collect service.
async function phonePage(browser, userID, { init, userAgent, viewport } = {}) {
  const phone = await newPhonePage(browser, { viewport, userAgent });
  await phone.page.addInitScript((uuid) => (window.device = { uuid }), userID);
  if (init) await phone.page.addInitScript(init);
  return phone;
}

async function open(browser, url, userID, options = {}) {
  const phone = await phonePage(browser, userID, options);
  await phone.page.goto(url);
  await started(phone.page);
  return phone;
}

async function started(page) {
  await waitForState(page, 'GameState', START_TIMEOUT);
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: START_TIMEOUT });
  // The first game's tutorial: its glow pulses without end, and its dimming takes the touches.
  await skipTutorial(page, START_TIMEOUT);
  await dealt(page);
}

// The deal has been placed and nothing moves.
function dealt(page) {
  return page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    return t.mTableaus?.reduce((n, p) => n + p.getCardCount(), 0) === 28 && t.game.tweens.getAll().length === 0
      && t.game.time.time >= t.mPauseResizingUntil;
  }, null, { timeout: 20000, polling: 100 });
}

async function until(what, test, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// The messages of one page, once there are that many.
const messagesOf = (collect, userID) => collect.received.filter((r) => r.body.userID === userID);
function pageMessages(collect, userID, count) {
  return until(`${count} messages of ${userID}`, () => (messagesOf(collect, userID).length >= count ? messagesOf(collect, userID) : null));
}

const stored = (page, key) => page.evaluate((k) => new Promise((resolve, reject) => {
  const db = window.sqlitePlugin.openDatabase('', '', '', 5 * 1024 * 1024);
  db.transaction((tx) => tx.executeSql('SELECT data FROM settings WHERE key = ?', [k],
    (_tx, rs) => resolve(rs.rows.length ? rs.rows.item(0).data : null), (_tx, e) => reject(new Error(e.message))));
}), key);


const trackerEvents = (page) => page.evaluate(() => window.webAnalyticsQueue.calls
  .filter((c) => c[0] === 'send' && c[1].hitType === 'event').map((c) => [c[1].eventAction, c[1].eventLabel]));

// Counts the table's deals from now on, and makes every ad between games an
// interstitial.
const watchDeals = (page) => page.evaluate(() => {
  const t = window.app.game.state.getCurrentState();
  t.constructor.sRewardedAdChance = 0;
  window.__deals = 0;
  const deal = t.startGame;
  t.startGame = function (...args) {
    window.__deals++;
    return deal.apply(this, args);
  };
});
const deals = (page) => page.evaluate(() => window.__deals);
const newGame = (page) => page.evaluate(() => window.app.game.state.getCurrentState().restartGame(true, true, false, false));
const adLoads = (page) => page.evaluate(() => window.adsPlugin.calls.filter((c) => c[0] === 'onAdLoaded' && c[1] === 'interstitial').length);

// Every card to its foundation: the table takes it as won and, with the
// celebration skipped as its Skip button would, shows its result popup on the
// next frame. The celebration's kind is fixed, so that every run does the same work.
async function winGame(page) {
  await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    t.mWinAnimation.mRandom = () => 0.7;
    for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
    t.mDeck.reset();
    const cards = [...t.mDeck.getCards()].sort((a, b) => a.card - b.card);
    for (const card of cards) {
      if (!card.faceUp) card.flip(true);
      t.mFoundations[card.suit].addCardBase(card, false);
    }
    t.resize();
    t.checkForGameWinnable();
  });
  await page.waitForFunction(() => window.app.game.state.getCurrentState().mVictoryPhase === 2, null, { timeout: FRAMES_TIMEOUT });
  await page.evaluate(() => window.app.game.state.getCurrentState().mWinAnimation.skip());
  await page.waitForFunction(() => window.app.game.state.getCurrentState().mVictoryPhase === 3, null, { timeout: FRAMES_TIMEOUT });
}

// Installs in the page a finder of the open menus, wherever in the display
// tree they hang (a tall popup sits in a scrolling list).
const menuFinder = () => {
  window.__openMenus = () => {
    const found = [];
    const walk = (o) => {
      if (o.mButtons && o.isOpen) found.push(o);
      for (const c of o.children ?? []) walk(c);
    };
    walk(window.app.game.world);
    return found;
  };
};

// The open popups: their labels' texts and their buttons' captions.
const openPopups = (page) => page.evaluate(() => window.__openMenus().map((m) => ({
  labels: m.mButtons.filter((b) => b.mLabel).map((b) => b.mLabel.text),
  buttons: m.mButtons.filter((b) => b.mButton).map((b) => b.mButton.text),
})));

// A real finger on the button of an open popup, once the popup has faded in.
async function press(page, caption) {
  await page.waitForFunction((c) => window.__openMenus()
    .some((m) => m.alpha === 1 && m.mButtons.some((b) => b.mButton?.text === c)), caption, { timeout: FRAMES_TIMEOUT });
  const p = await page.evaluate((c) => {
    const game = window.app.game;
    const b = window.__openMenus().flatMap((m) => m.mButtons).find((o) => o.mButton?.text === c).mButton.getBounds();
    const r = game.canvas.getBoundingClientRect();
    return { x: r.left + ((b.x + b.width / 2) * r.width) / game.width, y: r.top + ((b.y + b.height / 2) * r.height) / game.height };
  }, caption);
  await page.touchscreen.tap(p.x, p.y);
}

async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

export const tests = [
  {
    name: 'start-up and level events reach the collect service, the tracker and the push stand-in',
    async run({ browser }) {
      const { collect, live, nokey } = await setup();
      // An Android phone's user agent, and a build without the live key, beside the desktop run.
      const android = phonePage(browser, 'e2e-android', { userAgent: ANDROID_PHONE }).then(async (p) => {
        await p.page.goto(live);
        return p;
      });
      const quiet = open(browser, nokey, 'e2e-nokey');
      const { context, page, errors } = await open(browser, live, 'e2e-desktop');
      try {
        const [start, device, view] = await pageMessages(collect, 'e2e-desktop', 3);
        assert.deepEqual([start, device, view].map((m) => m.path), Array(3).fill('/collect/api/' + LIVE_KEY));
        assert.deepEqual([start, device, view].map((m) => m.body.eventName), ['gameStarted', 'clientDevice', 'uiInteraction']);
        for (const { body } of [start, device, view]) {
          assert.deepEqual(Object.keys(body), ['userID', 'sessionID', 'eventTimestamp', 'eventUUID', 'eventParams', 'eventName']);
          assert.equal(Object.keys(body.eventParams)[0], 'platform');
          assert.equal(body.eventParams.platform, 'WEB');
          assert.match(body.eventUUID, UUID);
        }
        assert.equal(view.body.eventParams.UILocation, 'Start');
        assert.match(start.body.sessionID, UUID);
        const startCalls = await page.evaluate(() => window.webAnalyticsQueue.calls.slice(0, 4));
        assert.deepEqual(startCalls, [
          ['create', 'track-e2e', 'auto'], ['set', 'userId', 'e2e-desktop'],
          ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'Initialised' }],
          ['send', { hitType: 'pageview', page: 'Start' }],
        ]);
        const push = await page.evaluate(() => window.pushPlugin.calls);
        assert.deepEqual(push.find((c) => c[0] === 'logEvent'), ['logEvent', 'Klondike-Initialised', { action: 'Initialised' }]);
        assert.deepEqual(push.filter((c) => ['subscribe', 'setUserProperty', 'getToken'].includes(c[0])), [['getToken']],
          'the production build only asks for the token');

        // The first deal and a won game.
        await winGame(page);
        const label = 'Normal game: 1 card deal';
        const events = await trackerEvents(page);
        assert.deepEqual(events.filter(([a]) => a.startsWith('Level')), [['LevelStart', label], ['LevelSuccess', label]]);
        const run = () => messagesOf(collect, 'e2e-desktop').map((r) => r.body);
        assert.equal(new Set(run().map((b) => b.sessionID)).size, 1, 'one session for the run');
        await until('missionCompleted', () => run().some((b) => b.eventName === 'missionCompleted'));
        const missions = run().filter((b) => b.eventName.startsWith('mission')).map((b) => [b.eventName, b.eventParams]);
        assert.deepEqual(missions, [
          ['missionStarted', { platform: 'WEB', missionName: label, isTutorial: false }],
          ['missionCompleted', { platform: 'WEB', missionName: label, isTutorial: false }],
        ]);
        assert.equal(new Set(run().map((b) => b.eventUUID)).size, run().length, 'every message has its own UUID');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }

      const phone = await android;
      try {
        const [first] = await pageMessages(collect, 'e2e-android', 1);
        assert.deepEqual([first.body.eventName, first.body.eventParams.platform], ['gameStarted', 'ANDROID_MOBILE']);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.context.close();
      }
      const empty = await quiet;
      try {
        const sent = await empty.page.evaluate(() => window.webAnalyticsQueue.calls.length);
        assert.ok(sent >= 4, 'the tracker still gets its reports');
        assert.deepEqual(messagesOf(collect, 'e2e-nokey'), [], 'with an empty key nothing is posted');
        assert.deepEqual(empty.errors, []);
      } finally {
        await empty.context.close();
      }
    },
  },
  {
    name: 'ads between games and on resume with the simulated network',
    async run({ browser }) {
      const { collect, live } = await setup();
      const { context, page, errors } = await phonePage(browser, 'e2e-ads');
      // The game's own waits (start-up, deals) are skipped on the page's clock.
      const hurried = async (wait) => {
        const done = wait();
        let finished = false;
        done.then(() => (finished = true), () => (finished = true));
        while (!finished) {
          await context.clock.fastForward(500).catch(() => {});
          await new Promise((r) => setTimeout(r, 50));
        }
        return done;
      };
      try {
        await context.clock.install();
        await page.addInitScript(() => (window.adNetworkSettings = { fill: true, loadDelay: 200 }));
        await page.goto(live);
        await hurried(() => started(page));
        await watchDeals(page);
        // The first two new games deal at once.
        for (const count of ['1', '2']) {
          await newGame(page);
          assert.equal(await deals(page), Number(count));
          assert.equal(await stored(page, 'interstitialAd_triggerCount'), count);
          await hurried(() => dealt(page));
        }
        // The count survives a reload: the third shows the test ad, and deals once it is closed.
        await page.reload();
        await hurried(() => started(page));
        await watchDeals(page);
        await until('an interstitial loaded', async () => (await adLoads(page)) >= 1);
        await newGame(page);
        await page.waitForSelector('.test-ad', { timeout: 5000 });
        assert.equal(await stored(page, 'interstitialAd_triggerCount'), '3');
        await context.clock.fastForward(1000);
        assert.equal(await deals(page), 0, 'no deal while the ad is on screen');
        await shoot(page, 'services-test-ad.png');
        await page.tap('.test-ad-close');
        await until('the deal after the ad', async () => (await deals(page)) === 1);
        assert.equal(await page.locator('.test-ad').count(), 0);
        assert.deepEqual((await trackerEvents(page)).filter(([a]) => a === 'AdvertShown'), [['AdvertShown', 'Ad']]);
        await until('adShow', () => messagesOf(collect, 'e2e-ads').some((r) => r.body.eventName === 'adShow' && r.body.eventParams.adType === 'Ad'));
        await hurried(() => dealt(page));

        // An ad that never shows lets the game deal after 10 s. The page's clock
        // stands still meanwhile, so that no real time between the steps counts.
        await until('the next interstitial loaded', async () => (await adLoads(page)) >= 2);
        await page.evaluate(() => (window.adsPlugin.network.present = false));
        await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
        await newGame(page);
        await context.clock.fastForward(9900);
        assert.equal(await deals(page), 1);
        await context.clock.fastForward(200);
        await until('the deal without the ad', async () => (await deals(page)) === 2);
        await hurried(() => dealt(page));
        await context.clock.resume();

        // A resume after more than 180 s away shows an ad first.
        await page.evaluate(() => (window.adsPlugin.network.present = true));
        await until('a fresh interstitial loaded', async () => (await adLoads(page)) >= 3);
        await page.evaluate(() => document.dispatchEvent(new Event('pause')));
        await context.clock.fastForward(181000);
        await page.evaluate(() => document.dispatchEvent(new Event('resume')));
        await page.waitForSelector('.test-ad', { timeout: 5000 });
        await page.tap('.test-ad-close');
        await until('the resume ad reported', async () => (await trackerEvents(page)).some(([a, l]) => a === 'AdvertShown' && l === 'AdOnResume'));
        assert.equal(await deals(page), 2, 'the resume deals nothing');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the dev server posts to the development key, joins the "dev" topic, and asks for a rating after a win',
    async run({ browser }) {
      const { collect } = await setup();
      const port = await freePort();
      const server = await devServer(port, {
        VITE_ANALYTICS_ENDPOINT: collect.origin, VITE_ANALYTICS_KEY_DEV: DEV_KEY, VITE_ANALYTICS_KEY_LIVE: LIVE_KEY,
        VITE_FEEDBACK_EMAIL: 'feedback@example.com',
      });
      const url = `http://127.0.0.1:${port}/`;
      // The prompt is due: two triggers counted, the last showing six days back,
      // stored before anything of the game reads the store.
      const seedDuePrompt = () => {
        window.__opened = [];
        window.open = (u, t) => void window.__opened.push([u, t]);
        let plugin;
        Object.defineProperty(window, 'sqlitePlugin', {
          configurable: true,
          get: () => plugin,
          set(value) {
            plugin = value;
            value.openDatabase('', '', '', 5 * 1024 * 1024).transaction((tx) => {
              tx.executeSql('CREATE TABLE IF NOT EXISTS settings (key, data)', []);
              tx.executeSql('INSERT INTO settings (key, data) VALUES (?, ?), (?, ?)',
                ['rateUs_triggerCount', '2', 'rateUs_lastTriggerDate', String(Date.now() - 6 * 86400 * 1000)]);
            });
          },
        });
      };
      const init = `(${menuFinder})(); (${seedDuePrompt})();`;
      // A main menu as the table builds it on a phone, where it may offer "Rate us!".
      const phoneMenuEntries = (page) => page.evaluate(async () => {
        const { createMainMenu } = await import('/src/CardGame/table/tableMenus.ts');
        const t = window.app.game.state.getCurrentState();
        t.game.device.desktop = false;
        try {
          const menu = createMainMenu(t);
          const entries = menu.mButtons.filter((b) => b.mButton).map((b) => b.mButton.text);
          menu.destroy();
          return entries;
        } finally {
          t.game.device.desktop = true;
        }
      });
      try {
        const portrait = open(browser, url, 'e2e-dev', { init });
        const landscape = open(browser, url, 'e2e-dev-landscape', { init, viewport: LANDSCAPE });
        const { context, page, errors } = await portrait;
        try {
          const push = await page.evaluate(() => window.pushPlugin.calls.filter((c) => ['subscribe', 'setUserProperty', 'getToken'].includes(c[0])));
          assert.deepEqual(push, [['subscribe', 'dev'], ['setUserProperty', 'dev', 1], ['getToken']]);
          const [start] = await pageMessages(collect, 'e2e-dev', 1);
          assert.deepEqual([start.path, start.body.eventName], ['/collect/api/' + DEV_KEY, 'gameStarted']);
          assert.ok((await phoneMenuEntries(page)).includes('Rate us!'));

          await watchDeals(page);
          await winGame(page);
          await press(page, 'Start game - 1 card deal');
          const prompt = await until('the rating prompt', async () => (await openPopups(page)).find((p) => p.buttons.includes('No')));
          assert.deepEqual(prompt, { labels: ['THANKS FOR PLAYING!', 'Are you enjoying the game right now?'], buttons: ['Yes', 'No'] });
          assert.equal(await deals(page), 0, 'the prompt comes before the deal');
          assert.equal(await stored(page, 'rateUs_triggerCount'), '0');
          await shoot(page, 'services-rate-us.png');
          await press(page, 'Yes');
          await press(page, 'OK');
          await until('the deal after the prompt', async () => (await deals(page)) === 1);
          assert.equal(await stored(page, 'rateUs_neverShowAgain'), '1');
          assert.deepEqual(await page.evaluate(() => window.__opened), [], 'a desktop opens no store page');
          const entries = await phoneMenuEntries(page);
          assert.ok(entries.length > 4 && !entries.includes('Rate us!'), 'a main menu built afterwards has no "Rate us!"');
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }

        const second = await landscape;
        try {
          await winGame(second.page);
          await press(second.page, 'Start game - 1 card deal');
          await press(second.page, 'No');
          await shoot(second.page, 'services-feedback-landscape.png');
          await press(second.page, 'Yes');
          await until('the mail link', () => second.page.evaluate(() => window.__opened.length === 1));
          assert.deepEqual(await second.page.evaluate(() => window.__opened),
            [['mailto:feedback%40example.com?subject=Solitaire%20feedback', '_blank']]);
          assert.deepEqual(second.errors, []);
        } finally {
          await second.context.close();
        }
      } finally {
        server.kill();
      }
    },
  },
];
