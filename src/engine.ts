// The engine, then the list view that reads the engine's global at load.
import 'phaser-ce';
import 'phaser-list-view';
