// A page with the drawing-table functions alone, for the test to hand tables and markup to.
import { drawingElement, drawingMarkup } from '../../../../../platform/junior/drawing-tree';

Object.assign(window, { drawingTree: { drawingElement, drawingMarkup } });
