/*
 * Tests the orientation calls against a stubbed window: requests are recorded in
 * orientationRequests, the plugin is reached only inside the phone shell, and a refused lock ends
 * in the log rather than in the caller.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { lockPortrait, orientationRequests, unlockOrientation } from './orientation';
import { captureLog } from '../../test/log';

function phoneShell(orientation: { lock(o: string): unknown; unlock(): unknown }): void {
  // The cordova member is what marks this window as the phone shell; the first test leaves it out
  // and expects no lock call.
  vi.stubGlobal('window', { cordova: {}, screen: { orientation } });
}

describe('orientation lock stand-in', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The array is shared by the whole module, so it is emptied in place or requests would leak
    // into the next test.
    orientationRequests.length = 0;
  });

  it('records what was asked and reaches no plugin outside the phone shell', () => {
    const lock = vi.fn();
    // A browser's own screen orientation is not the shell's plugin.
    vi.stubGlobal('window', { screen: { orientation: { lock, unlock: vi.fn() } } });
    lockPortrait();
    unlockOrientation();
    expect(orientationRequests).toEqual(['lock-portrait', 'unlock']);
    expect(lock).not.toHaveBeenCalled();
  });

  it('hands the lock and the unlock to the shell plugin', () => {
    const orientation = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
    phoneShell(orientation);
    lockPortrait();
    unlockOrientation();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
    expect(orientation.unlock).toHaveBeenCalledOnce();
  });

  it.each([
    ['a rejected answer', () => Promise.reject(new Error('not allowed'))],
    ['a thrown error', () => { throw new Error('not allowed'); }],
  ])('logs a lock refused by %s without failing the caller', async (_name, lock) => {
    const logged = captureLog();
    // Ends the capture even when an expectation below fails.
    onTestFinished(logged.stop);
    phoneShell({ lock, unlock: vi.fn() });
    expect(() => lockPortrait()).not.toThrow();
    // A rejected promise reaches its handler in a later microtask, so the log is read only after
    // two turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged.lines).toContain('Orientation: portrait lock refused: not allowed');
  });
});
