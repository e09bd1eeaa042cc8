/*
 * Checks that asking twice for an unregistered tutorial kind yields null both times but only a
 * single log line.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KindRegistry } from './KindRegistry';
import { captureLog } from '../../../test/log';

afterEach(() => vi.restoreAllMocks());

const game = {} as Phaser.Game;

describe('kind registry', () => {
  it('makes nothing for a name nobody registered and says so once', () => {
    const { lines, stop } = captureLog();
    onTestFinished(stop);
    // The set of reported names is static, so a name left by an earlier test would silence the
    // expected line.
    KindRegistry.resetReportsForTests();
    expect(KindRegistry.createTutorial('KlondikeTutorial', game)).toBeNull();
    expect(KindRegistry.createTutorial('KlondikeTutorial', game)).toBeNull();
    expect(lines.filter((l) => l.includes('"KlondikeTutorial"'))).toHaveLength(1);
  });
});
