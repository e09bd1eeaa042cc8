import { DealStyle } from './DealStyle';

// Which tableau each card of the opening deal goes to, in dealing order: one
// card to each tableau in turn, an incremental deal starting each pass one
// tableau later.
export function openingDealTargets(tableauCount: number, cardsDealt: number, style: DealStyle): number[] {
  const targets: number[] = [];
  let passStart = 0;
  let target = 0;
  for (let i = 0; i < cardsDealt; i++) {
    targets.push(target);
    target++;
    if (target === tableauCount) {
      if (style === DealStyle.Incremental) passStart++;
      target = passStart;
    }
  }
  return targets;
}
