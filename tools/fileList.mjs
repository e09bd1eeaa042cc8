import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Every file under a folder, as sorted paths inside it with forward slashes.
export function listFiles(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}
