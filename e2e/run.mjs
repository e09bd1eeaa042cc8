// Runs every e2e/*.e2e.mjs against the production build served on localhost.
// Each script exports `tests`: [{ name, run({ browser, url }) }].
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startServer } from '../tools/serve.mjs';
import { launchBrowser } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = process.argv[2];
const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();
const { url, close } = await startServer();
const browser = await launchBrowser();
let passed = 0;
let failed = 0;
try {
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(here, f)).href);
    for (const t of mod.tests) {
      const started = Date.now();
      try {
        await t.run({ browser, url });
        passed++;
        console.log(`  ok   ${f} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  FAIL ${f} › ${t.name}\n${e?.stack ?? e}`);
      }
    }
  }
} finally {
  await browser.close();
  await close();
}
if (out) writeFileSync(out, JSON.stringify({ numPassedTests: passed, numFailedTests: failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
