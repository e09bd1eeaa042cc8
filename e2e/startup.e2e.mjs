// The built app starts on a phone-sized screen: boot picks the image set and
// logo for the screen, the preload state shows the logo centred, the main state
// takes over, and nothing fails on the way.
import assert from 'node:assert/strict';
import { newPhonePage, waitForState, PORTRAIT, LANDSCAPE } from './lib.mjs';

/**
 * Loads the app at the given viewport and resolves once the table is initialised. The result is
 * what newPhonePage returned plus the recorded request paths and a snapshot of the logo. The
 * caller owns the context and closes it in its finally block.
 */
async function start(browser, url, viewport) {
  const phone = await newPhonePage(browser, { viewport });
  const requested = [];
  // Attached before goto, or the first requests would be missed. Only the path is kept, so a query
  // string cannot defeat endsWith or a pattern that ends in $.
  phone.page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  // While the table builds itself the start logo stays up; it fades out before the table is initialised.
  const logo = await phone.page.evaluate(() => {
    // Without a logo the result is undefined, and the caller's logo?.visible then fails the
    // assertion with its message instead of throwing here.
    const l = window.app.game.world.children.find((c) => c.key === 'Logo');
    return l && { x: l.x, y: l.y, w: l.width, h: l.height, visible: l.visible && l.alpha > 0 };
  });
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  return { ...phone, requested, logo };
}

export const tests = [
  {
    name: 'portrait 390 x 844 at pixel ratio 3',
    async run({ browser, url }) {
      const { context, page, errors, requested, logo } = await start(browser, url, PORTRAIT);
      try {
        const s = await page.evaluate(() => {
          const App = window.app.constructor;
          return {
            stage: window.app.initStage, w: window.app.game.width, h: window.app.game.height,
            assetSize: App.assetSize, pixelRatio: App.pixelRatio, menuScale: App.menuScale,
            orientation: App.orientation, screenSize: App.screenSize,
          };
        });
        // The canvas measures the viewport times the pixel ratio: 390 x 3 = 1170 and 844 x 3 =
        // 2532.
        assert.deepEqual(
          { stage: s.stage, w: s.w, h: s.h, assetSize: s.assetSize, pixelRatio: s.pixelRatio, menuScale: s.menuScale, orientation: s.orientation, screenSize: s.screenSize },
          { stage: 2, w: 1170, h: 2532, assetSize: 3, pixelRatio: 3, menuScale: 1.5, orientation: 'portrait', screenSize: 'large' },
        );
        const remote = await page.evaluate(() => ({ channel: window.remoteConsole?.channel, lines: (window.remoteConsole?.lines ?? []).filter((l) => typeof l === 'string') }));
        assert.equal(remote.channel, 'zentu-solitaire', 'the remote console attaches on its channel');
        assert.ok(remote.lines.includes('app init'), 'log lines reach the remote console');
        assert.ok(requested.some((p) => p.endsWith('/assets/logo-x2.png')), 'loads the x2 logo');
        assert.ok(!requested.some((p) => /logo-x[13]\.png$/.test(p)), 'loads no other logo');
        assert.ok(logo?.visible, 'the logo is up while the table builds itself');
        // x and y are taken as the logo's top left corner in game pixels, so half its size is
        // added. The canvas centre is 1170 / 2 = 585 and 2532 / 2 = 1266, with one pixel of
        // tolerance.
        assert.ok(Math.abs(logo.x + logo.w / 2 - 585) <= 1 && Math.abs(logo.y + logo.h / 2 - 1266) <= 1, 'the logo is centred');
        // Has to run before the fetch below, whose refusal adds an entry to this same array.
        assert.deepEqual(errors, []);
        // The page may connect to its own origin only: a fetch elsewhere is refused by its policy.
        const elsewhere = await page.evaluate(() => fetch('https://example.com/').then(() => 'fetched', (e) => String(e)));
        assert.match(elsewhere, /Failed to fetch/);
        assert.ok(errors.some((e) => /Content Security Policy/.test(e) && e.includes('connect-src')), 'the policy refused it');
        // The server sends the page's policy as a header, which alone can refuse framing; the SQL worker runs under it.
        const served = await page.evaluate(async () => {
          const policy = (await fetch(location.href)).headers.get('content-security-policy');
          const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
          return { policy, meta };
        });
        // An exact string comparison: a directive added, dropped or reordered in one of the two
        // places fails here.
        assert.equal(served.policy, served.meta + "; frame-ancestors 'none'");
        assert.ok(served.meta.split('; ').includes("worker-src 'self'"));
        // A second page in the same context embeds the app. The refused frame does not end up at
        // the app's URL, which is what the last assertion compares.
        const framing = await context.newPage();
        await framing.setContent(`<iframe src="${url}"></iframe>`);
        const frame = framing.frames().find((f) => f !== framing.mainFrame());
        assert.notEqual(frame?.url(), url, 'a framed page is refused');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'landscape 844 x 390 and a rotation back to portrait',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url, LANDSCAPE);
      try {
        const read = () => page.evaluate(() => {
          const App = window.app.constructor;
          return { orientation: App.orientation, w: window.app.game.width, h: window.app.game.height };
        });
        assert.deepEqual(await read(), { orientation: 'landscape', w: 2532, h: 1170 });
        // The game handles the resize some time after this call returns, so the size is read once
        // the orientation has changed.
        await page.setViewportSize(PORTRAIT);
        await page.waitForFunction(() => window.app.constructor.orientation === 'portrait', null, { timeout: 5000 });
        assert.deepEqual(await read(), { orientation: 'portrait', w: 1170, h: 2532 });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
