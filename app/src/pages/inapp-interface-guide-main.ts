/** The in-app interface guide: the editor's parts, numbered over a picture of the editor. */
import { startKeyGuide } from './inapp/key-guide';

/**
 * Position sets each entry's number: with `firstNumber` 0, BACK is 0, SAVE 1 and STAGE 2. A press
 * is looked up by the digits in the button's text, so reordering or inserting a suffix needs the
 * page's numbers changed to match.
 */
export const interfaceGuideSuffixes = [
  'BACK',
  'SAVE',
  'STAGE',
  'PRESENTATION_MODE',
  'GRID',
  'CHANGE_BG',
  'ADD_TEXT',
  'RESET_CHAR',
  'GREEN_FLAG',
  'PAGES',
  'PROJECT_INFO',
  'UNDO_REDO',
  'PROGRAMMING_SCRIPT',
  'PROGRAMMING_AREA',
  'BLOCKS_PALETTE',
  'BLOCKS_CATEGORIES',
  'CHARACTERS',
] as const;

export function inappInterfaceGuide(): void {
  startKeyGuide({
    prefix: 'INTERFACE_GUIDE_',
    suffixes: interfaceGuideSuffixes,
    firstNumber: 0,
    buttonClass: 'interface-button',
    firstSelectedId: 'interface-button-back',
    headerId: 'interface-key-header',
    descriptionId: 'interface-key-description',
  });
}
