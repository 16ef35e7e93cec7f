/** The trim handles follow the pointer with the pane tiles' gesture recogniser. */
export { DragRecognizer, type Point } from '../../lib/drag-recognizer';
