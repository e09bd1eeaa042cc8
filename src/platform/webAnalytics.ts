import type { WebAnalyticsTracker } from './globals';

// Stand-in for the web-analytics tracker: records page views and events in
// memory for tests and never reaches the network.
export interface RecordingTracker extends WebAnalyticsTracker {
  category: string;
  userId: string;
  pageViews: string[];
  events: { category: string; action: string; label?: string; value?: number }[];
}

export function createRecordingTracker(): RecordingTracker {
  const t: RecordingTracker = {
    category: '',
    userId: '',
    pageViews: [],
    events: [],
    start(category) {
      t.category = category;
    },
    setUserId(id) {
      t.userId = id;
    },
    event(e) {
      t.events.push(e);
    },
    pageView(page) {
      t.pageViews.push(page);
    },
  };
  return t;
}

export function installWebAnalytics(): void {
  const w = window as unknown as { webAnalytics?: WebAnalyticsTracker };
  if (!w.webAnalytics) w.webAnalytics = createRecordingTracker();
}
