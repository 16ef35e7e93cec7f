import * as Blockly from 'blockly/core';

/** The name our workspaces ask for: the rounded renderer, measuring its font once a page. */
export const RENDERER_NAME = 'tinkra';

type FontMetrics = { height: number; baseline: number };

/**
 * Text heights by font. Measuring puts a probe on the page and lays the whole document out, and
 * every workspace (the editor's, its flyout's, a dialog's) would do it again for the same font.
 * A font that finishes loading can change the figures, so the record is emptied then.
 */
const measuredFonts = new Map<string, FontMetrics>();
let forgetsOnFontLoad = false;

function fontMetrics(size: string, weight: string, family: string): FontMetrics {
  const key = `${weight} ${size} ${family}`;
  let metrics = measuredFonts.get(key);
  if (!metrics) {
    metrics = Blockly.utils.dom.measureFontMetrics('Hg', size, weight, family);
    measuredFonts.set(key, metrics);
    if (!forgetsOnFontLoad && typeof document !== 'undefined' && document.fonts) {
      forgetsOnFontLoad = true;
      document.fonts.addEventListener('loadingdone', () => measuredFonts.clear());
    }
  }
  return metrics;
}

class TinkraConstants extends Blockly.zelos.ConstantProvider {
  override setFontConstants_(theme: Blockly.Theme): void {
    const font = theme.fontStyle;
    if (font?.family) this.FIELD_TEXT_FONTFAMILY = font.family;
    if (font?.weight) this.FIELD_TEXT_FONTWEIGHT = font.weight;
    if (font?.size) this.FIELD_TEXT_FONTSIZE = font.size;
    const metrics = fontMetrics(
      `${this.FIELD_TEXT_FONTSIZE}pt`,
      this.FIELD_TEXT_FONTWEIGHT,
      this.FIELD_TEXT_FONTFAMILY,
    );
    this.FIELD_TEXT_HEIGHT = metrics.height;
    this.FIELD_TEXT_BASELINE = metrics.baseline;
    // As the rounded renderer sets them from the text height.
    this.FIELD_BORDER_RECT_HEIGHT = this.FIELD_TEXT_HEIGHT + this.FIELD_BORDER_RECT_Y_PADDING * 2;
    this.FIELD_DROPDOWN_BORDER_RECT_HEIGHT = this.FIELD_BORDER_RECT_HEIGHT;
  }
}

class TinkraRenderer extends Blockly.zelos.Renderer {
  protected override makeConstants_(): Blockly.zelos.ConstantProvider {
    return new TinkraConstants();
  }
}

Blockly.blockRendering.register(RENDERER_NAME, TinkraRenderer);
