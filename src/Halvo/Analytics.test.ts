/*
 * Drives the analytics class through a start-up and a handful of reports, then compares what four
 * recorders received: the page's command queue, the phone's tracker plugin, the push service and
 * the HTTP posts. The start helper hands the recorders to the shell window before set-up and the
 * user id, so a run begins with those calls already recorded. Device flags and the tracking
 * identifier decide which tracker is used, if any, while push events and posts go out either way.
 * The recorders are shared variables renewed for each test and read synchronously, right after the
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPush, type RecordingPush } from '../platform/pushStandIn';
import { createRecordingQueue, type RecordingQueue } from '../platform/webAnalytics';
import { Analytics, type DeviceFlags } from './Analytics';
import { AnalyticsDeltaDNA } from './AnalyticsDeltaDNA';
import {
  ANDROID_SHELL, DESKTOP, deviceFlags, recordingAnalyticsPlugin, recordingHttpPlugin, shellWindow,
} from './services.testkit';

let queue: RecordingQueue;
let phone: ReturnType<typeof recordingAnalyticsPlugin>;
let push: RecordingPush;
let http: ReturnType<typeof recordingHttpPlugin>;

// The start of a run as the application object makes it.
function start(device: DeviceFlags, plugins: Record<string, unknown> = {}): void {
  // Overrides are spread last, so a test can replace one recorder or take it away by passing
  // undefined under its name.
  shellWindow({ webAnalyticsQueue: queue, webAnalyticsPlugin: phone, pushPlugin: push, httpPlugin: http, ...plugins });
  Analytics.init({ device }, 'Klondike');
  Analytics.setUserID('device-7');
}

const messages = () => http.posts.map((p) => p.body.eventName);
/**
 * Drops the call's name and keeps its arguments, so expectations list arguments only.
 */
const pushCalls = (name: string) => push.calls.filter((c) => c[0] === name).map((c) => c.slice(1));

beforeEach(() => {
  queue = createRecordingQueue();
  phone = recordingAnalyticsPlugin();
  push = createRecordingPush();
  http = recordingHttpPlugin();
  // These settings are static and outlive a test; one test below empties the tracking identifier,
  // so they are set again each time.
  Analytics.sTrackingId = 'track-1';
  AnalyticsDeltaDNA.deltaDNACollectURL = 'https://collect.test/collect/api/';
  AnalyticsDeltaDNA.deltaDNAEnvironmentKeyDev = '1'.repeat(32);
  AnalyticsDeltaDNA.deltaDNAEnvironmentKeyLive = '2'.repeat(32);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the real Math.random back after the transaction test pins it.
  vi.restoreAllMocks();
});

describe('on a desktop the start page command queue gets every report', () => {
  it('creation, user id, event hits and page views, with label and value only when set', () => {
    start(DESKTOP);
    Analytics.submitEvent('Initialised');
    Analytics.submitPageView('Start');
    Analytics.submitEvent('TutorialSkip', '', 0);
    Analytics.submitEvent('Hint', 'x');
    Analytics.submitEvent('Score', '', 15);
    Analytics.levelStart('Normal game: 1 card deal');
    // The first two entries come from the start helper. An empty label and a value of 0 both count
    // as not set, so TutorialSkip with '' and 0 carries neither field.
    expect(queue.calls).toEqual([
      ['create', 'track-1', 'auto'],
      ['set', 'userId', 'device-7'],
      ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'Initialised' }],
      ['send', { hitType: 'pageview', page: 'Start' }],
      ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'TutorialSkip' }],
      ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'Hint', eventLabel: 'x' }],
      ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'Score', eventValue: 15 }],
      ['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'LevelStart', eventLabel: 'Normal game: 1 card deal' }],
    ]);
    expect(phone.calls).toEqual([]);
  });

  it('books no ad transaction; a page without a command queue gets nothing and nothing fails', () => {
    start(DESKTOP);
    Analytics.adShown('device-7', 'Solitaire', 'Ad');
    // Skips the create and userId entries of start-up; the event hit is then all that an ad shown
    // leaves in the queue.
    expect(queue.calls.slice(2)).toEqual([['send', { hitType: 'event', eventCategory: 'Klondike', eventAction: 'AdvertShown', eventLabel: 'Ad' }]]);
    // A second start within the same test, now with no queue; the gameStarted post shows that the
    // other reporting carries on.
    start(DESKTOP, { webAnalyticsQueue: undefined });
    Analytics.submitEvent('Initialised');
    expect(messages()).toContain('gameStarted');
  });
});

describe('inside the phone shell the web-analytics plugin gets every report', () => {
  it('starts with a 10 s dispatch period and the advertising id allowed, and tracks events and views', () => {
    start(ANDROID_SHELL);
    Analytics.submitEvent('TutorialSkip');
    Analytics.submitEvent('Hint', 'x');
    Analytics.submitEvent('Score', '', 15);
    Analytics.submitPageView('Menu');
    // Arguments are positional here: a value without a label needs '' in the label's place, while
    // unset trailing arguments are left off.
    expect(phone.calls).toEqual([
      ['startTrackerWithId', 'track-1', 10],
      ['setAllowIDFACollection', true],
      ['setUserId', 'device-7'],
      ['trackEvent', 'Klondike', 'TutorialSkip'],
      ['trackEvent', 'Klondike', 'Hint', 'x'],
      ['trackEvent', 'Klondike', 'Score', '', 15],
      ['trackView', 'Menu'],
    ]);
    expect(queue.calls).toEqual([]);
  });

  it('each ad shown books one transaction of 1 USD named by the user id and a random number; a tapped ad books none', () => {
    start(ANDROID_SHELL);
    // Times 1e9 this is 123456789.987, and the expected name ends in 123456789: the fraction is
    // cut off, since rounding would give 123456790.
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789987);
    Analytics.adShown('device-7', 'Solitaire', 'AdRestarting');
    Analytics.adTapped('device-7', 'Solitaire', 'AdBanner');
    // The prefix matches both the transaction and its item, so exactly one pair proves that the
    // tapped ad added nothing.
    expect(phone.calls.filter((c) => String(c[0]).startsWith('addTransaction'))).toEqual([
      ['addTransaction', 'device-7-123456789', 'Solitaire', 1, 0, 0, 'USD'],
      ['addTransactionItem', 'device-7-123456789', 'AdRestarting', '', 'Solitaire', 1, 1, 'USD'],
    ]);
    expect(phone.calls.filter((c) => c[0] === 'trackEvent').map((c) => c.slice(2))).toEqual([['AdvertShown', 'AdRestarting'], ['AdvertTapped', 'AdBanner']]);
  });

  it('hands a tracker variable to the callback on its context', () => {
    start(ANDROID_SHELL);
    const got: unknown[] = [];
    const owner = { got };
    // Must be a plain function, as an arrow function would ignore the context passed in and have
    // no owner to push to.
    Analytics.getVar('clientId', owner, function (this: typeof owner, v) {
      this.got.push(v);
    });
    expect(got).toEqual(['value of clientId']);
  });
});

describe('elsewhere', () => {
  // Each row removes one condition only: the first keeps a valid identifier on an unsuitable
  // device, the second keeps a desktop but empties the identifier.
  it.each([
    ['in a phone web browser', deviceFlags({ android: true }), 'track-1'],
    ['without a tracking identifier', DESKTOP, ''],
  ])('%s the tracker gets nothing, the push analytics and DeltaDNA still do', (_name, device, id) => {
    // Has to come before start, because set-up runs there with whatever identifier is set.
    Analytics.sTrackingId = id;
    start(device);
    Analytics.submitEvent('Initialised');
    expect(queue.calls).toEqual([]);
    expect(phone.calls).toEqual([]);
    expect(pushCalls('logEvent')).toEqual([['Klondike-Initialised', { action: 'Initialised' }]]);
    expect(messages()).toEqual(['gameStarted', 'clientDevice']);
  });
});

describe('push-service analytics', () => {
  it('names events category-action, carries label and value only when set, and follows user id and screen', () => {
    start(DESKTOP);
    Analytics.submitEvent('TutorialSkip');
    Analytics.submitEvent('LevelStart', 'Normal game: 3 card deal', 4);
    Analytics.submitPageView('MenuStats');
    expect(pushCalls('setUserId')).toEqual([['device-7']]);
    expect(pushCalls('logEvent')).toEqual([
      ['Klondike-TutorialSkip', { action: 'TutorialSkip' }],
      ['Klondike-LevelStart', { action: 'LevelStart', label: 'Normal game: 3 card deal', value: 4 }],
    ]);
    expect(pushCalls('setScreenName')).toEqual([['MenuStats']]);
  });
});

describe('DeltaDNA share', () => {
  it('only "Initialised" of all events sends messages, "gameStarted" then "clientDevice"; each report its own message', () => {
    start(DESKTOP);
    Analytics.submitEvent('TutorialStep3');
    Analytics.submitEvent('Initialised');
    Analytics.submitEvent('RateUsShown');
    Analytics.submitPageView('Start');
    Analytics.sendNewPlayer('legacy');
    Analytics.levelStart('L');
    Analytics.levelFailure('L');
    Analytics.levelSuccess('L');
    Analytics.adShown('device-7', 'Solitaire', 'Ad');
    Analytics.adTapped('device-7', 'Solitaire', 'AdOnResume');
    // TutorialStep3 and RateUsShown leave no trace. After the Initialised pair, the page view
    // gives uiInteraction, the three level reports give the mission messages, and the tapped ad
    // gives adClosed.
    expect(messages()).toEqual(['gameStarted', 'clientDevice', 'uiInteraction', 'newPlayer', 'missionStarted', 'missionFailed',
      'missionCompleted', 'adShow', 'adClosed']);
    // An empty list would pass this check too; the exact list above rules that out.
    expect(http.posts.every((p) => p.body.userID === 'device-7')).toBe(true);
  });
});
