// Cuts a window of microphone samples into overlapping frames and joins their frequency bands, frame
// after frame, into the model's input.
import { computeStandardDB } from './decibel-bands';

export interface WindowGeometry {
  fftSize: number;
  /** Samples between the starts of two frames. */
  hop: number;
  frames: number;
  bins: number;
  /** Samples of one window: (frames - 1) x hop + fftSize. */
  length: number;
}

export function windowGeometry(
  fftSize: number,
  hop: number,
  frames: number,
  bins: number,
): WindowGeometry {
  return { fftSize, hop, frames, bins, length: (frames - 1) * hop + fftSize };
}

/** The decibel bands of every frame of a window (frames x bins), frame after frame. */
export function frequencyFramesOf(window: Float32Array, geometry: WindowGeometry): Float32Array {
  const values = new Float32Array(geometry.frames * geometry.bins);
  for (let f = 0; f < geometry.frames; f++) {
    const frame = window.subarray(f * geometry.hop, f * geometry.hop + geometry.fftSize);
    values.set(computeStandardDB(frame, geometry.bins), f * geometry.bins);
  }
  return values;
}
