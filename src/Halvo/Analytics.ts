import { webAnalyticsTracker } from '../platform/globals';

// The analytics front. Events go to the web-analytics tracker when one is
// present; without it every call does nothing, so start-up never depends on it.
export class Analytics {
  private static sCategory = '';
  private static sGame: Phaser.Game | undefined;

  static init(game: Phaser.Game, categoryTitle: string): void {
    Analytics.sGame = game;
    Analytics.sCategory = categoryTitle;
    webAnalyticsTracker()?.start(categoryTitle);
  }

  static setUserID(userID: string): void {
    webAnalyticsTracker()?.setUserId(userID);
  }

  static submitEvent(action: string, label = '', value = 0): void {
    const t = webAnalyticsTracker();
    if (!t) return;
    const event: { category: string; action: string; label?: string; value?: number } = { category: Analytics.sCategory, action };
    if (label !== '') event.label = label;
    if (value !== 0) event.value = value;
    t.event(event);
  }

  static submitPageView(page: string): void {
    webAnalyticsTracker()?.pageView(page);
  }

  static sendNewPlayer(_referrer: string): void {}

  static levelStart(label: string): void {
    Analytics.submitEvent('LevelStart', label);
  }

  static levelFailure(label: string): void {
    Analytics.submitEvent('LevelFailure', label);
  }

  static levelSuccess(label: string): void {
    Analytics.submitEvent('LevelSuccess', label);
  }

  static adShown(_userID: string, _gameName: string, type: string): void {
    Analytics.submitEvent('AdvertShown', type);
  }

  static adTapped(_userID: string, _gameName: string, type: string): void {
    Analytics.submitEvent('AdvertTapped', type);
  }

  static game(): Phaser.Game | undefined {
    return Analytics.sGame;
  }
}
