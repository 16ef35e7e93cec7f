/**
 * The AI game manager: the network that decides for the AI actors (sprites and clones), one
 * record per actor, and three ways of improving the network: a genetic algorithm over the
 * actors' weight sets, supervised learning from features recorded while a person plays, and
 * Q-learning from a replay memory. It writes the project's one AI game model record, so the
 * network and its configuration are saved with the project.
 */
import type { LayersModel, Sequential, Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../model-service/tensor-library';
import type { Services } from '../../../platform/vm/services';
import { ModelServiceKey } from '../../contracts/services';
import { generateModelId } from '../model-service/model-id';
import type { ModelRecord } from '../model-service/model-archive';
import {
  AIGAME_MODEL,
  defaultConfig,
  freshActor,
  getArrayByStr,
  type AIActor,
  type AIGameConfig,
  type ReplayExperience,
  type WeightSet,
} from '../../contracts/ai-game-config';

export { getArrayByStr };

/**
 * Both limits drop the oldest entries first: this one applies to the experiences kept under one
 * network name, the next to the samples for supervised learning.
 */
const MEMORY_LIMIT = 1000;
const DATASET_LIMIT = 1000;
/**
 * `updateRL` only records until the memory holds this many experiences; from then on each call may
 * train on a batch of `RL_BATCH` of them.
 */
const RL_MIN_MEMORY = 32;
const RL_BATCH = 16;

interface GameRuntime {
  services: Pick<Services, 'require'>;
  models: ModelRecord[];
}

/** What the manager uses of the model service; it puts itself there, whose `dispose` empties it. */
interface Service {
  getTF(): Promise<TensorLibrary>;
  AIGameMgr?: unknown;
}

/** Releases a network, once. */
function release(network: LayersModel | null | undefined): void {
  try {
    network?.dispose();
  } catch {
    /* freed already */
  }
}

/**
 * `models` holds the shared networks by name. With `algo` 'genetic' an actor decides with its own
 * `runtimeModel`, otherwise with the shared network its `modelName` names. A genetic round runs
 * through `cloneAIActor` for each actor, `makeDecision` for each step, and `startNewGentic`, which
 * leaves weights and free records for the next calls of `cloneAIActor`.
 */
export class AIGameMgr {
  private static instance: AIGameMgr | null = null;

  /**
   * The runtime matters only on the call that makes the manager; later calls get the same manager,
   * whatever runtime they pass.
   */
  static getInstance(runtime: GameRuntime): AIGameMgr {
    return (AIGameMgr.instance ??= new AIGameMgr(runtime));
  }

  /** Forgets the page's manager (a test starting over). */
  static resetInstance(): void {
    AIGameMgr.instance = null;
  }

  models = new Map<string, LayersModel>();
  aiActors = new Map<string, AIActor>();
  trainingInProgress = new Map<string, boolean>();
  isLoadedModel = false;
  memories = new Map<string, ReplayExperience[]>();
  hyperParams: AIGameConfig = defaultConfig();
  readonly modelType = 'aigame';
  algo: string | undefined = undefined;
  bpDataset = { x: [] as number[][], y: [] as number[][], maxSize: DATASET_LIMIT };
  bpTrainRound = 0;
  /**
   * Filled by `startNewGentic` with the unchanged best sets in front, and taken from the end by
   * `cloneAIActor`. The mutated sets are thus handed out first, and the best ones last.
   */
  nextGenerationWeights: WeightSet[] = [];
  /** The uniform random source of mutations, exploration and sampling. */
  random: () => number = Math.random;
  /** Networks compiled for training (each is compiled once). */
  private readonly compiled = new WeakSet<LayersModel>();
  private readonly service: Service;

  private constructor(readonly runtime: GameRuntime) {
    this.service = runtime.services.require(ModelServiceKey);
    this.service.AIGameMgr = this;
  }

  private tf(): Promise<TensorLibrary> {
    return this.service.getTF();
  }

  // ------------------------------------------------------------ networks

  /** The hidden sizes a number or a text such as "4,2" names; pieces that are not positive are skipped. */
  hiddenSizes(hidden: number | string | undefined): number[] {
    // 4.7 gives [4], 0 gives an empty list, and "4,2" gives [4, 2]. NaN fails the comparison too,
    // so pieces that are not numbers drop out.
    if (typeof hidden === 'number') return [Math.floor(hidden)].filter((n) => n > 0);
    return getArrayByStr(String(hidden ?? ''))
      .map((piece) => parseInt(piece, 10))
      .filter((n) => n > 0);
  }

  /**
   * Builds relu layers of the hidden sizes and an output layer with the configured activation.
   * With 3 inputs, 2 outputs and hidden "4,2" the layers have 4, 2 and 2 units.
   */
  async createModel(
    name: string,
    inputSize = 2,
    outputSize = 2,
    hidden?: number | string,
  ): Promise<LayersModel> {
    const tf = await this.tf();
    const sizes = this.hiddenSizes(hidden);
    // Checked before anything is built or replaced, so after this error the name still has its
    // former network.
    if (sizes.length === 0) throw new Error('The network needs at least one hidden layer');
    const network = tf.sequential();
    sizes.forEach((units, i) =>
      network.add(
        tf.layers.dense({
          units,
          activation: 'relu',
          ...(i === 0 ? { inputShape: [inputSize] } : {}),
        }),
      ),
    );
    network.add(
      tf.layers.dense({
        units: outputSize,
        activation: this.hyperParams.activation as 'softmax',
      }),
    );
    // The garbage collector does not free the tensors of a network, so the replaced one has to be
    // released before its last reference goes.
    const old = this.models.get(name);
    if (old && old !== network) release(old);
    this.models.set(name, network);
    return network;
  }

  /** A new network of the same layers (the last with the config's activation when set). */
  cloneModelStructure(network: LayersModel, tf: TensorLibrary): Sequential {
    // The copy starts with newly initialised weights, not those of the original; `cloneAIActor`
    // loads the wanted set afterwards.
    const copy = tf.sequential();
    const layers = network.layers;
    layers.forEach((layer, i) => {
      const config = layer.getConfig() as { units: number; useBias?: boolean; activation?: string };
      const last = i === layers.length - 1;
      const activation =
        last && this.hyperParams.activation
          ? this.hyperParams.activation
          : (config.activation ?? 'relu');
      // Only the first layer is told its input size; the others take it from the layer before.
      // Index 0 of the input shape is the batch size, so the feature count is at index 1.
      copy.add(
        tf.layers.dense({
          units: config.units,
          useBias: config.useBias ?? true,
          activation: activation as 'relu',
          ...(i === 0 ? { inputShape: [network.inputs[0]!.shape[1] as number] } : {}),
        }),
      );
    });
    return copy;
  }

  /**
   * Copies the weights into plain arrays that outlive the network. The tensors read here still
   * belong to the network and must not be disposed.
   */
  serializeWeights(network: LayersModel): WeightSet {
    return network.getWeights().map((tensor) => ({
      shape: tensor.shape.slice(),
      data: Array.from(tensor.dataSync()),
    }));
  }

  /**
   * Compares the number of sets and every shape before making a tensor, so an error leaves none
   * behind. The caller owns the returned tensors and has to dispose them.
   */
  deserializeWeights(set: WeightSet, network: LayersModel, tf: TensorLibrary): Tensor[] {
    const expected = network.getWeights();
    if (set.length !== expected.length) throw new Error('权重数量不一致');
    set.forEach((entry, i) => {
      const shape = expected[i]!.shape;
      if (entry.shape.length !== shape.length || entry.shape.some((n, k) => n !== shape[k]))
        throw new Error(`权重 shape 不匹配 at ${i}`);
    });
    return set.map((entry) => tf.tensor(entry.data, entry.shape));
  }

  private loadWeights(set: WeightSet, network: LayersModel, tf: TensorLibrary): void {
    const tensors = this.deserializeWeights(set, network, tf);
    // The values are assigned to the network's own variables, so the tensors that carried them can
    // be disposed at once.
    network.setWeights(tensors);
    tf.dispose(tensors);
  }

  cloneWeights(set: WeightSet): WeightSet {
    return set.map((entry) => ({ shape: entry.shape.slice(), data: entry.data.slice() }));
  }

  /**
   * Each number changes with chance `rate`, by an even draw from -strength up to strength. With
   * strength 0.2 and a second draw of 0.75, 0.3 becomes 0.3 + 0.5 * 0.2 = 0.4. The given set is
   * left as it was.
   */
  mutateWeights(set: WeightSet, rate = 0.1, strength = 0.5): WeightSet {
    return set.map((entry) => ({
      shape: entry.shape.slice(),
      data: entry.data.map((value) =>
        this.random() < rate ? value + (2 * this.random() - 1) * strength : value,
      ),
    }));
  }

  // ------------------------------------------------------------ actors

  ensureActor(targetId: string, create = false): AIActor | undefined {
    // With `create` an existing record is replaced, and its own network released first. Without it
    // this is a mere lookup that may give undefined.
    if (create) {
      release(this.aiActors.get(targetId)?.runtimeModel);
      this.aiActors.set(targetId, freshActor(targetId));
    }
    return this.aiActors.get(targetId);
  }

  /**
   * The networks are released while the records can still be reached. The map is replaced rather
   * than emptied, so a model record saved earlier keeps its list of actors.
   */
  clearAllActors(): void {
    for (const actor of this.aiActors.values()) {
      release(actor.runtimeModel);
      actor.runtimeModel = null;
    }
    this.aiActors = new Map();
  }

  setActorModel(targetId: string, name: string): void {
    const actor = this.aiActors.get(targetId);
    if (actor) actor.modelName = name;
  }

  setActorDead(targetId: string, dead = true): void {
    const actor = this.aiActors.get(targetId);
    if (actor) actor.dead = dead;
  }

  checkAllAIDead(): boolean {
    // `every` is true for an empty list, so without this test a game with no actors would count as
    // all dead.
    if (this.aiActors.size === 0) return false;
    return [...this.aiActors.values()].every((actor) => actor.dead);
  }

  /**
   * Gives the target an actor record: the first one marked unused, moved from its old id to this
   * one, or else a fresh one. A reused record keeps its step count, action counts and feature
   * maxima from the round before.
   */
  async cloneAIActor(targetId: string, name: string): Promise<AIActor> {
    let actor: AIActor | undefined;
    for (const [key, record] of this.aiActors) {
      if (record.isUsed) continue;
      this.aiActors.delete(key);
      record.isUsed = true;
      record.targetId = targetId;
      record.dead = false;
      actor = record;
      break;
    }
    actor ??= { ...freshActor(targetId, name) };
    const shared = this.models.get(name);
    if (shared) {
      const tf = await this.tf();
      // Weights waiting from the last generation come first. Otherwise a loaded model, or an actor
      // without weights, takes those of the shared network; an actor that has weights keeps them.
      const pending = this.nextGenerationWeights.pop();
      if (pending) actor.weights = pending;
      else if (this.isLoadedModel || !actor.weights) actor.weights = this.serializeWeights(shared);
      release(actor.runtimeModel);
      const own = this.cloneModelStructure(shared, tf);
      this.loadWeights(actor.weights, own, tf);
      actor.runtimeModel = own;
    }
    // A loaded network expects features scaled as they were in training, so the saved maxima are
    // restored. They are copied, or `updateFeatureMax` would change the configuration through the
    // actor.
    if (this.isLoadedModel && this.hyperParams.featureMaxAbs.length > 0) {
      actor.featureNorm.maxAbs = this.hyperParams.featureMaxAbs.slice();
      actor.featureNorm.initialized = true;
    }
    // Another record may still stand under this id; its network is released before the record is
    // overwritten. The comparison protects the network just built for this actor.
    const replaced = this.aiActors.get(targetId);
    if (replaced && replaced !== actor) release(replaced.runtimeModel);
    this.aiActors.set(targetId, actor);
    return actor;
  }

  // ------------------------------------------------------------ features and decisions

  updateFeatureMax(actor: AIActor, features: number[]): void {
    // The maxima only grow, for finite features. A first call with [-4, 0] gives [4, 1], where 1
    // keeps zero from becoming a divisor; a later [2, 3] gives [4, 3].
    const norm = actor.featureNorm;
    if (!norm.initialized) {
      norm.maxAbs = features.map((f) => Math.abs(f) || 1);
      norm.initialized = true;
      return;
    }
    features.forEach((f, i) => {
      if (!(Math.abs(f) <= (norm.maxAbs[i] ?? 0))) norm.maxAbs[i] = Math.abs(f);
    });
  }

  /**
   * With maxima [4, 3], the features [2, -3] become [0.5, -1]. Values stay between -1 and 1 only
   * if `updateFeatureMax` has seen them first; before any maxima are known, an unscaled copy is
   * returned.
   */
  normalizeFeatures(actor: AIActor, features: number[]): number[] {
    if (!actor.featureNorm.initialized) return features.slice();
    return features.map((f, i) => f / (actor.featureNorm.maxAbs[i] || 1));
  }

  /**
   * Expects features that are normalised already. An unknown actor or a missing network gives
   * undefined, on which `makeDecision` keeps its fallback.
   */
  async actorPredict(targetId: string, features: number[]): Promise<number[] | undefined> {
    const actor = this.aiActors.get(targetId);
    if (!actor) return undefined;
    const network = this.algo === 'genetic' ? actor.runtimeModel : this.models.get(actor.modelName);
    if (!network) return undefined;
    const tf = await this.tf();
    // The output is read into an array inside `tidy`, which frees the input and output tensors on
    // return.
    return tf.tidy(() =>
      Array.from((network.predict(tf.tensor2d([features])) as Tensor).dataSync()),
    );
  }

  recordFeatures(targetId: string, behaviour: string, features: number[]): void {
    const actor = this.aiActors.get(targetId);
    if (!actor) return;
    const list = actor.recordedFeaturesByBehavior.get(behaviour) ?? [];
    // Kept unscaled and as a copy; `startBackprop` normalises them later with the maxima known by
    // then.
    list.push(features.slice());
    actor.recordedFeaturesByBehavior.set(behaviour, list);
  }

  /**
   * Tells whether one behaviour makes up at least `threshold` of all decisions: 46 of 50 is 0.92
   * and stable, 44 of 50 is 0.88 and not. Asking for 50 decisions also rules out a division by
   * zero.
   */
  isPolicyStable(actor: AIActor, threshold = 0.9): boolean {
    const counts = [...actor.actionStats.values()];
    const total = counts.reduce((a, b) => a + b, 0);
    if (total < 50) return false;
    return Math.max(...counts) / total >= threshold;
  }

  private randomSlot(actor: AIActor): number {
    return Math.floor(this.random() * actor.behaviors.length);
  }

  /** One decision of the actor: the behaviour it takes this step. */
  async makeDecision(actor: AIActor): Promise<string> {
    actor.stepCount += 1;
    // Stays the answer when there are no features, no network, or no behaviour for the chosen
    // output.
    let decision = 'ainodo';
    let taken = false;
    const config = this.hyperParams;
    if (this.algo === 'genetic') {
      if (!this.isLoadedModel) {
        // Until a model is loaded, each behaviour is taken five times in list order before the
        // network is asked. A new actor with three behaviours spends its first 15 decisions this
        // way.
        const untried = actor.behaviors.find((b) => (actor.actionStats.get(b) ?? 0) < 5);
        if (untried !== undefined) [decision, taken] = [untried, true];
      }
      if (!taken) {
        // With an epsilon of 0.1, a random behaviour is taken at a rate of 0.6 in the steps before
        // 200, then 0.1, and 0 once the policy is stable. A loaded model does not explore.
        const rate = this.isLoadedModel
          ? 0
          : actor.stepCount < 200
            ? config.epsilon * 6
            : this.isPolicyStable(actor)
              ? 0
              : config.epsilon;
        if (rate > 0 && this.random() < rate) {
          decision = actor.behaviors[this.randomSlot(actor)] ?? decision;
          taken = true;
        }
      }
    } else if (this.algo === 'reinforcement' && actor.lastFeatures) {
      // Must come before `lastState` is replaced below: it pairs the previous state and action
      // with the features that followed them.
      if (actor.lastActionIdx !== undefined && actor.lastState)
        this.recordExperience(AIGAME_MODEL, actor);
      actor.lastState = this.normalizeFeatures(actor, actor.lastFeatures);
      const outputs = await this.actorPredict(actor.targetId, actor.lastState);
      if (outputs) {
        // Exploration fades with the steps but not below epsilon: at step 1000 the rate is 0.995
        // to the power of 100, about 0.61.
        const rate = this.isLoadedModel
          ? 0
          : Math.max(config.epsilon, 0.995 ** (actor.stepCount / 10));
        const index =
          this.random() < rate ? this.randomSlot(actor) : outputs.indexOf(Math.max(...outputs));
        decision = actor.behaviors[index] ?? decision;
        actor.lastActionIdx = index;
      }
      // Set even when there was no prediction, so that the common branch below does not ask the
      // network a second time.
      taken = true;
    }
    // Takes the behaviour with the largest output, the first one on a tie. Genetic steps that did
    // not explore come here, as do the other algorithms apart from reinforcement.
    if (!taken && actor.lastFeatures) {
      const outputs = await this.actorPredict(
        actor.targetId,
        this.normalizeFeatures(actor, actor.lastFeatures),
      );
      if (outputs) {
        const slot = actor.behaviors[outputs.indexOf(Math.max(...outputs))];
        if (slot !== undefined) decision = slot;
      }
    }
    actor.actionStats.set(decision, (actor.actionStats.get(decision) ?? 0) + 1);
    actor.lastDecision = decision;
    // Outside reinforcement the score counts the steps taken, which the genetic turnover uses as
    // fitness. Reinforcement derives its reward from the score, so there it is not raised here.
    if (this.algo !== 'reinforcement') actor.score = (actor.score ?? 0) + 1;
    return decision;
  }

  // ------------------------------------------------------------ genetic turnover

  pickOne(population: Array<{ weights: WeightSet; fitness: number }>): WeightSet {
    // Picks with a chance equal to the fitness, which has to add up to 1. With 0.5, 0.3 and 0.2
    // and a draw of 0.6, 0.1 is left after the first and less than zero after the second, so the
    // second is picked. The bound on the index covers rounding, and `Math.max` a draw of exactly
    // 0.
    let r = this.random();
    let index = -1;
    while (r > 0 && index < population.length - 1) {
      index += 1;
      r -= population[index]!.fitness;
    }
    return population[Math.max(0, index)]!.weights;
  }

  async startNewGentic(name: string): Promise<void> {
    const actors = [...this.aiActors.values()];
    if (actors.length === 0) return;
    const shared = this.models.get(name);
    const population = actors.map((actor) => ({
      weights: actor.weights ?? (shared ? this.serializeWeights(shared) : []),
      score: actor.score ?? 0,
      fitness: 0,
    }));
    const total = population.reduce((sum, p) => sum + p.score, 0);
    // Without any points all have the same chance, such as 0.25 each for four actors, instead of a
    // division by zero.
    for (const p of population) p.fitness = total === 0 ? 1 / population.length : p.score / total;
    const ranked = population
      .map((p, order) => ({ p, order }))
      .sort((a, b) => b.p.score - a.p.score || a.order - b.order)
      .map(({ p }) => p);
    // A tenth of the population, at least one, passes on unchanged: of 25 sets 2 are kept and 23
    // are mutated picks. On equal scores the earlier actor ranks first.
    const elite = Math.max(1, Math.floor(0.1 * population.length));
    const next = ranked.slice(0, elite).map((p) => this.cloneWeights(p.weights));
    while (next.length < population.length)
      next.push(this.mutateWeights(this.pickOne(population), this.hyperParams.mutation_rate, 0.2));
    const tf = await this.tf();
    // The shared network takes the best weights, so the record saved below holds them.
    if (shared && ranked[0]!.weights.length > 0)
      this.loadWeights(this.cloneWeights(ranked[0]!.weights), shared, tf);
    this.nextGenerationWeights = next;
    // Marks the records as free for `cloneAIActor`, which pairs them with the weights just
    // prepared.
    for (const actor of actors) {
      actor.isUsed = false;
      actor.score = 0;
    }
    await this.saveModel(name).catch(() => {});
  }

  // ------------------------------------------------------------ supervised learning

  getLossFunc(network: LayersModel): string {
    // The loss follows from the last layer: softmax outputs are compared with one-hot labels, a
    // single sigmoid output with a yes or no.
    const last = network.layers[network.layers.length - 1]!;
    const { activation, units } = last.getConfig() as { activation?: string; units?: number };
    if (activation === 'softmax') return 'categoricalCrossentropy';
    if (activation === 'sigmoid' && units === 1) return 'binaryCrossentropy';
    return 'meanSquaredError';
  }

  /**
   * Turns the recorded features of all actors into labelled samples, adds them to the data set and
   * trains the named network on the whole set. Behaviours missing from an actor's list are
   * skipped, and without samples nothing happens.
   */
  async startBackprop(name: string): Promise<void> {
    const outputs = this.hyperParams.output_dim;
    const xs: number[][] = [];
    const ys: number[][] = [];
    for (const actor of this.aiActors.values()) {
      for (const [behaviour, lists] of actor.recordedFeaturesByBehavior) {
        const slot = actor.behaviors.indexOf(behaviour);
        if (slot < 0) continue;
        // The label has a 1 at the behaviour's place: place 1 of 3 outputs gives [0, 1, 0].
        const label = Array.from({ length: outputs }, (_, i) => (i === slot ? 1 : 0));
        for (const features of lists) {
          xs.push(this.normalizeFeatures(actor, features));
          ys.push(label.slice());
        }
      }
    }
    if (xs.length === 0) return;
    const data = this.bpDataset;
    data.x.push(...xs);
    data.y.push(...ys);
    // Both lists are shortened together, since a sample and its label are matched by index alone.
    while (data.x.length > data.maxSize) {
      data.x.shift();
      data.y.shift();
    }
    // Later rounds train more gently: the epochs go 30, 15, 10 and so on down to 3, and a base
    // rate of 0.01 goes 0.01, 0.005 and on down to 0.0003.
    const k = this.bpTrainRound;
    const base = this.hyperParams.learning_rate || 0.01;
    const options = {
      epochs: Math.max(3, Math.floor(30 / (k + 1))),
      learningRate: Math.max(0.0003, base / (k + 1)),
      batchSize: Math.min(32, data.x.length),
    };
    // Gives the event loop a turn before the heavy work begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      const tf = await this.tf();
      await this.trainModelBackprop(name, tf.tensor2d(data.x), tf.tensor2d(data.y), options);
      this.bpTrainRound += 1;
    } catch (error) {
      console.error('backprop fail', error);
    }
  }

  /**
   * Takes over both tensors and disposes them however it ends, so the caller must not use them
   * afterwards.
   */
  async trainModelBackprop(
    name: string,
    xs: Tensor,
    ys: Tensor,
    options: { epochs?: number; batchSize?: number; learningRate?: number } = {},
  ): Promise<void> {
    const network = this.models.get(name);
    try {
      if (!network) throw new Error(`模型不存在:${name}`);
      if (this.trainingInProgress.get(name)) return;
      this.trainingInProgress.set(name, true);
      const tf = await this.tf();
      const rate = options.learningRate ?? this.hyperParams.learning_rate;
      if (!this.compiled.has(network)) {
        network.compile({
          optimizer: tf.train.adam(rate),
          loss: this.getLossFunc(network),
          metrics: ['accuracy'],
        });
        this.compiled.add(network);
      } else {
        // Compiling again would discard the optimizer's running averages, so for a compiled
        // network only the rate is changed.
        (network.optimizer as unknown as { learningRate: number }).learningRate = rate;
      }
      await network.fit(xs, ys, {
        epochs: options.epochs ?? 20,
        batchSize: options.batchSize ?? 8,
        shuffle: true,
        verbose: 0,
      });
      await this.saveModel(name).catch(() => {});
    } finally {
      xs.dispose();
      ys.dispose();
      if (network) this.trainingInProgress.set(name, false);
    }
  }

  // ------------------------------------------------------------ reinforcement learning

  recordExperience(name: string, actor: AIActor): void {
    // Needs an earlier state and action to which the present features are the outcome; without
    // them nothing is recorded.
    if (!actor.lastState || actor.lastActionIdx === undefined) return;
    const nextState = this.normalizeFeatures(actor, actor.lastFeatures ?? []);
    const memory = this.memories.get(name) ?? [];
    // The reward is a hundredth of the score, held between -1 and 1: a score of 250 gives 1, and
    // -30 gives -0.3.
    memory.push({
      state: actor.lastState,
      action: actor.lastActionIdx,
      reward: Math.max(-1, Math.min(1, (actor.score ?? 0) / 100)),
      nextState,
      done: actor.dead,
    });
    while (memory.length > MEMORY_LIMIT) memory.shift();
    this.memories.set(name, memory);
    actor.lastState = nextState;
  }

  /**
   * Records the latest step of the target's actor, then trains the network once on a random batch.
   * The experience is kept even when training is put off because the memory is short or a training
   * is running.
   */
  async updateRL(name: string, target: { id: string } | null | undefined): Promise<void> {
    const actor = target ? this.aiActors.get(target.id) : undefined;
    if (!actor || actor.lastActionIdx === undefined || !actor.lastState) return;
    this.recordExperience(name, actor);
    const memory = this.memories.get(name) ?? [];
    const network = this.models.get(name);
    if (memory.length < RL_MIN_MEMORY || this.trainingInProgress.get(name) || !network) return;
    // Set before the first `await`, so that a call arriving during the training sees it and does
    // not start a second one.
    this.trainingInProgress.set(name, true);
    const held: Tensor[] = [];
    try {
      const tf = await this.tf();
      // Experiences are drawn independently, so one may occur twice in a batch.
      const batch = Array.from(
        { length: RL_BATCH },
        () => memory[Math.floor(this.random() * memory.length)]!,
      );
      const states = tf.tensor2d(batch.map((e) => e.state));
      const nextStates = tf.tensor2d(batch.map((e) => e.nextState));
      held.push(states, nextStates);
      const current = tf.tidy(() => (network.predict(states) as Tensor).arraySync() as number[][]);
      const next = tf.tidy(() => (network.predict(nextStates) as Tensor).arraySync() as number[][]);
      // Only the output of the action taken gets a new target; the others keep their prediction
      // and so add no error. With reward 0.5, discount 0.9 and a best next value of 2 the target
      // is 0.5 + 0.9 * 2 = 2.3, or just 0.5 when the actor was done.
      const targets = batch.map((e, i) => {
        const row = current[i]!.slice();
        // Writing past the end would lengthen the row and make the batch uneven.
        if (e.action >= row.length) throw new Error(`action ${e.action} has no output`);
        row[e.action] = e.done
          ? e.reward
          : e.reward + this.hyperParams.discount_factor * Math.max(...next[i]!);
        return row;
      });
      const ys = tf.tensor2d(targets);
      held.push(ys);
      if (!this.compiled.has(network)) {
        network.compile({
          optimizer: tf.train.adam(this.hyperParams.learning_rate),
          loss: 'meanSquaredError',
        });
        this.compiled.add(network);
      }
      await network.fit(states, ys, { epochs: 1, verbose: 0 });
      if (actor.stepCount % 50 === 0) await this.saveModel(name).catch(() => {});
    } catch (error) {
      console.error('强化学习批量训练失败:', error);
    } finally {
      for (const tensor of held) tensor.dispose();
      this.trainingInProgress.set(name, false);
    }
  }

  // ------------------------------------------------------------ saving and reset

  async saveModel(name: string): Promise<void> {
    const network = this.models.get(name);
    if (!network) return;
    try {
      // The feature maxima of the actor with the highest score, the first on a tie, go into the
      // configuration, as a loaded network needs the same scaling.
      let best: AIActor | undefined;
      for (const actor of this.aiActors.values())
        if (!best || (actor.score ?? 0) > (best.score ?? 0)) best = actor;
      if (best) this.hyperParams.featureMaxAbs = best.featureNorm.maxAbs;
      const record: ModelRecord = {
        id: await generateModelId(this.hyperParams, 'aigame'),
        name,
        model: network,
        type: this.modelType,
        config: this.hyperParams,
        isCreated: !this.isLoadedModel,
        aiActors: this.aiActors,
      };
      const models = this.runtime.models;
      // The project holds one record of this type: an existing one is replaced in its place,
      // whatever its name. The record refers to the live network, not to a copy.
      const at = models.findIndex((m) => m.type === this.modelType);
      if (at >= 0) models[at] = record;
      else models.push(record);
    } catch (error) {
      console.warn('保存模型失败', error);
      // Passed on so that a direct caller learns of the failure; the training methods ignore it
      // and carry on.
      throw error;
    }
  }

  /**
   * Ends a game: actors, memories, samples and waiting weights go, while the networks stay unless
   * `dropNetwork` is set.
   */
  disposeAIGame(name: string, dropNetwork = false): void {
    try {
      const network = this.models.get(name);
      if (dropNetwork && network && this.runtime.models.some((m) => m.name === name)) {
        release(network);
        // Taken out of the map so that the loop below does not meet a released network.
        this.models.delete(name);
      }
      this.clearAllActors();
      this.memories.delete(name);
    } catch (error) {
      this.models = new Map();
      console.error('释放模型异常', error);
    }
    this.bpDataset = { x: [], y: [], maxSize: DATASET_LIMIT };
    this.bpTrainRound = 0;
    this.memories = new Map();
    this.nextGenerationWeights = [];
    if (dropNetwork) {
      // A network dropped with no record of it is still released, never used again.
      for (const network of this.models.values()) release(network);
      this.models = new Map();
    }
    // A new object instead of a reset one, because a saved record still refers to the old
    // configuration.
    this.hyperParams = defaultConfig();
  }
}
