import type { StorageReadResult } from '../Halvo/Storage';

export type SettingsRecord = Record<string, unknown>;

export interface SettingsLoad {
  record: SettingsRecord;
  // No usable record was stored: this is the very first game, and the defaults are saved.
  firstGame: boolean;
  // The read itself failed: the stored record may be fine, so nothing may be written over it.
  readFailed: boolean;
}

// What a stored settings text means. Only a JSON object is a record: nothing
// stored, text that is not JSON, or JSON that is not an object (a number, an
// array, null) counts as no record.
export function interpretSettings(read: StorageReadResult): SettingsLoad {
  if (!read.ok) return { record: {}, firstGame: false, readFailed: true };
  const text = read.value;
  if (text === null || text === '') return { record: {}, firstGame: true, readFailed: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { record: {}, firstGame: true, readFailed: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { record: {}, firstGame: true, readFailed: false };
  }
  return { record: parsed as SettingsRecord, firstGame: false, readFailed: false };
}

// Whether a resume after a pause asks for an ad: only after a recorded pause,
// and only when the absence (wall-clock ms) is longer than the limit.
export function resumeShowsAd(pauseTime: number | undefined, now: number, limit: number): boolean {
  return limit > 0 && pauseTime !== undefined && now > pauseTime + limit;
}
