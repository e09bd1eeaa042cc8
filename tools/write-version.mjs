// Writes the build stamp module: the build time as "YYYY-MM-DD HH:MM:SS".
import { writeFileSync, readFileSync, existsSync, renameSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const versionFile = path.join(root, 'src', 'Halvo', 'Version.generated.ts');

export function formatStamp(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function pinnedTime() {
  const d = process.env.BUILD_TIME ? new Date(process.env.BUILD_TIME) : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

// BUILD_TIME (any date text) pins the stamp, so that the steps of one test run,
// which each refresh it, all write the same file and never rewrite it under
// another step that is reading it.
export function writeVersion(date = pinnedTime() ?? new Date()) {
  const text = `// Written by tools/write-version.mjs at build time; do not edit.\nexport class Version {\n  static timestamp = '${formatStamp(date)}';\n}\n`;
  if (existsSync(versionFile) && readFileSync(versionFile, 'utf8') === text) return;
  // Written aside and renamed into place: a reader sees the old file or the new one, never half of one.
  const aside = `${versionFile}.${process.pid}.tmp`;
  writeFileSync(aside, text);
  renameSync(aside, versionFile);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) writeVersion();
