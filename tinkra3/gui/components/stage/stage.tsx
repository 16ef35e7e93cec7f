import { Component, type ComponentType, type MouseEvent as ReactMouseEvent } from 'react';
import { connect } from 'react-redux';
import RenderWebGL from '../../../../platform/render/index';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RenderContract } from '../../../../platform/vm/render-contract';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { guiLogger } from '../../lib/logger';
import { VideoProvider } from '../../lib/video/video-provider';
import type { RootState } from '../../store/create-gui-store';
import { isTouchEvent, viewportPoint } from './pointer-point';
import { StageView } from './stage-view';

/** A press held this long without moving lifts the sprite under it. */
const longPressMs = 400;
/** A press that moves further than this (CSS pixels) lifts the sprite under the press point. */
const dragThreshold = 3;

type StageRenderer = RenderContract & { canvas: HTMLCanvasElement };

interface StageProps {
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
  isFullScreen: boolean;
  /** In the editor every sprite can be dragged; elsewhere only sprites set draggable. */
  useEditorDragStyle: boolean;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The renderer of the VM, made on a fresh canvas and attached the first time a stage is shown. */
function rendererFor(vm: VirtualMachine): StageRenderer {
  const existing = vm.renderer;
  if (existing?.canvas) return existing as StageRenderer;
  const canvas = document.createElement('canvas');
  const renderer = new RenderWebGL(canvas);
  vm.attachRenderer(renderer);
  // The camera of the blocks, kept for the page's life.
  vm.setVideoProvider(new VideoProvider());
  renderer.draw();
  return renderer as unknown as StageRenderer;
}

/**
 * The stage: draws the project through the VM's renderer and turns presses, moves, releases and
 * wheel turns on it into the VM's mouse data; a press that moves or is held lifts the sprite under
 * it and drags it with the pointer.
 */
class StageContainer extends Component<StageProps> {
  private renderer: StageRenderer | null = null;
  private rendererError: string | null = null;
  private rect: Rect = { left: 0, top: 0, width: 0, height: 0 };
  private mouseDown = false;
  private mouseDownPosition: [number, number] | null = null;
  private mouseDownTimeoutId: ReturnType<typeof setTimeout> | null = null;
  private dragId: string | null = null;
  private dragOffset: [number, number] = [0, 0];

  constructor(props: StageProps) {
    super(props);
    try {
      this.renderer = rendererFor(props.vm);
    } catch (error) {
      this.rendererError = error instanceof Error ? error.message : String(error);
      guiLogger.error(`Stage renderer could not start: ${this.rendererError}`);
    }
  }

  componentDidMount(): void {
    window.addEventListener('resize', this.updateRect);
    window.addEventListener('scroll', this.updateRect, true);
    const canvas = this.renderer?.canvas;
    if (canvas) {
      document.addEventListener('mousemove', this.onMouseMove);
      document.addEventListener('touchmove', this.onMouseMove);
      document.addEventListener('mouseup', this.onMouseUp);
      document.addEventListener('touchend', this.onMouseUp);
      canvas.addEventListener('mousedown', this.onMouseDown);
      canvas.addEventListener('touchstart', this.onMouseDown, { passive: false });
      canvas.addEventListener('wheel', this.onWheel, { passive: true });
    }
    this.layOut();
  }

  componentDidUpdate(previous: StageProps): void {
    if (
      previous.stageSize !== this.props.stageSize ||
      previous.isFullScreen !== this.props.isFullScreen
    )
      this.layOut();
  }

  componentWillUnmount(): void {
    const canvas = this.renderer?.canvas;
    if (canvas) {
      document.removeEventListener('mousemove', this.onMouseMove);
      document.removeEventListener('touchmove', this.onMouseMove);
      document.removeEventListener('mouseup', this.onMouseUp);
      document.removeEventListener('touchend', this.onMouseUp);
      canvas.removeEventListener('mousedown', this.onMouseDown);
      canvas.removeEventListener('touchstart', this.onMouseDown);
      canvas.removeEventListener('wheel', this.onWheel);
    }
    window.removeEventListener('resize', this.updateRect);
    window.removeEventListener('scroll', this.updateRect, true);
    this.cancelMouseDownTimeout();
  }

  /** Measures the canvas and gives the renderer a drawing buffer of the on-screen size. */
  private layOut(): void {
    this.updateRect();
    if (this.renderer && this.rect.width > 0 && this.rect.height > 0) {
      this.renderer.resize(this.rect.width, this.rect.height);
      this.renderer.draw();
    }
  }

  updateRect = (): void => {
    const canvas = this.renderer?.canvas;
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    this.rect = { left: box.left, top: box.top, width: box.width, height: box.height };
  };

  /** The event's point in CSS pixels from the canvas's top-left corner. */
  private canvasPoint(event: MouseEvent | TouchEvent): [number, number] | null {
    const point = viewportPoint(event);
    return point ? [point.x - this.rect.left, point.y - this.rect.top] : null;
  }

  /** A canvas point in stage units, the second one counted downward from the centre. */
  private stageCoords(x: number, y: number): [number, number] {
    const [nativeWidth, nativeHeight] = this.renderer!.getNativeSize();
    const { width, height } = this.rect;
    return [(nativeWidth / width) * (x - width / 2), (nativeHeight / height) * (y - height / 2)];
  }

  private postMouse(x: number, y: number, extra: Record<string, unknown> = {}): void {
    this.props.vm.postIOData('mouse', {
      ...extra,
      x,
      y,
      canvasWidth: this.rect.width,
      canvasHeight: this.rect.height,
    });
  }

  onMouseDown = (event: MouseEvent | TouchEvent): void => {
    this.updateRect();
    const point = this.canvasPoint(event);
    if (!point) return;
    const primary = isTouchEvent(event) || (event as MouseEvent).button === 0;
    if (primary) {
      this.mouseDown = true;
      this.mouseDownPosition = point;
      this.cancelMouseDownTimeout();
      this.mouseDownTimeoutId = setTimeout(() => this.onStartDrag(point[0], point[1]), longPressMs);
    }
    this.postMouse(point[0], point[1], { isDown: true });
    if (event.cancelable) event.preventDefault();
    const focused = document.activeElement as HTMLElement | null;
    if (focused && typeof focused.blur === 'function' && focused !== document.body) focused.blur();
  };

  onMouseMove = (event: MouseEvent | TouchEvent): void => {
    const point = this.canvasPoint(event);
    if (!point) return;
    if (this.mouseDown && this.dragId === null && this.mouseDownPosition) {
      const [startX, startY] = this.mouseDownPosition;
      if (Math.hypot(point[0] - startX, point[1] - startY) > dragThreshold) {
        this.cancelMouseDownTimeout();
        this.onStartDrag(startX, startY);
      }
    }
    if (this.mouseDown && this.dragId !== null) {
      const [x, y] = this.stageCoords(point[0], point[1]);
      this.props.vm.postSpriteInfo({
        x: x + this.dragOffset[0],
        y: -(y + this.dragOffset[1]),
        force: true,
      });
    }
    this.postMouse(point[0], point[1]);
  };

  onMouseUp = (event: MouseEvent | TouchEvent): void => {
    const point = this.canvasPoint(event);
    this.cancelMouseDownTimeout();
    this.mouseDown = false;
    this.mouseDownPosition = null;
    if (!point) return;
    const wasDragged = this.dragId !== null;
    if (wasDragged) this.onStopDrag();
    this.postMouse(point[0], point[1], { isDown: false, wasDragged });
  };

  onWheel = (event: WheelEvent): void => {
    this.props.vm.postIOData('mouseWheel', { deltaX: event.deltaX, deltaY: event.deltaY });
  };

  handleDoubleClick = (event: ReactMouseEvent): void => {
    if (!this.renderer) return;
    this.updateRect();
    const point = this.canvasPoint(event.nativeEvent);
    if (!point) return;
    const drawableId = this.renderer.pick(point[0], point[1]);
    if (drawableId === null) return;
    const targetId = this.props.vm.getTargetIdForDrawableId(drawableId);
    if (targetId) this.props.vm.setEditingTarget(targetId);
  };

  private cancelMouseDownTimeout(): void {
    if (this.mouseDownTimeoutId !== null) clearTimeout(this.mouseDownTimeoutId);
    this.mouseDownTimeoutId = null;
  }

  /** Lifts the sprite at a canvas point, keeping the grab offset while it follows the pointer. */
  private onStartDrag(x: number, y: number): void {
    if (this.dragId !== null || !this.renderer) return;
    const { vm, useEditorDragStyle } = this.props;
    const drawableId = this.renderer.pick(x, y);
    if (drawableId === null) return;
    const targetId = vm.getTargetIdForDrawableId(drawableId);
    if (!targetId) return;
    const target = vm.runtime.getTargetById(targetId);
    if (!target || !(useEditorDragStyle || target.draggable)) return;
    target.goToFront();
    const [stageX, stageY] = this.stageCoords(x, y);
    this.dragOffset = [target.x - stageX, -(target.y + stageY)];
    vm.startDrag(targetId);
    this.dragId = targetId;
  }

  private onStopDrag(): void {
    const id = this.dragId;
    this.dragId = null;
    this.dragOffset = [0, 0];
    if (id !== null) this.props.vm.stopDrag(id);
  }

  render() {
    return (
      <StageView
        canvas={this.renderer?.canvas ?? null}
        overlay={this.renderer?.overlayContainer ?? null}
        stageSize={this.props.stageSize}
        isFullScreen={this.props.isFullScreen}
        rendererError={this.rendererError}
        onDoubleClick={this.handleDoubleClick}
      />
    );
  }
}

export const Stage = connect((state: RootState) => ({
  isFullScreen: Boolean(state.tinkraGui.mode.isFullScreen),
  useEditorDragStyle: !(state.tinkraGui.mode.isFullScreen || state.tinkraGui.mode.isPlayerOnly),
}))(StageContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
}>;
