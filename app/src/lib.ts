/**
 * `lib`, the junior pages' helpers as the pages and the editor framework call them: one object
 * gathering the modules of `page-helpers/` (layout scale, device flags, elements, transitions, hit
 * tests and coordinates, colours, canvas drawing, style-sheet templates, the page address). Each
 * module stands alone; this object only gathers them (none of them imports it).
 */
import { CanvasDrawing } from './page-helpers/canvas-drawing';
import { Colours, mod } from './page-helpers/colours';
import { DeviceFlags } from './page-helpers/device-flags';
import { PageElements } from './page-helpers/elements';
import { HitTests } from './page-helpers/hit-tests';
import { PageAddress } from './page-helpers/page-address';
import { ScreenScale } from './page-helpers/screen-scale';
import { StyleTemplates } from './page-helpers/style-templates';
import { Transitions } from './page-helpers/transitions';

export { mod } from './page-helpers/colours';
export type { AjaxRequest, UrlVars } from './page-helpers/page-address';
export type { MovableElement, TransitionOptions } from './page-helpers/transitions';

export const lib = {
  ...ScreenScale,
  ...DeviceFlags,
  ...PageElements,
  ...Transitions,
  ...HitTests,
  ...Colours,
  ...CanvasDrawing,
  ...StyleTemplates,
  ...PageAddress,

  /** The page's main layer (`#frame`), found at start or given by the editor framework. */
  get frame(): HTMLElement | null {
    return PageElements.frame;
  },
  set frame(element: HTMLElement | null) {
    PageElements.frame = element;
  },

  mod,
};
