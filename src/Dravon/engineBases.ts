import Phaser from 'phaser-ce';

// The engine's typings declare `width`, `height`, `key` and `tint` as plain properties,
// and the compiler refuses a subclass that redefines a class property as an
// accessor. The widgets report their logical box through accessors, so they
// extend the engine's own classes through these aliases, whose typings declare
// these members in an interface (which a subclass may redefine either way).
// At run time they are the engine's classes themselves.
//
// The engine's constructors also write `key` (and may write other members)
// before a subclass's fields exist; an accessor that a constructor can reach
// must cope with being called on a half-built object (see `NineSprite.key`).

type EngineKey = Phaser.Sprite['key'];
type TextureSource = string | Phaser.RenderTexture | Phaser.BitmapData | PIXI.Texture;

export interface SpriteBase extends Phaser.Sprite {
  width: number;
  height: number;
  key: EngineKey;
  tint: number;
}
export const SpriteBase = Phaser.Sprite as new (game: Phaser.Game, x: number, y: number,
  key?: TextureSource, frame?: string | number) => SpriteBase;

export interface ButtonBase extends Phaser.Button {
  width: number;
  height: number;
  key: EngineKey;
}
export const ButtonBase = Phaser.Button as new (game: Phaser.Game, x?: number, y?: number,
  key?: string) => ButtonBase;
