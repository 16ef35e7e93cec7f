/** Pictures of the trainer: every stored one is a 224 x 224 JPEG, cropped to cover, centred. */
export const SIDE = 224;

/**
 * The promise settles on load or error, and callers can read the picture's size once it resolves.
 */
export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const image = new Image();
    image.onload = () => done(image);
    image.onerror = () => fail(new Error('The picture could not be read'));
    image.src = source;
  });
}

/** The centred `width` x `height` window of the picture scaled to cover it. */
export async function resizeAndCropImage(
  source: string,
  width = SIDE,
  height = SIDE,
  asCanvas = false,
): Promise<string | HTMLCanvasElement> {
  const image = await loadImage(source);
  // Gives the browser a turn between decoding and drawing, so a batch of pictures does not hold up
  // the page in one stretch.
  await new Promise((turn) => setTimeout(turn, 0));
  // The larger ratio makes both sides reach the target. A 640 x 480 picture gets max(0.35, 0.467),
  // becomes 299 x 224, and loses 37.5 pixels on the left and on the right.
  const scale = Math.max(width / image.width, height / image.height);
  const scaled = document.createElement('canvas');
  scaled.width = Math.round(image.width * scale);
  scaled.height = Math.round(image.height * scale);
  scaled.getContext('2d')!.drawImage(image, 0, 0, scaled.width, scaled.height);
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  out
    .getContext('2d')!
    .drawImage(
      scaled,
      (scaled.width - width) / 2,
      (scaled.height - height) / 2,
      width,
      height,
      0,
      0,
      width,
      height,
    );
  // Shrinking a canvas to nothing lets go of its pixels early. It has to come after the copy into
  // `out`.
  scaled.width = scaled.height = 0;
  // A returned canvas belongs to the caller, who releases it in the same way.
  if (asCanvas) return out;
  const jpeg = out.toDataURL('image/jpeg', 0.9);
  out.width = out.height = 0;
  return jpeg;
}

/**
 * Resolves to a data URL, prefix included, which `loadImage` can take as its source.
 */
export function fileToBase64(file: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
