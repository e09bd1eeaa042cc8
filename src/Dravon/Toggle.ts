/*
 * Builds an on/off switch from two overlaid tracks, two captions and a knob, and animates between
 * its states. The on and off pieces are both present all the time, and alpha decides which pair
 * shows. Both tracks and the knob report clicks to buttonClicked, which starts the tweens, calls
 * the owner and then flips mOn. The resize method places everything for the current mOn without
 * animation, so it needs all children to exist and runs last in the constructor.
 */
import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { Misc } from '../Halvo/Misc';
import { Button } from './Button';
import { Label } from './Label';
import { NineButton } from './NineButton';
import { Sprite } from './Sprite';

/**
 * Called during a tap with the toggle as its argument; the result is ignored.
 */
export type ToggleCallback = (toggle: Toggle) => unknown;

// The on/off switch of the settings and debug menus: an optional title on the
// left, and a track with the two captions and a square knob on the right. The
// knob sits at the right end when on. A tap anywhere on the switch flips it.
export class Toggle extends Sprite {
  mWidth!: number;
  mHeight!: number;
  mEnabled!: boolean;
  /**
   * The logical state. It flips at the tap, while the knob and the fades still need some frames to
   * catch up.
   */
  mOn!: boolean;
  /**
   * The x where the switch part begins, inside the toggle. Together with mToggleAreaWidth it
   * bounds the knob's travel, and resize sets both.
   */
  mOffset!: number;
  mToggleAreaWidth!: number;
  mKeyTrackEnabledOn!: string;
  mKeyTrackEnabledOff!: string;
  mKeyTrackDisabled!: string;
  mCallback!: ToggleCallback | null;
  mContext!: unknown;
  mLabel!: Label | null;
  mTrackOn!: NineButton;
  mTrackOff!: NineButton;
  mLabelOn!: Label;
  mLabelOff!: Label;
  mSlider!: Button;

  constructor(game: Phaser.Game, x: number, y: number, keyTrackEnabledOn: string, keyTrackEnabledOff: string,
    keyTrackDisabled: string, keySliderUp: string, keySliderOver: string, keySliderDown: string, width: number,
    height: number, callback: ToggleCallback | null, callbackContext: unknown, text: string, on: boolean,
    onString: string, offString: string) {
    // The base class records its original size here, while width and height still read as 0; it
    // skips zeros, so originalWidth and originalHeight stay 0 for a toggle.
    super(game, x, y);
    this.mWidth = width;
    this.mHeight = height;
    this.mEnabled = true;
    this.mOn = on;
    this.mOffset = 0;
    this.mToggleAreaWidth = width;
    this.mKeyTrackEnabledOn = keyTrackEnabledOn;
    this.mKeyTrackEnabledOff = keyTrackEnabledOff;
    this.mKeyTrackDisabled = keyTrackDisabled;
    this.mCallback = callback;
    this.mContext = callbackContext;
    this.mLabel = null;
    if (text !== '') {
      this.mLabel = new Label(game, 0, 0, text, 32, width, height, '', '#4B4A45');
      this.mLabel.align = 'left';
      this.mLabel.verticalAlign = 'middle';
      this.addChild(this.mLabel);
    }
    const m = Misc.getNineSliceMeta(game, 'ToggleTrackNineSlice');
    // One key serves as up, over and down picture, so hovering or pressing does not change the
    // track. The size given here is provisional until resize runs.
    const track = (key: string): NineButton => new NineButton(game, 0, 0, key, key, key, width, height,
      this.buttonClicked, this, '', m.top, m.left, m.bottom, m.right);
    this.mTrackOn = track(keyTrackEnabledOn);
    this.mTrackOn.alpha = on ? 1 : 0;
    this.mTrackOn.input.priorityID = 100;
    this.addChild(this.mTrackOn);
    this.mTrackOff = track(keyTrackEnabledOff);
    this.mTrackOff.alpha = on ? 0 : 1;
    this.mTrackOff.input.priorityID = 0;
    this.addChild(this.mTrackOff);
    const caption = (s: string, shown: boolean): Label => {
      const l = new Label(game, 0, 0, s, 32, width, height, 'bold');
      l.align = 'center';
      l.verticalAlign = 'middle';
      l.alpha = shown ? 1 : 0;
      this.addChild(l);
      return l;
    };
    this.mLabelOn = caption(onString, on);
    this.mLabelOff = caption(offString, !on);
    // Added last so that it is drawn over tracks and captions. Its y of -1 is set here alone, as
    // resize moves it in x only.
    this.mSlider = new Button(game, 0, -1, keySliderUp, keySliderOver, keySliderDown, keySliderUp,
      this.buttonClicked, this, '');
    this.mSlider.input.priorityID = 0;
    this.addChild(this.mSlider);
    this.resize();
  }

  // Read while the engine's constructor runs, before the size is stored.
  get width(): number {
    return this.mWidth ?? 0;
  }

  set width(value: number) {
    if (value === this.mWidth) return;
    this.mWidth = value;
    this.resize();
  }

  get height(): number {
    return this.mHeight ?? 0;
  }

  set height(value: number) {
    if (value === this.mHeight) return;
    this.mHeight = value;
    this.resize();
  }

  get enabled(): boolean {
    return this.mEnabled;
  }

  /**
   * Changes the on-track alone. The off-track and the knob still take clicks, and buttonClicked
   * drops them while the toggle is disabled.
   */
  set enabled(value: boolean) {
    this.mEnabled = value;
    this.showTrackOn();
  }

  /**
   * Gives the three clickable parts one common priority, replacing the 100 and 0 set at building.
   */
  setInputPriority(priority: number): void {
    this.mTrackOn.input.priorityID = priority;
    this.mTrackOff.input.priorityID = priority;
    this.mSlider.input.priorityID = priority;
  }

  buttonClicked(): void {
    // Needed although the on-track is disabled as well, because the knob and the off-track stay
    // active.
    if (!this.mEnabled) return;
    const area = this.mToggleAreaWidth;
    const fade = (target: PIXI.DisplayObject, alpha: number): void => {
      this.game.add.tween(target).to({ alpha }, 50, Phaser.Easing.Linear.None, true);
    };
    // The end opposite to the current state. With offset 280, area 120 and a knob of 48, a switch
    // that is on slides to 280 and one that is off slides to 352.
    const knobX = this.mOn ? this.mOffset : this.mOffset + area - this.mSlider.width;
    this.game.add.tween(this.mSlider).to({ x: knobX }, 100, Phaser.Easing.Linear.None, true);
    // The alpha the on pieces fade to; the off pieces get the complement, so one pair fades in
    // while the other fades out.
    const on = this.mOn ? 0 : 1;
    fade(this.mLabelOn, on);
    fade(this.mTrackOn, on);
    fade(this.mLabelOff, 1 - on);
    fade(this.mTrackOff, 1 - on);
    // Called before the state flips: the owners keep their own copy of the setting.
    if (this.mCallback) this.mCallback.call(this.mContext, this);
    this.mOn = !this.mOn;
  }

  resize(): void {
    const S = App.menuScale;
    if (this.mLabel) {
      this.mLabel.width = this.mWidth;
      this.mLabel.height = this.mHeight;
      // With a title the switch has a fixed width, 120 at menu scale 0.8, and sits at the right
      // end. The title's box still spans the whole toggle, so a long title can run under the
      // switch.
      this.mToggleAreaWidth = 150 * S;
      this.mOffset = this.mWidth - this.mToggleAreaWidth;
    } else {
      this.mToggleAreaWidth = this.mWidth;
      this.mOffset = 1;
    }
    const area = this.mToggleAreaWidth;
    // The knob is as wide as the toggle is high. Its width has to be set before its x, which is
    // computed from it.
    this.mSlider.width = this.mHeight;
    this.mSlider.height = this.mHeight;
    this.mSlider.x = this.mOn ? this.mOffset + area - this.mSlider.width : this.mOffset;
    for (const t of [this.mTrackOn, this.mTrackOff]) {
      t.x = this.mOffset;
      t.y = 3;
      t.setWidthHeight(area, this.mHeight - 6);
    }
    for (const l of [this.mLabelOn, this.mLabelOff]) {
      // The caption boxes are half the area wide and leave room for the knob. At scale 0.8 and
      // height 48, counted from the switch's left end, the on caption spans 12 to 72 beside a knob
      // at 72 to 120; the off caption spans 48 to 108 beside a knob at 0 to 48.
      l.width = area / 2;
      l.height = this.mHeight;
    }
    this.mLabelOn.x = this.mOffset + 15 * S;
    this.mLabelOff.x = this.mOffset + area / 2 - 15 * S;
  }

  // A disabled toggle shows its on-track in the disabled picture and lets it
  // ignore the pointer; the track keeps that key as its up picture, so that a
  // layout does not bring the enabled picture back.
  private showTrackOn(): void {
    const t = this.mTrackOn;
    const key = this.mEnabled ? this.mKeyTrackEnabledOn : this.mKeyTrackDisabled;
    // Setting the same enabled value again ends here, without drawing the track anew.
    if (t._keyUp === key && t.enabled === this.mEnabled) return;
    // All three keys are stored before enable or disable runs, since those draw keyUp and
    // keyDisabled at once; _keyUp serves later resizes.
    t._keyUp = key;
    t.keyUp = key;
    t.keyDisabled = key;
    if (this.mEnabled) t.enable();
    else t.disable();
  }
}
