// The paint editor: the full-screen layer in which a child draws a new character or
// background or changes one. Built once (`init`, `layout`), then opened and closed any number
// of times. The drawing tools themselves are the framework's paint modules.
import { followsTouch, press } from '../../../platform/junior/paint/press';
import { Bramblet } from '../../../platform/junior/bramblet';
import { el } from '../../../platform/junior/dom';
import { PaintCamera } from '../../../platform/junior/paint/camera';
import { Events, type Point } from '../../../platform/junior/paint/events';
import { PaintAction } from '../../../platform/junior/paint/paint-action';
import { PaintUndo } from '../../../platform/junior/paint/paint-undo';
import { Selection } from '../../../platform/junior/paint/selection';
import { SVGTools } from '../../../platform/junior/paint/svg-tools';
import { shieldTouches } from '../../../platform/common/touch-shield';
import { TinkraAudio } from '../audio/tinkra-audio';
import { Library, type LibraryChoice } from '../magic/library';
import { cameraAllowed } from './camera-permission';
import { PaintFrames } from './paint-frames';
import { paintState, registerPaintFrame } from './paint-state';
import { PaintLoad } from './paint-load';
import { PaintSave } from './paint-save';
import { maxZoomFor } from './paint-rules';
import { paintStyle } from './paint-style';
import { DEFAULT_SWATCH, PEN_SIZES, SOUNDING_TOOLS, SWATCHES, TOOL_GROUPS } from './swatches';

/**
 * Builds the editor's elements once and then runs opening, closing, gestures, zoom, tools, colours
 * and the camera controls on them. The variables here hold the elements and the canvas offset,
 * while paintState holds what loading and saving also need. A touch passes from the window
 * listener through detectGesture to drawing, pinching or panning; zoom and pan meet in
 * setCanvasTransform, which joins offsets and currentZoom into one transform. open and close
 * belong together, as they add and remove the window listener and the back-button entry. At the
 * end the object registers itself, which gives the loading and saving parts access to it.
 */
let frameElement: HTMLElement | null = null;
let workspace: HTMLElement | null = null;
let canvas: HTMLElement | null = null;
let root: SVGSVGElement | null = null;
let nameField: HTMLInputElement | null = null;
let nameForm: HTMLElement | null = null;
let gridShown = true;
/**
 * Shift of the canvas in screen pixels, before zoom. The style sheet sets the transform origin to
 * the canvas centre, so zooming alone leaves that centre in place.
 */
let offsets = { dx: 0, dy: 0 };
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let backHandler: (() => void) | null = null;
/**
 * The point between the fingers at the start of a pinch, in drawing units; followPinch measures
 * against it.
 */
let pinchBase: Point = { x: 0, y: 0 };
let panStart: Point = { x: 0, y: 0 };
let panFrom = { dx: 0, dy: 0 };

/**
 * One lasting function, so that close() removes exactly the listener that open() added.
 */
const touchStart = (e: TouchEvent): void => Paint.detectGesture(e);

export const Paint = {
  fillcolor: '#080808',
  mode: 'select',
  strokewidth: 2,
  currentZoom: 1,
  minZoom: 1,
  maxZoom: 5,
  xmlns: 'http://www.w3.org/2000/svg',
  xmlnslink: 'http://www.w3.org/1999/xlink',

  get root(): SVGSVGElement | null {
    return root;
  },
  get frame(): HTMLElement | null {
    return frameElement;
  },
  layer(): SVGGElement | null {
    return (root?.querySelector('#layer1') as SVGGElement | null) ?? null;
  },

  /** Lays the editor out in its layer, once. */
  init(): void {
    // The element doubles as the sign that the layout exists. If the page has no such element yet,
    // it stays null and the next open() tries again.
    if (frameElement) return;
    frameElement = document.getElementById('paintframe');
    if (!frameElement) return;
    const style = document.createElement('style');
    style.textContent = paintStyle;
    document.head.appendChild(style);
    Paint.layout();
  },

  layout(): void {
    const frame = frameElement!;
    frame.className = 'paintframe disappear';
    const top = el('div', 'paintop', frame);
    const oper = el('div', 'paintoper', top);
    const done = el('div', 'paintdone', oper);
    done.id = 'donecheck';
    done.textContent = '✓';
    done.title = '完成';
    press(done, () => Paint.backToProject());
    const cancel = el('div', 'paintcancel', oper);
    cancel.id = 'paintcancel';
    cancel.textContent = '✕';
    cancel.title = '取消';
    press(cancel, () => Paint.cancelWin());
    PaintUndo.setup(top);
    Paint.nameOfcostume(top);
    const reserve = el('div', 'toprightpalette', top);
    reserve.id = 'reservetools';

    const inner = el('div', 'innerpaint', frame);
    const left = el('div', 'side up', inner);
    const palette = el('div', 'paintpalette', left);
    palette.id = 'paintpalette';
    const shapes = el('div', 'section', palette);
    shapes.id = 'painttools';
    Paint.createSizeSelector(palette);
    PaintFrames.build(inner);
    const container = el('div', 'workspacebkg-container', inner);
    workspace = el('div', 'paintworkspace', container);
    workspace.id = 'paintworkspace';
    const right = el('div', 'side', inner);
    // The two named groups fill places already built, on the left and in the top bar; every other
    // group gets its own panel in the right column.
    for (const group of TOOL_GROUPS) {
      const parent =
        group.id === 'painttools'
          ? shapes
          : group.id === 'reservetools'
            ? reserve
            : el('div', 'paintpalette short', right);
      if (group.id !== 'painttools' && group.id !== 'reservetools') parent.id = group.id;
      for (const [key, sign, title] of group.tools) {
        const button = el('div', 'element off', parent);
        // The key is also a class name here, because selectButton and the grid switch look the
        // tool up by it.
        const tool = el('div', `tool ${key} off`, button);
        tool.setAttribute('key', key);
        button.setAttribute('key', key);
        tool.textContent = sign;
        button.title = title;
        press(button, () => Paint.setMode(key));
      }
    }
    const swatchBox = el('div', 'swatchpalette-container', frame);
    const swatches = el('div', 'swatchpalette', swatchBox);
    swatches.id = 'swatches';
    Paint.colorPalette(swatches);
    // This has to follow the palette: mode starts as 'select', and choosing the default swatch in
    // that mode switches to the paint bucket. The call then makes 'path' the starting tool.
    Paint.selectButton('path');

    canvas = el('div', 'paintcanvas', workspace);
    canvas.id = 'maincanvas';
    root = SVGTools.create(canvas);
    root.setAttribute('class', 'active3d');
    // SVG paints in document order, so the drag layer lies over the drawing and the grid over
    // both. With visiblePainted, a touch hits a shape only where it has fill or stroke.
    SVGTools.createGroup(root, 'layer1').setAttribute('style', 'pointer-events:visiblePainted');
    SVGTools.createGroup(root, 'draglayer');
    SVGTools.createGroup(root, 'paintgrid').setAttribute('opacity', '0.5');

    // Getters give the tool, colour and width of the moment at each read; plain values would be
    // those of the time the layout was built.
    PaintAction.attach({
      get mode() {
        return Paint.mode;
      },
      get fillcolor() {
        return Paint.fillcolor;
      },
      get strokewidth() {
        return Paint.strokewidth;
      },
      root: () => root,
      layer: () => Paint.layer(),
      // Each finished change becomes an undo step, and the current frame's picture is then brought
      // up to date.
      changed: () => {
        PaintUndo.record();
        PaintFrames.showCurrentPicture();
      },
    });
    PaintUndo.attach(
      () => Paint.layer(),
      () => {
        Selection.quitEditMode();
        PaintFrames.showCurrentPicture();
      },
    );
    Selection.attach(() => root?.querySelector('#draglayer') ?? null);
    PaintCamera.attach(
      () => Paint.layer(),
      () => ({ width: paintState.workspaceWidth, height: paintState.workspaceHeight }),
      () => {
        Paint.cameraToolsOff();
        PaintUndo.record();
      },
    );
    // The app sent to the background with the editor open: the drawing is kept.
    window.addEventListener('pagehide', () => {
      if (paintState.isOpen) Paint.saveEditState();
    });
    workspace.addEventListener('mousedown', (e) => {
      if (!PaintCamera.active && !followsTouch()) PaintAction.mouseDown(e);
    });
  },

  /** Opens the editor on a background, a character of the page, or a new drawing. */
  open(
    isBackground: boolean,
    md5: string | null,
    spriteId: string | null,
    name: string,
    scale: number,
    width?: number,
    height?: number,
  ): void {
    Paint.init();
    // A second call while the editor is open is ignored, which protects the drawing in progress
    // from the clearing below.
    if (!frameElement || paintState.isOpen) return;
    PaintUndo.reset();
    PaintFrames.reset();
    Paint.minZoom = 1;
    Paint.maxZoom = 5;
    paintState.workspaceWidth = 432;
    paintState.workspaceHeight = 384;
    Paint.clearWorkspace();
    const editor = document.getElementById('frame');
    if (editor) editor.style.display = 'none';
    frameElement.className = 'paintframe appear';
    paintState.isOpen = true;
    // A timer left from the last close would otherwise fire in this session and lower the saving
    // flag, perhaps during a save.
    if (closeTimer) clearTimeout(closeTimer);
    paintState.saving = false;
    // Frames come joined by ';', and empty parts are dropped: 'a.svg;;b.svg' gives two frames. A
    // null name gives none, which means a new drawing.
    const frames = md5 ? md5.split(';').filter(Boolean) : [];
    // Must be set before the loading calls below: they read the frames and the sprite from it, and
    // the grid's spacing depends on isBackground.
    paintState.target = {
      isBackground,
      spriteId,
      name,
      scale,
      frames,
      size: width && height ? { width, height } : null,
    };
    SVGTools.init();
    paintState.ownFile = true;
    Paint.selectButton('path');
    if (isBackground) {
      PaintFrames.setPoseDivShow(false);
      PaintLoad.initBkg();
    } else {
      PaintFrames.setPoseDivShow(true);
      PaintLoad.initSprite(width, height);
      PaintFrames.createPose(frames);
    }
    window.addEventListener('touchstart', touchStart, { passive: false });
    // The function is kept so that close() can find its own entry in the shared list.
    backHandler = () => Paint.backToProject();
    Bramblet.onBackButtonCallback.push(backHandler);
  },

  close(): void {
    if (!frameElement) return;
    PaintCamera.close();
    Paint.cameraToolsOff();
    // For half a second after closing the flag blocks backToProject, so a repeated press on done
    // starts no second save. Reopening sooner resets it.
    paintState.saving = true;
    closeTimer = setTimeout(() => {
      paintState.saving = false;
    }, 500);
    PaintAction.clearEvents();
    window.removeEventListener('touchstart', touchStart);
    const stack = Bramblet.onBackButtonCallback;
    // The entry is searched for rather than popped, so handlers that others added later stay in
    // place.
    const at = backHandler ? stack.lastIndexOf(backHandler) : -1;
    if (at >= 0) stack.splice(at, 1);
    backHandler = null;
    Paint.clearWorkspace();
    frameElement.className = 'paintframe disappear';
    shieldTouches();
    const editor = document.getElementById('frame');
    if (editor) editor.style.display = '';
    // Loads still under way test this flag when their text arrives and drop it once the editor is
    // closed.
    paintState.isOpen = false;
  },

  cancelWin(): void {
    TinkraAudio.sndFX('tap.wav');
    Paint.close();
  },

  backToProject(): void {
    if (paintState.saving || !paintState.target) return;
    // Leaving the field runs its blur handler, which trims the name before the save reads it.
    nameField?.blur();
    if (paintState.target.isBackground) PaintSave.savePageImage(true);
    else {
      PaintFrames.setSaveLayer();
      PaintSave.saveSprite(true);
    }
  },

  /** Stores the drawing and stays open. */
  saveEditState(): void {
    // An unchanged drawing is not stored, so going to the background repeatedly costs nothing.
    if (!paintState.target || !PaintFrames.isChanged()) return;
    PaintCamera.close();
    nameField?.blur();
    TinkraAudio.sndFX('tap.wav');
    if (paintState.target.isBackground) PaintSave.savePageImage(false);
    else {
      PaintFrames.setSaveLayer();
      PaintSave.saveSprite(false);
    }
  },

  clearWorkspace(): void {
    // Only the contents go; the three groups themselves must stay, since they are created once in
    // layout and found by id afterwards.
    for (const id of ['layer1', 'paintgrid', 'draglayer'])
      root?.querySelector('#' + id)?.replaceChildren();
    Selection.quitEditMode();
  },

  // Touches

  detectGesture(e: TouchEvent): void {
    if (PaintCamera.active) return;
    const inside = workspace?.contains(e.target as Node);
    if (!inside) return;
    // Every finger that lands raises another touchstart. The stroke begun by the first finger is
    // therefore stopped before the second turns the gesture into a pinch, or a third into a pan.
    PaintAction.stopAction();
    PaintAction.clearEvents();
    Events.clearEvents();
    const count = Events.touchCount(e);
    if (count === 1) PaintAction.mouseDown(e);
    else if (count === 2) Paint.pinchStart(e);
    else Paint.scroll(e);
  },

  pinchStart(e: TouchEvent): void {
    e.preventDefault();
    Events.scaleStartsAt = Paint.currentZoom;
    Events.updatePinchCenter(e, true);
    pinchBase = PaintAction.zoomPt(Events.pinchcenter);
    const change = (ev: TouchEvent): void => {
      if (ev.touches.length < 2) return;
      ev.preventDefault();
      // The scale is taken from the zoom at the start of the pinch, not from the last move, so
      // rounding does not add up over many moves.
      const z = Paint.clampZoom(Events.scaleStartsAt * Events.zoomScale(ev));
      const w = paintState.workspaceWidth * z;
      const h = paintState.workspaceHeight * z;
      // Stops the canvas from shrinking under 240 pixels on its shorter side: with a workspace of
      // 432 x 384, zooms below 0.625 are passed over even if minZoom would allow them.
      if (Math.min(w, h) < 240) return;
      Events.updatePinchCenter(ev);
      Paint.updateZoomScale(z);
      // The new zoom must be in place first, because followPinch multiplies by currentZoom to find
      // the shift.
      Paint.followPinch();
    };
    const end = (): void => {
      // Lifting one finger already ends the pinch. Both listeners go together; one left behind
      // would act on the next gesture.
      window.removeEventListener('touchmove', change);
      window.removeEventListener('touchend', end);
      Events.scaleStartsAt = Paint.currentZoom;
      Events.clearEvents();
      Selection.showDots();
      // Sets no new zoom but runs bounceBack, which was left out while the fingers were moving.
      Paint.setZoomTo(Paint.currentZoom);
    };
    window.addEventListener('touchmove', change, { passive: false });
    window.addEventListener('touchend', end);
  },

  /** Keeps the drawing point under the fingers' centre where it was when the pinch started. */
  followPinch(): void {
    const now = PaintAction.zoomPt(Events.pinchcenter);
    // The drift is in drawing units and offsets are in screen pixels, hence the factor: 10 units
    // at zoom 2 move the canvas by 20 pixels.
    Paint.adjustPos({
      x: (now.x - pinchBase.x) * Paint.currentZoom,
      y: (now.y - pinchBase.y) * Paint.currentZoom,
    });
  },

  scroll(e: TouchEvent): void {
    e.preventDefault();
    // A canvas that fits is kept centred, so there is nothing to pan.
    if (Paint.canvasFits()) return;
    panStart = Events.getTargetPoint(e);
    panFrom = { ...offsets };
    const drag = (ev: TouchEvent): void => {
      ev.preventDefault();
      const p = Events.getTargetPoint(ev);
      // Measured from the start of the drag, so the canvas keeps to the finger. It may pass its
      // limits on the way; bounceBack pulls it in at the end.
      offsets = { dx: panFrom.dx + p.x - panStart.x, dy: panFrom.dy + p.y - panStart.y };
      Paint.setCanvasTransform(Paint.currentZoom);
    };
    const end = (): void => {
      window.removeEventListener('touchmove', drag);
      window.removeEventListener('touchend', end);
      Paint.bounceBack();
      Paint.setCanvasTransform(Paint.currentZoom);
    };
    window.addEventListener('touchmove', drag, { passive: false });
    window.addEventListener('touchend', end);
  },

  // Canvas and zoom

  clampZoom(z: number): number {
    return Math.max(Paint.minZoom, Math.min(Paint.maxZoom, z));
  },

  // Uses the unscaled size, which is right at any zoom because scaling happens around the centre.
  // In a room 800 wide a 432 canvas gets 184; in one 400 wide it gets -16.
  centred(): { dx: number; dy: number } {
    const w = workspace?.clientWidth ?? 0;
    const h = workspace?.clientHeight ?? 0;
    return {
      dx: Math.floor((w - paintState.workspaceWidth) / 2),
      dy: Math.floor((h - paintState.workspaceHeight) / 2),
    };
  },

  setUpCanvasArea(): void {
    if (!canvas || !root) return;
    const w = paintState.workspaceWidth;
    const h = paintState.workspaceHeight;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
    // A new canvas size discards the earlier pan. Callers then run scaleToFit or setZoomTo, which
    // also writes the transform.
    offsets = Paint.centred();
    root.setAttribute('width', String(w));
    root.setAttribute('height', String(h));
    root.setAttribute('viewBox', `0 0 ${w} ${h}`);
    Paint.drawGrid(w, h);
    PaintAction.clearEvents();
  },

  fitZoom(): number {
    const w = workspace?.clientWidth ?? paintState.workspaceWidth;
    const h = workspace?.clientHeight ?? paintState.workspaceHeight;
    // The 10 extra units leave a small rim around the canvas. A room of 884 x 788 with a workspace
    // of 432 x 384 gives 884 / 442 and 788 / 394, so zoom 2.
    return Math.min(w / (paintState.workspaceWidth + 10), h / (paintState.workspaceHeight + 10));
  },

  // The fitting zoom is applied without clampZoom, so it may lie outside minZoom and maxZoom until
  // the next pinch.
  scaleToFit(): void {
    Paint.setZoomTo(Paint.fitZoom());
  },

  setZoomTo(z: number): void {
    // Stored before bounceBack, which reads currentZoom to decide whether the canvas fits and
    // where its edges lie.
    Paint.currentZoom = z;
    Paint.bounceBack();
    Paint.setCanvasTransform(z);
  },

  // Leaves out bounceBack on purpose of the pinch: correcting the position at every move would
  // work against followPinch.
  updateZoomScale(z: number): void {
    Paint.currentZoom = z;
    Paint.setCanvasTransform(z);
  },

  setCanvasTransform(z: number): void {
    // Translate stands before scale, so the offsets stay screen pixels and are not multiplied by
    // the zoom.
    if (canvas) canvas.style.transform = `translate(${offsets.dx}px, ${offsets.dy}px) scale(${z})`;
  },

  adjustPos(delta: Point): void {
    offsets = { dx: offsets.dx + delta.x, dy: offsets.dy + delta.y };
    Paint.setCanvasTransform(Paint.currentZoom);
  },

  canvasFits(): boolean {
    const z = Paint.currentZoom;
    return (
      paintState.workspaceWidth * z <= (workspace?.clientWidth ?? 0) &&
      paintState.workspaceHeight * z <= (workspace?.clientHeight ?? 0)
    );
  },

  /** Brings the canvas back into the workspace, with a margin of 20 pixels. */
  bounceBack(): void {
    const centre = Paint.centred();
    if (Paint.canvasFits()) {
      offsets = centre;
      return;
    }
    const z = Paint.currentZoom;
    // Works on one direction; low and high are the canvas edges on screen. With size 432, zoom 2,
    // room 600 and d 300, low is 300 + 216 - 432 = 84, more than 20, so d becomes 236 and the edge
    // lands on 20. With d 200 the edges are -16 and 848, which cover the room, and d stays.
    const axis = (d: number, size: number, room: number, c: number): number => {
      // A direction that fits is centred even when the other one overflows.
      if (size * z <= room) return c;
      const half = size / 2;
      const low = d + half - half * z;
      if (low > 20) return d + (20 - low);
      const high = low + size * z;
      if (high < room - 20) return d + (room - 20 - high);
      return d;
    };
    offsets = {
      dx: axis(offsets.dx, paintState.workspaceWidth, workspace?.clientWidth ?? 0, centre.dx),
      dy: axis(offsets.dy, paintState.workspaceHeight, workspace?.clientHeight ?? 0, centre.dy),
    };
  },

  /** Zoom limits once a character is on the canvas. */
  setZoomLimits(): void {
    const fit = Paint.fitZoom();
    // A drawing that has to be shrunk to fit, say to 0.8, may be pinched down to half of that,
    // 0.4; one that fits at full size goes no lower than 1.
    Paint.minZoom = fit < 1 ? fit / 2 : 1;
    // The present maximum is passed as the limit, so the maximum only falls until open() sets it
    // back to 5. A 432 x 384 drawing keeps 5, one of 1000 x 1000 gets 2.
    Paint.maxZoom = maxZoomFor(
      paintState.workspaceWidth,
      paintState.workspaceHeight,
      Paint.maxZoom,
    );
  },

  drawGrid(w: number, h: number): void {
    const grid = root?.querySelector('#paintgrid');
    if (!grid) return;
    grid.replaceChildren();
    const one = (s: number, stroke: string): void => {
      let d = '';
      // Lines begin one step in, so the left and top edges have none, and run up to the next full
      // step: width 100 with step 48 gives 48, 96 and 144, the last beyond the canvas.
      for (let x = s; x <= Math.ceil(w / s) * s; x += s) d += `M ${x} 0 L ${x} ${h} `;
      for (let y = s; y <= Math.ceil(h / s) * s; y += s) d += `M 0 ${y} L ${w} ${y} `;
      // All lines of one spacing form a single path. It takes no pointer events, so touches reach
      // the shapes beneath the grid.
      SVGTools.addChild(grid, 'path', {
        id: SVGTools.newId('gridpath'),
        d: d.trim(),
        stroke,
        'stroke-width': 0.5,
        fill: 'none',
        opacity: 1,
        style: 'pointer-events:none;',
      });
    };
    // Backgrounds get one spacing, characters a fine grid with darker lines at every fourth step
    // drawn over it.
    if (paintState.target?.isBackground) one(24, '#c1c2c3');
    else {
      one(12, '#dcddde');
      one(48, '#c1c2c3');
    }
    grid.setAttribute('visibility', gridShown ? 'visible' : 'hidden');
  },

  // Tools

  setMode(key: string): void {
    Selection.quitEditMode();
    // While the camera is open, tool presses go to it and the chosen tool does not change.
    if (PaintCamera.active) {
      PaintCamera.doAction(key);
      return;
    }
    // The grid is a switch, not a tool: it returns before selectButton, so the tool in use stays
    // chosen.
    if (key === 'grid') {
      TinkraAudio.sndFX('tap.wav');
      gridShown = !gridShown;
      root
        ?.querySelector('#paintgrid')
        ?.setAttribute('visibility', gridShown ? 'visible' : 'hidden');
      frameElement
        ?.querySelector('.tool.grid')
        ?.parentElement?.classList.toggle('shown', gridShown);
      return;
    }
    if (SOUNDING_TOOLS.has(key)) TinkraAudio.sndFX('tap.wav');
    Paint.selectButton(key);
    if (key === 'camera') Paint.cameraToolsOn();
    Paint.decorate(key);
  },

  /** The decorate tool: a library character is added to the frame on the canvas. */
  decorate(key: string): void {
    if (key !== 'decorate' || !frameElement) return;
    // The editor is only hidden while the library shows; isOpen stays true and the drawing is
    // kept. Both library callbacks end in selectCostume, which shows it again.
    frameElement.className = 'paintframe disappear';
    Library.open(
      'characters',
      true,
      null,
      (choice) => Paint.selectCostume(choice),
      () => Paint.selectCostume(null),
    );
  },

  /** Back from the library, with the chosen character or without. */
  selectCostume(choice: LibraryChoice | null): void {
    if (!frameElement || !paintState.isOpen) return;
    frameElement.className = 'paintframe appear';
    if (!choice) return;
    PaintLoad.readSvgText(choice.md5, (text) => {
      // Checked once more because the text can arrive after closing. An empty text means the
      // character could not be read, and then no undo step is recorded.
      if (!text || !paintState.isOpen) return;
      PaintLoad.loadSprite(text, { width: choice.width, height: choice.height });
      PaintUndo.record();
    });
  },

  selectButton(key: string): void {
    for (const group of TOOL_GROUPS) {
      // The grid button shows its own on and off state and must not be reset when another tool is
      // chosen.
      if (group.id === 'gridtools') continue;
      for (const [k] of group.tools) {
        const tool = frameElement?.querySelector(`.tool.${k}`);
        const button = tool?.parentElement;
        const on = k === key;
        tool?.classList.toggle('on', on);
        tool?.classList.toggle('off', !on);
        button?.classList.toggle('on', on);
        button?.classList.toggle('off', !on);
      }
    }
    Paint.mode = key;
    // Marks the present width again. A width missing from PEN_SIZES gives -1, which matches no
    // holder, so none is marked.
    Paint.selectPenSize(PEN_SIZES.indexOf(Paint.strokewidth));
  },

  createSizeSelector(parent: HTMLElement): void {
    const section = el('div', 'section space', parent);
    section.id = 'sizeSelector';
    PEN_SIZES.forEach((size, index) => {
      const holder = el('div', 'pensizeholder off', section);
      holder.setAttribute('key', String(index));
      const line = el('div', `line t${index}`, holder);
      // Very thin pens still get a visible line of one pixel.
      line.style.height = Math.max(1, size) + 'px';
      press(holder, () => {
        Paint.strokewidth = size;
        Paint.selectPenSize(index);
      });
    });
    Paint.strokewidth = 2;
    Paint.selectPenSize(1);
  },

  selectPenSize(index: number): void {
    frameElement?.querySelectorAll('.pensizeholder').forEach((holder) => {
      holder.className =
        'pensizeholder ' + (holder.getAttribute('key') === String(index) ? 'on' : 'off');
    });
    Paint.updateStrokes();
  },

  updateStrokes(): void {
    frameElement?.querySelectorAll<HTMLElement>('.pensizeholder .line').forEach((line) => {
      line.style.background = Paint.fillcolor;
    });
  },

  colorPalette(parent: HTMLElement): void {
    for (const colour of SWATCHES) {
      const bucket = el('div', 'swatchbucket', parent);
      bucket.dataset.colour = colour;
      const frame = el('div', 'swatchframe', bucket);
      const patch = el('div', 'swatchcolor', frame);
      patch.style.background = colour;
      el('div', 'splasharea off', frame);
      press(bucket, () => {
        if (PaintCamera.active) return;
        TinkraAudio.sndFX('splash.wav');
        Paint.setSwatchColor(bucket);
      });
    }
    const chosen = parent.querySelector<HTMLElement>(`[data-colour="${DEFAULT_SWATCH}"]`);
    if (chosen) Paint.setSwatchColor(chosen);
  },

  setSwatchColor(bucket: HTMLElement): void {
    // These tools do not use the colour, so picking one moves on to the paint bucket, with which
    // it can be applied at once.
    if (['select', 'stamper', 'scissors', 'rotate'].includes(Paint.mode))
      Paint.selectButton('paintbucket');
    const patch = bucket.querySelector<HTMLElement>('.swatchcolor');
    // Read back from the style, where the browser writes colours in its own form, such as 'rgb(8,
    // 8, 8)' for '#080808'. The swatches compared below are read the same way, so equal colours
    // match.
    const colour = patch?.style.backgroundColor ?? Paint.fillcolor;
    frameElement?.querySelectorAll('.swatchbucket').forEach((other) => {
      const area = other.querySelector('.splasharea');
      const same =
        other.querySelector<HTMLElement>('.swatchcolor')?.style.backgroundColor === colour;
      if (area) area.className = 'splasharea ' + (same ? 'on' : 'off');
    });
    Paint.fillcolor = colour;
    Selection.quitEditMode();
    Paint.updateStrokes();
  },

  // The name

  nameOfcostume(parent: HTMLElement): void {
    const form = el('form', 'spriteform', parent);
    form.id = 'spriteform';
    nameForm = form;
    const field = el('input', 'paintname', form);
    field.id = 'paintname';
    field.name = 'name';
    field.maxLength = 25;
    field.autocomplete = 'off';
    field.setAttribute('autocorrect', 'off');
    field.spellcheck = false;
    nameField = field;
    let firstKey = false;
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      field.blur();
    });
    field.addEventListener('focus', () => {
      firstKey = true;
    });
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') return;
      // The first character typed after entering the field replaces the old name. Printable keys
      // have a key text of length 1, while names such as 'Backspace' are longer, so editing keys
      // leave the name alone. The field is emptied on keydown, before the browser inserts the
      // character.
      if (firstKey && e.key.length === 1) {
        firstKey = false;
        field.value = '';
      } else if (field.value.length >= 25 && e.key.length === 1) TinkraAudio.sndFX('boing.wav');
    });
    field.addEventListener('blur', () => {
      // Trimming comes before the cut, so spaces at the front do not use up the 25 characters.
      field.value = field.value.trim().slice(0, 25);
    });
    // The field takes its own touches, not the drawing's.
    field.addEventListener('touchstart', (e) => e.stopPropagation());
  },

  setName(name: string, shown: boolean): void {
    if (nameField) nameField.value = name;
    if (nameForm) nameForm.style.visibility = shown ? 'visible' : 'hidden';
  },

  get nameValue(): string {
    return nameField?.value.trim() ?? '';
  },

  // The camera

  cameraToolsOn(): void {
    // The controls' id shows whether they are already up, so a second press on the camera tool
    // builds no second set.
    if (!frameElement || document.getElementById('photocontrols')) return;
    if (!cameraAllowed()) {
      // setMode has already chosen the camera tool; without permission this call goes back to the
      // paint bucket.
      Paint.cameraToolsOff();
      return;
    }
    const backdrop = el('div', 'cameraback', frameElement);
    backdrop.id = 'backdrop';
    PaintCamera.open(backdrop);
    const bar = el('div', 'phototopbar', backdrop);
    bar.id = 'photocontrols';
    const flip = el('div', 'flipcamera', bar);
    flip.id = 'cameraflip';
    flip.textContent = '⇄';
    flip.title = '翻转';
    press(flip, () => PaintCamera.doAction('cameraflip'));
    const shut = el('div', 'cameraclose', bar);
    shut.id = 'cameraclose';
    shut.textContent = '✕';
    press(shut, () => {
      TinkraAudio.sndFX('exittap.wav');
      PaintCamera.close();
      Paint.cameraToolsOff();
    });
    const shots = el('div', 'snapshot-container', backdrop);
    shots.id = 'capture-container';
    const snap = el('div', 'snapshot', shots);
    snap.id = 'capture';
    snap.title = '拍照';
    press(snap, () => PaintCamera.doAction('camerasnap'));
    const choose = el('label', 'photoselect', shots);
    choose.id = 'photoselect';
    choose.textContent = '图片';
    const input = el('input', 'fileinput', choose);
    input.id = 'fileinput';
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => PaintLoad.fileChange(input));
  },

  cameraToolsOff(): void {
    // The view, the buttons and the file field are all inside the backdrop, so removing it clears
    // them together. The tool changes only if it is still the camera, which makes the call
    // harmless from close().
    document.getElementById('backdrop')?.remove();
    if (Paint.mode === 'camera') Paint.selectButton('paintbucket');
  },
};

// Runs as the module loads; before it, paintFrame() throws. The whole object is handed over, so
// its getters give present values.
registerPaintFrame(Paint);
