/**
 * Turns a sound model's scores into a detection: a class is reported only at a score of .95 or
 * more, never the background class (position 0), and at most once a second; everything else
 * is the background answer.
 */
import type { TrainerPrediction } from './aiclass-types';

export const DETECTION_SCORE = 0.95;
export const DETECTION_HOLD_MS = 1000;

export class DetectionGate {
  /** When the last detection was reported (milliseconds), null before the first. */
  lastDetection: number | null = null;

  getPredictions(
    scores: ArrayLike<number>,
    classNames: string[],
    wordLabels: string[],
    now = Date.now(),
  ): TrainerPrediction {
    const perClass: number[] = [];
    let best = -Infinity;
    let bestIndex = 0;
    classNames.forEach((name, position) => {
      const word = wordLabels.indexOf(name);
      const score = word >= 0 ? Number(scores[word] ?? 0) : 0;
      perClass.push(score);
      if (word >= 0 && score > best) {
        best = score;
        bestIndex = position;
      }
    });
    const background: TrainerPrediction = {
      index: 0,
      predictions: classNames.map((_, position) => (position === 0 ? 1 : 0)),
      maxScore: 1,
    };
    if (this.lastDetection !== null && now - this.lastDetection < DETECTION_HOLD_MS)
      return background;
    if (best < DETECTION_SCORE || bestIndex === 0) return background;
    this.lastDetection = now;
    return { index: bestIndex, predictions: perClass, maxScore: best };
  }
}
