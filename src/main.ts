import { App } from './Core/App';
import { PreloadState } from './CardGame/PreloadState';
import { Klondike } from './CardGame/Klondike';
import { Version } from './Halvo/Version.generated';
import { log } from './Halvo/log';

declare global {
  interface Window {
    app?: App;
  }
}

// The one place that selects the game.
function onDeviceReady(): void {
  log(`deviceready, build ${Version.timestamp}`);
  window.app = new App('Klondike', PreloadState, Klondike);
}

document.addEventListener('deviceready', onDeviceReady, { once: true });
