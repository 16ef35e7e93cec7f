/** The longest side of a backpack thumbnail, in pixels. */
export const thumbnailSide = 128;
const quality = 0.9;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture for the thumbnail could not be read.'));
    image.src = url;
  });
}

/**
 * A small JPEG picture of an image address, as a data address: the picture scaled to fit a
 * square of `thumbnailSide` pixels (never enlarged), on white, since a JPEG has no transparency.
 */
export async function jpegThumbnail(url: string): Promise<string> {
  const image = await loadImage(url);
  const width = image.naturalWidth || image.width || 1;
  const height = image.naturalHeight || image.height || 1;
  const scale = Math.min(1, thumbnailSide / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The page cannot draw a thumbnail.');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/** The base64 text of a data address (what follows its first comma). */
export const withoutDataPrefix = (dataUrl: string): string =>
  dataUrl.slice(dataUrl.indexOf(',') + 1);
