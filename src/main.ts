import { App, type StateClass } from './Core/App';
import { PreloadState as CardPreloadState } from './CardGame/PreloadState';
import { Klondike } from './CardGame/klondike/Klondike';
import { Spider } from './CardGame/spider/Spider';
import { PreloadState as WordPreloadState } from './WordGame/PreloadState';
import { GameState as WordGameState } from './WordGame/GameState';
import { Version } from './Halvo/Version.generated';
import { log } from './Halvo/log';
import { config, type GameName } from './config';

declare global {
  interface Window {
    app?: App;
  }
}

// Title, loading state and main state of each game the build can start.
const GAMES: Record<GameName, [string, StateClass, StateClass]> = {
  klondike: ['Klondike', CardPreloadState, Klondike],
  spider: ['Spider', CardPreloadState, Spider],
  wordgame: ['WordGame', WordPreloadState, WordGameState],
};

// The one place that selects the game.
function onDeviceReady(): void {
  log(`deviceready, build ${Version.timestamp}`);
  if (config.game.unknown !== undefined) log(`VITE_GAME "${config.game.unknown}" is no game of this build; starting ${config.game.game}`);
  const [title, preloadState, gameState] = GAMES[config.game.game];
  window.app = new App(title, preloadState, gameState);
}

document.addEventListener('deviceready', onDeviceReady, { once: true });
