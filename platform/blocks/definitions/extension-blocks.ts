import * as Blockly from 'blockly/core';

/**
 * What block definitions in JSON may carry beyond the block editor's own keys: the secondary and
 * tertiary colours (`colourSecondary`, `colourTertiary`), the extension's icon (`blockIconURI`)
 * and `checkboxInFlyout`. Blocks also get `setColours` (all three colours at once) and
 * `setCheckboxInFlyout`.
 */
type ExtendedBlock = Blockly.Block & { checkboxInFlyout?: boolean };

/** Gives a block its three colours (the secondary fills its shadows, the tertiary its edges). */
export function setColours(
  block: Blockly.Block,
  primary: string,
  secondary?: string,
  tertiary?: string,
): void {
  block.setColour(primary);
  if (!(block instanceof Blockly.BlockSvg) || !secondary || !tertiary) return;
  const hex = (colour: string) => Blockly.utils.colour.parse(colour) ?? colour;
  const style = {
    ...block.style,
    colourPrimary: hex(primary),
    colourSecondary: hex(secondary),
    colourTertiary: hex(tertiary),
    hat: block.hat ?? '',
  };
  block.style = style;
  block.pathObject.setStyle?.(style);
  block.applyColour();
}

const originalJsonInit = Blockly.Block.prototype.jsonInit;
Blockly.Block.prototype.jsonInit = function (
  this: ExtendedBlock, // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Blockly's own JSON type
  json: Record<string, any>,
) {
  originalJsonInit.call(this, json);
  if (typeof json.colour === 'string' && (json.colourSecondary || json.colourTertiary)) {
    setColours(this, json.colour, json.colourSecondary, json.colourTertiary);
  }
  if (json.checkboxInFlyout !== undefined) this.checkboxInFlyout = Boolean(json.checkboxInFlyout);
  if (typeof json.blockIconURI === 'string' && json.blockIconURI && this.inputList[0]) {
    this.inputList[0].insertFieldAt(0, new Blockly.FieldImage(json.blockIconURI, 24, 24, '*'));
  }
};

Object.assign(Blockly.Block.prototype, {
  setColours(this: Blockly.Block, primary: string, secondary?: string, tertiary?: string) {
    setColours(this, primary, secondary, tertiary);
  },
  setCheckboxInFlyout(this: ExtendedBlock, hasCheckbox: boolean) {
    this.checkboxInFlyout = hasCheckbox;
  },
});

/**
 * Marks a block of an extension: a block without connections above or an output is a hat, and
 * a round reporter gets the monitor check box unless its definition turns it off.
 */
Blockly.Extensions.register('tinkra_extension', function (this: ExtendedBlock) {
  if (!this.previousConnection && !this.outputConnection) this.hat = 'cap';
  if (
    this.outputConnection &&
    !this.outputConnection.getCheck()?.includes('Boolean') &&
    this.checkboxInFlyout === undefined
  ) {
    this.checkboxInFlyout = true;
  }
});
