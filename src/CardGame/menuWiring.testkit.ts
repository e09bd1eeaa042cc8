import type { Menu } from '../Halvo/Menu';
import { frames, play, tap } from './tableHarness.testkit';

// A tap on the centre of a widget where the last frame drew it, on the running table.
export function tapWidget(game: Phaser.Game, o: { getBounds(): PIXI.Rectangle }): void {
  frames(1);
  const b = o.getBounds();
  tap(game, b.x + b.width / 2, b.y + b.height / 2);
}

// What a menu shows, entry by entry: button captions, label and text lines, toggle titles.
export function menuTexts(menu: Menu): string[] {
  return menu.mButtons.map((b) => b.mButton?.text ?? b.mToggle?.mLabel?.text ?? b.mLeftRight?.text ?? b.mLabel?.text
    ?? (b.mColumnBreak ? '|' : b.mSprite ? 'picture' : b.mStatLabel ? b.mStatLabel.text : ''));
}

// Frames until the menus' fades are over and the click path's polls have seen it.
export async function afterFades(): Promise<void> {
  frames(6);
  await play(80);
  // A close started by a callback (an instant one too) ends a few frames later.
  frames(6);
}
