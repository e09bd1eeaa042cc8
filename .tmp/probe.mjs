/*
 * Loads the URL in the first argument, with listeners attached before navigation, and prints
 * window.probeOk after 1.5 seconds.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
p.on('console', m => console.log('console', m.text()));
p.on('pageerror', e => console.log('pageerror', e.message));
await p.goto(process.argv[2]);
await p.waitForTimeout(1500);
console.log(await p.evaluate(() => window.probeOk));
await b.close();
