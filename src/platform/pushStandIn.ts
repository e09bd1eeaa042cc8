import type { PushPlugin, ServiceWindow } from './servicePlugins';

// Stand-in for the push-messaging plugin and its analytics: records what it is
// asked, in order, as [operation, ...arguments], and never reaches the network.
// No notification is ever opened.
export interface RecordingPush extends PushPlugin {
  calls: unknown[][];
}

export function createRecordingPush(): RecordingPush {
  const calls: unknown[][] = [];
  const record = (...call: unknown[]): void => void calls.push(call);
  return {
    calls,
    subscribe: (topic) => record('subscribe', topic),
    unsubscribe: (topic) => record('unsubscribe', topic),
    getToken: (success) => {
      record('getToken');
      setTimeout(() => success('stand-in-token'), 0);
    },
    grantPermission: () => record('grantPermission'),
    hasPermission: (answer) => {
      record('hasPermission');
      setTimeout(() => answer(false), 0);
    },
    setUserProperty: (name, value) => record('setUserProperty', name, value),
    onNotificationOpen: () => record('onNotificationOpen'),
    logEvent: (name, params) => record('logEvent', name, params),
    setUserId: (id) => record('setUserId', id),
    setScreenName: (name) => record('setScreenName', name),
  };
}

export function installPushStandIn(): void {
  const w = window as unknown as ServiceWindow;
  if (!w.pushPlugin) w.pushPlugin = createRecordingPush();
}
