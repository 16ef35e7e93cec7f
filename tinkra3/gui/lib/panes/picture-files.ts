/** Turns picture files into PNG bytes the editor keeps: each frame of an animated GIF apart. */

interface FrameDecoder {
  /**
   * The track list is filled in asynchronously, so selectedTrack is read only after ready has
   * resolved.
   */
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<{
    image: CanvasImageSource & { displayWidth: number; displayHeight: number; close(): void };
  }>;
  close(): void;
}
type FrameDecoderClass = new (init: { data: Uint8Array; type: string }) => FrameDecoder;

export interface PictureFrame {
  png: Uint8Array;
  width: number;
  height: number;
}

/**
 * The draw callback must finish its drawing before it returns, because the canvas is encoded
 * straight afterwards without waiting for it.
 */
async function canvasPng(
  draw: (context: CanvasRenderingContext2D) => void,
  width: number,
  height: number,
): Promise<PictureFrame> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2-D canvas');
  draw(context);
  // toBlob reports through a callback and passes null when it cannot encode; the promise makes
  // that awaitable, and the null becomes an error below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be written');
  return { png: new Uint8Array(await blob.arrayBuffer()), width, height };
}

/** Every frame of a picture file as PNG; one frame for still pictures. Fails on a broken file. */
export async function pictureFrames(bytes: Uint8Array, type: string): Promise<PictureFrame[]> {
  // Not every browser has ImageDecoder. Without it a GIF takes the still-picture path below and
  // yields a single frame.
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  if (type === 'image/gif' && Decoder) {
    const decoder = new Decoder({ data: bytes, type });
    try {
      await decoder.tracks.ready;
      // With no selected track or a count of 0 this still gives 1, so frame 0 is tried and an
      // undecodable file fails in decode instead of returning an empty list.
      const count = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
      const frames: PictureFrame[] = [];
      for (let frameIndex = 0; frameIndex < count; frameIndex++) {
        const { image } = await decoder.decode({ frameIndex });
        try {
          frames.push(
            await canvasPng(
              (context) => context.drawImage(image, 0, 0),
              image.displayWidth,
              image.displayHeight,
            ),
          );
        } finally {
          // Decoded frames hold memory until closed, so each is released before the next is
          // decoded, even when writing its PNG fails.
          image.close();
        }
      }
      return frames;
    } finally {
      decoder.close();
    }
  }
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
  try {
    // The error reaches decodeCostumes, which reports it as a broken picture.
    if (bitmap.width === 0 || bitmap.height === 0) throw new Error('empty picture');
    return [
      await canvasPng((context) => context.drawImage(bitmap, 0, 0), bitmap.width, bitmap.height),
    ];
  } finally {
    bitmap.close();
  }
}
