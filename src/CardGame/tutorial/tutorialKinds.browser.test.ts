/*
 * Runs registered tutorial loaders through loadTutorialKind and reads the outcome from the kind
 * registry and the captured log. The registry outlives a call, which is what the repeated load
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { logDuring } from '../../../test/log';
import { KindRegistry, type TutorialKind } from '../table/KindRegistry';
import { loadTutorialKind, registerTutorialKind } from './tutorialKinds';

class LoadedTutorial {}

describe('a tutorial\'s code, loaded for a first game', () => {
  it('registers its kind once it is in, loading it only once, and none when it cannot load', async () => {
    let loads = 0;
    registerTutorialKind('LoadedTutorial', async () => {
      loads++;
      return LoadedTutorial as TutorialKind;
    });
    // The rejection is caught inside loadTutorialKind, so awaiting this kind below does not throw.
    registerTutorialKind('OfflineTutorial', () => Promise.reject(new Error('offline')));
    const lines = await logDuring(async () => {
      await loadTutorialKind('LoadedTutorial');
      await loadTutorialKind('LoadedTutorial');
      await loadTutorialKind('OfflineTutorial');
      await loadTutorialKind('UnknownTutorial');
    });
    // The second request finds the kind registered and returns before calling its loader, so loads
    // stays 1.
    expect([loads, KindRegistry.has('LoadedTutorial'), KindRegistry.has('OfflineTutorial'), KindRegistry.has('UnknownTutorial')])
      .toEqual([1, true, false, false]);
    // A name without a loader returns silently, hence one line rather than two.
    expect(lines).toEqual(['CardGame: the tutorial "OfflineTutorial" did not load: Error: offline']);
  });
});
