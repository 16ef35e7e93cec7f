/*
 * Provides a colour field and the conversions its sliders need. The field's value is a lower-case
 * "#rrggbb" string; opening the editor splits it into hue, saturation and brightness, and moving a
 * slider joins the three back into hex. Slider and eyedropper changes both go through `setValue`,
 * hence through validation and then a repaint of the swatch.
 */
import * as Blockly from 'blockly/core';
import { hooks } from '../hooks';

/** "#rrggbb" from hue (0-360), saturation and brightness (0-1). */
export function hsvToHex(hue: number, saturation: number, value: number): string {
  const chroma = value * saturation;
  // Wraps the hue into 0-360, negatives included, and divides it into six segments of 60 degrees.
  // Hue 210 gives h = 3.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  // The middle channel, rising and falling across neighbouring segments. Hue 210 at full
  // saturation and brightness gives x = 0.5, so the channels are 0, 0.5, 1 and the result is
  // "#0080ff".
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  // Added to all three channels to lift them to the wanted brightness.
  const m = value - chroma;
  return (
    '#' +
    [r, g, b]
      .map((c) =>
        Math.round((c + m) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Hue (0-360), saturation and brightness (0-1) of "#rrggbb". */
export function hexToHsv(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  // Greys have no spread between channels, so they skip this division and report hue 0.
  if (delta)
    hue = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  // Adding 360 turns a negative hue from the red branch positive: "#ff0080" gives about -30, hence
  // 330. Black has `max` 0 and gets saturation 0 rather than 0 / 0.
  return [(hue * 60 + 360) % 360, max ? delta / max : 0, max];
}

/**
 * Matches lower case only, so input must be lowered before the test. Short forms such as "#f00" do
 * not match.
 */
const COLOUR = /^#[0-9a-f]{6}$/;

/**
 * Colour field: a swatch on the block; its editor has sliders for colour, saturation and
 * brightness and an eyedropper that lets the host pick a colour from the stage.
 */
export class TinkraFieldColour extends Blockly.Field<string> {
  override SERIALIZABLE = true;
  private sliders: HTMLInputElement[] = [];

  constructor(value?: string) {
    // The base constructor sets the value, which reaches `applyColour` before any SVG or source
    // block exists; the checks there allow for that.
    super(value ?? '#ff0000');
    this.size_ = new Blockly.utils.Size(26, 22);
  }

  override initView(): void {
    this.createBorderRect_();
    this.borderRect_!.style.fillOpacity = '1';
    this.borderRect_!.setAttribute('stroke', '#fff');
    this.applyColour();
  }

  override applyColour(): void {
    const colour = this.getValue() ?? '#ff0000';
    // A style, not an attribute: the renderer's style sheet paints editable fields' rects white.
    if (this.borderRect_) this.borderRect_.style.fill = colour;
    // As the only content of a shadow the swatch is the whole shadow block.
    const block = this.getSourceBlock() as Blockly.BlockSvg | null;
    if (block?.isShadow() && block.rendered) block.pathObject.svgPath.setAttribute('fill', colour);
  }

  protected override render_(): void {
    this.size_ = new Blockly.utils.Size(26, 22);
    this.borderRect_?.setAttribute('width', '26');
    this.borderRect_?.setAttribute('height', '22');
    this.borderRect_?.setAttribute('rx', '4');
    this.borderRect_?.setAttribute('ry', '4');
    this.applyColour();
  }

  protected override doClassValidation_(newValue?: unknown): string | null;
  protected override doClassValidation_(newValue?: unknown): string | null | undefined {
    if (typeof newValue !== 'string') return null;
    const lower = newValue.toLowerCase();
    // "#FF8000" is stored as "#ff8000"; null rejects the new value and keeps the current one.
    return COLOUR.test(lower) ? lower : null;
  }

  protected override doValueUpdate_(newValue: string): void {
    super.doValueUpdate_(newValue);
    this.applyColour();
  }

  override getText(): string {
    return this.getValue() ?? '';
  }

  protected override showEditor_(): void {
    const content = document.createElement('div');
    content.className = 'tinkraColourEditor';
    const [hue, saturation, brightness] = hexToHsv(this.getValue() ?? '#ff0000');
    const labels = [
      Blockly.Msg['COLOUR_HUE_LABEL'],
      Blockly.Msg['COLOUR_SATURATION_LABEL'],
      Blockly.Msg['COLOUR_BRIGHTNESS_LABEL'],
    ];
    // Brings the three parts onto one 0-100 scale. The sliders hold whole numbers, so one hue step
    // is 3.6 degrees; opening the editor alone does not change the stored colour.
    const values = [(hue / 360) * 100, saturation * 100, brightness * 100];
    this.sliders = labels.map((label, index) => {
      const row = document.createElement('label');
      row.className = 'tinkraColourRow';
      const text = document.createElement('span');
      text.textContent = label ?? '';
      const slider = document.createElement('input');
      slider.type = 'range';
      slider.min = '0';
      slider.max = '100';
      slider.value = String(Math.round(values[index]));
      slider.addEventListener('input', () => this.onSliderChange());
      row.append(text, slider);
      content.append(row);
      return slider;
    });
    const eyedropper = document.createElement('button');
    eyedropper.type = 'button';
    eyedropper.className = 'tinkraEyedropper';
    eyedropper.textContent = '⦿';
    eyedropper.addEventListener('click', () => {
      // at once, not animated: a fade still running when the field is opened again would
      // empty the new picker when it ends
      if (Blockly.DropDownDiv.getOwner() === (this as Blockly.Field))
        Blockly.DropDownDiv.hideWithoutAnimation();
      // The callback may come long after the drop-down has closed; it needs only the field.
      hooks.activateEyedropper((colour) => this.setValue(colour));
    });
    content.append(eyedropper);
    Blockly.DropDownDiv.getContentDiv().replaceChildren(content);
    const block = this.getSourceBlock() as Blockly.BlockSvg;
    Blockly.DropDownDiv.setColour('#ffffff', '#dddddd');
    void block;
    Blockly.DropDownDiv.showPositionedByField(this as Blockly.Field);
  }

  private onSliderChange(): void {
    // Reads the sliders, not the stored value, because hex loses information: at brightness 0 the
    // value is "#000000", yet hue and saturation keep their places and the colour returns when
    // brightness is raised.
    const [h, s, v] = this.sliders.map((slider) => Number(slider.value) / 100);
    this.setValue(hsvToHex(h * 360, s, v));
  }

  static override fromJson(options: Blockly.FieldConfig & { colour?: string }): TinkraFieldColour {
    return new this(options.colour);
  }
}

Blockly.fieldRegistry.register(
  'field_colour_slider',
  TinkraFieldColour as unknown as Blockly.fieldRegistry.RegistrableField,
);
