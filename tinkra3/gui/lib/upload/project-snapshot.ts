/** The size of a project's picture on the maker's server. */
const width = 480;
const height = 360;

let surface: HTMLCanvasElement | null = null;

/**
 * A 480 x 360 JPEG of the stage as it is now, as a data address, or null when the stage cannot
 * be drawn (no renderer).
 */
export function projectSnapshot(
  renderer: { canvas?: HTMLCanvasElement; draw?: () => void } | undefined,
): string | null {
  const stage = renderer?.canvas;
  if (!stage) return null;
  // A WebGL canvas keeps its picture only until the frame ends: draw and copy in one go.
  renderer.draw?.();
  surface ??= document.createElement('canvas');
  surface.width = width;
  surface.height = height;
  const context = surface.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(stage, 0, 0, width, height);
  return surface.toDataURL('image/jpeg', 0.6);
}

/** The bytes of a base64 data address. */
export function dataAddressBytes(address: string): Uint8Array {
  const text = atob(address.slice(address.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}
