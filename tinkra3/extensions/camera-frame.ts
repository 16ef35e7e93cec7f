/**
 * What the camera extensions share: the camera frame's size, the turn of frame pixels into stage
 * points, the model service as they use it and the camera device of the runtime.
 */
import type { FrameListener } from '../../platform/vm/io/video';
import type { Services } from '../../platform/vm/services';
import { ModelServiceKey } from '../contracts/services';

/** Width and height of the camera frames the extensions analyse. */
export const FRAME_WIDTH = 480;
export const FRAME_HEIGHT = 360;

export type Point = [number, number];

/** A frame pixel (origin top left, y downward) as a stage point (origin centre, y upward). */
export function frameToStage([px, py]: Point): Point {
  return [px - FRAME_WIDTH / 2, FRAME_HEIGHT / 2 - py];
}

/** A stage point as a frame pixel. */
export function stageToFrame([x, y]: Point): Point {
  return [x + FRAME_WIDTH / 2, FRAME_HEIGHT / 2 - y];
}

/** The camera device of the runtime as the extensions drive it. */
export interface CameraDevice {
  registerListener(key: string, listener: FrameListener): void;
  enableVideo(...args: unknown[]): unknown;
  disableVideo(): void;
  readonly videoReady: boolean;
  setVideoData?(image: ImageData | null): void;
}

/** The parts of a runtime the camera extensions reach. */
export interface CameraRuntime {
  ioDevices: { video: CameraDevice };
  services: Pick<Services, 'get'>;
}

/** The model service, as far as every camera extension reads it. */
export interface FrameModelService {
  isDisposing: boolean;
  tf: unknown;
  /** Loads (and warms up) a model in the background, where that makes its first call quick. */
  prepareModel?(field: string): unknown;
}

export function cameraOf(runtime: CameraRuntime): CameraDevice {
  return runtime.ioDevices.video;
}

/**
 * The model service the runtime holds, or nothing (a machine without the page's models), as the
 * calling extension reads it (the loaded models' own types are its business).
 */
export function modelServiceOf<S extends FrameModelService>(runtime: CameraRuntime): S | null {
  return (runtime.services.get(ModelServiceKey) as S | undefined) ?? null;
}
