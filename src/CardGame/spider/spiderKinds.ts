/*
 * Ties the kind names used in Spider's configuration to the classes that implement them. Spider.ts
 * calls the function while it loads, so the names are registered before a Spider can be
 * constructed; a renamed kind must change in both places.
 */
import { KindRegistry, type CardKind, type StackKind } from '../table/KindRegistry';
import { SpiderCard } from './SpiderCard';
import { SpiderDealtStack } from './SpiderDealtStack';
import { SpiderDeckStack } from './SpiderDeckStack';
import { SpiderFoundationStack } from './SpiderFoundationStack';
import { SpiderTableauStack } from './SpiderTableauStack';

// Spider's cards and piles under the kind names of its configuration.
export function registerSpiderKinds(): void {
  KindRegistry.register('SpiderCard', SpiderCard as CardKind);
  KindRegistry.register('SpiderDeckStack', SpiderDeckStack as StackKind);
  KindRegistry.register('SpiderDealtStack', SpiderDealtStack as StackKind);
  KindRegistry.register('SpiderFoundationStack', SpiderFoundationStack as StackKind);
  KindRegistry.register('SpiderTableauStack', SpiderTableauStack as StackKind);
}
