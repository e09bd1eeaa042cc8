/*
 * Binds the table's seven classes to string keys in KindRegistry; the binding happens when the
 * exported function runs, not on import.
 */
import { Card } from './Card';
import { DealtStack } from './DealtStack';
import { DeckStack } from './DeckStack';
import { FoundationStack } from './FoundationStack';
import { KindRegistry, type StackKind } from './KindRegistry';
import { Marker } from './Marker';
import { Stack } from './Stack';
import { TableauStack } from './TableauStack';

// The table's own kinds; rule sets register theirs beside them.
export function registerTableKinds(): void {
  KindRegistry.register('Card', Card);
  // The cast through unknown turns off the compiler's check of Marker against StackKind, so a
  // mismatch would show only at run time.
  KindRegistry.register('Marker', Marker as unknown as StackKind);
  KindRegistry.register('Stack', Stack);
  KindRegistry.register('FoundationStack', FoundationStack);
  KindRegistry.register('TableauStack', TableauStack);
  KindRegistry.register('DeckStack', DeckStack);
  KindRegistry.register('DealtStack', DealtStack);
}
