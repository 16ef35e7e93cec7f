/**
 * Picture work of the generation requests: decoding a picture, cutting a green background away,
 * reducing a picture for upload and drawing an SVG costume as PNG. Every decode failure rejects
 * (or, for reduction, keeps the input); nothing waits for ever on a picture that cannot load.
 */

/** Longest wait for a picture to decode before it counts as broken. */
const decodeTimeoutMs = 15_000;

/** Loads an image from an address; rejects on a decode error or when it never loads. */
export function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => {
      image.onload = image.onerror = null;
      reject(new Error('The picture took too long to load.'));
    }, decodeTimeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The picture cannot be read.'));
    };
    image.src = address;
  });
}

/** Loads a blob as an image through a temporary object address, released once decoded or failed. */
async function loadBlobImage(blob: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blob);
  try {
    return await loadImage(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(width));
  canvas.height = Math.max(1, Math.floor(height));
  return canvas;
}

function canvasBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Distance below which a pixel counts as background green, and the width of the soft edge. */
const greenCut = 100;
const greenEdge = 20;

/**
 * Cuts pure-green background away (alpha 0 close to green, a soft edge up to 20 further) and
 * crops the picture to what is left. A picture that would be left empty comes back unchanged.
 */
export async function processAIBlob(blob: Blob): Promise<Blob> {
  const image = await loadBlobImage(blob);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No drawing surface for the picture.');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const data = pixels.data;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -1;
  let maxY = -1;
  for (let index = 0; index < data.length / 4; index++) {
    const offset = index * 4;
    const r = data[offset]!;
    const g = data[offset + 1]!;
    const b = data[offset + 2]!;
    const distance = Math.sqrt(r * r + (g - 255) * (g - 255) + b * b);
    if (distance < greenCut) data[offset + 3] = 0;
    else if (distance < greenCut + greenEdge)
      data[offset + 3] = Math.round(data[offset + 3]! * ((distance - greenCut) / greenEdge));
    if (data[offset + 3]! > 0) {
      const x = index % canvas.width;
      const y = Math.floor(index / canvas.width);
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return blob;
  context.putImageData(pixels, 0, 0);
  const cropped = canvasOf(maxX - minX + 1, maxY - minY + 1);
  cropped.getContext('2d')?.drawImage(canvas, -minX, -minY);
  const png = await canvasBlob(cropped, 'image/png');
  if (!png) throw new Error('The picture cannot be encoded.');
  return png;
}

/** The size a picture is reduced to so that its longest side is at most `longest`. */
export function reducedSize(width: number, height: number, longest: number): [number, number] {
  if (width > height && width > longest) return [longest, (height * longest) / width];
  if (height >= width && height > longest) return [(width * longest) / height, longest];
  return [width, height];
}

/** Reduces a picture to a longest side (PNG stays PNG, anything else becomes JPEG). */
export async function compressTo(blob: Blob, longest = 512, quality = 0.85): Promise<Blob> {
  let image: HTMLImageElement;
  try {
    image = await loadBlobImage(blob);
  } catch {
    return blob;
  }
  const [width, height] = reducedSize(image.naturalWidth, image.naturalHeight, longest);
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) return blob;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return (await canvasBlob(canvas, type, quality)) ?? blob;
}

/** Draws an SVG (given as a data address) at its natural size as a PNG; rejects when it cannot be drawn. */
export async function svgAddressToPng(address: string): Promise<Blob> {
  const image = await loadImage(address);
  const canvas = canvasOf(image.naturalWidth || 1, image.naturalHeight || 1);
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  const png = await canvasBlob(canvas, 'image/png');
  if (!png) throw new Error('The costume cannot be drawn as a picture.');
  return png;
}
