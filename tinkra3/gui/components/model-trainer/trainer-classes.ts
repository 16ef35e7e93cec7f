/**
 * The training panel's rules, apart from its views: the class list and its samples, the layer
 * editor, model names, and how a prediction is shown.
 */
export interface TrainerClass {
  id: number;
  name: string;
  samples: unknown[];
}

export interface HiddenLayer {
  nodes: number;
  type: 'input' | 'hidden' | 'output';
}

export const TEST_ID = -1;
export const BACKGROUND = '_background_noise_';
export const MAX_LAYERS = 6;
export const MAX_NODES = 8;

export const MODEL_TYPES = ['NLP', 'FEATURE', 'REGRESS', 'IMAGE', 'AUDIO', 'POSE'] as const;

export const defaultTrainingConfig = () => ({
  epochs: 100,
  batchSize: 32,
  learningRate: 0.03,
  hiddenLayers: [
    { nodes: 4, type: 'input' },
    { nodes: 3, type: 'output' },
  ] as HiddenLayer[],
});

export type TrainingConfig = ReturnType<typeof defaultTrainingConfig>;

/** A fresh class list of a type: the background class for sounds, else "Class 1". */
export const freshClasses = (type: string): TrainerClass[] => [
  { id: 0, name: type === 'AUDIO' ? BACKGROUND : 'Class 1', samples: [] },
];

/** A deep copy, so that edits never reach the list it came from (a sample set, a saved model). */
export const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const addClass = (classes: TrainerClass[]): TrainerClass[] => [
  ...classes,
  { id: classes.length, name: `Class ${classes.length + 1}`, samples: [] },
];

export const deleteClass = (classes: TrainerClass[], id: number): TrainerClass[] =>
  classes.filter((item) => item.id !== id).map((item, index) => ({ ...item, id: index }));

export const renameClass = (classes: TrainerClass[], id: number, name: string): TrainerClass[] =>
  classes.map((item) => (item.id === id ? { ...item, name } : item));

const isEmptySample = (sample: unknown) =>
  sample === null || sample === undefined || sample === '' || sample === 0;

/** A typed text in brackets is read as JSON ("[1, 2]" is the list [1, 2]); else it stays text. */
function sampleValue(sample: unknown): unknown {
  if (typeof sample !== 'string') return sample;
  const trimmed = sample.trim();
  if (!(trimmed.startsWith('[') && trimmed.endsWith(']'))) return sample;
  try {
    return JSON.parse(trimmed);
  } catch (error) {
    console.error('JSON 解析失败:', error);
    return sample;
  }
}

/** Adds a sample (each element of a list) to a class; an empty sample adds nothing. */
export function addSamples(classes: TrainerClass[], id: number, sample: unknown): TrainerClass[] {
  if (isEmptySample(sample) || !classes.some((item) => item.id === id)) return classes;
  const added = Array.isArray(sample) ? sample : [sampleValue(sample)];
  return classes.map((item) =>
    item.id === id ? { ...item, samples: [...item.samples, ...added] } : item,
  );
}

export const deleteSample = (classes: TrainerClass[], id: number, index: number) =>
  classes.map((item) =>
    item.id === id && index >= 0 && index < item.samples.length
      ? { ...item, samples: item.samples.filter((_, at) => at !== index) }
      : item,
  );

export const clearSamples = (classes: TrainerClass[], id: number) =>
  classes.map((item) => (item.id === id && item.samples.length ? { ...item, samples: [] } : item));

/** Enough classes to train: three for sounds (the background and two words), else two. */
export const enoughClasses = (type: string, classes: TrainerClass[] | null | undefined) =>
  Array.isArray(classes) && classes.length >= (type === 'AUDIO' ? 3 : 2);

export const everyClassHasSamples = (classes: TrainerClass[]) =>
  classes.every((item) => item.samples.length > 0);

/** Layer types: the first "input", the last "output", the others "hidden"; one alone "input". */
function retype(layers: HiddenLayer[]): HiddenLayer[] {
  return layers.map((layer, index) => ({
    ...layer,
    type: index === 0 ? 'input' : index === layers.length - 1 ? 'output' : ('hidden' as const),
  }));
}

export const addLayer = (layers: HiddenLayer[]) =>
  layers.length >= MAX_LAYERS ? layers : retype([...layers, { nodes: 2, type: 'output' }]);

export const removeLayer = (layers: HiddenLayer[]) =>
  layers.length <= 1 ? layers : retype(layers.slice(0, -1));

export const changeNodes = (layers: HiddenLayer[], index: number, by: 1 | -1) =>
  layers.map((layer, at) =>
    at === index ? { ...layer, nodes: Math.max(1, Math.min(MAX_NODES, layer.nodes + by)) } : layer,
  );

/** The margin on each side of a layer column, by the number of layers. */
export const layerMargin = (count: number) => [20, 75, 60, 45, 35, 27.5][count - 1] ?? 20;

/** The next model name of a type: its prefix and 1 + the largest number the listed names hold. */
export function nextModelName(type: string, names: string[]): string {
  const prefix = type.toLowerCase();
  let largest = 0;
  for (const name of names) {
    const at = name.toLowerCase().search(new RegExp(`${prefix}\\d`));
    if (at < 0) continue;
    largest = Math.max(largest, Number(/^\d+/.exec(name.slice(at + prefix.length))![0]));
  }
  return `${prefix}${largest + 1}`;
}

export interface ResultEntry {
  category: string;
  probability: number | string;
}

/** A prediction as rows: one per class, or the failure's text. */
export function resultEntries(
  classes: TrainerClass[],
  predictions: unknown,
): ResultEntry[] | string {
  if (typeof predictions === 'string') return predictions;
  const list = Array.isArray(predictions) ? predictions : [];
  return classes.map((item, index) => {
    const value: unknown = list[index];
    return {
      category: item.name,
      probability:
        list.length === 0 ? '' : Array.isArray(value) ? JSON.stringify(value) : (value as number),
    };
  });
}

export function barColour(probability: number): string {
  if (probability > 0.7) return 'linear-gradient(90deg, #e77390, #D84C6F)';
  if (probability > 0.4) return 'linear-gradient(90deg, #FF5722, #F4511E)';
  return 'linear-gradient(90deg, #FFECE2, #efc9b6)';
}

/** A file name part without separators, "..", control or reserved characters, at most 80 long. */
export function cleanFileName(name: string): string {
  const clean = name
    .replace(/[/\\?<>:*|"\u0000-\u001f\u007f-\u009f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .slice(0, 80);
  return /^[. ]*$/.test(clean) ? '_' : clean;
}
