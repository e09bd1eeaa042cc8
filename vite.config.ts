import { defineConfig, loadEnv } from 'vite';
import contentPolicyPlugin from './tools/contentPolicy.mjs';
import gamePlugin from './tools/gamePlugin.mjs';
import phaserPlugin from './tools/phaserPlugin.mjs';
import shellFilesPlugin from './tools/shellFilesPlugin.mjs';
import { writeVersion } from './tools/write-version.mjs';
import { collectOrigin } from './src/Halvo/collectAddress.ts';
import { pickGame } from './src/gameName.ts';

export default defineConfig(({ command, mode }) => {
  // The build stamp is refreshed for every build and dev-server start.
  if (command === 'build' || command === 'serve') writeVersion();
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The page may post event messages to the configured collect host.
  const collect = collectOrigin(env.VITE_ANALYTICS_ENDPOINT ?? '');
  return {
    base: './',
    plugins: [
      phaserPlugin(),
      gamePlugin(pickGame(env.VITE_GAME).game),
      contentPolicyPlugin(() => ({ connect: [collect] })),
      shellFilesPlugin(() => ({
        androidPackageId: env.VITE_ANDROID_PACKAGE_ID || 'com.tamberlow.solitaire',
        contentUrl: env.VITE_CONTENT_URL || 'https://content.tamberlow.com/hcp',
      })),
    ],
    build: {
      target: 'es2022',
      assetsDir: 'js',
      chunkSizeWarningLimit: 4000,
      // A web view without module preloads fetches the engine when the program imports it.
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          manualChunks(id: string) {
            if (id.includes('phaser-arcade-physics')) return 'engine';
            if (id.includes('@sqlite.org')) return 'sqlite';
            return undefined;
          },
        },
      },
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
