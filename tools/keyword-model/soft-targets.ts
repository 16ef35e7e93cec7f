// The targets an epoch fits: each window's class, with a little of the score spread over the
// other classes (so that the model never grows sure of a voice it knows by heart), and for a
// share of the windows a second window mixed in at a smaller weight, its class given that same
// weight. Mixing teaches the model to score what lies between two voices' words in between,
// rather than jump from one class to the other at the edge of what training heard.
import type { Random } from './augment';

export interface SoftTargets {
  /** The score given to the other classes together, spread evenly. */
  smoothing: number;
  /** Share of the windows another window is mixed into; 0 mixes none. */
  mixedShare: number;
  /** The most weight the mixed-in window gets (below one half, so the first stays the class). */
  mixedMost: number;
}

export interface LabelledWindow {
  features: Float32Array;
  label: number;
}

/**
 * The inputs and targets of `windows`, as flat arrays of `size` features and `classes` scores a
 * window; the windows themselves are left as they are.
 */
export function softTargets(
  windows: readonly LabelledWindow[],
  size: number,
  classes: number,
  plan: SoftTargets,
  random: Random,
): { inputs: Float32Array; targets: Float32Array } {
  const inputs = new Float32Array(windows.length * size);
  const targets = new Float32Array(windows.length * classes);
  const spread = plan.smoothing / classes;
  windows.forEach((window, i) => {
    const input = inputs.subarray(i * size, (i + 1) * size);
    const target = targets.subarray(i * classes, (i + 1) * classes);
    target.fill(spread);
    if (windows.length > 1 && random() < plan.mixedShare) {
      const other = windows[Math.floor(random() * windows.length)]!;
      const weight = random() * plan.mixedMost;
      for (let k = 0; k < size; k++)
        input[k] = (1 - weight) * window.features[k]! + weight * other.features[k]!;
      target[window.label]! += (1 - weight) * (1 - plan.smoothing);
      target[other.label]! += weight * (1 - plan.smoothing);
    } else {
      input.set(window.features);
      target[window.label]! += 1 - plan.smoothing;
    }
  });
  return { inputs, targets };
}
