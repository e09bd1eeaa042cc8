import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { ButtonBase } from './engineBases';
import { Label } from './Label';

// The function a button calls on a click, with the button as its argument.
export type ButtonCallback = (button: Button) => unknown;

// A picture button with up, over, down and disabled pictures and a caption.
// It clicks on release, and only when the press ends over the button itself.
export class Button extends ButtonBase {
  down = false;
  over = false;
  enabled = true;
  callback: ButtonCallback | null = null;
  callbackContext: unknown = null;
  bitmapText!: Label;
  keyUp!: string;
  keyDisabled!: string;
  protected mKeyOver!: string;
  protected mKeyDown!: string;

  constructor(game: Phaser.Game, x: number, y: number, keyUp: string, keyOver: string, keyDown: string,
    keyDisabled: string, callback: ButtonCallback | null, callbackContext: unknown, text: string) {
    super(game, x, y, keyUp);
    this.callback = callback;
    this.callbackContext = callbackContext;
    this.keyUp = keyUp;
    this.keyDisabled = keyDisabled;
    this.mKeyOver = keyOver;
    this.mKeyDown = keyDown;
    this.scale.set(App.pixelRatio / App.assetSize);
    this.bitmapText = new Label(game, 0, 0, text, 32, 0, 0, '', '#4B4A45');
    this.bitmapText.align = 'center';
    this.bitmapText.verticalAlign = 'middle';
    this.addChild(this.bitmapText);
    // Plain buttons are built without a caption; theirs sits in a box of size 0.
    this.layoutCaption(0, 0);
    this.events.onInputOver.add(this.pointerOver, this);
    this.events.onInputOut.add(this.pointerOut, this);
    this.events.onInputDown.add(this.pointerDown, this);
    this.events.onInputUp.add(this.pointerUp, this);
  }

  get text(): string {
    return this.bitmapText.text;
  }

  set text(value: string) {
    this.bitmapText.text = value;
  }

  disable(): void {
    this.enabled = false;
    // A press in progress is forgotten, so the button comes back unpressed.
    this.down = false;
    this.over = false;
    this.showPicture(this.keyDisabled);
    this.stateShown();
  }

  enable(): void {
    this.enabled = true;
    this.showPicture(this.keyUp);
    this.stateShown();
  }

  updateTextPosition(): void {
    this.layoutCaption(0, 0);
  }

  // The caption is drawn at device size inside the scaled button and drops 3
  // button units while the button is held down under the pointer.
  protected layoutCaption(width: number, height: number): void {
    this.bitmapText.scale.set(App.assetSize / App.pixelRatio);
    this.bitmapText.width = width;
    this.bitmapText.height = height;
    this.bitmapText.y = this.over ? 3 : 0;
  }

  // An empty key leaves the picture as it is.
  protected showPicture(key: string): void {
    if (key !== '') this.loadTexture(key);
  }

  // Runs after every change of picture and pressed state.
  protected stateShown(): void {
    // The plain button's caption keeps its place.
  }

  protected pointerOver(): void {
    if (!this.enabled) return;
    if (this.down) {
      this.showPicture(this.mKeyDown);
      this.over = true;
    } else {
      this.showPicture(this.mKeyOver);
    }
    this.stateShown();
  }

  protected pointerOut(): void {
    if (!this.enabled) return;
    this.showPicture(this.keyUp);
    this.over = false;
    this.stateShown();
  }

  protected pointerDown(): void {
    if (!this.enabled) return;
    this.showPicture(this.mKeyDown);
    this.down = true;
    this.over = true;
    this.stateShown();
  }

  protected pointerUp(_button: Phaser.Button, pointer: Phaser.Pointer): void {
    if (!this.enabled) return;
    this.showPicture(this.keyUp);
    this.down = false;
    this.over = false;
    this.stateShown();
    // The pointer still names what it is over while its release is dispatched.
    // The callback comes last: it may close the menu and destroy this button.
    if (pointer.targetObject === this.input && this.callback && this.callbackContext) this.callback.call(this.callbackContext, this);
  }
}
