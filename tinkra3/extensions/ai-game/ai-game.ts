/**
 * AI game blocks: sprites and clones become AI actors that hand the game's numbers to a small
 * network each step and act on the behaviour it decides (one of the sprite's custom blocks, or
 * nothing). All state lives in the page's AI game manager.
 */
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import { Runtime } from '../../../platform/vm/runtime';
import { Cast } from '../../../platform/vm/cast';
import { AIGameServiceKey, type AIGameService } from '../../contracts/services';
import {
  AIGAME_MODEL,
  NO_ACTION,
  getArrayByStr,
  type AIActor,
} from '../../contracts/ai-game-config';
import { textsFor } from '../locale-texts';
import { generalExtensionIcons } from '../icons';

/**
 * A block's label key is also its opcode, as `block` in getInfo uses one name for both. Renaming
 * such a key therefore renames the opcode, and the method has to follow.
 */
const TEXTS = {
  en: {
    categoryName: 'AI Games',
    noAction: 'no action',
    whenAIGameStarted: 'When AI Game starts',
    startAIGame: 'Start AI Game',
    setActorDead: 'Set AI actor as dead',
    isActorDead: 'Is AI actor dead?',
    initModel:
      'Create model: Input layer [INPUT] Hidden layer [HIDDEN] Output layer [OUTPUT] Activation function [ACTIVATION]',
    setAsAIActor: 'Set myself as AI actor',
    actorUseFeatures: 'AI actor uses features: [F1] [F2] [F3] [F4]',
    actorMakeDecision: 'AI actor makes decision',
    wasDecisionResult: 'Was decision result [Behavior]?',
    recordFeaturesForBehavior: 'Record current features for behavior [Behavior]',
    recordActorScore: 'Score AI actor [SCORE]',
    whenAIGameEnded: 'When AI Game ends',
    setAlgoParameters: 'Set algorithm parameters: Type [PARAM_TYPE] Value [VALUE]',
    optimizeModel: 'Optimize model using [ALGO] and save',
    getModelInfo: 'Model information',
    genetic: 'Genetic Algorithm',
    backpropagation: 'Supervised Learning',
    reinforcement: 'Reinforcement Learning',
    softmax: 'Softmax',
    sigmoid: 'Sigmoid',
    tanh: 'Tanh',
    linear: 'Linear',
    learningRate: 'Learning Rate',
    discountFactor: 'Discount Factor',
    mutationRate: 'Mutation Rate',
    epsilon: 'Exploration Rate (Epsilon)',
  },
  'zh-cn': {
    categoryName: 'AI游戏',
    noAction: '不操作',
    whenAIGameStarted: '当AI游戏开始',
    startAIGame: '开始AI游戏',
    setActorDead: '设置AI角色死亡',
    isActorDead: 'AI角色死亡？',
    initModel: '创建模型：输入层 [INPUT] 隐藏层 [HIDDEN] 输出层 [OUTPUT] 激活函数 [ACTIVATION]',
    setAsAIActor: '将自己设为AI角色',
    actorUseFeatures: 'AI角色使用特征：[F1] [F2] [F3] [F4]',
    actorMakeDecision: 'AI角色做出决策',
    wasDecisionResult: '决策结果是 [Behavior]？',
    recordFeaturesForBehavior: '为行为 [Behavior] 记录当前特征',
    recordActorScore: 'AI角色得分 [SCORE]',
    whenAIGameEnded: '当AI游戏结束',
    setAlgoParameters: '设置算法参数：类型 [PARAM_TYPE] 值 [VALUE]',
    optimizeModel: '用 [ALGO] 优化模型并保存',
    getModelInfo: '模型信息',
    genetic: '遗传算法',
    backpropagation: '监督学习',
    reinforcement: '强化学习',
    learningRate: '学习率',
    discountFactor: '折扣因子',
    mutationRate: '变异率',
    epsilon: '探索率 (Epsilon)',
  },
};

type Args = Record<string, unknown>;
/**
 * What a block call may bring along. Every part is optional, so the methods must cope with a
 * missing target; its id is the key under which the manager keeps the actor.
 */
interface Util {
  target?: { id: string } | null;
  stopAll?: () => void;
  runtime?: { stopAll?: () => void };
}

/** The page's message box. */
function sAlert(text: string): void {
  // The page's own box comes first and the browser's alert second. With neither, the message is
  // dropped silently.
  const page = globalThis as { sAlert?: (text: string) => void; alert?: (text: string) => void };
  if (typeof page.sAlert === 'function') page.sAlert(text);
  else page.alert?.(text);
}

/** A whole number of the value, or the fallback where it gives none or 0. */
function wholeOr(value: unknown, fallback: number): number {
  // Rounds down before the test, so 0.9 also gives the fallback. Negative numbers pass through,
  // and callers that need a lower bound must set it.
  const n = Math.floor(Cast.toNumber(value));
  return n === 0 ? fallback : n;
}

/**
 * Scripts use the blocks in an order: initModel provides the network, setAsAIActor makes the
 * sprite an actor, then each step runs actorUseFeatures, actorMakeDecision and wasDecisionResult.
 * Scores and deaths feed optimizeModel, which for two of the three algorithms waits until all
 * actors are dead. Each method finds its actor through the calling target, so one set of blocks
 * serves sprites and clones alike.
 */
export class Tinkra3AIGameBlocks {
  static readonly STATE_KEY = 'Tinkra.aigame';

  readonly gameMgr: AIGameService;
  readonly modelName = AIGAME_MODEL;
  readonly actionName = NO_ACTION;

  /** The behaviour menu as the palette shows it, to see when it needs building again. */
  private shownBehaviours = '';
  /**
   * Id of the sprite seen at the last check, which lets frequent target updates leave early.
   */
  private shownFor: string | undefined;

  constructor(readonly runtime: Runtime) {
    this.gameMgr = runtime.services.require(AIGameServiceKey);
    // The palette builds the behaviour menu when it draws the category: it is drawn again when
    // the sprite being edited or its custom blocks change.
    const recheck = (always: boolean) => {
      const editing = (runtime.getEditingTarget() as { id?: string } | null)?.id;
      // Target updates matter only when another sprite is being edited. Without this exit each of
      // them would build and serialise the whole menu.
      if (!always && editing === this.shownFor) return;
      this.shownFor = editing;
      // Compared as text, because getBehaviorList returns a new array each time and two arrays are
      // never identical.
      const behaviours = JSON.stringify(this.getBehaviorList());
      if (behaviours === this.shownBehaviours) return;
      // Stored before the event goes out, so a check set off by the redraw finds nothing new and
      // does not emit again.
      this.shownBehaviours = behaviours;
      runtime.emit(Runtime.TOOLBOX_EXTENSIONS_NEED_UPDATE);
    };
    // Loading or changing a project can alter the custom blocks while the same sprite stays
    // selected, so these two events pass true to skip the shortcut.
    runtime.on(Runtime.PROJECT_LOADED, () => recheck(true));
    runtime.on(Runtime.PROJECT_CHANGED, () => recheck(true));
    runtime.on(Runtime.TARGETS_UPDATE, () => recheck(false));
  }

  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, TEXTS);
    // Takes the label from the opcode, which the type limits to keys of the texts. `extra` is
    // spread last and so can override the other fields.
    const block = (
      opcode: keyof typeof t,
      blockType: string,
      args?: Record<string, { type: string; defaultValue?: unknown; menu?: string }>,
      extra: Record<string, unknown> = {},
    ) => ({ opcode, blockType, text: t[opcode], ...(args ? { arguments: args } : {}), ...extra });
    // Shared by the deciding and the recording block, so both offer the same menu and start at "no
    // action".
    const behaviour = { type: ArgumentType.STRING, defaultValue: NO_ACTION, menu: 'behavior_list' };
    const str = (defaultValue: string, menu?: string) => ({
      type: ArgumentType.STRING,
      defaultValue,
      ...(menu ? { menu } : {}),
    });
    const num = (defaultValue: number) => ({ type: ArgumentType.NUMBER, defaultValue });
    return {
      id: 'aigame',
      name: t.categoryName,
      color1: '#e0608a',
      color2: '#c94f78',
      color3: '#b04068',
      blockIconURI: generalExtensionIcons.aigame,
      menuIconURI: generalExtensionIcons.aigame,
      blocks: [
        block('whenAIGameStarted', BlockType.HAT, undefined, { isEdgeActivated: false }),
        block('startAIGame', BlockType.COMMAND),
        block('setActorDead', BlockType.COMMAND),
        block('isActorDead', BlockType.BOOLEAN),
        block('initModel', BlockType.COMMAND, {
          INPUT: num(4),
          HIDDEN: str('4,2'),
          OUTPUT: num(2),
          ACTIVATION: str('softmax', 'activation_menu'),
        }),
        block('setAsAIActor', BlockType.COMMAND),
        '---',
        block('actorUseFeatures', BlockType.COMMAND, {
          F1: str('x1'),
          F2: str('x2'),
          F3: str('x3'),
          F4: str('x4,x5'),
        }),
        block('actorMakeDecision', BlockType.COMMAND),
        block('wasDecisionResult', BlockType.BOOLEAN, { Behavior: behaviour }),
        block('recordFeaturesForBehavior', BlockType.COMMAND, { Behavior: behaviour }),
        block('recordActorScore', BlockType.COMMAND, { SCORE: num(0) }),
        '---',
        block('whenAIGameEnded', BlockType.HAT, undefined, { isEdgeActivated: true }),
        block('setAlgoParameters', BlockType.COMMAND, {
          PARAM_TYPE: str('learning_rate', 'param_type_menu'),
          VALUE: num(0.01),
        }),
        block('optimizeModel', BlockType.COMMAND, { ALGO: str('genetic', 'algorithms') }),
        block('getModelInfo', BlockType.REPORTER),
      ],
      menus: {
        algorithms: {
          acceptReporters: true,
          items: (['genetic', 'backpropagation', 'reinforcement'] as const).map((value) => ({
            text: t[value],
            value,
          })),
        },
        activation_menu: {
          acceptReporters: false,
          items: (['softmax', 'sigmoid', 'tanh', 'linear'] as const).map((value) => ({
            text: t[value],
            value,
          })),
        },
        param_type_menu: {
          acceptReporters: false,
          items: [
            { text: t.learningRate, value: 'learning_rate' },
            { text: t.discountFactor, value: 'discount_factor' },
            { text: t.mutationRate, value: 'mutation_rate' },
            { text: t.epsilon, value: 'epsilon' },
          ],
        },
        behavior_list: { acceptReporters: true, items: 'getBehaviorList' },
      },
    };
  }

  /** "No action", then the custom blocks of the sprite being edited, named by their header's id. */
  getBehaviorList(): Array<{ text: string; value: string }> {
    // Always present, so the menu is never empty, even with no sprite being edited.
    const items = [{ text: textsFor(this.runtime.locale, TEXTS).noAction, value: NO_ACTION }];
    const editing = this.runtime.getEditingTarget() as
      | {
          blocks?: {
            _blocks?: Record<string, { opcode: string; mutation?: { proccode?: string } }>;
          };
        }
      | undefined;
    for (const [id, block] of Object.entries(editing?.blocks?._blocks ?? {})) {
      // Only the header block of a custom block has this opcode; calls to it and all other blocks
      // are passed over.
      if (block.opcode !== 'procedures_prototype' || !block.mutation) continue;
      // Keeps the words before the first placeholder: 'jump %s high' shows as 'jump'. The value
      // stays the block's id, so two custom blocks with the same shown name remain distinct.
      const name = String(block.mutation.proccode ?? '')
        .split('%')[0]!
        .trim();
      items.push({ text: name, value: id });
    }
    return items;
  }

  /**
   * Undefined both when there is no target and when the sprite was never made an actor. Callers
   * treat the two alike, mostly by doing nothing.
   */
  private actorOf(util: Util): AIActor | undefined {
    const id = util.target?.id;
    return id === undefined ? undefined : this.gameMgr.aiActors.get(id);
  }

  private stopAll(util: Util): void {
    if (util.stopAll) util.stopAll();
    else this.runtime.stopAll();
  }

  /**
   * Claims a free slot for a behaviour the actor does not know yet. Slots hold NO_ACTION until
   * taken and fill from the end: two free slots become [no action, jump], then [duck, jump]. The
   * list never grows here, so once it is full further behaviours are ignored.
   */
  updateBehaviors(actor: AIActor | undefined, value: string): void {
    if (!actor || actor.behaviors.includes(value)) return;
    const free = actor.behaviors.lastIndexOf(NO_ACTION);
    if (free >= 0) actor.behaviors[free] = value;
  }

  /**
   * The hat is not edge activated. It runs when startAIGame starts it, and the constant true lets
   * it proceed.
   */
  whenAIGameStarted(): boolean {
    return true;
  }

  startAIGame(): void {
    this.runtime.startHats('aigame_whenAIGameStarted');
  }

  /**
   * Declared edge activated in getInfo, so the hat is meant to fire when this turns from false to
   * true, not for as long as all actors stay dead.
   */
  whenAIGameEnded(): boolean {
    return this.gameMgr.checkAllAIDead();
  }

  /**
   * Ends with a network under AIGAME_MODEL from one of three sources: the one already held, one
   * that came with the project, or a new one built from the block's sizes. The manager's
   * parameters are brought in line with the choice before saving.
   */
  async initModel(args: Args): Promise<void> {
    const mgr = this.gameMgr;
    const inputs = wholeOr(args['INPUT'], 2);
    // Held between 1 and 20, with 2 standing in for 0: 50 becomes 20 and -3 becomes 1.
    const outputs = Math.max(1, Math.min(20, wholeOr(args['OUTPUT'], 2)));
    const hiddenText = Cast.toString(args['HIDDEN']);
    // An empty field means one number, 4. Otherwise the text goes on as typed, such as '4,2'.
    const hidden: number | string = hiddenText === '' ? 4 : hiddenText;
    const activation = Cast.toString(args['ACTIVATION']) || 'softmax';
    const current = mgr.models.get(AIGAME_MODEL);
    // Must be worked out before hyperParams is changed below, while it still holds the sizes of
    // the current network. Afterwards old and new sizes would always match.
    const drop =
      current !== undefined &&
      (mgr.hyperParams.input_dim !== inputs || mgr.hyperParams.output_dim !== outputs);
    mgr.disposeAIGame(AIGAME_MODEL, drop);
    // Looks for a network that came with the project: an 'aigame' record that has a model and is
    // not marked as created here.
    const brought = this.runtime.models.find(
      (record: { type?: string; model?: unknown; isCreated?: boolean }) =>
        record.type === 'aigame' && record.model && record.isCreated !== true,
    ) as { model: never; config?: Record<string, unknown> } | undefined;
    // A project's network that was just dropped for other sizes is released: the block's own
    // sizes build a fresh one instead of taking the released one up again.
    if (brought && !drop) {
      mgr.clearAllActors();
      // A network still held is kept, so running the block again does not swap it for the
      // project's one.
      if (!mgr.models.has(AIGAME_MODEL)) mgr.models.set(AIGAME_MODEL, brought.model);
      // The project's settings win over current ones, and settings it lacks keep their value. The
      // clone keeps later changes, such as a raised generation, from reaching the project's
      // record.
      mgr.hyperParams = { ...mgr.hyperParams, ...structuredClone(brought.config ?? {}) };
      mgr.isLoadedModel = true;
      mgr.algo = mgr.hyperParams.algo;
      // Samples recorded for earlier actors are discarded and the training round starts from 0
      // along with them.
      mgr.bpDataset = { x: [], y: [], maxSize: 1000 };
      mgr.bpTrainRound = 0;
    } else {
      // Set before createModel runs, so the activation and sizes are already in the shared
      // parameters while the network is built.
      Object.assign(mgr.hyperParams, {
        activation,
        input_dim: inputs,
        output_dim: outputs,
        hidden_units: hidden,
      });
      if (!mgr.models.has(AIGAME_MODEL)) {
        mgr.isLoadedModel = false;
        try {
          await mgr.createModel(AIGAME_MODEL, inputs, outputs, hidden);
        } catch (error) {
          // A failed build is logged and not thrown, so the block still completes.
          console.error('The AI game network could not be built:', error);
        }
      }
    }
    // Saving is optional here: a failure is swallowed and the network in memory stays usable.
    await mgr.saveModel(AIGAME_MODEL).catch(() => {});
  }

  async setAsAIActor(_args: Args, util: Util): Promise<void> {
    const mgr = this.gameMgr;
    // An actor needs a network to decide with, so without one the whole project stops before the
    // message appears.
    if (!mgr.models.has(AIGAME_MODEL)) {
      this.stopAll(util);
      sAlert('请先创建模型!');
      return;
    }
    if (!util.target) return;
    const actor = await mgr.cloneAIActor(util.target.id, AIGAME_MODEL);
    // Gives the actor one free slot per network output for updateBehaviors to fill. The test keeps
    // an actor that still has a free slot from being padded a second time.
    if (!actor.behaviors.includes(NO_ACTION))
      for (let i = 0; i < mgr.hyperParams.output_dim; i++) actor.behaviors.push(NO_ACTION);
  }

  actorUseFeatures(args: Args, util: Util): void {
    const actor = this.actorOf(util);
    if (!actor) return;
    // Empty fields drop out, and one field may hold several values separated by commas. Fields
    // '3', '', '5,2' and '' join to '3,5,2', so four fields can serve a network with more or fewer
    // than four inputs.
    const joined = ['F1', 'F2', 'F3', 'F4']
      .map((key) => args[key])
      .filter((value) => value !== undefined && value !== null && Cast.toString(value) !== '')
      .map((value) => Cast.toString(value))
      .join(',');
    const pieces = getArrayByStr(joined);
    // A piece that does not read as a number becomes 0, so NaN never reaches the network from
    // here. With no pieces at all the result is a single 0, not an empty list.
    const features = (pieces.length === 0 ? [''] : pieces).map((piece) => parseFloat(piece) || 0);
    // The network takes exactly input_dim numbers. On a mismatch the project stops and the actor
    // keeps its previous features.
    if (features.length !== this.gameMgr.hyperParams.input_dim) {
      this.stopAll(util);
      sAlert('输入层数和特征数量不一致!');
      return;
    }
    actor.lastFeatures = features;
    this.gameMgr.updateFeatureMax(actor, features);
  }

  async actorMakeDecision(_args: Args, util: Util): Promise<void> {
    const actor = this.actorOf(util);
    // Awaited, so the block's promise settles only once the decision has been made.
    if (actor) await this.gameMgr.makeDecision(actor);
  }

  /**
   * Asking about a behaviour also registers it. These questions are how an actor learns which
   * custom blocks it may choose, so a script should ask about each one. A sprite that is no actor
   * gets false.
   */
  wasDecisionResult(args: Args, util: Util): boolean {
    const value = Cast.toString(args['Behavior']) || NO_ACTION;
    const actor = this.actorOf(util);
    this.updateBehaviors(actor, value);
    return actor !== undefined && actor.lastDecision === value;
  }

  recordFeaturesForBehavior(args: Args, util: Util): void {
    const value = Cast.toString(args['Behavior']) || NO_ACTION;
    const actor = this.actorOf(util);
    if (!actor) return;
    this.updateBehaviors(actor, value);
    // Repeats in a row are skipped: jump, jump, no action gives at most two samples. This keeps a
    // behaviour held over many steps from flooding the data set.
    if (value === actor.lastRecordedBehavior) return;
    actor.lastRecordedBehavior = value;
    if (actor.lastFeatures) this.gameMgr.recordFeatures(actor.targetId, value, actor.lastFeatures);
  }

  recordActorScore(args: Args, util: Util): void {
    const actor = this.actorOf(util);
    // Replaces the score instead of adding to it, so scripts pass the running total.
    if (actor) actor.score = Cast.toNumber(args['SCORE']);
  }

  setActorDead(_args: Args, util: Util): void {
    if (util.target) this.gameMgr.setActorDead(util.target.id, true);
  }

  isActorDead(_args: Args, util: Util): boolean {
    // A sprite that is not an actor counts as not dead.
    return this.actorOf(util)?.dead === true;
  }

  setAlgoParameters(args: Args): void {
    const member = Cast.toString(args['PARAM_TYPE']);
    // Only parameters that already exist can be set. The menu values are names of hyperParams
    // members, and an unknown or inherited name is ignored.
    if (Object.hasOwn(this.gameMgr.hyperParams, member))
      this.gameMgr.hyperParams[member] = Cast.toNaNNumber(args['VALUE']);
  }

  /**
   * Reinforcement learning updates at once for the calling target, in the middle of a game. The
   * other two learn from a finished round, so they do nothing while any actor is alive and the
   * block can sit in a loop.
   */
  async optimizeModel(args: Args, util: Util): Promise<void> {
    const mgr = this.gameMgr;
    const algo = Cast.toString(args['ALGO']) || 'genetic';
    mgr.hyperParams.algo = algo;
    // The algorithm is held in two places, and initModel copies it from the parameters to the
    // manager in the same way. Both must change together.
    mgr.algo = algo;
    if (algo === 'reinforcement') {
      await mgr.updateRL(AIGAME_MODEL, util.target);
      return;
    }
    if (!mgr.checkAllAIDead()) return;
    if (algo === 'genetic') {
      // Counted up before the new generation starts, so the manager already sees the new number
      // while it works.
      mgr.hyperParams.generation += 1;
      await mgr.startNewGentic(AIGAME_MODEL);
    } else {
      // Any name other than 'genetic' and 'reinforcement' ends up here, which matters because the
      // menu also accepts reporters.
      await mgr.startBackprop(AIGAME_MODEL);
    }
  }

  getModelInfo(): string {
    // Takes featureMaxAbs out of a copy, so the report leaves it out while the manager's
    // parameters stay untouched.
    const { featureMaxAbs: _left, ...shown } = this.gameMgr.hyperParams;
    return JSON.stringify(shown, null, 4);
  }
}
