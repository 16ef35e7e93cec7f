/** The mouse pointer on the stage, and the click hats it starts. */
import type { Runtime } from '../runtime';

export interface MouseData {
  x?: number;
  y?: number;
  canvasWidth?: number;
  canvasHeight?: number;
  isDown?: boolean;
  wasDragged?: boolean;
}

export class Mouse {
  private _clientX = 0;
  private _clientY = 0;
  private _stageX = 0;
  private _stageY = 0;
  private _isDown = false;

  constructor(private runtime: Runtime) {}

  /**
   * Updates the position first and the button second, so scripts started by a click already read
   * the new coordinates. Each part of the message is optional, and a missing one leaves its old
   * value in place.
   */
  postData(data: MouseData): void {
    const width = this.runtime.stageWidth;
    const height = this.runtime.stageHeight;
    if (data.x !== undefined && data.canvasWidth) {
      this._clientX = data.x;
      // Maps canvas pixels to stage units with the origin in the centre: on a stage 480 wide and a
      // canvas 960 wide, x 240 gives 480 * 0.25 - 240 = -120. The result is then clamped to the
      // stage edges.
      const x = width * (data.x / data.canvasWidth) - width / 2;
      this._stageX = Math.round(Math.max(-width / 2, Math.min(width / 2, x)));
    }
    if (data.y !== undefined && data.canvasHeight) {
      this._clientY = data.y;
      // The sign is reversed compared with x, because canvas y grows downwards and stage y
      // upwards.
      const y = height / 2 - height * (data.y / data.canvasHeight);
      this._stageY = Math.round(Math.max(-height / 2, Math.min(height / 2, y)));
    }
    if (typeof data.isDown === 'undefined') return;
    const previous = this._isDown;
    this._isDown = Boolean(data.isDown);
    // Only a change of the button goes further, so moving with it held down does not click again.
    if (previous === this._isDown) return;
    // a press outside the stage starts nothing
    if (data.x !== undefined && data.canvasWidth && (data.x < 0 || data.x > data.canvasWidth))
      return;
    // The button state is stored before these checks, so letting go outside the canvas still
    // counts as a release.
    if (data.y !== undefined && data.canvasHeight && (data.y < 0 || data.y > data.canvasHeight))
      return;
    const target = this._pickTarget(data);
    // A draggable sprite is clicked on release, and only if it was not dragged, since the press
    // may be the start of a drag. Everything else is clicked on press.
    const isDraggable = Boolean(target && !target.isStage && target.draggable);
    if (this._isDown && !isDraggable) this._activateClickHats(target);
    else if (!this._isDown && isDraggable && !data.wasDragged) this._activateClickHats(target);
  }

  private _pickTarget(data: MouseData): any {
    const renderer = this.runtime.renderer;
    const stage = this.runtime.getTargetForStage();
    if (renderer && data.x !== undefined && data.y !== undefined) {
      const drawableId = renderer.pick(data.x, data.y);
      if (drawableId === null || drawableId < 0) return stage;
      // A drawable that belongs to no target, such as the pen layer, counts as the stage.
      return this.runtime.targets.find((t) => t.drawableID === drawableId) ?? stage;
    }
    // without a renderer, hit-test the targets' boxes top first
    const stageWidth = this.runtime.stageWidth;
    // Scales canvas pixels to stage size but keeps the origin at the top left, unlike the centred
    // coordinates in postData.
    const scaleX = data.canvasWidth ? stageWidth / data.canvasWidth : 1;
    const scaleY = data.canvasHeight ? this.runtime.stageHeight / data.canvasHeight : 1;
    const x = (data.x ?? 0) * scaleX;
    const y = (data.y ?? 0) * scaleY;
    const ordered = this.runtime.executableTargets;
    // Goes from the end of the list, so where sprites overlap the later one wins.
    for (let i = ordered.length - 1; i >= 0; i--) {
      const target = ordered[i];
      if (!target.isStage && target.visible && target.isTouchingPoint(x, y)) return target;
    }
    return stage;
  }

  private _activateClickHats(target: any): void {
    if (!target) return;
    if (target.isStage) this.runtime.startHats('event_whenstageclicked');
    else this.runtime.startHats('event_whenthisspriteclicked', undefined, target);
  }

  /** Pointer x in canvas pixels. */
  getClientX(): number {
    return this._clientX;
  }

  getClientY(): number {
    return this._clientY;
  }

  /** Pointer position in stage units. */
  getStageX(): number {
    return this._stageX;
  }

  getStageY(): number {
    return this._stageY;
  }

  getIsDown(): boolean {
    return this._isDown;
  }
}
