import type { ServiceWindow, WebAnalyticsQueue } from './servicePlugins';

// Stand-in for the start page's web-analytics command queue: records every
// command with its arguments, in order, and never reaches the network.
export interface RecordingQueue extends WebAnalyticsQueue {
  calls: unknown[][];
}

export function createRecordingQueue(): RecordingQueue {
  const calls: unknown[][] = [];
  const queue = ((command: string, ...args: unknown[]) => void calls.push([command, ...args])) as RecordingQueue;
  queue.calls = calls;
  return queue;
}

export function installWebAnalytics(): void {
  const w = window as unknown as ServiceWindow;
  if (!w.webAnalyticsQueue) w.webAnalyticsQueue = createRecordingQueue();
}
