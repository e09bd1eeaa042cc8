import { Strings } from './Strings';
import { openWindow } from '../platform/servicePlugins';
import type { DeviceFlags } from './Analytics';
import { Analytics } from './Analytics';
import { Language } from './Language';
import { ReleaseMode, releaseMode } from './ReleaseMode';
import { Storage } from './Storage';
import { log } from './log';
import { loadStoredNumber } from './storedNumber';

type ButtonAction = () => void;

// Shows a modal popup with its buttons in order; every button closes the
// popup and then runs its action. The base game state hands in the menu
// system's popup, so that this service carries no display code.
export type RatePopupShow = (game: unknown, title: string, body: string, buttons: [string, ButtonAction][]) => void;

export type RateUsCallback = (prompt: typeof RateUs) => void;

const TRIGGER_COUNT_KEY = 'rateUs_triggerCount';
const NEVER_SHOW_AGAIN_KEY = 'rateUs_neverShowAgain';
const LAST_TRIGGER_DATE_KEY = 'rateUs_lastTriggerDate';
const WAIT_BETWEEN_SHOWINGS = 5 * 86400 * 1000;

// The rating prompt: after enough won games, and at least five days after its
// last showing, asks whether the player enjoys the game; yes leads to the
// store, no to a feedback mail. It stops for good once the player rated, wrote
// or declined.
export class RateUs {
  // The records `init` reads.
  static readonly sStoredKeys: readonly string[] = [TRIGGER_COUNT_KEY, NEVER_SHOW_AGAIN_KEY, LAST_TRIGGER_DATE_KEY];

  static _initialised = false;
  static _game: { device: DeviceFlags } | null = null;
  static _requiredTriggerCount = 3;
  static _iOSAppStoreURL = '';
  static _androidAppStoreURL = '';
  static _feedbackEmailAddress = '';
  static _feedbackEmailTitle = '';
  static _triggerCount = 0;
  static _neverShowAgain = false;
  static _lastTriggerDate = 0;
  static _callback: RateUsCallback | null = null;
  static _callbackContext: unknown = null;
  static sShowPopup: RatePopupShow = () => log('RateUs: no popups to show the prompt with');
  // Records whose read failed are not written over this run.
  private static sWritable = { count: true, never: true, date: true };

  static async init(game: { device: DeviceFlags }, requiredTriggerCount: number, iOSAppStoreURL: string,
    androidAppStoreURL: string, feedbackEmailAddress: string, feedbackEmailTitle: string): Promise<void> {
    const device = game.device;
    const platformAsks = releaseMode === ReleaseMode.Development || device.iOS || device.android;
    if (!platformAsks || !(device.cordova || device.desktop)) return;
    RateUs._game = game;
    RateUs._requiredTriggerCount = requiredTriggerCount;
    RateUs._iOSAppStoreURL = iOSAppStoreURL;
    RateUs._androidAppStoreURL = androidAppStoreURL;
    RateUs._feedbackEmailAddress = feedbackEmailAddress;
    RateUs._feedbackEmailTitle = feedbackEmailTitle;
    const [count, never, date] = await Promise.all([TRIGGER_COUNT_KEY, NEVER_SHOW_AGAIN_KEY, LAST_TRIGGER_DATE_KEY]
      .map((key) => loadStoredNumber(key)));
    RateUs.sWritable = { count: count.readable, never: never.readable, date: date.readable };
    RateUs._neverShowAgain = never.value === 1;
    RateUs._triggerCount = count.value ?? 0;
    if (date.value === null) {
      RateUs._lastTriggerDate = Date.now();
      RateUs.store('date', LAST_TRIGGER_DATE_KEY, RateUs._lastTriggerDate);
    } else {
      RateUs._lastTriggerDate = date.value;
    }
    RateUs._initialised = true;
  }

  private static store(which: keyof typeof RateUs.sWritable, key: string, value: number): void {
    if (RateUs.sWritable[which]) Storage.setItem(key, String(value));
  }

  static shouldShowRateButton(): boolean {
    return RateUs._initialised && !RateUs._neverShowAgain;
  }

  static show(callback: RateUsCallback | null, context: unknown): void {
    RateUs._callback = callback;
    RateUs._callbackContext = context;
    if (!RateUs._initialised || RateUs._neverShowAgain) {
      RateUs.doCallback();
      return;
    }
    RateUs._triggerCount++;
    RateUs.store('count', TRIGGER_COUNT_KEY, RateUs._triggerCount);
    // The count keeps growing through the wait, so the first trigger after it shows the prompt.
    if (RateUs._triggerCount < RateUs._requiredTriggerCount || Date.now() - RateUs._lastTriggerDate < WAIT_BETWEEN_SHOWINGS) {
      RateUs.doCallback();
      return;
    }
    RateUs._triggerCount = 0;
    RateUs.store('count', TRIGGER_COUNT_KEY, 0);
    RateUs._lastTriggerDate = Date.now();
    RateUs.store('date', LAST_TRIGGER_DATE_KEY, RateUs._lastTriggerDate);
    Analytics.submitEvent('RateUsShown');
    RateUs.popup(Strings.RATE_US_INITIAL_QUESTION_TITLE, Strings.RATE_US_INITIAL_QUESTION_BODY, [
      [Strings.BUTTON_YES, () => RateUs.showPleaseRate()],
      [Strings.BUTTON_NO, () => RateUs.showAskForFeedback()],
    ]);
  }

  private static popup(title: Strings, body: Strings, buttons: [Strings, ButtonAction][]): void {
    RateUs.sShowPopup(RateUs._game, Language.getString(title), Language.getString(body),
      buttons.map(([caption, action]) => [Language.getString(caption), action]));
  }

  static showPleaseRate(): void {
    if (!RateUs._initialised) return;
    RateUs.popup(Strings.RATE_US_LEAVE_REVIEW_TITLE, Strings.RATE_US_LEAVE_REVIEW_BODY, [
      [Strings.BUTTON_OK, () => {
        RateUs.goToAppStore();
        RateUs.finish('RateUsRated');
      }],
      [Strings.RATE_US_LEAVE_REVIEW_MAYBE_LATER, () => {
        Analytics.submitEvent('RateUsMaybeLater');
        RateUs.doCallback();
      }],
      [Strings.RATE_US_LEAVE_REVIEW_NEVER, () => RateUs.finish('RateUsNeverAsk')],
    ]);
  }

  static showAskForFeedback(): void {
    if (!RateUs._initialised) return;
    RateUs.popup(Strings.RATE_US_FEEDBACK_TITLE, Strings.RATE_US_FEEDBACK_BODY, [
      [Strings.BUTTON_YES, () => {
        RateUs.openFeedbackMail();
        RateUs.finish('RateUsFeedback');
      }],
      [Strings.BUTTON_NO, () => RateUs.finish('RateUsNeverAsk')],
    ]);
  }

  // The player rated, wrote or declined: the prompt never asks again.
  private static finish(event: string): void {
    Analytics.submitEvent(event);
    RateUs.store('never', NEVER_SHOW_AGAIN_KEY, 1);
    RateUs._neverShowAgain = true;
    RateUs.doCallback();
  }

  // Address and subject are percent-encoded, so the mail client gets the
  // subject exactly as written.
  private static openFeedbackMail(): void {
    if (RateUs._feedbackEmailAddress === '') {
      log('RateUs: no feedback address, no mail opened');
      return;
    }
    openWindow('mailto:' + encodeURIComponent(RateUs._feedbackEmailAddress) + '?subject='
      + encodeURIComponent(RateUs._feedbackEmailTitle), '_blank');
  }

  static goToAppStore(): void {
    log('RateUs.goToAppStore()');
    const device = RateUs._game?.device;
    if (device?.iOS) {
      log(' ios');
      RateUs.openStoreLink(RateUs._iOSAppStoreURL);
    } else if (device?.android) {
      log(' Android');
      RateUs.openStoreLink(RateUs._androidAppStoreURL);
    }
    if (RateUs._game) {
      log(' got game');
      log(' got device');
    } else {
      log(' not game');
    }
  }

  // A store whose app identifier is not configured gets no link.
  private static openStoreLink(url: string): void {
    if (url === '') log('RateUs: no store identifier for this platform, no store page opened');
    else openWindow(url, '_blank');
  }

  static doCallback(): void {
    if (RateUs._callback && RateUs._callbackContext) RateUs._callback.call(RateUs._callbackContext, RateUs);
  }

  // Back to the state of a fresh run; tests only.
  static resetForTests(): void {
    Object.assign(RateUs, {
      _initialised: false, _game: null, _requiredTriggerCount: 3, _iOSAppStoreURL: '', _androidAppStoreURL: '',
      _feedbackEmailAddress: '', _feedbackEmailTitle: '', _triggerCount: 0, _neverShowAgain: false,
      _lastTriggerDate: 0, _callback: null, _callbackContext: null, sWritable: { count: true, never: true, date: true },
    });
  }
}
