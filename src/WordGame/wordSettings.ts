import type { SettingsRecord } from '../Core/settingsRecord';

export interface WordSettings {
  levelGroup: number;
  levelNumber: number;
  credits: number;
}

export const DEFAULT_SETTINGS: WordSettings = { levelGroup: 1, levelNumber: 1, credits: 50 };

const wholeAtLeast = (min: number, max = Infinity) => (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const RULES: { [K in keyof WordSettings]: (v: unknown) => v is number } = {
  levelGroup: wholeAtLeast(1),
  levelNumber: wholeAtLeast(1, 10),
  credits: wholeAtLeast(0),
};

// The stored record's members: a missing or null member takes its default
// quietly; any other value that is not a whole number in range is reported
// (through `report`) and takes its default too, so a text or a level past 10
// never reaches the play.
export function readWordSettings(record: SettingsRecord, report: (line: string) => void): WordSettings {
  const out = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(RULES) as (keyof WordSettings)[]) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (RULES[key](value)) out[key] = value;
    else report(`WordGame: stored ${key} ${JSON.stringify(value)} is not usable; ${out[key]} is used`);
  }
  return out;
}

// The record as stored: the three members in this order, no spaces.
export function wordSettingsText(s: WordSettings): string {
  return JSON.stringify({ levelGroup: s.levelGroup, levelNumber: s.levelNumber, credits: s.credits });
}
