// The AI game blocks and their manager on the tensor library's processor back end, with every
// random draw (weights, mutations, exploration, sampling) from one seeded generator.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import { Runtime } from '../../../../platform/vm/runtime';
import { Tinkra3AIGameBlocks } from '../../../../tinkra3/extensions/ai-game/ai-game';
import { AIGameMgr } from '../../../../tinkra3/vm/aigame/ai-game-manager';
import { getArrayByStr } from '../../../../tinkra3/contracts/ai-game-config';
import { AIGameServiceKey } from '../../../../tinkra3/contracts/services';
import { createModelZip, loadModel } from '../../../../tinkra3/vm/model-service/model-archive';
import { attachModelService } from './model-service-fixture';

/**
 * Returns a generator with its own 32-bit state, so equal seeds give equal sequences. The step
 * added to the state is odd, so the state runs through all 2^32 values before it repeats.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large factors. The | 1 keeps the factor odd.
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes a negative sign before the division by 2^32, so the result is at
    // least 0 and below 1, as callers of Math.random expect.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * These three are replaced by every call of start, so a value kept from before such a call belongs
 * to the old runtime or manager.
 */
let runtime: Runtime;
let blocks: Tinkra3AIGameBlocks;
let mgr: AIGameMgr;
const alerts: string[] = [];

// The back end is chosen once for all tests, and the promise must settle before the first tensor
// is made.
beforeAll(async () => {
  await tf.setBackend('cpu');
});

/**
 * Builds a fresh runtime, manager and block set. The order matters: the random source is replaced
 * first, the old manager instance is dropped before a new one can be requested, and the services
 * are registered before the blocks that use them are constructed. One test calls this again midway
 * to imitate opening a project anew.
 */
function start(seed = 1): void {
  const random = seeded(seed);
  vi.spyOn(Math, 'random').mockImplementation(random);
  AIGameMgr.resetInstance();
  runtime = new Runtime();
  attachModelService(runtime, { getTF: async () => tf });
  runtime.services.provide(AIGameServiceKey, () => AIGameMgr.getInstance(runtime));
  blocks = new Tinkra3AIGameBlocks(runtime);
  mgr = blocks.gameMgr;
  // The manager gets the same function as Math.random, so both draw from one sequence. An extra
  // draw anywhere shifts all later ones and can change the results of the learning tests.
  mgr.random = random;
}

beforeEach(() => {
  // The array is a constant that the tests read directly, so it is emptied in place.
  alerts.length = 0;
  (globalThis as { sAlert?: (text: string) => void }).sAlert = (text) => alerts.push(text);
  start();
});
// Puts back Math.random, console.error and any spied network method, so no replacement reaches the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Stands in for the block utility. The actor is identified by the target id, so separate calls
 * with the same id mean the same actor. Each call makes its own stopAll, so a test that checks it
 * must keep the object.
 */
const util = (id: string) => ({ target: { id }, stopAll: vi.fn() });

describe('creating the network', () => {
  // Sizes that are 0 or not numeric become 2, while others are held within bounds: -4 outputs
  // become 1 and 50 become 20. In the hidden list ' 5, 0 x 3' the 0 and the x are dropped, leaving
  // 5 and 3. A blank list gives one layer of 4.
  it.each([
    [{ INPUT: 3, OUTPUT: 0, HIDDEN: '4,2' }, [3, 2], [4, 2]],
    [{ INPUT: 'x', OUTPUT: 'y', HIDDEN: ' 5, 0 x 3' }, [2, 2], [5, 3]],
    [{ INPUT: 2, OUTPUT: -4, HIDDEN: '' }, [2, 1], [4]],
    [{ INPUT: 2, OUTPUT: 50, HIDDEN: 3 }, [2, 20], [3]],
  ])('%j gives inputs and outputs %j over hidden layers %j', async (args, [n, m], hidden) => {
    await blocks.initModel({ ACTIVATION: 'softmax', ...args });
    const network = mgr.models.get('AIGameModel')!;
    // The first entry of the input shape is the open batch size, so the number of features is at
    // index 1.
    expect(network.inputs[0]!.shape[1]).toBe(n);
    // The output layer comes last in the list, which is why m follows the hidden sizes.
    expect(network.layers.map((l) => (l.getConfig() as { units: number }).units)).toEqual([
      ...hidden,
      m,
    ]);
    expect([mgr.hyperParams.input_dim, mgr.hyperParams.output_dim]).toEqual([n, m]);
    expect(runtime.models.filter((r) => r.type === 'aigame')).toHaveLength(1);
  });

  it('keeps the network for the same sizes and builds a fresh one, never the released one, for others', async () => {
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
    const first = mgr.models.get('AIGameModel')!;
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '8,8', ACTIVATION: 'softmax' });
    // Only the input and output sizes decide whether the network is kept. With 2 and 2 unchanged,
    // the new hidden list is stored as a setting, but the layers stay as built.
    expect(mgr.models.get('AIGameModel')).toBe(first);
    expect(mgr.hyperParams.hidden_units).toBe('8,8');
    // A project's network of other sizes is released; the block builds one of its own sizes.
    runtime.models[0]!.isCreated = false;
    await blocks.initModel({ INPUT: 3, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
    const second = mgr.models.get('AIGameModel')!;
    expect(second).not.toBe(first);
    expect(second.inputs[0]!.shape[1]).toBe(3);
    // The record list must hold the new network alone; a leftover record would still point to the
    // released one.
    expect(runtime.models.filter((r) => r.type === 'aigame').map((r) => r.model)).toEqual([second]);
  });

  it('a hidden list without a positive size leaves no network, and joining then alerts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike a blank list, which falls back to one layer of 4, a list with entries but no positive
    // number builds nothing.
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '0,x', ACTIVATION: 'softmax' });
    expect(mgr.models.size).toBe(0);
    const joining = util('s1');
    await blocks.setAsAIActor({}, joining);
    expect(joining.stopAll).toHaveBeenCalled();
    expect(alerts).toEqual(['请先创建模型!']);
  });
});

describe('actors, features and behaviours', () => {
  // Runs after the outer beforeEach, so the manager is already fresh when the network with 4
  // inputs and 2 outputs is made.
  beforeEach(async () => {
    await blocks.initModel({ INPUT: 4, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
  });

  it('reads features from four slots, and stops with a message when their count is wrong', async () => {
    await blocks.setAsAIActor({}, util('s1'));
    // A blank slot adds nothing, '1 2' adds two features and a word adds 0, so three filled slots
    // give the four features that the network needs.
    blocks.actorUseFeatures({ F1: 3, F2: '', F3: '1 2', F4: 'word' }, util('s1'));
    expect(mgr.aiActors.get('s1')!.lastFeatures).toEqual([3, 1, 2, 0]);
    const wrong = util('s1');
    blocks.actorUseFeatures({ F1: '', F2: '', F3: '', F4: '' }, wrong);
    expect(alerts).toEqual(['输入层数和特征数量不一致!']);
    expect(wrong.stopAll).toHaveBeenCalled();
    // The rejected call must leave the last good features in place.
    expect(mgr.aiActors.get('s1')!.lastFeatures).toEqual([3, 1, 2, 0]);
  });

  it('feature maxima start at the first list and only grow', () => {
    const actor = mgr.ensureActor('s1', true)!;
    mgr.updateFeatureMax(actor, [3, 0, -0.5]);
    // Maxima are magnitudes, so -0.5 gives 0.5, and a feature of 0 starts at 1, which keeps the
    // later division away from zero.
    expect(actor.featureNorm.maxAbs).toEqual([3, 1, 0.5]);
    mgr.updateFeatureMax(actor, [6, 0.2, 0.1]);
    // The first maximum grows from 3 to 6, while 1 and 0.5 stay because 0.2 and 0.1 are smaller.
    // The results are 6 / 6, 0.2 / 1 and 0.1 / 0.5.
    expect(mgr.normalizeFeatures(actor, [6, 0.2, 0.1])).toEqual([1, 0.2, 0.2]);
  });

  it('behaviours take the free slots from the last; one named after they are full gets none', async () => {
    await blocks.setAsAIActor({}, util('s1'));
    // Asking about a behaviour also registers its name. With two outputs, jump takes slot 1, duck
    // takes slot 0, and run finds no slot. The slot index is the index of the network output that
    // stands for the behaviour.
    for (const behaviour of ['jump', 'duck', 'run'])
      blocks.wasDecisionResult({ Behavior: behaviour }, util('s1'));
    expect(mgr.aiActors.get('s1')!.behaviors).toEqual(['duck', 'jump']);
  });

  it('records features once each time the behaviour changes', async () => {
    await blocks.setAsAIActor({}, util('s1'));
    blocks.actorUseFeatures({ F1: 1, F2: 2, F3: 3, F4: 4 }, util('s1'));
    // The second jump repeats the one before it and is skipped. The last jump follows duck, so it
    // counts again: two lists for jump, one for duck.
    for (const behaviour of ['jump', 'jump', 'duck', 'jump'])
      blocks.recordFeaturesForBehavior({ Behavior: behaviour }, util('s1'));
    const recorded = mgr.aiActors.get('s1')!.recordedFeaturesByBehavior;
    expect([...recorded].map(([b, lists]) => [b, lists.length])).toEqual([
      ['jump', 2],
      ['duck', 1],
    ]);
  });

  it('a policy is stable from 50 counted choices of which 90 % are one', () => {
    const actor = mgr.ensureActor('s1', true)!;
    // All 49 choices agree, but they are one short of the minimum. Below, 45 of 50 is exactly 90
    // %, so both bounds are inclusive.
    actor.actionStats = new Map([['a', 49]]);
    expect(mgr.isPolicyStable(actor)).toBe(false);
    actor.actionStats = new Map([
      ['a', 45],
      ['b', 5],
    ]);
    expect(mgr.isPolicyStable(actor)).toBe(true);
  });

  it('the end hat waits for an actor, then for every actor to be dead', async () => {
    // Without this case, an empty set of actors would count as all dead and the hat would fire
    // before the game began.
    expect(blocks.whenAIGameEnded()).toBe(false);
    await blocks.setAsAIActor({}, util('s1'));
    await blocks.setAsAIActor({}, util('s2'));
    blocks.setActorDead({}, util('s1'));
    expect(blocks.whenAIGameEnded()).toBe(false);
    blocks.setActorDead({}, util('s2'));
    expect([blocks.whenAIGameEnded(), blocks.isActorDead({}, util('s2'))]).toEqual([true, true]);
  });

  it('getModelInfo shows the config without the feature maxima, four blanks deep', () => {
    const info = blocks.getModelInfo();
    expect(info).toContain('\n    "learning_rate": 0.001,');
    expect(info).not.toContain('featureMaxAbs');
  });

  it('splits texts at runs of blanks and commas', () => {
    expect(getArrayByStr('  1, 2  3 ')).toEqual(['1', '2', '3']);
  });
});

describe('weight sets', () => {
  it('refuse sets that do not fit the network', async () => {
    const network = await mgr.createModel('n', 2, 2, 3);
    const set = mgr.serializeWeights(network);
    expect(() => mgr.deserializeWeights(set.slice(1), network, tf)).toThrow('权重数量不一致');
    expect(() => mgr.deserializeWeights([...set, set[0]!], network, tf)).toThrow('权重数量不一致');
    // The data length fits its own shape, 4 * 3 = 12, and the number of sets is right, so only the
    // comparison with the network's 2 by 3 shape can reject it.
    const wide = [{ shape: [4, 3], data: new Array(12).fill(0) }, ...set.slice(1)];
    expect(() => mgr.deserializeWeights(wide, network, tf)).toThrow('权重 shape 不匹配 at 0');
  });

  it('mutate each value with the given chance, by at most the strength', () => {
    const set = [{ shape: [1000], data: new Array(1000).fill(0) }];
    // Starting from zeros makes each changed value visible and equal to its own mutation. A chance
    // of 0.2 over 1000 values gives about 200 changes, and the bounds leave 50 on either side.
    const changed = mgr.mutateWeights(set, 0.2, 0.5)[0]!.data.filter((v) => v !== 0);
    expect(changed.length).toBeGreaterThan(150);
    expect(changed.length).toBeLessThan(250);
    expect(Math.max(...changed.map(Math.abs))).toBeLessThanOrEqual(0.5);
    // The set passed in must stay unchanged, because mutation returns a new one.
    expect(set[0]!.data.every((v) => v === 0)).toBe(true);
  });
});

describe('between games', () => {
  beforeEach(async () => {
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '3', ACTIVATION: 'softmax' });
  });

  it('a turnover of 25 actors keeps 2 elite sets, which the last two to join take, best last', async () => {
    for (let i = 0; i < 25; i++) {
      await blocks.setAsAIActor({}, util(`a${i}`));
      // Actor 7 gets 100, actor 3 gets 50 and the others 1, so the two best are known and do not
      // sit at either end of the joining order.
      blocks.recordActorScore({ SCORE: i === 7 ? 100 : i === 3 ? 50 : 1 }, util(`a${i}`));
      blocks.setActorDead({}, util(`a${i}`));
    }
    // Both sets are copied before the optimisation, so the comparisons below do not depend on what
    // the turnover does to the actors' own weights.
    const best = mgr.cloneWeights(mgr.aiActors.get('a7')!.weights!);
    const second = mgr.cloneWeights(mgr.aiActors.get('a3')!.weights!);
    await blocks.optimizeModel({ ALGO: 'genetic' }, util('a0'));
    expect(mgr.nextGenerationWeights).toHaveLength(25);
    // The turnover keeps the actor entries but marks them unused, clears their scores and leaves
    // them dead until they are joined again.
    expect([...mgr.aiActors.values()].every((a) => !a.isUsed && a.score === 0 && a.dead)).toBe(
      true,
    );
    // The shared network now holds the best actor's weights.
    expect(mgr.serializeWeights(mgr.models.get('AIGameModel')!)).toEqual(best);
    // The sets are handed out in joining order with the elite ones at the end: the 24th actor gets
    // the second best and the 25th the best.
    for (let i = 0; i < 25; i++) await blocks.setAsAIActor({}, util(`b${i}`));
    expect(mgr.aiActors.get('b23')!.weights).toEqual(second);
    expect(mgr.aiActors.get('b24')!.weights).toEqual(best);
    expect(mgr.aiActors.get('b0')!.dead).toBe(false);
    // The 25 new ids take over the unused entries, so the map does not grow from one generation to
    // the next.
    expect(mgr.aiActors.size).toBe(25);
  });

  it('optimising while an actor lives only sets the algorithm; supervised training needs recordings', async () => {
    await blocks.setAsAIActor({}, util('s1'));
    await blocks.optimizeModel({ ALGO: 'genetic' }, util('s1'));
    // A living actor means that the game is still running, so the generation stays at 0 even
    // though the algorithm is stored.
    expect([mgr.algo, mgr.hyperParams.generation]).toEqual(['genetic', 0]);
    blocks.setActorDead({}, util('s1'));
    await blocks.optimizeModel({ ALGO: 'anything' }, util('s1'));
    expect([mgr.algo, mgr.bpTrainRound]).toEqual(['anything', 0]);
    blocks.actorUseFeatures({ F1: 1, F2: 2 }, util('s1'));
    blocks.recordFeaturesForBehavior({ Behavior: 'jump' }, util('s1'));
    await blocks.optimizeModel({ ALGO: 'backpropagation' }, util('s1'));
    // The features 1 and 2 are divided by their own maxima, 1 and 2, so the recorded training row
    // is [1, 1].
    expect([mgr.bpTrainRound, mgr.bpDataset.x]).toEqual([1, [[1, 1]]]);
  });

  it('Q-learning trains from the 32nd experience on, with rewards clamped to -1..1', async () => {
    await blocks.optimizeModel({ ALGO: 'reinforcement' }, util('s1'));
    await blocks.setAsAIActor({}, util('s1'));
    // The spy still calls the real fit, so training does run and only the calls are counted.
    const fit = vi.spyOn(mgr.models.get('AIGameModel')!, 'fit');
    const step = async (n: number) => {
      blocks.actorUseFeatures({ F1: n, F2: 1 }, util('s1'));
      await blocks.actorMakeDecision({}, util('s1'));
      blocks.recordActorScore({ SCORE: n === 0 ? 250 : -40 }, util('s1'));
      await blocks.optimizeModel({ ALGO: 'reinforcement' }, util('s1'));
    };
    // Each step records once when deciding (from the second on) and once when optimising.
    for (let n = 0; n < 16; n++) await step(n);
    const memory = mgr.memories.get('AIGameModel')!;
    // The first step records one experience and the other 15 record two each: 1 + 15 * 2 = 31, one
    // short of the 32 needed. The next step brings the total to 33 and trains once.
    expect([memory.length, fit.mock.calls.length]).toEqual([31, 0]);
    await step(16);
    expect([memory.length, fit.mock.calls.length]).toEqual([33, 1]);
    // A reward is the score divided by 100, then clamped: 250 gives 2.5, which becomes 1. The
    // second entry is recorded when step 1 decides, before its new score is set, so it still
    // carries 250. The third sees -40 and gives -0.4.
    expect(memory.slice(0, 2).map((e) => e.reward)).toEqual([1, 1]);
    expect(memory[2]!.reward).toBe(-0.4);
  });
});

/**
 * A one-dimensional game: an actor at a place on a line of cells should step toward its target.
 * Each actor plays `steps` steps; its score is the number of steps that brought it closer.
 */
async function playGeneration(actors: number, steps: number): Promise<number[]> {
  const scores: number[] = [];
  for (let a = 0; a < actors; a++) {
    const id = `actor${a}`;
    await blocks.setAsAIActor({}, util(id));
    let place = Math.floor(mgr.random() * 10);
    let target = Math.floor(mgr.random() * 10);
    let closer = 0;
    for (let step = 0; step < steps; step++) {
      // The target moves by 3 to 7 cells modulo 10, so it cannot land on the same cell again, and
      // a step that brings the actor closer is possible in every round.
      if (place === target) target = (target + 3 + Math.floor(mgr.random() * 5)) % 10;
      // The sign of the distance tells the direction to go, and the second feature is a constant
      // 1. The two slots left out add no features.
      blocks.actorUseFeatures({ F1: target - place, F2: 1 }, util(id));
      await blocks.actorMakeDecision({}, util(id));
      // Measured before the move, because the lines below change the place.
      const before = Math.abs(target - place);
      // These questions also register the two names on first use. Right is asked first, so it
      // takes the last slot.
      if (blocks.wasDecisionResult({ Behavior: 'right' }, util(id))) place += 1;
      if (blocks.wasDecisionResult({ Behavior: 'left' }, util(id))) place -= 1;
      if (Math.abs(target - place) < before) closer += 1;
    }
    blocks.recordActorScore({ SCORE: closer }, util(id));
    // The manager gets the plain count, while the caller gets a share from 0 to 1.
    scores.push(closer / steps);
    // Each actor must be dead before the generation is optimised; with one alive, optimising would
    // only set the algorithm.
    blocks.setActorDead({}, util(id));
  }
  return scores;
}

describe('learning', () => {
  it('a population learns to step toward its target within 25 generations (seeded)', async () => {
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
    const best: number[] = [];
    const mean: number[] = [];
    // Each round plays 12 actors for 30 steps and then breeds once, so the population trains on 25
    // * 12 * 30 = 9000 decisions.
    for (let generation = 0; generation < 25; generation++) {
      const scores = await playGeneration(12, 30);
      best.push(Math.max(...scores));
      mean.push(scores.reduce((a, b) => a + b) / scores.length);
      await blocks.optimizeModel({ ALGO: 'genetic' }, util('actor0'));
    }
    expect(mgr.hyperParams.generation).toBe(25);
    // Early generations try each behaviour and explore; by the last five the best actor steps
    // toward its target nearly every time and the population's mean has risen.
    const average = (list: number[]) => list.reduce((a, b) => a + b) / list.length;
    // Even the weakest of the last five best scores must pass 0.9, so one lucky generation is not
    // enough.
    expect(Math.min(...best.slice(-5))).toBeGreaterThan(0.9);
    expect(average(mean.slice(-5))).toBeGreaterThan(average(mean.slice(0, 5)) + 0.2);
  }, 120_000);

  it('Q-learning finds the way right along a five-cell corridor (seeded)', async () => {
    // The outputs are value estimates here, so they are linear; softmax would force them to sum to
    // 1.
    await blocks.initModel({ INPUT: 5, OUTPUT: 2, HIDDEN: '16', ACTIVATION: 'linear' });
    blocks.setAlgoParameters({ PARAM_TYPE: 'learning_rate', VALUE: 0.01 });
    await blocks.setAsAIActor({}, util('walker'));
    // Both names are registered before the first decision, so every output has a behaviour from
    // the start.
    blocks.wasDecisionResult({ Behavior: 'left' }, util('walker'));
    blocks.wasDecisionResult({ Behavior: 'right' }, util('walker'));
    // Marks the current cell with a 1 among five features. There are only four slots, so the last
    // one carries two values: cell 4 gives '0,1'.
    const cells = (at: number) => {
      const row = [0, 0, 0, 0, 0];
      row[at] = 1;
      return { F1: row[0], F2: row[1], F3: row[2], F4: `${row[3]},${row[4]}` };
    };
    let place = 0;
    for (let step = 0; step < 1500; step++) {
      blocks.actorUseFeatures(cells(place), util('walker'));
      await blocks.actorMakeDecision({}, util('walker'));
      if (blocks.wasDecisionResult({ Behavior: 'right' }, util('walker'))) place += 1;
      else place = Math.max(0, place - 1);
      const reached = place === 4;
      // The features are set again after the move so that the optimisation records the state the
      // walker reached, together with its reward.
      blocks.actorUseFeatures(cells(place), util('walker'));
      blocks.recordActorScore({ SCORE: reached ? 100 : 0 }, util('walker'));
      await blocks.optimizeModel({ ALGO: 'reinforcement' }, util('walker'));
      // Deciding also records an experience with the current score, so the score is cleared here;
      // otherwise the 100 for reaching the goal would be counted again at the next decision.
      blocks.recordActorScore({ SCORE: 0 }, util('walker'));
      if (reached) place = 0;
    }
    const network = mgr.models.get('AIGameModel')!;
    const actor = mgr.aiActors.get('walker')!;
    const right = actor.behaviors.indexOf('right');
    // Cell 4 is left out because the walker returns to cell 0 on reaching it and takes no decision
    // there.
    const greedy = [0, 1, 2, 3].map((at) => {
      const row = [0, 0, 0, 0, 0];
      row[at] = 1;
      // Asks the network directly, which leaves out exploration. The rows need no scaling, since
      // features of 0 and 1 have maxima of 1.
      const q = (network.predict(tf.tensor2d([row])) as tf.Tensor).dataSync();
      return q.indexOf(Math.max(...q)) === right;
    });
    expect(greedy).toEqual([true, true, true, true]);
    // 1500 steps with up to two experiences each make nearly 3000, so this shows that old ones are
    // dropped.
    expect(mgr.memories.get('AIGameModel')!.length).toBeLessThanOrEqual(1000);
  }, 120_000);

  it('a saved and reloaded network takes the same decisions, without exploring', async () => {
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
    await playGeneration(4, 10);
    await blocks.optimizeModel({ ALGO: 'genetic' }, util('actor0'));
    const record = runtime.models.find((r) => r.type === 'aigame')!;
    const archive = await createModelZip(record);
    const featureRows = [
      [3, 1],
      [-2, 1],
      [0.5, 1],
      [-7, 1],
    ];
    // Joins, registers both names in a fixed order and then decides once for each row. It reads
    // the current manager, so it works on whichever one the last start built.
    const decide = async () => {
      await blocks.setAsAIActor({}, util('player'));
      blocks.wasDecisionResult({ Behavior: 'left' }, util('player'));
      blocks.wasDecisionResult({ Behavior: 'right' }, util('player'));
      const decisions: unknown[] = [];
      for (const [a, b] of featureRows) {
        blocks.actorUseFeatures({ F1: a, F2: b }, util('player'));
        await blocks.actorMakeDecision({}, util('player'));
        decisions.push(mgr.aiActors.get('player')!.lastDecision);
      }
      return decisions;
    };
    // The saved network, straight after the save, as the loaded project will use it.
    const network = record.model as tf.LayersModel;
    // Works out the expected slots by hand before start replaces the manager. Each row is divided
    // by the largest magnitudes in featureRows, 7 and 1, so the first becomes [3 / 7, 1]. On a tie
    // the first slot wins.
    const before = featureRows.map((row) => {
      const q = (
        network.predict(tf.tensor2d([row.map((v, i) => v / [7, 1][i]!)])) as tf.Tensor
      ).dataSync();
      return q[0]! >= q[1]! ? 0 : 1;
    });

    // The other seed gives different draws, so a decision made by exploring would be unlikely to
    // match in all four rows.
    start(99);
    runtime.models = [await loadModel(archive)];
    // The sizes equal those of the loaded network, so this call must adopt it and not build a new
    // one.
    await blocks.initModel({ INPUT: 2, OUTPUT: 2, HIDDEN: '4', ACTIVATION: 'softmax' });
    expect(mgr.isLoadedModel).toBe(true);
    expect(mgr.algo).toBe('genetic');
    const decisions = await decide();
    const slots = mgr.aiActors.get('player')!.behaviors;
    // The expected values are output indexes, so they are turned into names through the slots the
    // player registered.
    expect(decisions).toEqual(before.map((index) => slots[index]));
  });
});
