import { defineConfig } from 'vite';
import phaserPlugin from './tools/phaserPlugin.mjs';
import { writeVersion } from './tools/write-version.mjs';

export default defineConfig(({ command }) => {
  // The build stamp is refreshed for every build and dev-server start.
  if (command === 'build' || command === 'serve') writeVersion();
  return {
    base: './',
    plugins: [phaserPlugin()],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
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
