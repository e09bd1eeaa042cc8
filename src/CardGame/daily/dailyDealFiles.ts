import { DAILY_DEAL_FIRST_YEAR, DAILY_DEAL_LAST_YEAR, DAILY_DEAL_PREFIXES, dailyDealKey } from '../rules/dailyDeals';

// Where the daily deal files lie among the shipped assets.

export interface DailyDealFile {
  key: string;
  path: string;
}

// Every file in loading order: each kind over all years, kind by kind.
export function dailyDealFiles(): DailyDealFile[] {
  const files: DailyDealFile[] = [];
  for (let index = 0; index < DAILY_DEAL_PREFIXES.length; index++) {
    for (let year = DAILY_DEAL_FIRST_YEAR; year <= DAILY_DEAL_LAST_YEAR; year++) {
      const key = dailyDealKey(index, year) as string;
      files.push({ key, path: 'assets/dc/' + key + '.txt' });
    }
  }
  return files;
}
