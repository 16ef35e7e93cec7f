/**
 * The AI game's configuration and the records the manager keeps per actor: what is saved with
 * the project (the config) and what lives only in the page (actors, weight sets, experiences).
 */
import type { LayersModel } from '@tensorflow/tfjs';

/** The one network the AI game blocks use. */
export const AIGAME_MODEL = 'AIGameModel';
/** The behaviour that does nothing. */
export const NO_ACTION = 'ainodo';

export interface AIGameConfig {
  learning_rate: number;
  discount_factor: number;
  mutation_rate: number;
  epsilon: number;
  activation: string;
  input_dim: number;
  hidden_units: number | string;
  output_dim: number;
  generation: number;
  algo: string;
  featureMaxAbs: number[];
  [member: string]: unknown;
}

export function defaultConfig(): AIGameConfig {
  return {
    learning_rate: 0.001,
    discount_factor: 0.95,
    mutation_rate: 0.05,
    epsilon: 0.05,
    activation: 'softmax',
    input_dim: 2,
    hidden_units: 2,
    output_dim: 4,
    generation: 0,
    algo: '',
    featureMaxAbs: [],
  };
}

/** One weight tensor of a network: its shape and its values, row after row. */
export interface WeightEntry {
  shape: number[];
  data: number[];
}
/** A network's weights in its own order: each layer's kernel, then its bias. */
export type WeightSet = WeightEntry[];

export interface AIActor {
  targetId: string;
  modelName: string;
  dead: boolean;
  score?: number;
  isUsed: boolean;
  behaviors: string[];
  lastFeatures?: number[];
  featureNorm: { maxAbs: number[]; initialized: boolean };
  recordedFeaturesByBehavior: Map<string, number[][]>;
  weights?: WeightSet;
  runtimeModel?: LayersModel | null;
  lastState?: number[];
  lastActionIdx?: number;
  actionStats: Map<string, number>;
  stepCount: number;
  lastDecision?: string;
  lastRecordedBehavior?: string;
}

export function freshActor(targetId: string, modelName = AIGAME_MODEL): AIActor {
  return {
    targetId,
    modelName,
    dead: false,
    isUsed: true,
    behaviors: [],
    featureNorm: { maxAbs: [], initialized: false },
    recordedFeaturesByBehavior: new Map(),
    runtimeModel: null,
    actionStats: new Map(),
    stepCount: 0,
  };
}

export interface ReplayExperience {
  state: number[];
  action: number;
  reward: number;
  nextState: number[];
  done: boolean;
}

/** The text split at every run of blanks and commas, without empty ends. */
export function getArrayByStr(text: string): string[] {
  const trimmed = text.trim();
  return trimmed === '' ? [] : trimmed.split(/[\s,]+/).filter((piece) => piece !== '');
}
