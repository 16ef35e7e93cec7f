/** A hue (0..1) at full saturation and value as "#rrggbb". */
function hueColour(hue: number): string {
  const h = hue * 6;
  const i = Math.floor(h) % 6;
  const f = h - Math.floor(h);
  const q = 1 - f;
  const [r, g, b] = [
    [1, f, 0],
    [q, 1, 0],
    [0, 1, f],
    [0, q, 1],
    [f, 0, 1],
    [1, 0, q],
  ][i]!;
  const hex = (v: number) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r!)}${hex(g!)}${hex(b!)}`;
}

/** The rainbow's 20 stops, moving one hue circle per unit of offset (seconds) to the right. */
export function rainbowStops(offset: number): Array<[number, string]> {
  const stops: Array<[number, string]> = [];
  for (let n = 0; n < 20; n++) {
    const position = n / 20;
    const hue = (((position - offset) % 1) + 1) % 1;
    stops.push([position, hueColour(hue)]);
  }
  return stops;
}

export function addRainbowStops(gradient: CanvasGradient, offset: number): void {
  for (const [position, colour] of rainbowStops(offset)) gradient.addColorStop(position, colour);
}
