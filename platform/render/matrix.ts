/** Column-major 4 x 4 orthographic projection of the box [left, right] x [bottom, top] onto clip space. */
export function orthographic(
  left: number,
  right: number,
  bottom: number,
  top: number,
): Float32Array {
  const m = new Float32Array(16);
  m[0] = 2 / (right - left);
  m[5] = 2 / (top - bottom);
  m[10] = -1;
  m[12] = -(right + left) / (right - left);
  m[13] = -(top + bottom) / (top - bottom);
  m[15] = 1;
  return m;
}
