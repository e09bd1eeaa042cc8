import { Language } from './Language';
import { log } from './log';

const BYTE_ORDER_MARK = '\uFEFF';

// The language file starts with a byte-order mark, which the JSON parser does
// not accept. Unreadable text counts as no file: the lookups then show markers.
export function parseLanguageFile(text: string): unknown {
  if (typeof text !== 'string') {
    log('language file: not text');
    return null;
  }
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch (e) {
    log('language file: cannot parse: ' + String(e));
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Binds the file's entries to numbers by identifier name. Everything goes into
// the English table, whatever file it came from: only English texts ship.
// Returns how many texts were registered.
export function registerStrings(json: unknown, enumeration: Record<string, string | number>): number {
  if (!isRecord(json)) {
    log('language file: not an object, no texts registered');
    return 0;
  }
  const strings = json['strings'];
  if (!Array.isArray(strings)) {
    log('language file: no "strings" array, no texts registered');
    return 0;
  }
  let registered = 0;
  // Entry 0 is a placeholder.
  for (let i = 1; i < strings.length; i++) {
    const entry: unknown = strings[i];
    if (!isRecord(entry)) {
      log('language file: entry ' + i + ' is not an object, skipped');
      continue;
    }
    const identifier = entry['identifier'];
    // Own members only, and only names: a numeric enum also maps numbers to names.
    if (typeof identifier !== 'string' || !Object.prototype.hasOwnProperty.call(enumeration, identifier)) continue;
    const key = enumeration[identifier];
    if (typeof key !== 'number') continue;
    const text = entry['str'];
    if (text !== undefined && text !== null && typeof text !== 'string') {
      log('language file: text of ' + identifier + ' is not text, skipped');
      continue;
    }
    Language.registerString('en', key, text ?? '');
    registered++;
  }
  return registered;
}
