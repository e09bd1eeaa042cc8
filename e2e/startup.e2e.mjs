// The built app starts on a phone-sized screen: boot picks the image set and
// logo for the screen, the preload state shows the logo centred, the main state
// takes over, and nothing fails on the way.
import assert from 'node:assert/strict';
import { newPhonePage, waitForState, PORTRAIT, LANDSCAPE } from './lib.mjs';

async function start(browser, url, viewport) {
  const phone = await newPhonePage(browser, { viewport });
  const requested = [];
  phone.page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised());
  return { ...phone, requested };
}

export const tests = [
  {
    name: 'portrait 390 x 844 at pixel ratio 3',
    async run({ browser, url }) {
      const { context, page, errors, requested } = await start(browser, url, PORTRAIT);
      try {
        const s = await page.evaluate(() => {
          const App = window.app.constructor;
          const logo = window.app.game.world.children.find((c) => c.key === 'Logo');
          return {
            stage: window.app.initStage, w: window.app.game.width, h: window.app.game.height,
            assetSize: App.assetSize, pixelRatio: App.pixelRatio, menuScale: App.menuScale,
            orientation: App.orientation, screenSize: App.screenSize,
            logo: logo && { x: logo.x, y: logo.y, w: logo.width, h: logo.height, visible: logo.visible },
          };
        });
        assert.deepEqual(
          { stage: s.stage, w: s.w, h: s.h, assetSize: s.assetSize, pixelRatio: s.pixelRatio, menuScale: s.menuScale, orientation: s.orientation, screenSize: s.screenSize },
          { stage: 2, w: 1170, h: 2532, assetSize: 3, pixelRatio: 3, menuScale: 1.5, orientation: 'portrait', screenSize: 'large' },
        );
        assert.ok(requested.some((p) => p.endsWith('/assets/logo-x2.png')), 'loads the x2 logo');
        assert.ok(!requested.some((p) => /logo-x[13]\.png$/.test(p)), 'loads no other logo');
        assert.ok(s.logo?.visible, 'the logo is up');
        assert.ok(Math.abs(s.logo.x + s.logo.w / 2 - 585) <= 1 && Math.abs(s.logo.y + s.logo.h / 2 - 1266) <= 1, 'the logo is centred');
        assert.deepEqual(errors, []);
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
