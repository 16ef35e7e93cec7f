import * as Blockly from 'blockly/core';

/** The name our workspaces ask for: the rounded renderer, measuring its font once a page. */
export const RENDERER_NAME = 'tinkra';

type FontMetrics = { height: number; baseline: number };

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * A font's text height and baseline from a 2-D canvas: the height of a line box's content area
 * (ascent and descent, each whole pixels as the page lays them out) without putting anything on
 * the page, so no layout is forced. Null where the canvas does not report the font's ascent.
 */
function canvasFontMetrics(size: string, weight: string, family: string): FontMetrics | null {
  if (measuringContext === undefined)
    measuringContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measuringContext) return null;
  measuringContext.font = `${weight} ${size} ${family}`;
  const text = measuringContext.measureText('Hg');
  const ascent = text.fontBoundingBoxAscent;
  const descent = text.fontBoundingBoxDescent;
  if (!Number.isFinite(ascent) || !Number.isFinite(descent)) return null;
  return { height: Math.round(ascent) + Math.round(descent), baseline: Math.round(ascent) };
}

/**
 * Text heights by font. Every workspace (the editor's, its flyout's, a dialog's) would measure
 * the same font again. A font that finishes loading can change the figures, so the record is
 * emptied then.
 */
const measuredFonts = new Map<string, FontMetrics>();
let forgetsOnFontLoad = false;

function fontMetrics(size: string, weight: string, family: string): FontMetrics {
  const key = `${weight} ${size} ${family}`;
  let metrics = measuredFonts.get(key);
  if (!metrics) {
    metrics =
      canvasFontMetrics(size, weight, family) ??
      Blockly.utils.dom.measureFontMetrics('Hg', size, weight, family);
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

/**
 * Draws as the rounded renderer does, except that a block in a flyout gets no paths for lighting
 * up its connections: nothing ever connects to a flyout block (a drag takes a copy out), and the
 * whole flyout would otherwise carry some two hundred hidden paths, each made and laid out.
 */
class TinkraDrawer extends Blockly.zelos.Drawer {
  protected override updateConnectionHighlights(): void {
    if (!this.block_.isInFlyout) super.updateConnectionHighlights();
  }
}

class TinkraRenderer extends Blockly.zelos.Renderer {
  protected override makeConstants_(): Blockly.zelos.ConstantProvider {
    return new TinkraConstants();
  }

  protected override makeDrawer_(
    block: Blockly.BlockSvg,
    info: Blockly.blockRendering.RenderInfo,
  ): Blockly.zelos.Drawer {
    return new TinkraDrawer(block, info as Blockly.zelos.RenderInfo);
  }
}

Blockly.blockRendering.register(RENDERER_NAME, TinkraRenderer);
