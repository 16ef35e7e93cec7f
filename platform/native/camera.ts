import { postToHost } from './host-channel';

/** Camera of the native app, played by the browser's camera: a preview, photos and video-sensing frames. */
let stream: MediaStream | null = null;
let video: HTMLVideoElement | null = null;
let sensingTimer: ReturnType<typeof setInterval> | null = null;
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
  return navigator.mediaDevices
    .getUserMedia({ video: { facingMode: facing, width: 480, height: 360 } })
    .then((media) => {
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

  /** Shows the preview in the rectangle of the request ({x, y, width, height} in CSS pixels). */
  startFeed(json: unknown): string {
    let rect: { x?: number; y?: number; width?: number; height?: number } = {};
    try {
      rect = JSON.parse(String(json)) as typeof rect;
    } catch {
      /* the whole window */
    }
    void openCamera()
      .then((element) => {
        Object.assign(element.style, {
          position: 'fixed',
          left: `${Number(rect.x) || 0}px`,
          top: `${Number(rect.y) || 0}px`,
          width: rect.width ? `${rect.width}px` : '100vw',
          height: rect.height ? `${rect.height}px` : '100vh',
          objectFit: 'cover',
          zIndex: '9000',
        });
        if (!element.isConnected) document.body.appendChild(element);
      })
      .catch((error: unknown) => console.warn('camera unavailable:', error));
    return '1';
  },

  stopFeed(): string {
    if (!sensingTimer) closeCamera();
    else video?.remove();
    return '1';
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
      closeCamera();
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
