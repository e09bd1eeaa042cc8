import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp } from '../platform/httpStandIn';
import { Analytics } from './Analytics';
import { AnalyticsDeltaDNA, deltaDNAPlatform } from './AnalyticsDeltaDNA';
import { collectEndpoint, collectOrigin } from './collectAddress';
import { ANDROID_SHELL, DESKTOP, deviceFlags, recordingHttpPlugin, shellWindow } from './services.testkit';

const mode = vi.hoisted(() => ({ release: 2 }));
vi.mock('./ReleaseMode', async (original) => ({
  ...(await original<typeof import('./ReleaseMode')>()),
  get releaseMode() {
    return mode.release;
  },
}));

const DEV_KEY = '11112222333344445555666677778888';
const LIVE_KEY = '99990000111122223333444455556666';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A collect service on this machine: keeps each post's path, type and body.
interface Received { path: string; contentType: string; body: Record<string, unknown> }
let server: http.Server;
let origin: string;
let received: Received[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (d) => (text += d));
    req.on('end', () => {
      received.push({ path: req.url ?? '', contentType: String(req.headers['content-type']), body: JSON.parse(text) });
      res.writeHead(204).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function receivedCount(n: number): Promise<Received[]> {
  for (let i = 0; i < 200 && received.length < n; i++) await new Promise((r) => setTimeout(r, 5));
  return received;
}

function startRun(device = DESKTOP, plugins: Record<string, unknown> = { httpPlugin: createFetchHttp() }): void {
  shellWindow(plugins);
  Analytics.sTrackingId = '';
  Analytics.init({ device }, 'Klondike');
  Analytics.setUserID('device-7');
}

beforeEach(() => {
  received = [];
  mode.release = 2;
  AnalyticsDeltaDNA.deltaDNACollectURL = collectEndpoint(origin);
  AnalyticsDeltaDNA.deltaDNAEnvironmentKeyDev = DEV_KEY;
  AnalyticsDeltaDNA.deltaDNAEnvironmentKeyLive = LIVE_KEY;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('messages posted to the collect service', () => {
  it.each([
    ['a release build', 2, LIVE_KEY],
    ['a development build', 1, DEV_KEY],
  ])('the start-up of %s posts gameStarted, clientDevice and the Start view as JSON to its own key', async (_n, release, key) => {
    mode.release = release;
    startRun();
    Analytics.submitEvent('Initialised');
    Analytics.submitPageView('Start');
    const got = await receivedCount(3);
    expect(got.map((r) => [r.path, r.contentType])).toEqual(Array(3).fill(['/collect/api/' + key, 'application/json']));
    expect(got.map((r) => r.body.eventName)).toEqual(['gameStarted', 'clientDevice', 'uiInteraction']);
    for (const { body } of got) {
      expect(Object.keys(body)).toEqual(['userID', 'sessionID', 'eventTimestamp', 'eventUUID', 'eventParams', 'eventName']);
      expect(Object.keys(body.eventParams as object)[0]).toBe('platform');
      expect(body.userID).toBe('device-7');
      expect(body.eventTimestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    }
    expect(got[0].body.eventParams).toEqual({ platform: 'WEB' });
    expect(got[1].body.eventParams).toEqual({ platform: 'WEB', operatingSystem: '', operatingSystemVersion: '', manufacturer: '',
      deviceName: '', deviceType: '' });
    expect(got[2].body.eventParams).toEqual({ platform: 'WEB', UIAction: 'view', UIType: 'page', UIName: 'pageView', UILocation: 'Start' });
    const ids = got.flatMap((r) => [r.body.sessionID, r.body.eventUUID]) as string[];
    expect(ids.every((id) => UUID.test(id))).toBe(true);
    expect(new Set(got.map((r) => r.body.sessionID)).size).toBe(1);
    expect(new Set(got.map((r) => r.body.eventUUID)).size).toBe(3);
  });

  it.each([
    ['the HTTP plugin is missing', {}, () => {}],
    ['the address is empty', undefined, () => (AnalyticsDeltaDNA.deltaDNACollectURL = '')],
    ['the live key is empty', undefined, () => (AnalyticsDeltaDNA.deltaDNAEnvironmentKeyLive = '')],
  ])('nothing is posted and nothing fails when %s', async (_n, plugins, change) => {
    change();
    startRun(DESKTOP, plugins);
    Analytics.submitEvent('Initialised');
    Analytics.levelStart('L');
    // A message posted after them arrives first when nothing went before it.
    AnalyticsDeltaDNA.deltaDNACollectURL = collectEndpoint(origin);
    AnalyticsDeltaDNA.deltaDNAEnvironmentKeyLive = LIVE_KEY;
    shellWindow({ httpPlugin: createFetchHttp() });
    AnalyticsDeltaDNA.trackView('Marker');
    expect((await receivedCount(1)).map((r) => r.body.eventName)).toEqual(['uiInteraction']);
  });
});

describe('each report as its event', () => {
  it('carries its parameters after the platform, in order', () => {
    const posted = recordingHttpPlugin();
    startRun(DESKTOP, { httpPlugin: posted });
    AnalyticsDeltaDNA.sendNewPlayer('legacy');
    AnalyticsDeltaDNA.levelStart('Normal game: 1 card deal');
    AnalyticsDeltaDNA.levelFailure('Daily challenge: 3 card deal, no hints');
    AnalyticsDeltaDNA.levelSuccess('Normal game - 2 suits');
    AnalyticsDeltaDNA.adShown('AdRewarded');
    AnalyticsDeltaDNA.adClosed('AdBanner', true);
    AnalyticsDeltaDNA.adClosed('Ad', false);
    const provider = { adProvider: '1', adProviderVersion: '1', adSdkVersion: '1', adStatus: '1' };
    expect(posted.posts.map((p) => [p.body.eventName, JSON.stringify(p.body.eventParams)])).toEqual([
      ['newPlayer', { platform: 'WEB', referrer: 'legacy' }],
      ['missionStarted', { platform: 'WEB', missionName: 'Normal game: 1 card deal', isTutorial: false }],
      ['missionFailed', { platform: 'WEB', missionName: 'Daily challenge: 3 card deal, no hints', isTutorial: false }],
      ['missionCompleted', { platform: 'WEB', missionName: 'Normal game - 2 suits', isTutorial: false }],
      ['adShow', { platform: 'WEB', ...provider, adType: 'AdRewarded' }],
      ['adClosed', { platform: 'WEB', adClicked: true, adEcpm: 0, adLeftApplication: true, ...provider, adType: 'AdBanner' }],
      ['adClosed', { platform: 'WEB', adClicked: false, adEcpm: 0, adLeftApplication: true, ...provider, adType: 'Ad' }],
    ].map(([name, params]) => [name, JSON.stringify(params)]));
  });

  it('a new user id starts a new session', () => {
    startRun();
    const first = AnalyticsDeltaDNA.sessionID;
    AnalyticsDeltaDNA.setUserID('device-8');
    expect(AnalyticsDeltaDNA.sessionID).not.toBe(first);
    expect(AnalyticsDeltaDNA.getEmptyMessage().userID).toBe('device-8');
  });
});

describe('platform and device', () => {
  const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
  const TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';
  it.each([
    ['an Android phone', deviceFlags({ android: true }), PHONE, 'ANDROID_MOBILE'],
    ['an Android phone saying "mobile" in small letters', deviceFlags({ android: true }), 'x android mobile', 'ANDROID_MOBILE'],
    ['an Android tablet', deviceFlags({ android: true }), TABLET, 'ANDROID_TABLET'],
    ['an iPad', deviceFlags({ iOS: true, iPad: true }), 'Mobile', 'IOS_TABLET'],
    ['an iPhone', deviceFlags({ iOS: true, iPhone: true }), 'Mobile', 'IOS_MOBILE'],
    ['a desktop', DESKTOP, 'X11; Linux x86_64', 'WEB'],
    ['anything else', deviceFlags(), '', 'UNKNOWN'],
  ])('%s is %s', (_n, device, ua, platform) => {
    vi.stubGlobal('navigator', { userAgent: ua });
    expect(deltaDNAPlatform(device)).toBe(platform);
  });

  it.each([
    ['Android', TABLET, ANDROID_SHELL, 'ANDROID', 'TABLET'],
    ['Android', PHONE, ANDROID_SHELL, 'ANDROID', 'MOBILE_PHONE'],
    ['iOS', '', deviceFlags({ iOS: true, iPad: true, cordova: true }), 'IOS', 'TABLET'],
    ['iOS', '', deviceFlags({ iOS: true, iPhone: true, cordova: true }), 'IOS', 'MOBILE_PHONE'],
    ['Windows', '', DESKTOP, 'WINDOWS', 'PC'],
    ['OSX', '', DESKTOP, 'OSX', 'PC'],
    ['browser', '', deviceFlags(), '', ''],
  ])('device information of platform %s (%s) gives the system %s and the type %s', (platformName, ua, device, os, type) => {
    const posted = recordingHttpPlugin();
    vi.stubGlobal('navigator', { userAgent: ua });
    startRun(device, {
      httpPlugin: posted, device: { platform: platformName, version: '14.2', manufacturer: 'Maker', model: 'Model 9' },
    });
    AnalyticsDeltaDNA.clientDevice();
    const { platform: _p, ...params } = posted.posts[0].body.eventParams as Record<string, unknown>;
    expect(params).toEqual({ operatingSystem: os, operatingSystemVersion: '14.2', manufacturer: 'Maker', deviceName: 'Model 9',
      deviceType: type });
  });
});

describe('timestamps and UUIDs', () => {
  it.each([
    ['2018-02-01T09:03:07.005Z', '2018-02-01 09:03:07.005'],
    ['2017-12-31T23:59:59.999Z', '2017-12-31 23:59:59.999'],
    ['0999-01-01T00:00:00.000Z', '0999-01-01 00:00:00.000'],
  ])('%s reads %s in UTC', (iso, text) => {
    vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] });
    expect(AnalyticsDeltaDNA.getTimestamp()).toBe(text);
  });

  it('have the version-4 form and differ within one millisecond', () => {
    vi.useFakeTimers({ now: new Date('2018-02-01T09:03:07.005Z'), toFake: ['Date'] });
    const ids = Array.from({ length: 500 }, () => AnalyticsDeltaDNA.generateUUID());
    expect(ids.filter((id) => !UUID.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(500);
  });

  it('take the clock digits first and the random draw alone once they run out', () => {
    vi.useFakeTimers({ now: 0x123456789ab, toFake: ['Date'] });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Random 0: the clock's hexadecimal digits from the lowest, then zeros; y keeps its 8.
    expect(AnalyticsDeltaDNA.generateUUID()).toBe('ba987654-3210-4000-8000-000000000000');
    vi.restoreAllMocks();
  });
});

describe('the collect address of the build', () => {
  it.each([
    ['https://collect.example.net', 'https://collect.example.net'],
    ['https://collect.example.net/collect/api/?x=1', 'https://collect.example.net'],
    [' https://collect.example.net:8443/ ', 'https://collect.example.net:8443'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://localhost:4100', 'http://localhost:4100'],
    ['http://[::1]:4100', 'http://[::1]:4100'],
    ['http://collect.example.net', ''],
    ['http://127.0.0.1.example.net', ''],
    ['ftp://127.0.0.1', ''],
    ['collect.example.net', ''],
    ['', ''],
  ])('"%s" gives the origin "%s"', (address, expected) => {
    expect(collectOrigin(address)).toBe(expected);
    expect(collectEndpoint(expected)).toBe(expected === '' ? '' : expected + '/collect/api/');
  });
});
