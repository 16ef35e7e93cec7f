/**
 * The one tensor library of the advanced editor, loaded on first use. Everything that runs or
 * stores a model (the model service, the model archives, the trainers) reaches it through here,
 * so the page downloads it once and only when a project needs it.
 */
export type TensorLibrary = typeof import('@tensorflow/tfjs');

let loading: Promise<TensorLibrary> | null = null;

export function loadTensorLibrary(): Promise<TensorLibrary> {
  loading ??= import('@tensorflow/tfjs');
  return loading;
}
