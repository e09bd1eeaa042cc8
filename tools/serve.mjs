// Serves the production build (dist/) on localhost, or on the address HOST
// names (0.0.0.0: every network of this machine, for a phone on the same one).
// Used by `npm start`, the end-to-end scripts and the benchmarks.
import http from 'node:http';
import os from 'node:os';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDir, builds, root } from './builds.mjs';
import { headerPolicy, policyOfPage } from './contentPolicy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript',
  '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
};

export function startServer({ dir = path.join(root, 'dist'), port = 0, host = '127.0.0.1' } = {}) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(base, '.' + rel);
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      st = statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    if (!st.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Content-Length': st.size, 'Cache-Control': 'no-cache' };
    // A page goes with the policy the build wrote into it, and may not be framed.
    if (type.startsWith('text/html')) headers['Content-Security-Policy'] = headerPolicy(policyOfPage(readFileSync(file, 'utf8')));
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({ server, url: `http://${host}:${addr.port}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

// The addresses of this machine on its networks, for a phone on the same one.
function networkAddresses() {
  return Object.values(os.networkInterfaces()).flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal).map((a) => a.address);
}

const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  // An optional folder to serve instead of dist/, such as another game's build.
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const title = builds.find((b) => buildDir(b) === dir)?.title ?? `The build in ${path.relative(process.cwd(), dir) || '.'}`;
  try {
    const { server } = await startServer({ port, host, dir });
    const at = server.address().port;
    const hosts = ALL_INTERFACES.has(host) ? ['127.0.0.1', ...networkAddresses()] : [host];
    console.log(`${title} is served at ${hosts.map((h) => `http://${h.includes(':') ? `[${h}]` : h}:${at}/`).join(' and ')}`);
  } catch (e) {
    const why = e?.code === 'EADDRINUSE' ? `port ${port} is in use (set PORT to serve on another, e.g. PORT=${port + 1})`
      : e?.code === 'EADDRNOTAVAIL' ? `${host} is no address of this machine (set HOST to one of its addresses, or 0.0.0.0 for all)`
        : String(e?.message ?? e);
    console.error(`${title} cannot be served: ${why}`);
    process.exit(1);
  }
}
