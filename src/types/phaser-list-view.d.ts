// The parts of phaser-list-view's ListView that the menus use. The package has
// no typings; it reads the engine from the global object when it loads.
declare module 'phaser-list-view' {
  export interface ListViewOptions {
    direction?: 'x' | 'y';
    autocull?: boolean;
    momentum?: boolean;
    bouncing?: boolean;
    snapping?: boolean;
    overflow?: number;
    padding?: number;
    searchForClicks?: boolean;
  }

  export interface ListViewScroller {
    // The invisible full-size picture that takes the drags.
    clickObject: Phaser.Graphics;
    isDown: boolean;
    min: number;
    max: number;
    setTo(target: number): void;
    reset(): void;
    destroy(): void;
  }

  export class ListView {
    constructor(game: Phaser.Game, parent: PIXI.DisplayObjectContainer, bounds: Phaser.Rectangle,
      options?: ListViewOptions);
    items: PIXI.DisplayObject[];
    grp: Phaser.Group;
    position: number;
    length: number;
    scroller: ListViewScroller;
    add(child: PIXI.DisplayObject): PIXI.DisplayObject;
    remove(child: PIXI.DisplayObject): PIXI.DisplayObject | undefined;
    removeAll(): void;
    moveToPosition(position: number): void;
    reset(): void;
    destroy(): void;
  }
}
