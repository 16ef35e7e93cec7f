// Masks a stretch of time and a stretch of the features of a training window (rows are frames,
// columns features), so that a model cannot lean on any one moment or band of a voice: what an
// unheard voice does differently there does not sway the word. The masked values become 0, the
// features' mean.
import type { Random } from './augment';

export interface Masking {
  /** Share of the windows masked at all. */
  share: number;
  /** The most of the frames one time mask covers (a share of them). */
  timeMost: number;
  /** The most of the features one feature mask covers (a share of them). */
  featureMost: number;
}

/** A random stretch [from, to) of at most `most` of `length` places. */
function stretch(length: number, most: number, random: Random): [number, number] {
  const width = Math.floor(random() * (Math.floor(length * most) + 1));
  const from = Math.floor(random() * (length - width + 1));
  return [from, from + width];
}

/** The features of one window, masked in `share` of calls; the input is left as it is. */
export function maskedFeatures(
  features: Float32Array,
  plan: { inputShape: [number, number, number]; masking: Masking },
  random: Random,
): Float32Array {
  const { share, timeMost, featureMost } = plan.masking;
  if (random() >= share) return features;
  const [frames, columns, channels] = plan.inputShape;
  const out = Float32Array.from(features);
  const [fromFrame, toFrame] = stretch(frames, timeMost, random);
  const [fromColumn, toColumn] = stretch(columns, featureMost, random);
  for (let frame = 0; frame < frames; frame++)
    for (let column = 0; column < columns; column++) {
      if ((frame < fromFrame || frame >= toFrame) && (column < fromColumn || column >= toColumn))
        continue;
      const at = (frame * columns + column) * channels;
      out.fill(0, at, at + channels);
    }
  return out;
}
