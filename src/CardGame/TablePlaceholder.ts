import { GameState } from '../Core/GameState';
import type { SettingsRecord } from '../Core/settingsRecord';
import { PreloadState } from '../Core/PreloadState';
import { Language } from '../Halvo/Language';
import { Storage } from '../Halvo/Storage';
import { log } from '../Halvo/log';

// Stands in for the card table until it exists: the start logo over the table
// colour, fitted again on every resize.
export class TablePlaceholder extends GameState {
  async create(): Promise<void> {
    this.game.stage.backgroundColor = '#1d5c3f';
    PreloadState.positionLogo(true);
    await super.create();
    this.setInitialised();
    log('table placeholder ready');
  }

  parseSettings(settings: SettingsRecord): void {
    const code = settings.languageCode;
    Language.setCurrentLanguage(typeof code === 'string' ? code : '');
  }

  saveSettings(): void {
    if (this.mSettingsReadFailed) return;
    Storage.setItem('settings', JSON.stringify({ languageCode: Language.getCurrentLanguageCode() }));
  }

  resize(): boolean {
    if (!super.resize()) return false;
    PreloadState.positionLogo(true);
    return true;
  }
}
