import { postToHost } from './host-channel';

/**
 * Camera of the native app, played by the browser's camera. Its pictures go to the virtual local
 * host's /camera: while the paint editor's preview is on and while video sensing is on, a few
 * times a second; a photo once.
 */
let stream: MediaStream | null = null;
let video: HTMLVideoElement | null = null;
let sensingTimer: ReturnType<typeof setInterval> | null = null;
let previewTimer: ReturnType<typeof setInterval> | null = null;
/** Counts the openings and closings: a camera that opens after a later close is closed again. */
let generation = 0;
let facing: 'user' | 'environment' = 'user';
let latestFrame = '';
let cameraCount = 0;

void navigator.mediaDevices
  ?.enumerateDevices?.()
  .then((devices) => {
    cameraCount = devices.filter((d) => d.kind === 'videoinput').length;
  })
  .catch(() => undefined);

function openCamera(): Promise<HTMLVideoElement> {
  if (video && stream) return Promise.resolve(video);
  const mine = generation;
  return navigator.mediaDevices
    .getUserMedia({ video: { facingMode: facing, width: 480, height: 360 } })
    .then((media) => {
      if (mine !== generation) {
        media.getTracks().forEach((track) => track.stop());
        throw new Error('the camera was closed meanwhile');
      }
      stream = media;
      video ??= document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = media;
      void video.play();
      return video;
    });
}

function closeCamera(): void {
  generation += 1;
  stream?.getTracks().forEach((track) => track.stop());
  stream = null;
  video?.remove();
  video = null;
}

function grabFrame(): HTMLCanvasElement | null {
  if (!video || video.readyState < 2) return null;
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  canvas.getContext('2d')?.drawImage(video, 0, 0, 480, 360);
  return canvas;
}

function sendFrame(): void {
  const canvas = grabFrame();
  if (!canvas) return;
  latestFrame = canvas.toDataURL('image/jpeg', 0.8);
  canvas.toBlob(
    (blob) => blob && postToHost('/__native/camera/frame', blob, 'image/jpeg'),
    'image/jpeg',
    0.8,
  );
}

export const nativeCamera = {
  available(): string {
    return typeof navigator.mediaDevices?.getUserMedia === 'function' ? '1' : '0';
  },

  hasMultiple(): boolean {
    return cameraCount > 1;
  },

  /**
   * Starts the preview. The app draws it in the request's rectangle; here the page shows the
   * pictures that the virtual local host serves, so the rectangle is not needed.
   */
  startFeed(): string {
    void openCamera().catch((error: unknown) => console.warn('camera unavailable:', error));
    previewTimer ??= setInterval(sendFrame, 100);
    return '1';
  },

  stopFeed(): string {
    if (previewTimer) clearInterval(previewTimer);
    previewTimer = null;
    if (!sensingTimer) closeCamera();
    return '1';
  },

  /** Whether the camera is open (for the preview, video sensing or a photo). */
  get open(): boolean {
    return stream !== null;
  },

  choose(which: unknown): string {
    facing = String(which) === 'back' || String(which) === '1' ? 'environment' : 'user';
    if (stream) {
      closeCamera();
      void openCamera().catch(() => undefined);
    }
    return '1';
  },

  /** Takes a photo: it becomes the virtual local host's camera picture. */
  capture(): void {
    sendFrame();
  },

  /** "1" starts sending frames to the virtual local host, "0" stops. */
  setSensing(state: unknown): string {
    if (String(state) === '0') {
      if (sensingTimer) clearInterval(sensingTimer);
      sensingTimer = null;
      if (!previewTimer) closeCamera();
      return '1';
    }
    void openCamera().catch((error: unknown) => console.warn('camera unavailable:', error));
    sensingTimer ??= setInterval(sendFrame, 100);
    return '1';
  },

  /** Pushes the newest frame to the page's `setVideoSensingData`. */
  pushSensingFrame(): string {
    const frame = latestFrame;
    const page = window as { setVideoSensingData?: (data: string) => void };
    if (frame && page.setVideoSensingData) setTimeout(() => page.setVideoSensingData?.(frame), 0);
    return '';
  },
};
