// The label Spider's analytics events carry.

// The plural stands for every count, one suit included.
export function spiderLevelLabel(suits: number): string {
  return 'Normal game - ' + suits + ' suits';
}
