/*
 * Builds a settings menu around two option lists that share their code through an index, 0 for
 * card backs and 1 for play surfaces. An arrow press reaches updateItem, which moves the stored
 * page, sets the arrows, redraws the preview and the counter, and hands the chosen key and frame
 * to the matching callback. The pages are matched to the table's static atlas and frame names in
 * the constructor and again at each opening, so the menu follows the table and stores no choice of
 * its own beyond the page.
 */
import Phaser from 'phaser-ce';
import type { Sprite } from '../../Dravon/Sprite';
import { FlowMode } from '../../Halvo/FlowMode';
import { Language } from '../../Halvo/Language';
import type { LeftRightSelector } from '../../Halvo/LeftRightSelector';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Card } from '../table/Card';
import { Strings } from '../Strings';
import { CARD_BACK_OPTIONS, PLAY_SURFACE_OPTIONS, themeOptionIndex, type ThemeOption } from './themeOptions';
import { TableStatics } from '../table/TableStatics';

export type ThemeCallback = (key: string, frame: string) => unknown;

const OPTIONS: ThemeOption[][] = [CARD_BACK_OPTIONS, PLAY_SURFACE_OPTIONS];

const CARD_BACK = 0;
const PLAY_SURFACE = 1;
/**
 * Upper limit in pixels for the side of the square pattern preview when cards are large.
 */
const MAX_SURFACE_PREVIEW = 250;

// The themes screen: one of four card backs and one of six play surfaces, each
// with a preview and a pair of arrows. A choice takes effect on the table at once.
export class MenuAppearance extends Menu {
  /**
   * The selected option of both lists, card back first and play surface second; updateItem keeps
   * each within its list.
   */
  mCardBackPage!: number[];
  mCardBack!: Sprite[];
  mCardBackLeftRight!: LeftRightSelector;
  mBackgroundLeftRight!: LeftRightSelector;
  mCallbackContext!: unknown;
  mCallbackCardBack!: ThemeCallback | null;
  mCallbackBackground!: ThemeCallback | null;

  /**
   * Either callback may be null, and without a context neither is called, as updateItem checks for
   * both.
   */
  constructor(game: Phaser.Game, callbackContext: unknown, cardBackCallback: ThemeCallback | null,
    backgroundCallback: ThemeCallback | null) {
    super(game, true, MenuStyle.NormalWithLandscapeStretch);
    this.mCardBackPage = [0, 0];
    this.mCallbackContext = callbackContext;
    this.mCallbackCardBack = cardBackCallback;
    this.mCallbackBackground = backgroundCallback;
    const s = (id: Strings): string => Language.getString(id);
    this.setColumns('portrait', 1, FlowMode.Normal);
    this.setColumns('landscape', 2, FlowMode.Normal);
    this.updateOnAdd = false;
    this.addLabel(s(Strings.THEMES), true, true);
    this.addText(s(Strings.THEME_INTRO), 'center', 24, true);
    this.addText(s(Strings.THEME_CARD_BACKS).toUpperCase(), 'center', 32);
    const back = this.addSprite('cardBack', this.getKey(CARD_BACK), this.getFrame(CARD_BACK));
    this.mCardBackLeftRight = this.addLeftRightSelector('cardBackTitle', '', this, this.cardBackChanged);
    this.addColumnBreak();
    this.addText(s(Strings.THEME_PLAY_SURFACE).toUpperCase(), 'center', 32);
    const surface = this.addSprite('background', this.getKey(PLAY_SURFACE), this.getFrame(PLAY_SURFACE));
    this.mBackgroundLeftRight = this.addLeftRightSelector('backgroundTitle', '', this, this.backgroundChanged);
    this.mCardBack = [back, surface];
    // From here on both selectors and mCardBack must exist: updateItem writes to the selectors,
    // and updateSprite skips a preview that is not in the array yet. The pages are matched first
    // so that the counters start on the right option.
    this.findSelections();
    this.showSelection(CARD_BACK);
    this.showSelection(PLAY_SURFACE);
    this.updateOnAdd = true;
    this.updatePositions();
  }

  // Selections are taken from what the table shows at every opening.
  toggle(darkenBackground: boolean): void {
    this.findSelections();
    // A step of 0 keeps the page and only refreshes arrows, preview and counter. The false keeps a
    // mere opening from calling back into the table.
    this.updateItem(this.mCardBackLeftRight, 0, CARD_BACK, false);
    this.updateItem(this.mBackgroundLeftRight, 0, PLAY_SURFACE, false);
    this.updatePositions();
    super.toggle(darkenBackground);
  }

  // The previews follow the current card scale at every layout.
  updatePositions(): void {
    // The previews get their new sizes first, so that the base class lays out the entries with
    // them.
    this.updateSprite(CARD_BACK);
    this.updateSprite(PLAY_SURFACE);
    super.updatePositions();
  }

  // The first option that matches; none leaves the selection as it was.
  findSelected(index: number, atlas: string, frame: string): void {
    const at = themeOptionIndex(OPTIONS[index], atlas, frame);
    if (at >= 0) this.mCardBackPage[index] = at;
  }

  cardBackChanged(item: unknown, direction: unknown): void {
    this.updateItem(item as LeftRightSelector, Number(direction), CARD_BACK);
  }

  backgroundChanged(item: unknown, direction: unknown): void {
    this.updateItem(item as LeftRightSelector, Number(direction), PLAY_SURFACE);
  }

  /**
   * Moves by direction and clamps to the list: with four options, page 3 plus 1 stays 3 and shows
   * 4/4 with the right arrow off. Both arrows are set each time because the previous page may have
   * left one disabled.
   */
  updateItem(selector: LeftRightSelector, direction: number, index: number, callBack = true): void {
    const last = OPTIONS[index].length - 1;
    const page = Math.max(0, Math.min(last, this.mCardBackPage[index] + direction));
    this.mCardBackPage[index] = page;
    if (page === last) selector.disableRight();
    else selector.enableRight();
    if (page === 0) selector.disableLeft();
    else selector.enableLeft();
    this.updateSprite(index);
    selector.updateValue(`${page + 1}/${OPTIONS[index].length}`);
    const callback = index === CARD_BACK ? this.mCallbackCardBack : this.mCallbackBackground;
    // The new page is already stored, as getKey and getFrame read it. Using call sets `this` to
    // the context, so plain unbound methods can be passed in.
    if (callBack && callback && this.mCallbackContext) callback.call(this.mCallbackContext, this.getKey(index), this.getFrame(index));
  }

  updateSprite(index: number): void {
    // The array is assigned late in the constructor; a layout that runs before then finds no
    // sprite and leaves the preview alone.
    const sprite = this.mCardBack?.[index];
    if (!sprite) return;
    const frame = this.getFrame(index);
    // The texture comes before any measuring, because the sprite's width and height depend on it.
    sprite.loadTexture(this.getKey(index), frame === '' ? undefined : frame);
    if (index === CARD_BACK) {
      // The size of a card on the table.
      sprite.scale.set(TableStatics.sCardScale * TableStatics.sCardScaleInternal);
      // Taken after scaling, so these hold the displayed size and not that of the texture.
      sprite.originalWidth = sprite.width;
      sprite.originalHeight = sprite.height;
    } else {
      // A piece of the pattern at the image's own pixel size.
      const side = Math.min(TableStatics.sCardHeight * TableStatics.sCardScale, MAX_SURFACE_PREVIEW);
      // The pattern is cropped, not shrunk, so the scale goes back to 1. A card 180 high on the
      // table gives a square of 180, one 300 high gives 250.
      sprite.scale.set(1);
      sprite.crop(new Phaser.Rectangle(0, 0, side, side));
      sprite.originalWidth = side;
      sprite.originalHeight = side;
    }
  }

  /**
   * An option is either an atlas key with a frame, or an empty first entry with the image key
   * second. getKey and getFrame must read this alike, or key and frame would no longer belong
   * together. Before the pages are set, the first option is used.
   */
  getKey(index: number): string {
    const [key, second] = OPTIONS[index][this.mCardBackPage?.[index] ?? 0];
    return key !== '' ? key : second;
  }

  getFrame(index: number): string {
    const [key, second] = OPTIONS[index][this.mCardBackPage?.[index] ?? 0];
    return key !== '' ? second : '';
  }

  private findSelections(): void {
    this.findSelected(CARD_BACK, Card.CardBackAtlas, Card.CardBackFrame);
    this.findSelected(PLAY_SURFACE, TableStatics.BackgroundAtlas, TableStatics.BackgroundFrame);
  }

  private showSelection(index: number): void {
    this.updateItem(index === CARD_BACK ? this.mCardBackLeftRight : this.mBackgroundLeftRight, 0, index, false);
  }
}
