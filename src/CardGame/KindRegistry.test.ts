/*
 * Asks twice for a tutorial name that was never registered: each call must return null, and just
 * one logged line may contain the quoted name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KindRegistry } from './KindRegistry';

afterEach(() => vi.restoreAllMocks());

/**
 * An empty object is enough, because no tutorial gets built on it.
 */
const game = {} as Phaser.Game;

describe('kind registry', () => {
  it('makes nothing for a name nobody registered and says so once', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
    KindRegistry.resetReportsForTests();
    expect(KindRegistry.createTutorial('KlondikeTutorial', game)).toBeNull();
    expect(KindRegistry.createTutorial('KlondikeTutorial', game)).toBeNull();
    expect(lines.filter((l) => l.includes('"KlondikeTutorial"'))).toHaveLength(1);
  });
});
