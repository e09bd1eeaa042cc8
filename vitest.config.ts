import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import phaserPlugin from './tools/phaserPlugin.mjs';
import { findChromium, chromiumArgs } from './tools/chromium.mjs';
import { writeVersion } from './tools/write-version.mjs';

writeVersion();

export default defineConfig({
  plugins: [phaserPlugin()],
  test: {
    // Engine and start-up logging is kept for failing tests only.
    silent: 'passed-only',
    // Tests take positions of both rule sets, which a game's build loads one at a time.
    setupFiles: ['src/CardGame/rules/allRuleSets.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.mjs', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          // The searches, generators and file checks take up to 4 s alone; while the browser tests share
          // the machine they take several times that. The limit is there to catch a hang.
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
      {
        extends: true,
        publicDir: 'public',
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'test/**/*.browser.test.ts'],
          testTimeout: 30000,
          hookTimeout: 30000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
