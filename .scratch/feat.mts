/*
 * Trains the feature classifier twelve times with the same samples and settings, printing each
 * run's best loss beside its predictions for five fixed points, so the spread between runs shows.
 */
import * as tf from '@tensorflow/tfjs';
import '@tensorflow/tfjs-backend-cpu';
import { AIfeature } from '/work/wt-lead/tinkra3/extensions/aiclass/trainers/feature-trainer';
import { fit } from '/work/wt-lead/tinkra3/extensions/aiclass/training-loop';
import { parseFeatures } from '/work/wt-lead/tinkra3/extensions/aiclass/parse-features';
import samples from '/work/wt-lead/tinkra3/gui/components/model-trainer/samples/samples_en.json' with { type: 'json' };
await tf.setBackend('cpu');
const host = {
  tfService: { getTF: async () => tf },
  // Puts tf in front of the five arguments it receives, the same instance that getTF answers.
  fit: (m: any, x: any, y: any, r: any, s: number) => fit(tf as any, m, x, y, r, s),
  dispose: (m: any) => m?.dispose?.(),
  parseFeatures,
};
const trainer = new AIfeature(host as any);
for (let run = 0; run < 12; run++) {
  const result = await trainer.startTraining({ type: 'FEATURE', classes: (samples as any).FEATURE1, epochs: 100, batchSize: 32, learningRate: 0.03, hiddenLayers: [{nodes:4},{nodes:3}], layerNodeCount: 32 } as any);
  const out = [];
  // Predictions are awaited one by one, keeping the points' order; values 0.5 and 0.25 print as
  // 0.50/0.25.
  for (const p of [[20,3],[20,20],[30,20],[10,18],[40,4]]) out.push((await trainer.predict(p, result!.model)).predictions.map((x: number) => x.toFixed(2)).join('/'));
  console.log(result!.bestLoss, out.join('  '));
}
