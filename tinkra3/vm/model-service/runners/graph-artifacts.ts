/** Loading a graph model's files through the tensor library, with a change to them first. */
import type { io } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';

export function patchedModelFiles(
  tf: TensorLibrary,
  url: string,
  patch: (artifacts: io.ModelArtifacts) => void,
): io.IOHandler {
  const files = tf.io.http(url);
  return {
    load: async () => {
      const artifacts = await files.load!();
      patch(artifacts);
      return artifacts;
    },
  };
}
