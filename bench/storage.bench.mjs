// setItem and getItemAsync in the browser over the SQLite stand-in, median of 200.
import { launchBrowser } from '../e2e/lib.mjs';
import { devServer, fmt, median, percentile } from './lib.mjs';

export async function run() {
  const port = 5400 + Math.floor(Math.random() * 200);
  const server = await devServer(port);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/storage.html`);
    const r = await page.evaluate(() => window.benchResult);
    const line = (name, v) => console.log(`${name.padEnd(34)} median ${fmt(median(v))} ms   p99 ${fmt(percentile(v, 99))} ms`);
    line('setItem, main-thread call', r.setCall);
    line('getItemAsync, main-thread call', r.getCall);
    line('getItemAsync, until answered', r.getAnswer);
    console.log(`${'mean of a batch of 200 calls'.padEnd(34)} setItem ${fmt(r.setBatch[0], 4)} ms   getItemAsync ${fmt(r.getBatch[0], 4)} ms`);
  } finally {
    await browser.close();
    server.kill();
  }
}
