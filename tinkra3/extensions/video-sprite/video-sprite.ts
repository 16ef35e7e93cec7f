/**
 * Shows the live camera inside a target: in a sprite's shape, over the stage, or in the areas of
 * one colour of its picture, zoomed from 20 % to 2000 %. The blocks switch the camera on and off
 * and mark the target's drawable; the renderer draws the picture.
 */
import { Cast } from '../../../platform/vm/cast';
import {
  ArgumentType,
  BlockType,
  TargetType,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import type { RenderedTarget } from '../../../platform/vm/target';
import { textsFor } from '../locale-texts';

type Args = Record<string, unknown>;
type Util = { target: RenderedTarget };

/** The camera fields of a drawable that the renderer reads. */
interface CameraDrawable {
  _cameraFeedOn: boolean;
  _cameraFeedMode: string;
  _cameraFeedFillMode: 'silhouette' | 'color';
  /**
   * Written only by a fill in 'color' mode, so the last colour stays here through a later
   * 'silhouette' fill.
   */
  _cameraFeedFillColor: [number, number, number];
  /**
   * Zoom in percent. The zoom blocks keep it within CAMERA_SCALE_RANGE, and fills leave it alone,
   * so a zoom set before the camera is shown still applies.
   */
  _cameraFeedScale: number;
}

/**
 * btoa throws on characters above U+00FF, so the SVG text must stay within Latin-1.
 */
const svgData = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;
const camera = (colour: string) =>
  svgData(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
      `<rect x="4" y="12" width="22" height="16" rx="3" fill="${colour}"/>` +
      `<path d="M26 17l10-5v16l-10-5z" fill="${colour}"/>` +
      '<circle cx="15" cy="20" r="4" fill="#ffffff"/></svg>',
  );
const MENU_ICON = camera('#0fbd8c');
const BLOCK_ICON = camera('#ffffff');

const TEXTS = {
  en: {
    name: 'Video Sprite',
    fillSprite: 'fill sprite with camera',
    fillStage: 'fill stage with camera',
    fillColor: 'fill [COLOR] with camera',
    changeZoom: 'change camera zoom by [CAMERA_SCALE_INC]',
    setZoom: 'set camera zoom [CAMERA_SCALE]',
    stopFilling: 'stop filling with camera',
  },
  'zh-cn': {
    name: '视频角色',
    fillSprite: '用摄像头填充角色',
    fillStage: '用摄像头填充舞台',
    fillColor: '用摄像头填充 [COLOR]',
    changeZoom: '将摄像头缩放增加 [CAMERA_SCALE_INC]',
    setZoom: '将摄像头缩放设为 [CAMERA_SCALE]',
    stopFilling: '停止用摄像头填充',
  },
};

/**
 * The low bound is applied first, then the high one: with 20 and 2000, a value of 5 gives 20 and
 * 2500 gives 2000.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export class TinkraVideoSpriteBlocks {
  static readonly STATE_KEY = 'Tinkra.videoSprite';

  constructor(readonly runtime: Runtime) {
    // Stopping the project resets the targets together, whichever of them ran a camera block.
    runtime.on('PROJECT_STOP_ALL', () => this.resetAll());
  }

  /**
   * Both zoom blocks take their limits from here, so setting and changing the zoom cannot drift
   * apart.
   */
  get CAMERA_SCALE_RANGE(): { min: number; max: number } {
    return { min: 20, max: 2000 };
  }

  /**
   * The sprite and stage fill blocks differ only in wording and filter: both name videoSpriteFill
   * as their func, and the filter decides which one a target is offered. The other blocks have no
   * func, so each opcode must match a method name of this class. Texts are looked up on each call
   * and so follow the runtime's current locale.
   */
  getInfo(): ExtensionInfo {
    const text = textsFor(this.runtime.locale, TEXTS);
    return {
      id: 'videoSprite',
      name: text.name,
      menuIconURI: MENU_ICON,
      blockIconURI: BLOCK_ICON,
      blocks: [
        {
          opcode: 'videoSpriteFillSprite',
          func: 'videoSpriteFill',
          blockType: BlockType.COMMAND,
          text: text.fillSprite,
          filter: [TargetType.SPRITE],
        },
        {
          opcode: 'videoSpriteFillStage',
          func: 'videoSpriteFill',
          blockType: BlockType.COMMAND,
          text: text.fillStage,
          filter: [TargetType.STAGE],
        },
        {
          opcode: 'videoSpriteFillColor',
          blockType: BlockType.COMMAND,
          text: text.fillColor,
          arguments: { COLOR: { type: ArgumentType.COLOR, defaultValue: '#ffab19' } },
        },
        {
          opcode: 'changeCameraBy',
          blockType: BlockType.COMMAND,
          text: text.changeZoom,
          arguments: { CAMERA_SCALE_INC: { type: ArgumentType.NUMBER, defaultValue: 25 } },
        },
        {
          opcode: 'scaleCamera',
          blockType: BlockType.COMMAND,
          text: text.setZoom,
          arguments: { CAMERA_SCALE: { type: ArgumentType.NUMBER, defaultValue: 100 } },
        },
        '---',
        { opcode: 'videoSpriteOff', blockType: BlockType.COMMAND, text: text.stopFilling },
      ],
    };
  }

  /**
   * Gives undefined when there is no renderer, no drawable ID or no drawable under that ID, and
   * callers must allow for that. The ID is compared with null and undefined rather than tested for
   * truth because 0 is a valid index.
   */
  private drawableOf(target: RenderedTarget): CameraDrawable | undefined {
    const drawables = this.runtime.renderer?._allDrawables as CameraDrawable[] | undefined;
    const id = target.drawableID;
    return id === null || id === undefined ? undefined : drawables?.[id];
  }

  /**
   * The stage's videoState is kept in step with the device. A ghost of 100 makes the ordinary
   * camera preview fully transparent, so the picture appears only where a drawable is marked for
   * it.
   */
  private _enableVideo(): void {
    const stage = this.runtime.getTargetForStage();
    if (stage) stage.videoState = 'on';
    const video = this.runtime.ioDevices.video;
    video.enableVideo();
    video.setPreviewGhost(100);
  }

  /**
   * Undoes _enableVideo, including the ghost: left at 100, it would keep the preview invisible the
   * next time something else turns the camera on.
   */
  private _disableVideo(): void {
    const stage = this.runtime.getTargetForStage();
    if (stage) stage.videoState = 'off';
    const video = this.runtime.ioDevices.video;
    video.disableVideo();
    video.setPreviewGhost(0);
  }

  /**
   * Common path of the fill blocks. Without a drawable the camera still starts and the effect is
   * still set; only the marking is skipped. The redraw is requested last so that the next frame
   * sees all the new values.
   */
  private fill(util: Util, mode: 'silhouette' | 'color', colour?: unknown): void {
    this._enableVideo();
    util.target.setEffect('camera', 1);
    const drawable = this.drawableOf(util.target);
    if (drawable) {
      drawable._cameraFeedOn = true;
      drawable._cameraFeedMode = 'fill-sprite';
      drawable._cameraFeedFillMode = mode;
      if (mode === 'color') {
        // The default '#ffab19' becomes [255, 171, 25].
        const [r, g, b] = Cast.toRgbColorList(colour);
        drawable._cameraFeedFillColor = [r!, g!, b!];
      }
    }
    this.runtime.requestRedraw();
  }

  videoSpriteFill(_args: Args, util: Util): void {
    this.fill(util, 'silhouette');
  }

  videoSpriteFillColor(args: Args, util: Util): void {
    this.fill(util, 'color', args.COLOR);
  }

  videoSpriteOff(_args: Args, util: Util): void {
    this._disableVideo();
    util.target.setEffect('camera', 0);
    const drawable = this.drawableOf(util.target);
    // Only the on flag is cleared. Fill mode, colour and zoom stay, so a later fill block resumes
    // at the same zoom, unlike after the stop button.
    if (drawable) drawable._cameraFeedOn = false;
    this.runtime.requestRedraw();
  }

  /**
   * Values outside the range are pulled to its nearest end: 10 becomes 20 and 5000 becomes 2000.
   * The camera need not be on.
   */
  scaleCamera(args: Args, util: Util): void {
    const drawable = this.drawableOf(util.target);
    if (!drawable) return;
    const { min, max } = this.CAMERA_SCALE_RANGE;
    drawable._cameraFeedScale = clamp(Cast.toNumber(args.CAMERA_SCALE), min, max);
    this.runtime.requestRedraw();
  }

  changeCameraBy(args: Args, util: Util): void {
    const drawable = this.drawableOf(util.target);
    if (!drawable) return;
    const { min, max } = this.CAMERA_SCALE_RANGE;
    // A zoom that is unset or 0 counts as 100, so a first change by 25 gives 125. The sum is
    // clamped, not the step: 1990 plus 25 is stored as 2000, and a following change by -25 gives
    // 1975.
    const current = Number(drawable._cameraFeedScale) || 100;
    drawable._cameraFeedScale = clamp(Cast.toNumber(args.CAMERA_SCALE_INC) + current, min, max);
    this.runtime.requestRedraw();
  }

  /**
   * The stop button: no target shows the camera, every zoom is 100 and the camera goes off, so a
   * stopped project neither keeps the camera running nor shows its full-stage preview.
   */
  private resetAll(): void {
    // No record is kept of which targets used the camera, so the loop goes through them all.
    for (const target of this.runtime.targets as RenderedTarget[]) {
      target.setEffect('camera', 0);
      const drawable = this.drawableOf(target);
      if (drawable) {
        drawable._cameraFeedOn = false;
        drawable._cameraFeedScale = 100;
      }
    }
    if (this.runtime.ioDevices.video.videoReady) this._disableVideo();
  }
}
