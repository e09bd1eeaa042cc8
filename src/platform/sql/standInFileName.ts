// File names of the stand-in's databases inside its storage pool.

// The key-value store opens its database with empty details, and every earlier
// run kept its records there; this name must never change, or those records
// are orphaned.
export const STAND_IN_DEFAULT_FILE = 'default.sqlite3';

const SAFE = /[A-Za-z0-9._-]/;

// Every other name becomes "db-" + the name with each character outside
// [A-Za-z0-9._-] written as "~" and its UTF-8 bytes in hex, + ".sqlite3":
// no separators or other path tricks get through, two names never share a
// file, and none meets the fixed name above.
export function standInFileName(name: string): string {
  if (name === '') return STAND_IN_DEFAULT_FILE;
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
