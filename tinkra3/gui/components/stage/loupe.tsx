import { useLayoutEffect, useRef } from 'react';

/** A colour sample of the stage: the colour at a canvas point and the pixel block around it. */
export interface ColorInfo {
  x: number;
  y: number;
  color: { r: number; g: number; b: number; a: number };
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

/** "#" and red, green and blue as two lower-case hexadecimal digits each. */
export const colorText = ({ r, g, b }: { r: number; g: number; b: number }): string =>
  `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;

const zoom = 4;

/** The magnifier over the stage while a colour is picked: the sampled pixels enlarged, a centre mark. */
export function Loupe({ colorInfo }: { colorInfo: ColorInfo }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = colorInfo.width * zoom;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const pixels = new ImageData(
      new Uint8ClampedArray(colorInfo.data),
      colorInfo.width,
      colorInfo.height,
    );
    const source = document.createElement('canvas');
    source.width = colorInfo.width;
    source.height = colorInfo.height;
    source.getContext('2d')?.putImageData(pixels, 0, 0);
    context.imageSmoothingEnabled = false;
    context.clearRect(0, 0, size, size);
    context.drawImage(source, 0, 0, size, size);
    const centre = Math.floor(colorInfo.width / 2) * zoom;
    context.strokeStyle = 'rgba(0, 0, 0, 0.6)';
    context.lineWidth = 1;
    context.strokeRect(centre + 0.5, centre + 0.5, zoom - 1, zoom - 1);
  }, [colorInfo, size]);
  return (
    <canvas
      ref={canvas}
      className="tk-loupe"
      width={size}
      height={size}
      style={{
        width: size,
        height: size,
        left: colorInfo.x - size / 2,
        top: colorInfo.y - size / 2,
      }}
    />
  );
}
