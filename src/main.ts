/*
 * Waits for "deviceready", then logs the build and constructs the App from the selected game's
 * title and states.
 */
import { App } from './Core/App';
import game from 'virtual:selected-game';
import { Version } from './Halvo/Version.generated';
import { log } from './Halvo/log';
import { config } from './config';

declare global {
  interface Window {
    app?: App;
  }
}

// The one place that starts the game.
function onDeviceReady(): void {
  log(`deviceready, build ${Version.timestamp}`);
  if (config.game.unknown !== undefined) log(`VITE_GAME "${config.game.unknown}" is no game of this build; starting ${config.game.game}`);
  // Optional per game, and called before the App exists.
  game.readAhead?.();
  window.app = new App(game.title, game.preloadState, game.gameState);
}

// With once, a repeated event cannot build a second App.
document.addEventListener('deviceready', onDeviceReady, { once: true });
