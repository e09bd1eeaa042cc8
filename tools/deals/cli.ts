/*
 * Reads a command and its options from the process arguments and hands over to the generator, the
 * verifier or the one-process benchmark. Worker count and budget are settled before the command is
 * looked at, so a malformed number stops any command. Failures end as a message on the error
 * output and exit code 1.
 */
import path from 'node:path';
import { benchSet } from './benchSet';
import { generate } from './generate';
import { workerCount } from './pool';
import { DEFAULT_BUDGET, DEFAULT_SEED } from './settings';
import { verify } from './verify';

// npm run deals [-- --workers N --budget N --seed TEXT]: makes the files again;
// npm run deals:verify [-- --workers N]: proves every committed deck again.

const root = path.resolve(__dirname, '../../../..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf('--' + name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Gives undefined for an absent option so that the caller's default applies; "0", "-3" and "1.5"
 * throw.
 */
function wholeNumber(name: string): number | undefined {
  const text = option(name);
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error('--' + name + ' wants a whole number above 0, not ' + text);
  return Number(text);
}

async function main(): Promise<void> {
  const command = process.argv[2];
  const workers = workerCount(wholeNumber('workers'));
  const budget = wholeNumber('budget') ?? DEFAULT_BUDGET;
  const outDir = path.join(root, 'public', 'assets', 'dc');
  if (command === 'generate') {
    await generate({ seed: option('seed') ?? DEFAULT_SEED, budget, workers, outDir, rejectedFile: path.join(root, 'bench', 'deals-rejected.txt') });
  } else if (command === 'verify') {
    // Setting the exit code, not exiting at once, lets pending output finish.
    if (!(await verify({ dir: outDir, budget, workers }))) process.exitCode = 1;
  } else if (command === 'bench') {
    benchSet(process.argv[3], budget);
  } else {
    throw new Error('usage: cli.js generate|verify [--workers N] [--budget N] [--seed TEXT]');
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
