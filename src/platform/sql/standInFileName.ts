// File names of the stand-in's databases inside its storage pool.

// The key-value store opens its database with empty details, and every earlier
// run kept its records there; this name must never change, or those records
// are orphaned.
export const STAND_IN_DEFAULT_FILE = 'default.sqlite3';

// Two builds served from one address share the page's storage. A Spider
// build's key-value store keeps a file of its own, so that neither build reads
// the other's settings, statistics or game in progress.
export const SPIDER_DEFAULT_FILE = 'spider-default.sqlite3';

export function defaultFileOf(game: string): string {
  return game === 'spider' ? SPIDER_DEFAULT_FILE : STAND_IN_DEFAULT_FILE;
}

const SAFE = /[A-Za-z0-9._-]/;

// Every other name becomes "db-" + the name with each character outside
// [A-Za-z0-9._-] written as "~" and its UTF-8 bytes in hex, + ".sqlite3":
// no separators or other path tricks get through, two names never share a
// file, and none meets the fixed name above.
export function standInFileName(name: string, defaultFile = STAND_IN_DEFAULT_FILE): string {
  if (name === '') return defaultFile;
  let encoded = '';
  for (const ch of name) {
    if (SAFE.test(ch)) {
      encoded += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      encoded += '~' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return 'db-' + encoded + '.sqlite3';
}
