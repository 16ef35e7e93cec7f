/**
 * The paint editor of a costume: vector mode on paper.js (select, reshape, brush, eraser, fill,
 * text, line, circle, rectangle, group, order, flip, centre) and bitmap mode on a canvas, with
 * zoom and undo. Every finished change is handed to `onUpdateImage`.
 */
import { Component, createRef, type ReactNode } from 'react';
import { BitmapCanvas } from './bitmap-canvas';
import { paintLabels, type PaintLabels } from './paint-labels';
import { BITMAP_SCALE, type BitmapTool, type PaintStyle, type VectorTool } from './paint-types';
import { toolIcons } from './tool-icons';
import { VectorCanvas } from './vector-canvas';
import './paint-editor.css';

export interface PaintEditorProps {
  /** SVG text for a vector costume, an image address for a bitmap one. */
  image: string;
  /**
   * The value 'svg' opens the vector mode; any other value is treated as a bitmap.
   */
  imageFormat: string;
  /** Changes when another picture is opened (the editor then starts a new history). */
  imageId: string;
  name: string;
  rotationCenterX: number;
  rotationCenterY: number;
  /**
   * Passed on with a bitmap picture when it is loaded, with 2 used when it is left out. The SVG
   * path does not read it.
   */
  bitmapResolution?: number;
  rtl?: boolean;
  /**
   * The first entry is the font the editor starts with, and an empty list makes it start with
   * 'Sans Serif'.
   */
  fonts: string[];
  labels?: Partial<PaintLabels>;
  onUpdateImage: (
    isVector: boolean,
    image: string | ImageData,
    rotationCenterX: number,
    rotationCenterY: number,
  ) => void;
  /**
   * Called when the name field loses focus, not on each key press, and not for a name of only
   * spaces.
   */
  onUpdateName: (name: string) => void;
  /** The page's keyboard, which hands the editor its keys while it is open. */
  keyboard: PaintKeyboard;
}

/** A key press as the editor's key tests see it. */
export interface PaintKeyStroke {
  key: string;
  /** The platform's command modifier is held. */
  command: boolean;
  shift: boolean;
  inTextField: boolean;
}

/**
 * One shortcut as a pair: keyTest decides from the stroke alone whether the key belongs to the
 * editor, and perform then acts and also receives the browser event, so that it can stop the
 * browser's own handling.
 */
export interface PaintKeyBinding {
  keyTest(stroke: PaintKeyStroke): boolean;
  perform(stroke: PaintKeyStroke, event: KeyboardEvent): void;
}

/** A keyboard that hands the editor the keys its bindings test for, while they are bound. */
export interface PaintKeyboard {
  /**
   * Returns the function that releases the bindings again; the editor calls it when it unmounts.
   */
  bind(bindings: PaintKeyBinding[]): () => void;
}

type Mode = 'vector' | 'bitmap';

interface State {
  mode: Mode;
  vectorTool: VectorTool;
  bitmapTool: BitmapTool;
  style: PaintStyle;
  zoom: number;
  /**
   * The text being typed into the name field, or null when nobody is editing it and the name from
   * the props is shown.
   */
  name: string | null;
  /**
   * The open text entry, or null. The drawing surface that asked for the text supplies onText, so
   * the answer goes straight back to it without the editor knowing which item it belongs to.
   */
  textPrompt: { x: number; y: number; value: string; onText: (text: string) => void } | null;
  /** Bumped after each change so the undo and redo buttons follow. */
  revision: number;
}

const vectorTools: VectorTool[] = [
  'select',
  'reshape',
  'brush',
  'eraser',
  'fill',
  'text',
  'line',
  'oval',
  'rect',
  'centre',
];
const bitmapTools: BitmapTool[] = ['brush', 'eraser', 'fill', 'text', 'line', 'oval', 'rect'];
/**
 * Must stay in ascending order and contain 1: zoomBy steps through it by index, the reset button
 * goes to 1, and the first and last entries decide when the zoom buttons are disabled.
 */
const zoomLevels = [0.5, 0.75, 1, 1.5, 2, 3, 4, 6, 8];

export class PaintEditor extends Component<PaintEditorProps, State> {
  /**
   * All three canvases are rendered in both modes and only hidden, so these refs are filled by the
   * time componentDidMount builds the surfaces, and each surface keeps its canvas across a change
   * of mode.
   */
  private readonly vectorElement = createRef<HTMLCanvasElement>();
  private readonly bitmapElement = createRef<HTMLCanvasElement>();
  private readonly previewElement = createRef<HTMLCanvasElement>();
  private vector: VectorCanvas | null = null;
  private bitmap: BitmapCanvas | null = null;
  /**
   * The id of the picture asked for last. A bitmap loads asynchronously, and its handler compares
   * against this to see whether another picture was opened in the meantime.
   */
  private loadedId: string | null = null;

  constructor(props: PaintEditorProps) {
    super(props);
    this.state = {
      mode: props.imageFormat === 'svg' ? 'vector' : 'bitmap',
      vectorTool: 'brush',
      bitmapTool: 'brush',
      style: {
        fill: '#ff0000',
        stroke: '#000000',
        strokeWidth: 2,
        brushSize: 10,
        font: props.fonts[0] ?? 'Sans Serif',
      },
      zoom: 1,
      name: null,
      textPrompt: null,
      revision: 0,
    };
  }

  /**
   * Entries in the labels prop replace the defaults one by one, so a caller may translate just
   * some of them.
   */
  private get labels(): PaintLabels {
    return { ...paintLabels, ...this.props.labels };
  }

  /**
   * Builds both surfaces once, whatever the starting mode. They get the style as a function rather
   * than a value, so a colour or width chosen later applies to the next stroke without telling
   * them. The picture is loaded after the surfaces exist, because loadPicture hands it to them.
   */
  componentDidMount() {
    // Shared by both surfaces: it only opens the entry field, and finishText delivers the answer
    // later through onText.
    const promptText = (
      at: { x: number; y: number },
      initial: string,
      onText: (text: string) => void,
    ) => this.setState({ textPrompt: { x: at.x, y: at.y, value: initial, onText } });
    this.vector = new VectorCanvas(
      this.vectorElement.current!,
      () => this.state.style,
      () => this.changed('vector'),
      promptText,
    );
    this.bitmap = new BitmapCanvas(
      this.bitmapElement.current!,
      this.previewElement.current!,
      () => this.state.style,
      () => this.changed('bitmap'),
      promptText,
    );
    this.vector.setTool(this.state.vectorTool);
    this.bitmap.setTool(this.state.bitmapTool);
    this.loadPicture();
    this.unbindKeys = this.props.keyboard.bind(this.keyBindings);
  }

  /**
   * Only a new imageId reloads. The image prop may also change because the owner stores what
   * onUpdateImage delivered, and loading that again would reset the undo history after a stroke.
   */
  componentDidUpdate(prevProps: PaintEditorProps) {
    if (prevProps.imageId !== this.props.imageId) this.loadPicture();
  }

  componentWillUnmount() {
    this.unbindKeys?.();
    this.unbindKeys = null;
    this.vector?.dispose();
    this.bitmap?.dispose();
  }

  /**
   * Loads the picture in the props into the surface for its format and drops a half-typed name. An
   * SVG is loaded at once, while a bitmap first has to be decoded by the browser, so the mode
   * changes before its pixels arrive.
   */
  private loadPicture() {
    const {
      image,
      imageFormat,
      imageId,
      rotationCenterX,
      rotationCenterY,
      bitmapResolution = 2,
    } = this.props;
    this.loadedId = imageId;
    if (imageFormat === 'svg') {
      this.vector?.load(image, rotationCenterX, rotationCenterY);
      this.setState({ mode: 'vector', name: null, revision: this.state.revision + 1 });
      return;
    }
    this.setState({ mode: 'bitmap', name: null });
    const picture = new Image();
    picture.onload = () => {
      // If picture A is still loading when B is opened, loadedId is already B's, so A's late
      // arrival is dropped instead of covering B.
      if (this.loadedId !== imageId) return;
      this.bitmap?.load(picture, rotationCenterX, rotationCenterY, bitmapResolution);
      // The surface was filled outside React's view, so this forces a render in which the undo and
      // redo buttons ask it again.
      this.setState((state) => ({ revision: state.revision + 1 }));
    };
    picture.src = image;
  }

  /**
   * Runs when a surface reports a finished change, including its undo and redo. The mode is the
   * reporting surface's own and not the one in the state, so the export always comes from the
   * surface that changed. The owner gets SVG text for vector and the bitmap surface's image
   * otherwise.
   */
  private changed(mode: Mode) {
    this.setState((state) => ({ revision: state.revision + 1 }));
    if (mode === 'vector' && this.vector) {
      const picture = this.vector.exportPicture();
      this.props.onUpdateImage(true, picture.svg, picture.rotationCenterX, picture.rotationCenterY);
    } else if (mode === 'bitmap' && this.bitmap) {
      const picture = this.bitmap.exportPicture();
      this.props.onUpdateImage(
        false,
        picture.image,
        picture.rotationCenterX,
        picture.rotationCenterY,
      );
    }
  }

  private unbindKeys: (() => void) | null = null;

  /** Undo, redo (Shift with undo, or Y) and deleting the vector selection, outside text fields. */
  private readonly keyBindings: PaintKeyBinding[] = [
    {
      // With Shift held the browser reports 'Z', so lowering the case lets one test catch both
      // undo and redo; perform tells them apart by the shift flag.
      keyTest: (stroke) =>
        !stroke.inTextField && stroke.command && stroke.key.toLowerCase() === 'z',
      perform: (stroke, event) => {
        event.preventDefault();
        if (stroke.shift) this.redo();
        else this.undo();
      },
    },
    {
      keyTest: (stroke) =>
        !stroke.inTextField && stroke.command && stroke.key.toLowerCase() === 'y',
      perform: (_stroke, event) => {
        event.preventDefault();
        this.redo();
      },
    },
    {
      // The mode is read when the key is pressed, not when the bindings are made, so in bitmap
      // mode these two keys are not claimed.
      keyTest: (stroke) =>
        !stroke.inTextField &&
        (stroke.key === 'Delete' || stroke.key === 'Backspace') &&
        this.state.mode === 'vector',
      perform: () => this.vector?.deleteSelection(),
    },
  ];

  /**
   * Each surface keeps its own history, so undo works on the visible one. The surface reports the
   * restored drawing through its change callback, which is how the owner hears of it.
   */
  private undo() {
    if (this.state.mode === 'vector') this.vector?.undo();
    else this.bitmap?.undo();
  }

  private redo() {
    if (this.state.mode === 'vector') this.vector?.redo();
    else this.bitmap?.redo();
  }

  /**
   * Merges into the latest state, so two changes in quick succession do not overwrite each other.
   * The number fields limit their values before calling: the outline to 0 to 100 and the brush to
   * 1 to 100, with an emptied field giving 0 and 1.
   */
  private setStyle(change: Partial<PaintStyle>) {
    this.setState((state) => ({ style: { ...state.style, ...change } }));
  }

  /**
   * The tool is remembered per mode, so changing to bitmap and back finds the vector tool as it
   * was. The casts hold because render offers just the tools of the current mode.
   */
  private chooseTool(tool: VectorTool | BitmapTool) {
    if (this.state.mode === 'vector') {
      this.vector?.setTool(tool as VectorTool);
      this.setState({ vectorTool: tool as VectorTool });
    } else {
      this.bitmap?.setTool(tool as BitmapTool);
      this.setState({ bitmapTool: tool as BitmapTool });
    }
  }

  /** Changes the costume between vector and bitmap, keeping what is drawn. */
  private switchMode() {
    if (!this.vector || !this.bitmap) return;
    if (this.state.mode === 'vector') {
      // The picture is taken before the mode changes; at a scale of 2 the 480 x 360 artboard
      // becomes a canvas of 960 x 720 pixels. It is placed in the setState callback, that is,
      // after the bitmap canvas has been shown.
      const picture = this.vector.rasterize(BITMAP_SCALE);
      this.setState({ mode: 'bitmap' }, () => this.bitmap?.place(picture));
    } else {
      const picture = this.bitmap.surface;
      // The same scale is passed back, so 960 pixels of the bitmap become 480 costume units again.
      this.setState({ mode: 'vector' }, () => this.vector?.placePicture(picture, BITMAP_SCALE));
    }
  }

  /**
   * Moves by one entry of zoomLevels, or back to 1 for a step of 0. From 1 (index 2) a step of 1
   * gives 1.5, and at 0.5 (index 0) a step of -1 is held at index 0.
   */
  private zoomBy(step: number) {
    const index = zoomLevels.indexOf(this.state.zoom);
    const next =
      step === 0 ? 1 : zoomLevels[Math.max(0, Math.min(zoomLevels.length - 1, index + step))]!;
    // The vector surface zooms inside its fixed canvas, while the bitmap follows the zoom in the
    // state through the size of its holder.
    this.vector?.setZoom(next);
    this.setState({ zoom: next });
  }

  /**
   * Builds a labelled icon button; the key serves as the React key and the data-paint-action value
   * as well as for looking up label and icon. An inactive button leaves out aria-pressed instead
   * of setting it to false.
   */
  private button(
    key: keyof typeof toolIcons & keyof PaintLabels,
    onClick: () => void,
    disabled = false,
    active = false,
  ): ReactNode {
    const label = this.labels[key];
    return (
      <button
        key={key}
        type="button"
        className={`tk-paint-button${active ? ' tk-paint-button-active' : ''}`}
        data-paint-action={key}
        aria-label={label}
        aria-pressed={active || undefined}
        title={label}
        disabled={disabled}
        onClick={onClick}
      >
        <img src={toolIcons[key]} alt="" draggable={false} />
        <span>{label}</span>
      </button>
    );
  }

  /**
   * The canvas holder stays 480 x 360 in vector mode and grows with the zoom in bitmap mode, so a
   * zoom of 2 makes it 960 x 720.
   */
  render() {
    const { mode, style, zoom, textPrompt } = this.state;
    const labels = this.labels;
    const vectorMode = mode === 'vector';
    // Null on the first render, before the surfaces are built, which leaves undo and redo
    // disabled. Later renders ask the surface directly, so they are right only if a render follows
    // each change.
    const surface = vectorMode ? this.vector : this.bitmap;
    const tools = vectorMode ? vectorTools : bitmapTools;
    const activeTool = vectorMode ? this.state.vectorTool : this.state.bitmapTool;
    const name = this.state.name ?? this.props.name;
    const toolLabel = (tool: string) => (tool === 'fill' ? 'fillTool' : tool) as keyof PaintLabels;
    return (
      <div className="tk-paint-editor" dir={this.props.rtl ? 'rtl' : 'ltr'} data-paint-mode={mode}>
        <div className="tk-paint-row">
          <label className="tk-paint-name">
            <span>{labels.costume}</span>
            <input
              className="tk-paint-name-input"
              type="text"
              value={name}
              onChange={(event) => this.setState({ name: event.target.value })}
              onBlur={() => {
                // A name of only spaces is not sent. Clearing the state afterwards makes the field
                // show the name from the props again.
                if (this.state.name !== null && this.state.name.trim())
                  this.props.onUpdateName(this.state.name);
                this.setState({ name: null });
              }}
              onKeyDown={(event) => {
                // Enter only takes the focus away, so the name is handed over in one place, the
                // blur handler.
                if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
              }}
            />
          </label>
          <div className="tk-paint-group">
            {this.button('undo', () => this.undo(), !surface?.canUndo())}
            {this.button('redo', () => this.redo(), !surface?.canRedo())}
          </div>
          {vectorMode ? (
            <div className="tk-paint-group">
              {this.button('group', () => this.vector?.group())}
              {this.button('ungroup', () => this.vector?.ungroup())}
              {this.button('forward', () => this.vector?.bringToFront())}
              {this.button('backward', () => this.vector?.sendToBack())}
              {this.button('flipHorizontal', () => this.vector?.flip(true))}
              {this.button('flipVertical', () => this.vector?.flip(false))}
              {this.button('deleteShape', () => this.vector?.deleteSelection())}
            </div>
          ) : null}
        </div>
        <div className="tk-paint-row tk-paint-styles">
          <label>
            <span>{labels.fill}</span>
            <input
              className="tk-paint-fill"
              type="color"
              value={style.fill}
              onChange={(event) => this.setStyle({ fill: event.target.value })}
            />
          </label>
          <label>
            <span>{labels.outline}</span>
            <input
              className="tk-paint-outline"
              type="color"
              value={style.stroke}
              onChange={(event) => this.setStyle({ stroke: event.target.value })}
            />
          </label>
          <label>
            <span>{labels.outlineWidth}</span>
            <input
              className="tk-paint-outline-width"
              type="number"
              min={0}
              max={100}
              value={style.strokeWidth}
              onChange={(event) =>
                this.setStyle({
                  strokeWidth: Math.max(0, Math.min(100, Number(event.target.value) || 0)),
                })
              }
            />
          </label>
          <label>
            <span>{labels.brushSize}</span>
            <input
              className="tk-paint-brush-size"
              type="number"
              min={1}
              max={100}
              value={style.brushSize}
              onChange={(event) =>
                this.setStyle({
                  brushSize: Math.max(1, Math.min(100, Number(event.target.value) || 1)),
                })
              }
            />
          </label>
          <label>
            <span>{labels.font}</span>
            <select
              className="tk-paint-font"
              value={style.font}
              onChange={(event) => this.setStyle({ font: event.target.value })}
            >
              {this.props.fonts.map((font) => (
                <option key={font} value={font} style={{ fontFamily: font }}>
                  {font}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className="tk-paint-body">
          <div className="tk-paint-tools">
            {tools.map((tool) =>
              this.button(
                toolLabel(tool) as never,
                () => this.chooseTool(tool),
                false,
                tool === activeTool,
              ),
            )}
          </div>
          <div className="tk-paint-canvas-area">
            <div
              className="tk-paint-canvas-holder"
              style={{
                width: 480 * (vectorMode ? 1 : zoom),
                height: 360 * (vectorMode ? 1 : zoom),
              }}
            >
              <canvas
                ref={this.vectorElement}
                className="tk-paint-vector-canvas"
                width={480}
                height={360}
                hidden={!vectorMode}
              />
              <canvas
                ref={this.bitmapElement}
                className="tk-paint-bitmap-canvas"
                hidden={vectorMode}
              />
              <canvas
                ref={this.previewElement}
                className="tk-paint-bitmap-preview"
                hidden={vectorMode}
              />
            </div>
          </div>
        </div>
        <div className="tk-paint-row">
          <button type="button" className="tk-paint-mode-button" onClick={() => this.switchMode()}>
            {vectorMode ? labels.bitmapMode : labels.vectorMode}
          </button>
          <div className="tk-paint-group">
            {this.button('zoomOut', () => this.zoomBy(-1), zoom === zoomLevels[0])}
            {this.button('zoomReset', () => this.zoomBy(0))}
            {this.button(
              'zoomIn',
              () => this.zoomBy(1),
              zoom === zoomLevels[zoomLevels.length - 1],
            )}
          </div>
        </div>
        {textPrompt ? (
          <input
            className="tk-paint-text-entry"
            autoFocus
            style={{ left: textPrompt.x, top: textPrompt.y, fontFamily: style.font }}
            placeholder={labels.textPlaceholder}
            value={textPrompt.value}
            onChange={(event) =>
              this.setState({ textPrompt: { ...textPrompt, value: event.target.value } })
            }
            onBlur={() => this.finishText()}
            onKeyDown={(event) => {
              if (event.key === 'Enter') this.finishText();
              // Closes the entry without calling onText, so the surface gets no answer.
              if (event.key === 'Escape') this.setState({ textPrompt: null });
            }}
          />
        ) : null}
      </div>
    );
  }

  /**
   * Reached from both Enter and blur. Once the prompt has been cleared, a further call finds null
   * and returns, so the text is not delivered a second time.
   */
  private finishText() {
    const prompt = this.state.textPrompt;
    if (!prompt) return;
    this.setState({ textPrompt: null });
    prompt.onText(prompt.value);
  }
}
