/*
 * Runs every `Notifications` operation once, first with a recording push plugin and then with
 * none, and compares the plugin calls, the permission answers and the log lines. Both cases share
 * `everyOperation`, so they differ only in whether the plugin is there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPush } from '../platform/pushStandIn';
import { Notifications } from './Notifications';
import { shellWindow } from './services.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The permission callback is a plain function because an arrow function would ignore the context
 * it is called on. It pushes through `this`, so an answer lands in `answers` only if `owner` was
 * passed along.
 */
function everyOperation(answers: unknown[]): void {
  const owner = { answers };
  Notifications.subscribe('dev');
  Notifications.unsubscribe('old');
  Notifications.getToken();
  Notifications.askForPermission();
  Notifications.hasPermission(function (this: typeof owner, enabled) {
    this.answers.push(enabled);
  }, owner);
  Notifications.setUserProperty('dailyChallengeComplete', 20180307);
  Notifications.registerNotificationOnHandler(() => {}, () => {});
}

describe('push notifications', () => {
  it('hand each request to the push plugin; the permission answer reaches its callback on its context', () => {
    vi.useFakeTimers();
    const push = createRecordingPush();
    const lines = shellWindow({ pushPlugin: push });
    const answers: unknown[] = [];
    everyOperation(answers);
    // Lets an answer delivered by a timer arrive before the checks.
    vi.runAllTimers();
    // The calls are compared in the order `everyOperation` makes them.
    expect(push.calls).toEqual([['subscribe', 'dev'], ['unsubscribe', 'old'], ['getToken'], ['grantPermission'],
      ['hasPermission'], ['setUserProperty', 'dailyChallengeComplete', 20180307], ['onNotificationOpen']]);
    expect(answers).toEqual([false]);
    // The token is neither kept nor logged.
    expect(lines).toEqual(['Halvo.Notifications.getToken']);
  });

  it('without the plugin do nothing: only the token request logs, and the permission is never answered', () => {
    vi.useFakeTimers();
    const lines = shellWindow({});
    const answers: unknown[] = [];
    everyOperation(answers);
    // Without this, an answer still waiting on a timer would go unnoticed and the empty list would
    // prove little.
    vi.runAllTimers();
    expect(answers).toEqual([]);
    expect(lines).toEqual(['Halvo.Notifications.getToken']);
  });
});
