/** The in-app paint editor guide: the paint editor's tools, numbered over a picture of it. */
import { startKeyGuide } from './inapp/key-guide';

export const paintGuideSuffixes = [
  'UNDO',
  'REDO',
  'SHAPE',
  'CHARACTER_NAME',
  'CUT',
  'DUPLICATE',
  'ROTATE',
  'DRAG',
  'SAVE',
  'FILL',
  'CAMERA',
  'COLOR',
  'LINE_WIDTH',
] as const;

export function inappPaintEditorGuide(): void {
  startKeyGuide({
    prefix: 'PAINT_GUIDE_',
    suffixes: paintGuideSuffixes,
    firstNumber: 1,
    buttonClass: 'paint-button',
    firstSelectedId: 'paint-button-undo',
    headerId: 'paint-key-header',
    descriptionId: 'paint-key-description',
  });
}
