/*
 * Fans one report of the game out to as many as three services, so callers need not know which of
 * them exist on the device. init has to run first: the tracker is chosen by the device flags it
 * stores, and the DeltaDNA messages take their platform from the same flags through getDevice.
 * setUserID belongs before the first event, since it also gives those messages their user and
 * session id. Level and ad reports pass through submitEvent for the tracker and the push service,
 * then send a DeltaDNA message of their own. The two analytics classes import each other, which
 * works because neither reads the other in its static initialisers.
 */
import { config } from '../config';
import {
  pushPlugin, webAnalyticsPlugin, webAnalyticsQueue, type WebAnalyticsPlugin, type WebAnalyticsQueue,
} from '../platform/servicePlugins';
import { AnalyticsDeltaDNA } from './AnalyticsDeltaDNA';
import { log } from './log';

// The engine's device flags that the services read.
export interface DeviceFlags {
  desktop: boolean;
  cordova: boolean;
  android: boolean;
  iOS: boolean;
  iPad: boolean;
  iPhone: boolean;
}

/**
 * Holds one of the two trackers, and callers tell them apart with an 'in' test on the property
 * name. Renaming queue or plugin therefore means changing those string tests too.
 */
type Tracker = { queue: WebAnalyticsQueue } | { plugin: WebAnalyticsPlugin };

// The one entry for every report of the game. Each goes to the web-analytics
// tracker (the start page's command queue on a desktop, the phone's plugin
// inside the phone shell, nowhere else), as a DeltaDNA event message, and to
// the push service's analytics; nothing is read back.
export class Analytics {
  static device: DeviceFlags | undefined;
  static categoryTitle = '';
  /**
   * Both switches are read again at each report, so a change takes effect from the next one.
   */
  static usingDeltaDNA = true;
  static usingFirebase = true;
  static sTrackingId = config.webAnalyticsTrackingId;

  static init(game: { device: DeviceFlags }, categoryTitle: string): void {
    // Stored ahead of the early return below, because DeltaDNA and the push service work without a
    // tracking identifier and still need the flags and the category.
    Analytics.device = game.device;
    Analytics.categoryTitle = categoryTitle;
    if (Analytics.sTrackingId === '') {
      log('Analytics: no tracking identifier, web analytics off');
      return;
    }
    const tracker = Analytics.tracker();
    if (!tracker) return;
    if ('queue' in tracker) {
      tracker.queue('create', Analytics.sTrackingId, 'auto');
    } else {
      tracker.plugin.startTrackerWithId(Analytics.sTrackingId, 10);
      tracker.plugin.setAllowIDFACollection(true);
    }
  }

  // Without a tracking identifier the tracker gets nothing; on a desktop
  // whose page has no command queue neither.
  private static tracker(): Tracker | undefined {
    const device = Analytics.device;
    if (!device || Analytics.sTrackingId === '') return undefined;
    // The desktop flag is tested first, so a device carrying both flags uses the page's queue.
    if (device.desktop) {
      const queue = webAnalyticsQueue();
      return queue ? { queue } : undefined;
    }
    if (device.cordova) {
      const plugin = webAnalyticsPlugin();
      return plugin ? { plugin } : undefined;
    }
    return undefined;
  }

  private static firebase(): ReturnType<typeof pushPlugin> {
    return Analytics.usingFirebase ? pushPlugin() : undefined;
  }

  static setUserID(userID: string): void {
    const tracker = Analytics.tracker();
    if (tracker && 'queue' in tracker) tracker.queue('set', 'userId', userID);
    else if (tracker) tracker.plugin.setUserId(userID);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.setUserID(userID);
    Analytics.firebase()?.setUserId(userID);
  }

  static submitEvent(action: string, label = '', value = 0): void {
    const hit: Record<string, string | number> = { hitType: 'event', eventCategory: Analytics.categoryTitle, eventAction: action };
    // An empty label and a value of 0 count as not given and are left out of the hit, so a real
    // value of 0 cannot be reported.
    if (label !== '') hit.eventLabel = label;
    if (value !== 0) hit.eventValue = value;
    const tracker = Analytics.tracker();
    if (tracker && 'queue' in tracker) {
      tracker.queue('send', hit);
    } else if (tracker) {
      // The plugin takes label and value by position, so a value without a label still sends the
      // empty label ahead of it: ('X', '', 5) gives ['', 5], ('X', 'a') gives ['a'] and ('X')
      // gives nothing extra.
      const extra: [string?, number?] = value !== 0 ? [label, value] : label !== '' ? [label] : [];
      tracker.plugin.trackEvent(Analytics.categoryTitle, action, ...extra);
    }
    // This one action name also triggers the two DeltaDNA start-up messages. Other actions reach
    // DeltaDNA only through the methods that call it themselves, so renaming the action at the
    // caller would silently drop both messages.
    if (action === 'Initialised' && Analytics.usingDeltaDNA) {
      AnalyticsDeltaDNA.gameStarted();
      AnalyticsDeltaDNA.clientDevice();
    }
    const firebase = Analytics.firebase();
    if (firebase) {
      const params: Record<string, string | number> = { action };
      if (label !== '') params.label = label;
      if (value !== 0) params.value = value;
      // The category becomes part of the event name here: 'Klondike' and 'LevelStart' give
      // 'Klondike-LevelStart'.
      firebase.logEvent(Analytics.categoryTitle + '-' + action, params);
    }
  }

  static submitPageView(page: string): void {
    const tracker = Analytics.tracker();
    if (tracker && 'queue' in tracker) tracker.queue('send', { hitType: 'pageview', page });
    else if (tracker) tracker.plugin.trackView(page);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.trackView(page);
    Analytics.firebase()?.setScreenName(page);
  }

  static sendNewPlayer(referrer: string): void {
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.sendNewPlayer(referrer);
  }

  static levelStart(label = ''): void {
    Analytics.submitEvent('LevelStart', label);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.levelStart(label);
  }

  static levelFailure(label = ''): void {
    Analytics.submitEvent('LevelFailure', label);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.levelFailure(label);
  }

  static levelSuccess(label = ''): void {
    Analytics.submitEvent('LevelSuccess', label);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.levelSuccess(label);
  }

  // Every ad shown books one transaction of 1 US dollar (phone shell only).
  static adShown(userID: string, gameName: string, type: string): void {
    Analytics.submitEvent('AdvertShown', type);
    Analytics.addSimpleTransaction(userID, gameName, type);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.adShown(type);
  }

  static adTapped(_userID: string, _gameName: string, type: string): void {
    Analytics.submitEvent('AdvertTapped', type);
    if (Analytics.usingDeltaDNA) AnalyticsDeltaDNA.adClosed(type, true);
  }

  /**
   * The random id, a whole number below 1000000000 after the user id, ties the item to its
   * transaction, so both calls must pass the same one.
   */
  static addSimpleTransaction(userID: string, storeName: string, itemName: string): void {
    const tracker = Analytics.tracker();
    if (!tracker || !('plugin' in tracker)) return;
    const id = userID + '-' + Math.floor(Math.random() * 1000000000);
    tracker.plugin.addTransaction(id, storeName, 1, 0, 0, 'USD');
    tracker.plugin.addTransactionItem(id, itemName, '', storeName, 1, 1, 'USD');
  }

  /**
   * The callback runs only when the plugin answers, with context as its this; on a desktop or
   * without a tracker it is not called at all, so callers must not wait for it.
   */
  static getVar(variable: string, context: unknown, callback: (value: unknown) => void): void {
    const tracker = Analytics.tracker();
    if (tracker && 'plugin' in tracker) tracker.plugin.getVar(variable, (value) => callback.call(context, value));
  }

  static getDevice(): DeviceFlags | undefined {
    return Analytics.device;
  }
}
