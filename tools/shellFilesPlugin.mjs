// Writes the phone shell's hot-update files beside the built web content:
// "chcp.json" (read by the shell only) and "chcp.manifest" (every shipped file
// with its hash), stamped with the build time.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { listFiles } from './fileList.mjs';

export function releaseStamp(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}-${p(d.getHours())}.${p(d.getMinutes())}.${p(d.getSeconds())}`;
}

// The shell downloads code from content_url, so only an https address is taken.
export function hotUpdateConfig({ androidPackageId, contentUrl, date }) {
  let url;
  try {
    url = new URL(contentUrl);
  } catch {
    throw new Error(`content address is not a URL: ${contentUrl}`);
  }
  if (url.protocol !== 'https:') throw new Error(`content address must use https: ${contentUrl}`);
  return {
    name: 'Solitaire',
    ios_identifier: '',
    android_identifier: androidPackageId,
    update: 'start',
    content_url: url.href.replace(/\/$/, ''),
    release: releaseStamp(date),
  };
}

export default function shellFilesPlugin(options) {
  let outDir = 'dist';
  return {
    name: 'solitaire-shell-files',
    apply: 'build',
    configResolved(cfg) {
      outDir = path.resolve(cfg.root, cfg.build.outDir);
    },
    closeBundle() {
      const chcp = hotUpdateConfig({ ...options(), date: new Date() });
      writeFileSync(path.join(outDir, 'chcp.json'), JSON.stringify(chcp, null, 2) + '\n');
      const manifest = listFiles(outDir)
        .filter((f) => f !== 'chcp.json' && f !== 'chcp.manifest')
        .map((file) => ({ file, hash: createHash('md5').update(readFileSync(path.join(outDir, file))).digest('hex') }));
      writeFileSync(path.join(outDir, 'chcp.manifest'), JSON.stringify(manifest, null, 2) + '\n');
    },
  };
}
