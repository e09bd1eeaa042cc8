// Writes the build stamp module: the build time as "YYYY-MM-DD HH:MM:SS".
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const versionFile = path.join(root, 'src', 'Halvo', 'Version.generated.ts');

export function formatStamp(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function writeVersion(date = new Date()) {
  const text = `// Written by tools/write-version.mjs at build time; do not edit.\nexport class Version {\n  static timestamp = '${formatStamp(date)}';\n}\n`;
  if (!existsSync(versionFile) || readFileSync(versionFile, 'utf8') !== text) writeFileSync(versionFile, text);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) writeVersion();
