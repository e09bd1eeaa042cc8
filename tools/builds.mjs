// The production builds of the project. `npm test` makes every one of them
// beside the unit and browser tests, and the end-to-end scripts run against
// the one they name (`build` of a script or of one of its tests; the first
// build by default). A build is `vite build` with its own output folder and
// its own build settings on top of the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const builds = [
  { name: 'klondike', title: 'Solitaire', outDir: 'dist', env: { VITE_GAME: 'klondike' } },
  { name: 'spider', title: 'Spider', outDir: 'dist-spider', env: { VITE_GAME: 'spider' } },
  { name: 'wordgame', title: 'The word game', outDir: 'dist-wordgame', env: { VITE_GAME: 'wordgame' } },
];

export const DEFAULT_BUILD = builds[0].name;

export function findBuild(name) {
  const build = builds.find((b) => b.name === name);
  if (!build) throw new Error(`no build named "${name}" (known: ${builds.map((b) => b.name).join(', ')})`);
  return build;
}

export const buildDir = (build) => path.join(root, build.outDir);

// The vite command line and environment of one build.
export function buildCommand(build) {
  return {
    cmd: path.join(root, 'node_modules', '.bin', 'vite'),
    // The builds run side by side, each into its own folder: Vite's lock against
    // a second build of the project would refuse all but the first.
    args: ['build', '--mode', 'production', '--logLevel', 'warn', '--outDir', build.outDir, '--emptyOutDir', '--bypass-lock'],
    env: { ...process.env, ...build.env },
  };
}
