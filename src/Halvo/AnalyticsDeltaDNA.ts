import { config } from '../config';
import { devicePlugin } from '../platform/globals';
import { httpPlugin, userAgent } from '../platform/servicePlugins';
import { Analytics, type DeviceFlags } from './Analytics';
import { collectEndpoint } from './collectAddress';
import { ReleaseMode, releaseMode } from './ReleaseMode';

export type EventParams = Record<string, string | number | boolean>;

export interface DeltaDNAMessage {
  userID: string;
  sessionID: string;
  eventTimestamp: string;
  eventUUID: string;
  eventParams: EventParams;
  eventName?: string;
}

// The text "1" that the ad messages carry for the provider's details.
const AD_PROVIDER_FIELDS = { adProvider: '1', adProviderVersion: '1', adSdkVersion: '1', adStatus: '1' };

const OPERATING_SYSTEMS: Record<string, string> = { iOS: 'IOS', Android: 'ANDROID', Windows: 'WINDOWS', OSX: 'OSX' };

// What kind of device the flags and the user agent describe, as the platform
// and the device type of the messages.
const DEVICE_KINDS = {
  androidPhone: ['ANDROID_MOBILE', 'MOBILE_PHONE'],
  androidTablet: ['ANDROID_TABLET', 'TABLET'],
  iPad: ['IOS_TABLET', 'TABLET'],
  iPhone: ['IOS_MOBILE', 'MOBILE_PHONE'],
  desktop: ['WEB', 'PC'],
  other: ['UNKNOWN', ''],
} as const;

function deviceKind(device: DeviceFlags | undefined): keyof typeof DEVICE_KINDS {
  if (device?.android) return /mobile/i.test(userAgent()) ? 'androidPhone' : 'androidTablet';
  if (device?.iPad) return 'iPad';
  if (device?.iPhone) return 'iPhone';
  if (device?.desktop) return 'desktop';
  return 'other';
}

export function deltaDNAPlatform(device: DeviceFlags | undefined): string {
  return DEVICE_KINDS[deviceKind(device)][0];
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

// Each report of the analytics front as one JSON event message, posted at
// once to the collect service through the phone's HTTP plugin; nothing is
// queued, retried or read back.
export class AnalyticsDeltaDNA {
  static userID = '';
  static sessionID = '';
  static deltaDNACollectURL = collectEndpoint(config.analyticsCollectOrigin);
  static deltaDNAEnvironmentKeyDev = config.analyticsKeyDevelopment;
  static deltaDNAEnvironmentKeyLive = config.analyticsKeyLive;

  static setUserID(userID: string): void {
    AnalyticsDeltaDNA.userID = userID;
    AnalyticsDeltaDNA.sessionID = AnalyticsDeltaDNA.generateUUID();
  }

  static trackView(page: string): void {
    AnalyticsDeltaDNA.event('uiInteraction', { UIAction: 'view', UIType: 'page', UIName: 'pageView', UILocation: page });
  }

  static sendNewPlayer(referrer: string): void {
    AnalyticsDeltaDNA.event('newPlayer', { referrer });
  }

  static gameStarted(): void {
    AnalyticsDeltaDNA.event('gameStarted', {});
  }

  // Tutorial games are missions like any other.
  static levelStart(missionName: string): void {
    AnalyticsDeltaDNA.event('missionStarted', { missionName, isTutorial: false });
  }

  static levelFailure(missionName: string): void {
    AnalyticsDeltaDNA.event('missionFailed', { missionName, isTutorial: false });
  }

  static levelSuccess(missionName: string): void {
    AnalyticsDeltaDNA.event('missionCompleted', { missionName, isTutorial: false });
  }

  static clientDevice(): void {
    const info = devicePlugin();
    const device = Analytics.getDevice();
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    AnalyticsDeltaDNA.event('clientDevice', info
      ? {
        operatingSystem: OPERATING_SYSTEMS[text(info.platform)] ?? '',
        operatingSystemVersion: text(info.version),
        manufacturer: text(info.manufacturer),
        deviceName: text(info.model),
        deviceType: DEVICE_KINDS[deviceKind(device)][1],
      }
      : { operatingSystem: '', operatingSystemVersion: '', manufacturer: '', deviceName: '', deviceType: '' });
  }

  static adShown(type: string): void {
    AnalyticsDeltaDNA.event('adShow', { ...AD_PROVIDER_FIELDS, adType: type });
  }

  // Every close that is reported here left the app, a banner tap too.
  static adClosed(type: string, tapped: boolean): void {
    AnalyticsDeltaDNA.event('adClosed', {
      adClicked: tapped, adEcpm: 0, adLeftApplication: true, ...AD_PROVIDER_FIELDS, adType: type,
    });
  }

  private static event(name: string, params: EventParams): void {
    const message = AnalyticsDeltaDNA.getEmptyMessage();
    Object.assign(message.eventParams, params);
    message.eventName = name;
    AnalyticsDeltaDNA.send(message);
  }

  // The key of the build's own release mode; nothing is posted while it or the
  // address is empty.
  static send(message: DeltaDNAMessage): void {
    const http = httpPlugin();
    if (!http) return;
    const key = releaseMode === ReleaseMode.Release
      ? AnalyticsDeltaDNA.deltaDNAEnvironmentKeyLive
      : AnalyticsDeltaDNA.deltaDNAEnvironmentKeyDev;
    if (AnalyticsDeltaDNA.deltaDNACollectURL === '' || key === '') return;
    http.postJson(AnalyticsDeltaDNA.deltaDNACollectURL + encodeURIComponent(key), message, {}, () => {}, () => {});
  }

  static getEmptyMessage(): DeltaDNAMessage {
    return {
      userID: AnalyticsDeltaDNA.userID,
      sessionID: AnalyticsDeltaDNA.sessionID,
      eventTimestamp: AnalyticsDeltaDNA.getTimestamp(),
      eventUUID: AnalyticsDeltaDNA.generateUUID(),
      eventParams: { platform: deltaDNAPlatform(Analytics.getDevice()) },
    };
  }

  // A version-4 form: the clock's digits mixed with random ones, then random
  // digits alone once the clock's are used up.
  static generateUUID(): string {
    let d = Date.now();
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor((d + Math.random() * 16) % 16);
      d = Math.floor(d / 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  static getTimestamp(): string {
    const t = new Date();
    return pad(t.getUTCFullYear(), 4) + '-' + pad(t.getUTCMonth() + 1, 2) + '-' + pad(t.getUTCDate(), 2) + ' '
      + pad(t.getUTCHours(), 2) + ':' + pad(t.getUTCMinutes(), 2) + ':' + pad(t.getUTCSeconds(), 2) + '.'
      + pad(t.getUTCMilliseconds(), 3);
  }
}
