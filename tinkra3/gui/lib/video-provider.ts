import type { VideoProvider } from '../../../platform/vm/io/video';

/** Size of the frames the stage and the video extensions work on (the stage's). */
const frameWidth = 480;
const frameHeight = 360;

/**
 * The camera as the VM's video source: turned on by the first extension that needs video,
 * answering frames as a canvas or as image data, mirrored like a looking glass by default.
 */
export class CameraVideoProvider implements VideoProvider {
  enabled = false;
  mirror = true;
  private stream: MediaStream | null = null;
  video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private starting: Promise<HTMLVideoElement | null> | null = null;

  enableVideo(): Promise<HTMLVideoElement | null> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<HTMLVideoElement | null> {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { width: frameWidth, height: frameHeight },
      });
    } catch {
      this.starting = null;
      return null;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    this.video = video;
    this.enabled = true;
    return video;
  }

  disableVideo(): void {
    this.enabled = false;
    this.starting = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video = null;
  }

  getFrame(options: {
    dimensions?: [number, number];
    mirror?: boolean;
    format?: string;
  }): HTMLCanvasElement | ImageData | null {
    const video = this.video;
    if (!this.enabled || !video || video.readyState < 2) return null;
    const [width, height] = options.dimensions ?? [frameWidth, frameHeight];
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.save();
    if (options.mirror ?? this.mirror) {
      context.translate(width, 0);
      context.scale(-1, 1);
    }
    context.drawImage(video, 0, 0, width, height);
    context.restore();
    return options.format === 'image-data' ? context.getImageData(0, 0, width, height) : canvas;
  }
}
