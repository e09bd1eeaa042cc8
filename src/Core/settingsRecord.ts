import { absent, found, type ReadOutcome } from '../Helper/readOutcome';

export type SettingsRecord = Record<string, unknown>;

// What a stored settings text means. Only a JSON object is a record: nothing
// stored, text that is not JSON, or JSON that is not an object (a number, an
// array, null) counts as no record, which marks the very first game. A read
// that failed stays unreadable: the stored record may be fine, so nothing may
// be written over it. A member holding a number JSON cannot write back
// (1e999 reads as infinite) is reported and left out, so it takes its default
// while the other members stay as stored.
export function interpretSettings(read: ReadOutcome<string>, report: (line: string) => void = () => {}): ReadOutcome<SettingsRecord> {
  if (read.kind !== 'found' || read.value === '') return read.kind === 'unreadable' ? read : absent();
  let parsed: unknown;
  try {
    parsed = JSON.parse(read.value);
  } catch {
    return absent();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return absent();
  const record = parsed as SettingsRecord;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      report('settings: stored ' + key + ' ' + value + ' is no number the record can hold; its default is used');
      delete record[key];
    }
  }
  return found(record);
}

// Whether a resume after a pause asks for an ad: only after a recorded pause,
// and only when the absence (wall-clock ms) is longer than the limit.
export function resumeShowsAd(pauseTime: number | undefined, now: number, limit: number): boolean {
  return limit > 0 && pauseTime !== undefined && now > pauseTime + limit;
}
