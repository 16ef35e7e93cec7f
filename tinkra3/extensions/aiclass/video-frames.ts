/**
 * The camera frames of the model-training blocks: canvases of the stage's camera picture
 * (480 x 360, mirrored like the stage). Where the video device delivers frames to listeners it
 * is asked to; otherwise the frames are read from its provider, one every display frame.
 */
export type FrameCallback = (frame: unknown, canvas: HTMLCanvasElement | null) => unknown;

interface VideoDevice {
  readonly videoReady: boolean;
  mirror: unknown;
  enableVideo(...args: unknown[]): unknown;
  disableVideo(): void;
  getFrame(options: { format?: string; dimensions?: [number, number] }): unknown;
  registerListener?: (key: string, callback: FrameCallback) => void;
}

const FRAME_GAP_MS = 33;

export class VideoFrames {
  private polling: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly device: () => VideoDevice | undefined,
    private readonly key: string,
    private readonly callback: FrameCallback,
  ) {}

  get ready(): boolean {
    return Boolean(this.device()?.videoReady);
  }

  /** Switches the camera on for this listener, unless frames flow already. */
  start(): void {
    const device = this.device();
    if (!device || device.videoReady) return;
    if (typeof device.registerListener === 'function') {
      device.registerListener(this.key, this.callback);
      device.enableVideo(true);
      device.mirror = 'on';
      return;
    }
    device.enableVideo(true);
    device.mirror = true;
    this.poll();
  }

  stop(): void {
    if (this.polling) clearTimeout(this.polling);
    this.polling = null;
    const device = this.device();
    if (device?.videoReady) device.disableVideo();
  }

  private poll(): void {
    if (this.polling) clearTimeout(this.polling);
    const tick = () => {
      const device = this.device();
      if (device?.videoReady) {
        const canvas = device.getFrame({ format: 'canvas', dimensions: [480, 360] });
        if (canvas instanceof HTMLCanvasElement) void this.callback(null, canvas);
      }
      this.polling = setTimeout(tick, FRAME_GAP_MS);
    };
    this.polling = setTimeout(tick, FRAME_GAP_MS);
  }
}
