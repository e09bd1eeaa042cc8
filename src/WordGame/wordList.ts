// The word lists are plain text, one entry a line. They are shipped with CR LF
// line ends, but a list saved with LF alone must not turn into one long entry.
export const BUCKET_COUNT = 30;

export function splitLines(text: string): string[] {
  return text.split(/\r?\n/);
}

export interface FiledWords {
  // Bucket n holds the entries of n characters, lower case, in file order.
  buckets: string[][];
  // Entries of BUCKET_COUNT or more characters, which have no bucket.
  skippedLong: number;
}

// Files a list by entry length (counted before lowering). Entries with a blank
// are skipped; the empty entry after a final line end lands in bucket 0, from
// which nothing is drawn.
export function fileWords(text: string): FiledWords {
  const buckets: string[][] = [];
  for (let i = 0; i < BUCKET_COUNT; i++) buckets.push([]);
  let skippedLong = 0;
  for (const entry of splitLines(text)) {
    if (entry.includes(' ')) continue;
    if (entry.length >= BUCKET_COUNT) {
      skippedLong++;
      continue;
    }
    buckets[entry.length].push(entry.toLocaleLowerCase());
  }
  return { buckets, skippedLong };
}

// What the engine's text cache offers; kept structural so that the plain code
// can be given a list without an engine.
export interface TextSource {
  cache: {
    checkTextKey(key: string): boolean;
    getText(key: string): unknown;
  };
}

// The cached text under the key, or null when it is missing or not text.
export function cachedText(source: TextSource, key: string): string | null {
  if (!source.cache.checkTextKey(key)) return null;
  const text = source.cache.getText(key);
  return typeof text === 'string' ? text : null;
}
