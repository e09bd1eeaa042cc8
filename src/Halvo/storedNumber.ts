import { Storage } from './Storage';
import { log } from './log';

// A decimal whole number as the services keep their counters and dates; any
// other text (empty, "abc", "1.5", "3 apples") does not read as one.
export function readDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

// The stored number under the key: null when nothing readable is stored.
// `readable` is false when the read itself failed, so the caller does not
// write a fresh value over a record that may be good.
export async function loadStoredNumber(key: string): Promise<{ value: number | null; readable: boolean }> {
  const read = await Storage.getItemResult(key);
  if (read.kind === 'unreadable') {
    log('"' + key + '" could not be read: starting from the default, the stored value is left alone');
    return { value: null, readable: false };
  }
  return { value: read.kind === 'found' ? readDecimal(read.value) : null, readable: true };
}
