// What the paint editor's parts share while a drawing is open: the drawing's target and
// workspace size and the open and saving flags, and the frame's operations that the loading,
// saving and frames parts call back. The frame registers its operations when it loads, so the
// parts need not import it (it imports them).

export interface PaintTarget {
  isBackground: boolean;
  spriteId: string | null;
  name: string;
  scale: number;
  /** The frames' media names (none for a new drawing). */
  frames: string[];
  size: { width: number; height: number } | null;
}

export const paintState = {
  workspaceWidth: 432,
  workspaceHeight: 384,
  saving: false,
  isOpen: false,
  /** Whether the drawing last loaded is one this editor saved. */
  ownFile: true,
  target: null as PaintTarget | null,
};

/** The paint frame's operations its parts use. */
export interface PaintFrameOperations {
  readonly frame: HTMLElement | null;
  readonly nameValue: string;
  layer(): SVGGElement | null;
  close(): void;
  setUpCanvasArea(): void;
  scaleToFit(): void;
  setZoomLimits(): void;
  selectButton(key: string): void;
  setName(name: string, shown: boolean): void;
}

let frameOperations: PaintFrameOperations | null = null;

export function registerPaintFrame(operations: PaintFrameOperations): void {
  frameOperations = operations;
}

/** The registered paint frame; its parts run only once the frame has loaded. */
export function paintFrame(): PaintFrameOperations {
  if (!frameOperations) throw new Error('The paint frame is not loaded.');
  return frameOperations;
}
