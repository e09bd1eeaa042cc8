// The rating prompt. Not set up here: `show` calls back at once.
export class RateUs {
  static async init(
    _game: Phaser.Game,
    _requiredTriggerCount: number,
    _iOSAppStoreURL: string,
    _androidAppStoreURL: string,
    _feedbackEmailAddress: string,
    _feedbackEmailTitle: string,
  ): Promise<void> {}

  static show(callback?: (prompt: typeof RateUs) => void, context?: unknown): void {
    if (callback && context) callback.call(context, RateUs);
  }

  static shouldShowRateButton(): boolean {
    return false;
  }

  static goToAppStore(): void {}
}
