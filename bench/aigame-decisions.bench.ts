// Decision steps of the AI game manager for 50 actors on the tensor library's processor back
// end: features handed in, one decision each, as the AI game blocks run them in a game loop.
// Budget: 30 decisions a second for every actor (one a frame at 30 frames a second).
import * as tf from '@tensorflow/tfjs';
import { Runtime } from '../platform/vm/runtime';
import { Tinkra3AIGameBlocks } from '../tinkra3/extensions/ai-game/ai-game';
import { AIGameMgr } from '../tinkra3/vm/aigame/ai-game-manager';
import { AIGameServiceKey, ModelServiceKey } from '../tinkra3/contracts/services';

const ACTORS = 50;
const BUDGET_PER_ACTOR = 30;
const SECONDS = 3;

await tf.setBackend('cpu');
const runtime = new Runtime();
runtime.services.set(ModelServiceKey, { getTF: async () => tf } as never);
runtime.services.provide(AIGameServiceKey, () => AIGameMgr.getInstance(runtime));
const blocks = new Tinkra3AIGameBlocks(runtime);
await blocks.initModel({ INPUT: 4, HIDDEN: '4,2', OUTPUT: 2, ACTIVATION: 'softmax' });

for (const algo of ['genetic', 'backpropagation']) {
  blocks.gameMgr.algo = algo;
  const utils = Array.from({ length: ACTORS }, (_, i) => ({ target: { id: `actor${i}` } }));
  for (const util of utils) {
    await blocks.setAsAIActor({}, util);
    blocks.wasDecisionResult({ Behavior: 'jump' }, util);
  }
  let steps = 0;
  const started = performance.now();
  while (performance.now() - started < SECONDS * 1000) {
    for (const util of utils) {
      blocks.actorUseFeatures({ F1: steps % 7, F2: 3, F3: -1, F4: steps % 5 }, util);
      await blocks.actorMakeDecision({}, util);
      steps++;
    }
  }
  const perSecond = steps / ((performance.now() - started) / 1000);
  const budget = ACTORS * BUDGET_PER_ACTOR;
  console.log(
    `${algo} decisions for ${ACTORS} actors: ${Math.round(perSecond)} a second; ` +
      `budget ${budget} (${BUDGET_PER_ACTOR} per actor); ratio ${(perSecond / budget).toFixed(2)}`,
  );
}
