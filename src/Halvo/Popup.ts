import Phaser from 'phaser-ce';
import { Menu } from './Menu';
import { MenuStyle } from './MenuStyle';
import type { MenuCallback } from './clickRecord';

// A modal message with up to four buttons, made, laid out and opened in one
// call. Each button closes the popup and then calls back; the popup destroys
// itself after closing. The caller gets no handle on it.
export class Popup {
  static Show(game: Phaser.Game, title: string, body: string, showCloseButton: boolean,
    firstButtonTitle = '', firstButtonContext: unknown = null, firstButtonCallback: MenuCallback | null = null,
    secondButtonTitle = '', secondButtonContext: unknown = null, secondButtonCallback: MenuCallback | null = null,
    thirdButtonTitle = '', thirdButtonContext: unknown = null, thirdButtonCallback: MenuCallback | null = null,
    fourthButtonTitle = '', fourthButtonContext: unknown = null, fourthButtonCallback: MenuCallback | null = null): void {
    const menu = new Menu(game, showCloseButton, MenuStyle.Normal, true);
    menu.updateOnAdd = false;
    menu.addLabel(title, true);
    menu.addText(body);
    const buttons: [string, unknown, MenuCallback | null][] = [
      [firstButtonTitle, firstButtonContext, firstButtonCallback],
      [secondButtonTitle, secondButtonContext, secondButtonCallback],
      [thirdButtonTitle, thirdButtonContext, thirdButtonCallback],
      [fourthButtonTitle, fourthButtonContext, fourthButtonCallback],
    ];
    for (const [buttonTitle, context, callback] of buttons) {
      if (buttonTitle !== '') menu.addButton(buttonTitle, context, callback, true);
    }
    menu.updateOnAdd = true;
    menu.updatePositions();
    menu.toggle(true);
  }
}
