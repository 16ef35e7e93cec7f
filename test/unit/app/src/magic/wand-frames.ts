// Wand frames as the wand sends them, for tests: acceleration, turn rate and angle records.

export type Xyz = [number, number, number];
export interface Sample {
  acc: Xyz;
  rate: Xyz;
  angle: Xyz;
}

const scales = { acc: 156.8, rate: 2000, angle: 180 };

/** Four hex digits of a 16-bit little-endian reading, low byte first. */
function reading(value: number, scale: number): string {
  const raw = (Math.round((value / scale) * 32768) + 65536) % 65536;
  const digits = raw.toString(16).padStart(4, '0');
  return digits.slice(2) + digits.slice(0, 2);
}

export function frame({ acc, rate, angle }: Sample): string {
  const record = (kind: number, values: Xyz, scale: number) =>
    '555' + kind + values.map((v) => reading(v, scale)).join('');
  const text =
    record(1, acc, scales.acc) + record(2, rate, scales.rate) + record(3, angle, scales.angle);
  // A stray "555" inside the readings would split a record: keep the fixtures clean of it.
  if (text.split('555').length !== 4) throw new Error('a reading holds 555: ' + text);
  return text;
}

export const faceUp: Xyz = [0, 0, 9.8];
export const still = (acc: Xyz = faceUp): Sample => ({ acc, rate: [0, 0, 0], angle: [180, 0, 0] });

/** A swing: one frame per value, the turn rate on one axis rising to a peak and falling back. */
export function swing(axis: 0 | 1 | 2, peaks: number[], acc: Xyz = faceUp): string {
  return peaks
    .map((v) => {
      const rate: Xyz = [0, 0, 0];
      // The wand reports the length of the turn less gravity on x and y: add it back.
      rate[axis] = v === 0 ? 0 : axis === 2 ? v : v + Math.sign(v) * 9.8;
      return frame({ acc, rate, angle: [180, 0, 0] });
    })
    .join('');
}

export const rising = [0, 0, 30, 120, 220, 90, 20, 0, 0, 0];
export const falling = rising.map((v) => -v);
