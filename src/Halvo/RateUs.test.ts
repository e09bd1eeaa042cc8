import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../CardGame/Strings';
import { createRecordingPush, type RecordingPush } from '../platform/pushStandIn';
import { Analytics, type DeviceFlags } from './Analytics';
import { Language } from './Language';
import { RateUs } from './RateUs';
import { parseLanguageFile, registerStrings } from './registerStrings';
import {
  ANDROID_SHELL, DESKTOP, IPHONE_SHELL, closeStore, deviceFlags, freshStore, shellWindow, stored, unreadableStore,
} from './services.testkit';

const mode = vi.hoisted(() => ({ release: 2 }));
vi.mock('./ReleaseMode', async (original) => ({
  ...(await original<typeof import('./ReleaseMode')>()),
  get releaseMode() {
    return mode.release;
  },
}));

const DAY = 86400 * 1000;
const START = Date.UTC(2024, 4, 1, 12);
const IOS_URL = 'itms-apps://itunes.apple.com/app/id123';
const ANDROID_URL = 'market://details?id=com.example.cards';

interface ShownPopup { title: string; body: string; buttons: [string, () => void][] }
let popups: ShownPopup[];
let opened: [string, string, string][];
let push: RecordingPush;
let lines: unknown[];

async function init(device: DeviceFlags, seed: Record<string, string> = {}, address = 'team+cards@example.com'): Promise<void> {
  freshStore(seed);
  Analytics.init({ device }, 'Klondike');
  await RateUs.init({ device }, 3, IOS_URL, ANDROID_URL, address, 'Solitaire feedback');
}

// One trigger; returns how many answers it has had so far, live.
function trigger(): { answers: unknown[] } {
  const answers: unknown[] = [];
  const table = { answers };
  RateUs.show(function (this: typeof table, prompt) {
    this.answers.push(prompt);
  }, table);
  return table;
}

function press(caption: string): void {
  const popup = popups.at(-1)!;
  const button = popup.buttons.find(([c]) => c === caption);
  if (!button) throw new Error(`no "${caption}" on "${popup.title}"`);
  button[1]();
}

const events = () => push.calls.filter((c) => c[0] === 'logEvent').map((c) => (c[2] as { action: string }).action);

beforeEach(() => {
  vi.useFakeTimers({ now: START, toFake: ['Date'] });
  mode.release = 2;
  RateUs.resetForTests();
  Language.resetForTests();
  Language.init();
  registerStrings(parseLanguageFile(readFileSync(new URL('../../public/assets/language/language-en.json', import.meta.url), 'utf8')), Strings);
  popups = [];
  opened = [];
  push = createRecordingPush();
  lines = shellWindow({ pushPlugin: push, open: (url: string, target: string, features?: string) => void opened.push([url, target, features ?? '']) });
  RateUs.sShowPopup = (_game, title, body, buttons) => void popups.push({ title, body, buttons });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await closeStore();
});

describe('where the prompt asks', () => {
  it.each([
    ['a development build on a desktop', true, 1, DESKTOP],
    ['a development build in the phone shell on Android', true, 1, ANDROID_SHELL],
    ['a development build in a phone web browser', false, 1, deviceFlags({ android: true })],
    ['a release build on a desktop', false, 2, DESKTOP],
    ['a release build in the phone shell on Android', true, 2, ANDROID_SHELL],
    ['a release build in the phone shell on iOS', true, 2, IPHONE_SHELL],
    ['a release build in a phone web browser', false, 2, deviceFlags({ iOS: true, iPhone: true })],
  ])('%s asks: %s', async (_n, asks, release, device) => {
    mode.release = release;
    await init(device, { rateUs_triggerCount: '5', rateUs_lastTriggerDate: String(START - 10 * DAY) });
    expect(RateUs.shouldShowRateButton()).toBe(asks);
    const t = trigger();
    expect(t.answers.length).toBe(asks ? 0 : 1);
    expect(popups.length).toBe(asks ? 1 : 0);
    if (!asks) expect(await stored('rateUs_triggerCount')).toBe('5');
  });
});

describe('counting triggers and the five-day wait', () => {
  it('a fresh install stores its first run, counts three triggers, and shows popup 1 at the first trigger after five days', async () => {
    await init(ANDROID_SHELL);
    expect(await stored('rateUs_lastTriggerDate')).toBe(String(START));
    for (const count of ['1', '2', '3']) {
      expect(trigger().answers).toEqual([RateUs]);
      expect(await stored('rateUs_triggerCount')).toBe(count);
    }
    vi.setSystemTime(START + 5 * DAY - 1);
    expect(trigger().answers).toEqual([RateUs]);
    vi.setSystemTime(START + 5 * DAY);
    const shown = trigger();
    expect(shown.answers).toEqual([]);
    expect(popups.map((p) => [p.title, p.body, p.buttons.map(([c]) => c)])).toEqual([
      ['Thanks for playing!', 'Are you enjoying the game right now?', ['Yes', 'No']],
    ]);
    expect(await stored('rateUs_triggerCount')).toBe('0');
    expect(await stored('rateUs_lastTriggerDate')).toBe(String(START + 5 * DAY));
    expect(events()).toEqual(['RateUsShown']);
  });

  it('after "Maybe later" it asks again at the third trigger after, once five more days have passed', async () => {
    await init(ANDROID_SHELL, { rateUs_triggerCount: '2', rateUs_lastTriggerDate: String(START - 6 * DAY) });
    const t = trigger();
    press('Yes');
    expect(popups.at(-1)!.buttons.map(([c]) => c)).toEqual(['OK', 'Maybe later', "No, don't ask me again"]);
    press('Maybe later');
    expect(t.answers).toEqual([RateUs]);
    expect(events()).toEqual(['RateUsShown', 'RateUsMaybeLater']);
    expect(RateUs.shouldShowRateButton()).toBe(true);
    vi.setSystemTime(START + 5 * DAY);
    trigger();
    trigger();
    expect(popups.length).toBe(2);
    trigger();
    expect(popups.length).toBe(3);
  });

  it.each([
    ['a count that is no number', { rateUs_triggerCount: 'lots' }, 1, String(START)],
    ['a date that is no number', { rateUs_triggerCount: '1', rateUs_lastTriggerDate: 'yesterday' }, 2, String(START)],
  ])('%s counts as missing: the count restarts at 0, the wait from now (stored)', async (_n, seed, count, date) => {
    await init(ANDROID_SHELL, seed);
    trigger();
    expect(await stored('rateUs_triggerCount')).toBe(String(count));
    expect(await stored('rateUs_lastTriggerDate')).toBe(date);
  });

  it('records that could not be read are not written over', async () => {
    const writes = unreadableStore();
    Analytics.init({ device: ANDROID_SHELL }, 'Klondike');
    await RateUs.init({ device: ANDROID_SHELL }, 3, IOS_URL, ANDROID_URL, 'a@example.com', 'Solitaire feedback');
    expect(RateUs.shouldShowRateButton()).toBe(true);
    trigger();
    expect(writes).toEqual([]);
  });
});

describe('the answers that end the prompt for good', () => {
  it.each([
    ['Yes, OK on Android', ANDROID_SHELL, ['Yes', 'OK'], 'RateUsRated', [[ANDROID_URL, '_blank', 'noopener,noreferrer']]],
    ['Yes, OK on iOS', IPHONE_SHELL, ['Yes', 'OK'], 'RateUsRated', [[IOS_URL, '_blank', 'noopener,noreferrer']]],
    ['Yes, never', ANDROID_SHELL, ['Yes', "No, don't ask me again"], 'RateUsNeverAsk', []],
    ['No, Yes (feedback mail)', ANDROID_SHELL, ['No', 'Yes'], 'RateUsFeedback',
      [['mailto:team%2Bcards%40example.com?subject=Solitaire%20feedback', '_blank', 'noopener,noreferrer']]],
    ['No, No', ANDROID_SHELL, ['No', 'No'], 'RateUsNeverAsk', []],
  ])('%s: stores "1", answers, and never asks again', async (_n, device, buttons, event, links) => {
    await init(device, { rateUs_triggerCount: '2', rateUs_lastTriggerDate: String(START - 6 * DAY) });
    const t = trigger();
    for (const caption of buttons) press(caption);
    expect(t.answers).toEqual([RateUs]);
    expect(opened).toEqual(links);
    expect(events()).toEqual(['RateUsShown', event]);
    expect(await stored('rateUs_neverShowAgain')).toBe('1');
    expect(RateUs.shouldShowRateButton()).toBe(false);
    vi.setSystemTime(START + 100 * DAY);
    for (let i = 0; i < 4; i++) expect(trigger().answers).toEqual([RateUs]);
    expect(popups.length).toBe(2);
    // A later start reads it back.
    RateUs.resetForTests();
    RateUs.sShowPopup = () => popups.push({ title: 'again', body: '', buttons: [] });
    await RateUs.init({ device }, 3, IOS_URL, ANDROID_URL, 'a@example.com', 'Solitaire feedback');
    expect(RateUs.shouldShowRateButton()).toBe(false);
  });

  it('on a desktop in a development build "OK" opens no store page and still ends the prompt', async () => {
    mode.release = 1;
    await init(DESKTOP, { rateUs_triggerCount: '2', rateUs_lastTriggerDate: String(START - 6 * DAY) });
    trigger();
    press('Yes');
    press('OK');
    expect(opened).toEqual([]);
    expect(RateUs.shouldShowRateButton()).toBe(false);
  });

  it('a store or mail link without its identifier or address is not opened, and the answer goes on', async () => {
    freshStore({ rateUs_triggerCount: '2', rateUs_lastTriggerDate: String(START - 6 * DAY) });
    await RateUs.init({ device: IPHONE_SHELL }, 3, '', ANDROID_URL, '', 'Solitaire feedback');
    const rate = trigger();
    press('Yes');
    press('OK');
    expect(rate.answers).toEqual([RateUs]);
    RateUs.goToAppStore();
    expect(opened).toEqual([]);
    expect(lines).toContain('RateUs: no store identifier for this platform, no store page opened');
    RateUs._neverShowAgain = false;
    vi.setSystemTime(START + 10 * DAY);
    trigger();
    trigger();
    const mail = trigger();
    press('No');
    press('Yes');
    expect(mail.answers).toEqual([RateUs]);
    expect(opened).toEqual([]);
  });
});

describe('stored never-again flag and the answer', () => {
  it.each([['1', true], ['01', true], ['0', false], ['', false], ['yes', false], ['1.0', false], ['2', false]])(
    '"%s" reads as set: %s', async (text, set) => {
      await init(ANDROID_SHELL, { rateUs_neverShowAgain: text });
      expect(RateUs.shouldShowRateButton()).toBe(!set);
    });

  it('a callback given without a context is never called', async () => {
    await init(ANDROID_SHELL);
    const calls: unknown[] = [];
    RateUs.show(() => calls.push('called'), null);
    expect(calls).toEqual([]);
  });
});
