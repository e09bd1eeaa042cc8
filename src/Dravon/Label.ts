import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { SpriteBase } from './engineBases';
import { labelX, labelY } from './labelPlacement';

// A line of text laid out in a box. The box (device pixels) is what the label
// reports as its width and height; the text inside is drawn at the nominal
// size × menuScale and placed by the two alignments.
export class Label extends SpriteBase {
  _align!: string;
  _verticalAlign!: string;
  _width!: number;
  _height!: number;
  _fontSize!: number;
  _text!: string;
  label!: Phaser.Text;

  constructor(game: Phaser.Game, x: number, y: number, text: string, fontSize = 32, width = 100, height = 32,
    fontStyle = '', fill = '#000000') {
    super(game, x, y);
    this._align = 'left';
    this._verticalAlign = 'top';
    this._width = width;
    this._height = height;
    this._fontSize = fontSize;
    this._text = text;
    this.label = new Phaser.Text(game, 0, 0, text, { font: `${fontSize * App.menuScale}px HalvoFont` });
    this.addChild(this.label);
    // Applied without a re-lay: a subclass's layout must not run before it is built,
    // and a new label sits at the box's top left anyway.
    this.applyFontStyle(fontStyle);
    this.label.fill = fill;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this.label.text = value;
    this.reposition();
  }

  get fill(): string {
    return String(this.label.fill);
  }

  set fill(value: string) {
    this.label.fill = value;
  }

  get fontStyle(): string {
    return this.label.fontStyle;
  }

  // Only "bold" and "italic" take effect; nothing switches back to the regular face.
  set fontStyle(value: string) {
    if (this.applyFontStyle(value)) this.reposition();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    this._fontSize = value;
    this.reposition();
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this._width = value;
    this.reposition();
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this._height = value;
    this.reposition();
  }

  get actualWidth(): number {
    return this.label.width;
  }

  get actualHeight(): number {
    return this.label.height;
  }

  get align(): string {
    return this._align;
  }

  set align(value: string) {
    this._align = value;
    this.label.align = value;
    this.reposition();
  }

  get verticalAlign(): string {
    return this._verticalAlign;
  }

  set verticalAlign(value: string) {
    this._verticalAlign = value;
    this.reposition();
  }

  reposition(): void {
    this.label.fontSize = this._fontSize * App.menuScale;
    this.label.x = labelX(this._align, this._width, this.actualWidth, this.label.x);
    this.label.y = labelY(this._verticalAlign, this._height, this.actualHeight, this.label.y);
  }

  private applyFontStyle(value: string): boolean {
    if (value === 'bold') this.label.font = 'HalvoFontBold';
    else if (value === 'italic') this.label.fontStyle = 'italic';
    else return false;
    return true;
  }
}
