import Phaser from 'phaser-ce';
import { Ads } from '../Halvo/Ads';
import { Language } from '../Halvo/Language';
import { Menu } from '../Halvo/Menu';
import { Popup } from '../Halvo/Popup';
import { Notifications } from '../Halvo/Notifications';
import { RateUs } from '../Halvo/RateUs';
import { ReleaseMode, releaseMode } from '../Halvo/ReleaseMode';
import { SoundManager } from '../Halvo/SoundManager';
import { Storage } from '../Halvo/Storage';
import type { ReadOutcome } from '../Helper/readOutcome';
import { Version } from '../Halvo/Version.generated';
import { log } from '../Halvo/log';
import { registerStrings as registerLanguageFile } from '../Halvo/registerStrings';
import { config } from '../config';
import { Strings } from './Strings';
import { buildDebugMenu, buildLanguageMenu, renderDebugInfo } from './debugMenus';
import { summonPress } from './frameDebug';
import { interpretSettings, resumeShowsAd, type SettingsRecord } from './settingsRecord';
import { appStoreLink, marketLink } from './storeLinks';

export interface StorageClass {
  purge(): void;
}

// The rating prompt's popups, through the menu system.
function showRatePopup(game: unknown, title: string, body: string, buttons: [string, () => void][]): void {
  const [first, second, third] = buttons.map(([caption, action]): [string, unknown, () => void] => [caption, null, action]);
  Popup.Show(game as Phaser.Game, title, body, false, ...(first ?? ['', null, null]), ...(second ?? ['', null, null]),
    ...(third ?? ['', null, null]));
}

// What the frame's start reads from the key-value store: the ads' and the
// rating prompt's counters and the settings. A build that asks for them as the
// page loads finds them in when `create` reads them.
export function askFrameStartAhead(): void {
  Storage.prefetch([...Ads.sStoredKeys, ...RateUs.sStoredKeys, 'settings']);
}

// The base of every game's main state: the common start (storage, texts, push,
// ads, rating prompt, settings), the initialised flag the application object
// waits for, the resize hold-back, pause and resume, and the ads between games.
export class GameState extends Phaser.State {
  static sIOSAppStoreID = '';
  static sGooglePlayID = '';
  static sInterstitialAdMobID = '';
  static sRewardedAdMobID = '';
  static sBannerAdMobID = '';
  static sInterstitialAdOnResume = 60 * 3 * 1000;
  static sRewardedAdChance = 0;

  mInitialised = false;
  mFirstGame = false;
  mFirstGameInProgress = false;
  mShowDebugInfo = false;
  mDebugMenuSummonState = 0;
  mDebugMenuSummonTimer = 0;
  mResizeQueued = false;
  mPauseResizingUntil = 0;
  mStorageClasses: StorageClass[] = [];
  // Wall-clock time of the last pause: the engine's clock only moves per frame,
  // so a resume handled before the next frame would not see the absence.
  mPauseTime: number | undefined = undefined;
  // The stored settings could not be read: the record on disk may be good, so
  // nothing writes defaults over it.
  mSettingsReadFailed = false;
  mMenuDebug: Menu | null = null;
  mMenuLanguage: Menu | null = null;

  constructor() {
    super();
    log('Build time: ' + Version.timestamp + '.');
  }

  isInitialised(): boolean {
    return this.mInitialised;
  }

  setInitialised(): void {
    this.mInitialised = true;
  }

  getGameName(): string {
    return '';
  }

  registerStrings(filename: string, enumname: Record<string, string | number>): void {
    registerLanguageFile(this.game.cache.checkJSONKey(filename) ? this.game.cache.getJSON(filename) : undefined, enumname);
  }

  registerStorageClass(storageClass: StorageClass): void {
    this.mStorageClasses.push(storageClass);
  }

  async create(): Promise<void> {
    log('GameState create');
    this.registerStorageClass(Storage);
    Language.init();
    this.registerStrings('language-en', Strings);
    log('word count: ' + Language.getWordCount());
    if (releaseMode === ReleaseMode.Development) {
      Notifications.subscribe('dev');
      Notifications.setUserProperty('dev', 1);
    }
    Notifications.getToken();
    Notifications.registerNotificationOnHandler(
      (data) => {
        log('Notification success: ');
        log(data);
      },
      (error) => {
        log('Notification failure: ');
        log(error);
      },
    );
    const self = this.constructor as typeof GameState;
    // The three read the store: their reads go out together, in one round to
    // the database, and the set-ups are still awaited in turn.
    const ads = Ads.init(self.sInterstitialAdMobID, self.sRewardedAdMobID, self.sBannerAdMobID);
    RateUs.sShowPopup = showRatePopup;
    // A store without a configured app identifier gets no link at all.
    const rateUs = RateUs.init(
      this.game,
      3,
      self.sIOSAppStoreID === '' ? '' : appStoreLink(self.sIOSAppStoreID),
      self.sGooglePlayID === '' ? '' : marketLink(self.sGooglePlayID),
      config.feedbackEmailAddress,
      'Solitaire feedback',
    );
    const settings = Storage.getItemResult('settings');
    await ads;
    await rateUs;
    await this.loadSettings(settings);
    this.createDebugMenus();
  }

  // The last step of the start. A game that shows a fixed wait behind a cover
  // once its own start has run builds them there instead (the card table).
  createDebugMenus(): void {
    this.buildDebugMenus();
  }

  buildDebugMenus(): void {
    this.mMenuDebug = buildDebugMenu(this);
    this.mMenuLanguage = buildLanguageMenu(this);
  }

  menuDebug(_item?: unknown): void {
    this.mMenuDebug?.toggle(true);
  }

  menuChangeLanguage(_item?: unknown): void {
    this.mMenuLanguage?.toggle(true);
  }

  // One press of the hidden gesture: ten presses, each within a second of the
  // last, open the debug menu in every build.
  summonDebugMenu(): void {
    const r = summonPress({ count: this.mDebugMenuSummonState, deadline: this.mDebugMenuSummonTimer }, this.game.time.time);
    this.mDebugMenuSummonState = r.count;
    this.mDebugMenuSummonTimer = r.deadline;
    if (r.open) this.menuDebug();
  }

  debugToggleInfo(): void {
    this.mShowDebugInfo = !this.mShowDebugInfo;
  }

  // The purge takes every stored record with it and nothing brings them back:
  // a stray tap on the debug menu must not be enough.
  debugAskPurgeSavedData(): void {
    Popup.Show(this.game, 'Purge saved data', 'Delete all saved games, statistics and daily challenge progress?', false,
      'Yes', this, () => this.debugPurgeSavedData(), 'No');
  }

  // Each store's purge is started and not waited for; nothing closes the notice.
  debugPurgeSavedData(): void {
    for (const storageClass of this.mStorageClasses) storageClass.purge();
    Popup.Show(this.game, 'Purged',
      'Databases have been purged. You should kill the app immediately to prevent further data from being written.', false);
  }

  render(): void {
    if (this.mShowDebugInfo) renderDebugInfo(this.game);
  }

  // The debug overlay's counters are drawn over the picture at every frame.
  drawsEveryFrame(): boolean {
    return this.mShowDebugInfo;
  }

  update(): boolean {
    if (!this.mInitialised) return false;
    if (this.mResizeQueued) this.resize();
    return true;
  }

  resize(): boolean {
    if (this.game.time.time < this.mPauseResizingUntil) {
      this.mResizeQueued = true;
      return false;
    }
    this.mResizeQueued = false;
    return true;
  }

  pauseResizingUntil(time: number): void {
    this.mPauseResizingUntil = time;
  }

  // The read may have been asked for already.
  async loadSettings(read: Promise<ReadOutcome<string>> = Storage.getItemResult('settings')): Promise<void> {
    const loaded = interpretSettings(await read, log);
    if (loaded.kind === 'unreadable') {
      log('settings could not be read (' + loaded.reason + '): playing with defaults, the stored record is left alone');
      this.mSettingsReadFailed = true;
    }
    const firstGame = loaded.kind === 'absent';
    if (firstGame) this.mFirstGame = true;
    this.parseSettings(loaded.kind === 'found' ? loaded.value : {});
    if (firstGame) this.saveSettings();
  }

  parseSettings(_settings: SettingsRecord): void {}

  saveSettings(): void {}

  menuLanguageSelected(_item: unknown, languageCode: string): void {
    Language.setCurrentLanguage(languageCode);
    this.saveSettings();
    this.game.state.start('PreloadState', true, false);
  }

  externalPause(): void {
    SoundManager.duck();
    this.mPauseTime = Date.now();
  }

  externalResume(): void {
    const self = this.constructor as typeof GameState;
    const showAd = resumeShowsAd(this.mPauseTime, Date.now(), self.sInterstitialAdOnResume);
    this.mPauseTime = undefined;
    if (showAd) Ads.showInterstitialAd(this.resumeInterstitialAdCallback, this);
    else SoundManager.unDuck();
  }

  resumeInterstitialAdCallback(adShown: boolean, adTapped: boolean): void {
    log('resume ad answered: ' + adShown + ', ' + adTapped);
    SoundManager.unDuck();
    this.resize();
    this.postResumeInterstitialAd(adShown, adTapped);
  }

  postResumeInterstitialAd(_adShown: boolean, _adTapped: boolean): void {}

  externalBackButton(): void {}

  showInterstitialAd(): void {
    SoundManager.duck();
    const self = this.constructor as typeof GameState;
    const r = Math.random();
    if (r > 1 - self.sRewardedAdChance) Ads.showRewardedAd(this.rewardedAdCallback, this);
    else Ads.showInterstitialAd(this.interstitialAdCallback, this);
  }

  rewardedAdCallback(adShown: boolean, adTapped: boolean): void {
    log('rewarded ad answered: ' + adShown + ', ' + adTapped);
    SoundManager.unDuck();
    this.resize();
    this.postInterstitialAd('rewarded', adShown, adTapped);
  }

  interstitialAdCallback(adShown: boolean, adTapped: boolean): void {
    log('interstitial ad answered: ' + adShown + ', ' + adTapped);
    SoundManager.unDuck();
    this.resize();
    this.postInterstitialAd('interstitial', adShown, adTapped);
  }

  postInterstitialAd(_adType: string, _adShown: boolean, _adTapped: boolean): void {}
}
