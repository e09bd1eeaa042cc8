// The rules model in Chromium: legalMoves and play per call on mid-game
// positions, and perft's nodes per second to depth 5.
import { launchBrowser } from '../e2e/lib.mjs';
import { devServer, fmt } from './lib.mjs';

/**
 * Starts a dev server and a browser, opens the rules page, which does the measuring itself, and
 * prints the figures it left on window.benchResult.
 */
export async function run() {
  // Picks a port from 5800 to 5999; devServer passes --strictPort, so a taken port ends the start
  // instead of moving to another.
  const port = 5800 + Math.floor(Math.random() * 200);
  const server = await devServer(port);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/rules.html`);
    const r = await page.evaluate(() => window.benchResult);
    // The page reports milliseconds; 0.0042 ms prints as 4.20 µs.
    const us = (ms) => fmt(ms * 1000, 2);
    console.log(`legalMoves, ${r.positions} mid-game positions (median ${r.movesPerPosition} moves each): `
      + `median ${us(r.legal.median)} µs   p99 ${us(r.legal.p99)} µs a call (mean of 1000 calls per position)`);
    console.log(`play, one listed move a call on the same positions: median ${us(r.play.median)} µs   p99 ${us(r.play.p99)} µs a call (mean of 5000 calls per position)`);
    console.log(`perft to depth 5 from ${r.perft.positions} positions: ${r.perft.nodes} nodes in ${fmt(r.perft.seconds, 2)} s, `
      + `${fmt(r.perft.perSecond / 1e6, 2)} million nodes per second`);
  } finally {
    // Runs after a failed page too, as the server is a child process that would otherwise stay up.
    await browser.close();
    server.kill();
  }
}
