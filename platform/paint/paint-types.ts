/** What the paint editor shares between its vector and bitmap drawing surfaces. */
export type VectorTool =
  'select' | 'reshape' | 'brush' | 'eraser' | 'fill' | 'text' | 'line' | 'oval' | 'rect' | 'centre';
export type BitmapTool = 'brush' | 'eraser' | 'fill' | 'text' | 'line' | 'oval' | 'rect';

export interface PaintStyle {
  fill: string;
  stroke: string;
  strokeWidth: number;
  brushSize: number;
  font: string;
}

/** Artboard of a vector costume, in costume units; its middle is the costume's centre. */
export const ARTBOARD = { width: 480, height: 360 } as const;
/** A bitmap costume is drawn at twice the stage's resolution. */
export const BITMAP_SCALE = 2;

/** Asks the page for a line of text at a point of the screen (the text tools). */
export type TextPrompt = (
  at: { x: number; y: number },
  initial: string,
  onText: (text: string) => void,
) => void;
