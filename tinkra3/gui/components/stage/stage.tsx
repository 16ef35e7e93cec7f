import { Component, type ComponentType, type MouseEvent as ReactMouseEvent } from 'react';
import { connect } from 'react-redux';
import { TinkraBlocks } from '../../../../platform/blocks/index';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RenderContract } from '../../../../platform/vm/render-contract';
import { BitmapAdapter } from '../../lib/bitmap-adapter';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { guiLogger } from '../../lib/logger';
import type { GuiAction } from '../../store/action';
import {
  activateColorPicker,
  deactivateColorPicker,
  type ColorCallback,
} from '../../store/color-picker';
import { VideoProvider } from '../../lib/video/video-provider';
import type { RootState } from '../../store/create-gui-store';
import { openCameraCaptureFace } from '../../store/modals';
import { sendLike } from './like-request';
import { isLiked } from './like-marker';
import { colorText, type ColorInfo } from './loupe';
import { TouchMouseGuard, isTouchEvent, viewportPoint } from './pointer-point';
import { StageView } from './stage-view';
import { noteRendererSupport } from '../gui/stage-size';
import { afterProjectShown } from '../../lib/gui-start/editor-shown';
import { noticeMessages } from '../../lib/locale/notice-messages';
import { shownText } from '../../lib/locale/shown-text';

/** A press held this long without moving lifts the sprite under it. */
const longPressMs = 400;
/** A press that moves further than this (CSS pixels) lifts the sprite under the press point. */
const dragThreshold = 3;
/** While a colour is picked, the pixels under the pointer are sampled this often. */
const colorSampleMs = 30;
/** Half the side of the sampled pixel block. */
const colorSampleRadius = 20;

type StageRenderer = RenderContract & { canvas: HTMLCanvasElement };

export interface StageProps {
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
  isColorPicking: boolean;
  isFullScreen: boolean;
  isDisplayKeyBoard: boolean;
  isHideStage: boolean;
  isUprightShow: boolean;
  isStarted: boolean;
  micIndicator: boolean;
  projectId: string | null;
  /** In the editor every sprite can be dragged, as an image; elsewhere only sprites set draggable. */
  useEditorDragStyle: boolean;
  onDeactivateColorPicker: (color: string | null | Event) => void;
  onOpenFaceRecognition: () => void;
  /** Starts picking a colour from the stage for a colour field's eyedropper. */
  onActivateColorPicker: (callback: ColorCallback) => void;
}

interface StageState {
  colorInfo: ColorInfo | null;
  question: string | null;
  isSupportClick: boolean;
  rendererStarted: boolean;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Props whose change lays the stage out again (presses, drags and the project id do not). */
const layoutProps: Array<keyof StageProps> = [
  'stageSize',
  'isColorPicking',
  'isFullScreen',
  'isUprightShow',
  'micIndicator',
  'isDisplayKeyBoard',
  'isHideStage',
  'isStarted',
];

/**
 * Starts the VM's renderer on the stage's canvas, attaches it and gives the VM a camera video
 * provider; later stages reuse them, since they live as long as the VM. Answers null where the
 * page cannot make a drawing context. The renderer's code is loaded here, after the editor is
 * shown, so that the page's start does not compile it.
 */
async function attachNewRenderer(
  vm: VirtualMachine,
  canvas: HTMLCanvasElement,
  stillWanted: () => boolean,
): Promise<StageRenderer | null> {
  const { default: RenderWebGL } = await import('../../../../platform/render/index');
  if (!stillWanted()) return null;
  if (!RenderWebGL.isSupported(canvas)) return null;
  const renderer = new RenderWebGL(canvas);
  vm.attachRenderer(renderer);
  // The camera of the blocks, kept for the page's life.
  vm.setVideoProvider(new VideoProvider());
  renderer.draw();
  return renderer as unknown as StageRenderer;
}

/**
 * The stage: draws the project through the VM's renderer and turns presses, moves, releases,
 * wheel turns and double clicks on it into the VM's data; lets the user drag sprites; samples
 * colours for a colour field's eyedropper; shows the questions of "ask and wait".
 */
export class StageContainer extends Component<StageProps, StageState> {
  state: StageState = {
    colorInfo: null,
    question: null,
    isSupportClick: false,
    rendererStarted: false,
  };
  private renderer: StageRenderer | null = null;
  /** The renderer's canvas: on the page at once, drawn on once the renderer has started. */
  private readonly canvas: HTMLCanvasElement;
  private mounted = false;
  private rendererError: string | null = null;
  private rect: Rect = { left: 0, top: 0, width: 0, height: 0 };
  private mouseDown = false;
  private mouseDownPosition: [number, number] | null = null;
  private mouseDownTimeoutId: ReturnType<typeof setTimeout> | null = null;
  private isDragging = false;
  private dragId: string | null = null;
  private dragOffset: [number, number] | null = null;
  private pickX: number | null = null;
  private pickY: number | null = null;
  private intervalId: ReturnType<typeof setInterval> | null = null;
  private dragCanvas: HTMLCanvasElement | null = null;
  private likeInFlight = false;
  private layOutFrame = 0;
  private readonly touchGuard = new TouchMouseGuard();

  constructor(props: StageProps) {
    super(props);
    const existing = props.vm.renderer as StageRenderer | undefined;
    if (existing?.canvas) {
      this.renderer = existing;
      this.state.rendererStarted = true;
    }
    this.canvas = existing?.canvas ?? document.createElement('canvas');
    props.vm.attachBitmapAdapter(new BitmapAdapter());
  }

  componentDidMount(): void {
    this.mounted = true;
    this.attachRectEvents();
    if (this.renderer) {
      this.attachMouseEvents(this.canvas);
      this.layOutAtNextFrame();
    } else {
      // Making the drawing context (slow) waits until the learner sees the editor with its
      // project; the VM gives the sprites loaded meanwhile their drawables when it comes.
      void afterProjectShown().then(this.startRenderer);
    }
    this.props.vm.runtime.addListener('QUESTION', this.questionListener);
    this.props.vm.addListener('FACE_RECOGNITION_OPEN', this.handleOpenFaceRecognition);
    if (this.props.isColorPicking) this.startColorPickingLoop();
    TinkraBlocks.hooks.activateEyedropper = this.activateEyedropper;
  }

  private startRenderer = async (): Promise<void> => {
    const wanted = () => this.mounted && !this.renderer;
    if (!wanted()) return;
    try {
      const renderer = await attachNewRenderer(this.props.vm, this.canvas, wanted);
      if (!wanted()) return;
      this.renderer = renderer;
      noteRendererSupport(renderer !== null);
    } catch (error) {
      this.rendererError = error instanceof Error ? error.message : String(error);
      guiLogger.error(`Stage renderer could not start: ${this.rendererError}`);
    }
    if (!this.renderer) return;
    this.attachMouseEvents(this.canvas);
    this.setState({ rendererStarted: true });
    this.layOut();
  };

  /** A colour field's eyedropper picks from this stage. */
  private activateEyedropper = (callback: ColorCallback): void => {
    this.props.onActivateColorPicker(callback);
  };

  shouldComponentUpdate(next: StageProps, nextState: StageState): boolean {
    return (
      layoutProps.some((name) => next[name] !== this.props[name]) ||
      nextState.colorInfo !== this.state.colorInfo ||
      nextState.question !== this.state.question ||
      nextState.isSupportClick !== this.state.isSupportClick ||
      nextState.rendererStarted !== this.state.rendererStarted
    );
  }

  componentDidUpdate(previous: StageProps): void {
    if (this.props.isColorPicking && !previous.isColorPicking) this.startColorPickingLoop();
    else if (!this.props.isColorPicking && previous.isColorPicking) this.stopColorPickingLoop();
    this.layOutAtNextFrame();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.layOutFrame) cancelAnimationFrame(this.layOutFrame);
    if (this.renderer) this.detachMouseEvents(this.canvas);
    this.detachRectEvents();
    this.stopColorPickingLoop();
    this.props.vm.runtime.removeListener('QUESTION', this.questionListener);
    this.props.vm.removeListener('FACE_RECOGNITION_OPEN', this.handleOpenFaceRecognition);
    this.cancelMouseDownTimeout();
    if (TinkraBlocks.hooks.activateEyedropper === this.activateEyedropper)
      TinkraBlocks.hooks.activateEyedropper = () => {};
  }

  private attachRectEvents(): void {
    window.addEventListener('resize', this.updateRect);
    window.addEventListener('scroll', this.updateRect, true);
  }

  private detachRectEvents(): void {
    window.removeEventListener('resize', this.updateRect);
    window.removeEventListener('scroll', this.updateRect, true);
  }

  private attachMouseEvents(canvas: HTMLCanvasElement): void {
    document.addEventListener('mousemove', this.onMouseMove);
    document.addEventListener('touchmove', this.onMouseMove, { passive: false });
    document.addEventListener('mouseup', this.onMouseUp);
    document.addEventListener('touchend', this.onMouseUp);
    canvas.addEventListener('mousedown', this.onMouseDown);
    canvas.addEventListener('touchstart', this.onMouseDown, { passive: false });
    canvas.addEventListener('wheel', this.onWheel, { passive: true });
  }

  private detachMouseEvents(canvas: HTMLCanvasElement): void {
    document.removeEventListener('mousemove', this.onMouseMove);
    document.removeEventListener('touchmove', this.onMouseMove);
    document.removeEventListener('mouseup', this.onMouseUp);
    document.removeEventListener('touchend', this.onMouseUp);
    canvas.removeEventListener('mousedown', this.onMouseDown);
    canvas.removeEventListener('touchstart', this.onMouseDown);
    canvas.removeEventListener('wheel', this.onWheel);
  }

  /**
   * Lays the stage out when the page next draws: measured then, the canvas costs no layout of its
   * own while the page around it is still being built.
   */
  private layOutAtNextFrame(): void {
    if (this.layOutFrame) return;
    this.layOutFrame = requestAnimationFrame(() => {
      this.layOutFrame = 0;
      this.layOut();
    });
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
    if (!this.renderer) return;
    const box = this.canvas.getBoundingClientRect();
    this.rect = { left: box.left, top: box.top, width: box.width, height: box.height };
  };

  /** The event's point in CSS pixels from the canvas's top-left corner. */
  private canvasPoint(event: MouseEvent | TouchEvent): [number, number] | null {
    const point = viewportPoint(event);
    return point ? [point.x - this.rect.left, point.y - this.rect.top] : null;
  }

  /** A canvas point in stage units, the second one counted downward from the centre. */
  getTinkraCoords(x: number, y: number): [number, number] {
    const [nativeWidth, nativeHeight] = this.renderer!.getNativeSize();
    const { width, height } = this.rect;
    return [(nativeWidth / width) * (x - width / 2), (nativeHeight / height) * (y - height / 2)];
  }

  getColorInfo(x: number, y: number): ColorInfo {
    return { x, y, ...this.renderer!.extractColor(x, y, colorSampleRadius) };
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
    if (this.touchGuard.isEmulated(event)) return;
    this.updateRect();
    const point = this.canvasPoint(event);
    if (!point || !this.renderer) return;
    if (this.props.isColorPicking) {
      [this.pickX, this.pickY] = point;
      this.setState({ colorInfo: this.getColorInfo(point[0], point[1]) });
      return;
    }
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
    if (this.touchGuard.isEmulated(event)) return;
    const point = this.canvasPoint(event);
    if (!point) return;
    if (this.props.isColorPicking) [this.pickX, this.pickY] = point;
    if (this.mouseDown && !this.isDragging && this.mouseDownPosition) {
      const [startX, startY] = this.mouseDownPosition;
      if (Math.hypot(point[0] - startX, point[1] - startY) > dragThreshold) {
        this.cancelMouseDownTimeout();
        this.onStartDrag(startX, startY);
      }
    }
    if (this.mouseDown && this.isDragging) {
      if (this.props.useEditorDragStyle) this.positionDragCanvas(point[0], point[1]);
      else {
        const [x, y] = this.getTinkraCoords(point[0], point[1]);
        const offset = this.dragOffset ?? [0, 0];
        this.props.vm.postSpriteInfo({ x: x + offset[0], y: -(y + offset[1]), force: true });
      }
      // a finger dragging a sprite does not scroll the page
      if (isTouchEvent(event) && event.cancelable) event.preventDefault();
    }
    this.postMouse(point[0], point[1]);
  };

  onMouseUp = (event: MouseEvent | TouchEvent): void => {
    if (this.touchGuard.isEmulated(event)) return;
    const point = this.canvasPoint(event);
    this.cancelMouseDownTimeout();
    this.mouseDown = false;
    this.mouseDownPosition = null;
    if (!point) return;
    const wasDragged = this.isDragging;
    if (wasDragged) this.onStopDrag(point[0], point[1]);
    this.postMouse(point[0], point[1], { isDown: false, wasDragged });
    if (this.props.isColorPicking) this.finishPick(point[0], point[1]);
  };

  /** A release inside the canvas with a sample ends picking with the sampled colour. */
  private finishPick(x: number, y: number): void {
    const info = this.state.colorInfo;
    const inside = x > 0 && x < this.rect.width && y > 0 && y < this.rect.height;
    if (!inside || !info) return;
    this.props.onDeactivateColorPicker(colorText(info.color));
    this.pickX = null;
    this.pickY = null;
    this.setState({ colorInfo: null });
  }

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

  cancelMouseDownTimeout(): void {
    if (this.mouseDownTimeoutId !== null) clearTimeout(this.mouseDownTimeoutId);
    this.mouseDownTimeoutId = null;
  }

  /** Lifts the sprite at a canvas point, keeping the grab offset while it follows the pointer. */
  onStartDrag(x: number, y: number): void {
    if (this.dragId !== null || !this.renderer) return;
    const { vm, useEditorDragStyle } = this.props;
    const drawableId = this.renderer.pick(x, y);
    if (drawableId === null) return;
    const targetId = vm.getTargetIdForDrawableId(drawableId);
    if (!targetId) return;
    const target = vm.runtime.getTargetById(targetId);
    if (!target || !(useEditorDragStyle || target.draggable)) return;
    target.goToFront();
    const [stageX, stageY] = this.getTinkraCoords(x, y);
    this.dragOffset = [target.x - stageX, -(target.y + stageY)];
    vm.startDrag(targetId);
    this.isDragging = true;
    this.dragId = targetId;
    if (!useEditorDragStyle) return;
    const image = this.renderer.extractDrawableScreenSpace(drawableId);
    this.drawDragCanvas(image, x, y);
    this.positionDragCanvas(x, y);
    vm.postSpriteInfo({ visible: false });
    this.renderer.draw();
  }

  /** Ends a drag; in the editor the sprite shows again, moved where it was dropped on the stage. */
  onStopDrag(x: number, y: number): void {
    const { vm, useEditorDragStyle } = this.props;
    const id = this.dragId;
    if (useEditorDragStyle) {
      const spriteInfo: Record<string, unknown> = { visible: true };
      if (x > 0 && x < this.rect.width && y > 0 && y < this.rect.height) {
        const [stageX, stageY] = this.getTinkraCoords(x, y);
        const offset = this.dragOffset ?? [0, 0];
        spriteInfo.x = stageX + offset[0];
        spriteInfo.y = -(stageY + offset[1]);
        spriteInfo.force = true;
      }
      vm.postSpriteInfo(spriteInfo);
      this.clearDragCanvas();
    }
    if (id !== null) vm.stopDrag(id);
    this.isDragging = false;
    this.dragOffset = null;
    this.dragId = null;
    if (useEditorDragStyle) this.renderer?.draw();
  }

  drawDragCanvas(
    image: { imageData: ImageData; x: number; y: number; width: number; height: number },
    x: number,
    y: number,
  ): void {
    const canvas = this.dragCanvas;
    if (!canvas) return;
    canvas.width = image.imageData.width;
    canvas.height = image.imageData.height;
    canvas.style.width = `${image.width}px`;
    canvas.style.height = `${image.height}px`;
    canvas.getContext('2d')?.putImageData(image.imageData, 0, 0);
    canvas.style.left = `${image.x - x}px`;
    canvas.style.top = `${image.y - y}px`;
    canvas.style.display = 'block';
  }

  positionDragCanvas(x: number, y: number): void {
    if (this.dragCanvas) this.dragCanvas.style.transform = `translate(${x}px, ${y}px)`;
  }

  clearDragCanvas(): void {
    const canvas = this.dragCanvas;
    if (!canvas) return;
    canvas.width = 0;
    canvas.height = 0;
    canvas.style.display = 'none';
  }

  setDragCanvas = (element: HTMLCanvasElement | null): void => {
    this.dragCanvas = element;
  };

  startColorPickingLoop(): void {
    this.stopColorPickingLoop();
    this.intervalId = setInterval(() => {
      if (typeof this.pickX === 'number' && typeof this.pickY === 'number')
        this.setState({ colorInfo: this.getColorInfo(this.pickX, this.pickY) });
    }, colorSampleMs);
  }

  stopColorPickingLoop(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }

  questionListener = (question: unknown): void => {
    this.setState({ question: typeof question === 'string' ? question : null });
  };

  /** Hides the question box, then hands the answer to the runtime. */
  handleQuestionAnswered = (answer: string): void => {
    this.setState({ question: null }, () => {
      this.props.vm.runtime.emit('ANSWER', answer);
    });
  };

  handleOpenFaceRecognition = (): void => {
    this.props.onOpenFaceRecognition();
  };

  /** Likes the shown project once on this device; a tap while the request is out does nothing. */
  handleSupportClick = (): void => {
    const projectId = this.props.projectId;
    if (!projectId || this.likeInFlight || isLiked(projectId)) return;
    this.likeInFlight = true;
    void sendLike(projectId)
      .then((liked) => {
        if (liked) this.setState({ isSupportClick: true });
        else globalThis.sAlert(shownText(noticeMessages.networkFailure));
      })
      .finally(() => {
        this.likeInFlight = false;
      });
  };

  render() {
    const { vm, stageSize } = this.props;
    return (
      <StageView
        canvas={this.rendererError ? null : this.canvas}
        overlay={this.renderer?.overlayContainer ?? null}
        rendererError={this.rendererError}
        colorInfo={this.state.colorInfo}
        isSupportClick={this.state.isSupportClick}
        dragRef={this.setDragCanvas}
        question={this.state.question}
        stageSize={stageSize}
        isColorPicking={this.props.isColorPicking}
        isFullScreen={this.props.isFullScreen}
        isDisplayKeyBoard={this.props.isDisplayKeyBoard}
        isUprightShow={this.props.isUprightShow}
        isStarted={this.props.isStarted}
        micIndicator={this.props.micIndicator}
        useEditorDragStyle={this.props.useEditorDragStyle}
        onDoubleClick={this.handleDoubleClick}
        onQuestionAnswered={this.handleQuestionAnswered}
        onSupportClick={this.handleSupportClick}
        onDeactivateColorPicker={this.props.onDeactivateColorPicker}
        vm={vm}
      />
    );
  }
}

export const Stage = connect(
  (state: RootState) => {
    const gui = state.tinkraGui;
    return {
      isColorPicking: gui.colorPicker.active,
      isFullScreen: Boolean(gui.mode.isFullScreen),
      isDisplayKeyBoard: Boolean(gui.mode.isDisplayKeyBoard),
      isHideStage: Boolean(gui.mode.isHideStage),
      isUprightShow: gui.mode.isUprightShow !== false,
      isStarted: gui.vmStatus.started,
      micIndicator: Boolean(gui.micIndicator),
      projectId: gui.projectState.projectId === null ? null : String(gui.projectState.projectId),
      useEditorDragStyle: !(gui.mode.isFullScreen || gui.mode.isPlayerOnly),
    };
  },
  (dispatch: (action: GuiAction) => void) => ({
    onDeactivateColorPicker: (color: string | null | Event) =>
      dispatch(deactivateColorPicker(typeof color === 'string' ? color : null)),
    onOpenFaceRecognition: () => dispatch(openCameraCaptureFace()),
    onActivateColorPicker: (callback: ColorCallback) => dispatch(activateColorPicker(callback)),
  }),
)(StageContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
}>;
