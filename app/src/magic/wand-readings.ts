// Readings of the wand's recent frames: record decoding, the sample table, roll, gesture,
// motion and shake. Pure functions over the kept frames (each frame the list of its records).

/** Per kind: acceleration x, y, z; angular rate (reduced to its dominant axis); angle x, y, z. */
export type SampleTable = [number[], number[], number[]][];

const fullScale: Record<string, number> = { '1': 156.8, '2': 2000, '3': 180 };
const kindIndex: Record<string, number> = { '1': 0, '2': 1, '3': 2 };
const decayFloor = 40;

/** A 16-bit little-endian two's-complement value from four hex digits, low byte first. */
export function hexToInt(digits: string): number {
  const value = parseInt(digits.slice(2, 4) + digits.slice(0, 2), 16);
  return value > 32767 ? value - 65536 : value;
}

/** The angular rate kept only on its dominant axis, as the vector's length less gravity on x or y. */
export function waveDataOper(x: number, y: number, z: number): [number, number, number] {
  const values = [x, y, z];
  let axis = 0;
  if (Math.abs(y) > Math.abs(values[axis]!)) axis = 1;
  if (Math.abs(z) > Math.abs(values[axis]!)) axis = 2;
  let magnitude = Math.sqrt(x * x + y * y + z * z) - (axis === 2 ? 0 : 9.8);
  if (values[axis]! < 0) magnitude = -magnitude;
  const out: [number, number, number] = [0, 0, 0];
  out[axis] = magnitude;
  return out;
}

/** The x, y, z values of a record's data digits (after its kind digit). */
export function getFactData(kind: string, data: string): [number, number, number] {
  const scale = fullScale[kind] ?? 0;
  const axis = (n: number): number => {
    const digits = data.slice(n * 4, n * 4 + 4);
    if (digits.length < 4) return NaN;
    return (hexToInt(digits) / 32768) * scale;
  };
  const [x, y, z] = [axis(0), axis(1), axis(2)];
  return kind === '2' ? waveDataOper(x, y, z) : [x, y, z];
}

/** The sample table of the kept frames, oldest first; null when no frame list exists yet. */
export function getSerialArr(frames: readonly string[][] | null): SampleTable | null {
  if (frames === null) return null;
  const table: SampleTable = [
    [[], [], []],
    [[], [], []],
    [[], [], []],
  ];
  for (const records of frames) {
    for (const record of records) {
      if (record.length < 5) continue;
      const kind = record[0]!;
      const index = kindIndex[kind];
      if (index === undefined) continue;
      const values = getFactData(kind, record.slice(1));
      for (let a = 0; a < 3; a++) table[index]![a]!.push(values[a]!);
    }
  }
  return table;
}

export type Roll = 'Up' | 'Down' | 'Left' | 'Right' | null;

function mean(list: readonly number[]): number {
  if (!list.length) return NaN;
  return list.reduce((s, v) => s + v, 0) / list.length;
}

/** How the wand is held, from the mean acceleration on y and z. */
export function getRollWave(table: SampleTable): Roll {
  const y = mean(table[0]![1]!);
  const z = mean(table[0]![2]!);
  if (z > 2) return 'Up';
  if (z < -2) return 'Down';
  if (y > 2) return 'Left';
  if (y < -2) return 'Right';
  return null;
}

interface Peak {
  max: number;
  maxAt: number;
  min: number;
  minAt: number;
}

export function getPeakValue(list: readonly number[]): Peak {
  const peak: Peak = { max: 0, maxAt: 0, min: 0, minAt: 0 };
  list.forEach((v, i) => {
    if (v > peak.max) [peak.max, peak.maxAt] = [v, i];
    if (v < peak.min) [peak.min, peak.minAt] = [v, i];
  });
  return peak;
}

/** Whether the list falls off from `from` in direction `step` to the floor without rising again. */
export function isDecrease(list: readonly number[], from: number, step: 1 | -1): boolean {
  for (let i = from; ; i += step) {
    const next = i + step;
    if (next < 0 || next >= list.length) return false;
    const here = Math.abs(list[i]!);
    const there = Math.abs(list[next]!);
    if (there > here) return false;
    if (there <= decayFloor) return true;
  }
}

export type Wave = 'sin' | 'cos' | null;

export function getTopWave(list: readonly number[], threshold: number): Wave {
  const p = getPeakValue(list);
  const lobe = (value: number, at: number): boolean =>
    Math.abs(value) > threshold && isDecrease(list, at, 1) && isDecrease(list, at, -1);
  const positive = lobe(p.max, p.maxAt);
  const negative = lobe(p.min, p.minAt);
  if (positive && negative) return p.maxAt > p.minAt ? 'sin' : 'cos';
  if (positive) return 'sin';
  if (negative) return 'cos';
  return null;
}

type Gesture = 'Foward' | 'Back' | 'Up' | 'Down' | 'Left' | 'Right';

/** Gesture of a y or z wave by roll: [y sin, y cos, z sin, z cos]. */
const byRoll: Record<'Up' | 'Down' | 'Left' | 'Right', [Gesture, Gesture, Gesture, Gesture]> = {
  Up: ['Down', 'Up', 'Back', 'Foward'],
  Down: ['Up', 'Down', 'Foward', 'Back'],
  Left: ['Back', 'Foward', 'Up', 'Down'],
  Right: ['Foward', 'Back', 'Down', 'Up'],
};

/** The gesture of the window, or null. An x wave decides left or right under any roll. */
export function magicEvents(table: SampleTable, roll: Roll): Gesture | null {
  const rates = table[1]!;
  const xWave = getTopWave(rates[0]!, 150);
  if (xWave) return xWave === 'cos' ? 'Left' : 'Right';
  const yWave = getTopWave(rates[1]!, 100);
  const zWave = yWave ? null : getTopWave(rates[2]!, 100);
  if (!roll) return null;
  const row = byRoll[roll];
  if (yWave) return row[yWave === 'sin' ? 0 : 1];
  if (zWave) return row[zWave === 'sin' ? 2 : 3];
  return null;
}

function sense(list: readonly number[]): Wave {
  if (!list.length) return null;
  const m = mean(list);
  return m > 1.5 ? 'sin' : m < -1.5 ? 'cos' : null;
}

function travel(list: readonly number[], offset: number): number {
  return list.slice(-4).reduce((s, v) => s + Math.abs(v - offset), 0) / 2;
}

function signed(magnitude: number, wave: Wave, negativeWhen: Wave): number {
  if (!wave) return 0;
  return wave === negativeWhen ? -magnitude : magnitude;
}

/** The wand's motion [dx, dy, angle] over the window. */
export function magicDatas(table: SampleTable, roll: Roll): [number, number, number] {
  const [, accY, accZ] = table[0]!;
  const [, rateY, rateZ] = table[1]!;
  let dx = 0;
  let dy = 0;
  if (roll === 'Up' || roll === 'Down') {
    const up = roll === 'Up';
    dx = signed(travel(accY!, 0), sense(rateZ!), up ? 'sin' : 'cos');
    dy = signed(travel(accZ!, up ? 9.8 : -9.8), sense(rateY!), up ? 'cos' : 'sin');
  } else if (roll === 'Left' || roll === 'Right') {
    const left = roll === 'Left';
    dx = signed(travel(accZ!, 0), sense(rateY!), left ? 'sin' : 'cos');
    dy = signed(travel(accY!, left ? 9.8 : -9.8), sense(rateZ!), left ? 'sin' : 'cos');
  }
  const angles = table[2]![0]!;
  const d = angles[angles.length - 1];
  let angle = 0;
  if (d !== undefined && d !== 0) {
    const turned = d >= 0 ? d - 180 : d + 180;
    angle = turned > 30 || turned < -30 ? turned : 0;
  }
  return [dx, dy, angle];
}

/** Whether the last four acceleration samples show a shake (root mean above 11). */
export function isAcc(table: SampleTable): boolean {
  const [x, y, z] = table[0]!;
  const from = Math.max(0, x!.length - 4);
  let sum = 0;
  for (let i = from; i < x!.length; i++) sum += x![i]! ** 2 + y![i]! ** 2 + z![i]! ** 2;
  const count = x!.length - from;
  return sum > 0 && Math.sqrt(sum / count) > 11;
}
