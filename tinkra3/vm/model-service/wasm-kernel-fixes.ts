/**
 * Kernels of the WebAssembly back end that give other answers than the library's own rule, put
 * right. Its cast to booleans copies the numbers as whole numbers, so every value between -1 and
 * 1 became false; the hand tracker's box filter casts box areas (fractions of the picture) so,
 * and found no hand. A value casts to true when it is not zero (NaN too).
 */
import type { KernelConfig, KernelFunc, TensorInfo } from '@tensorflow/tfjs';
import type { TensorLibrary } from './tensor-library';

const BACK_END = 'wasm';

/** The parts of the WebAssembly back end a kernel here uses. */
interface HeapBackEnd {
  makeOutput(shape: number[], dtype: string): TensorInfo;
  typedArrayFromHeap(tensor: TensorInfo): ArrayLike<number> & { [index: number]: number };
}

function castFix(original: KernelFunc): KernelFunc {
  return (args) => {
    const x = args.inputs.x as TensorInfo;
    if (args.attrs?.dtype !== 'bool' || x.dtype === 'bool') return original(args);
    const backend = args.backend as unknown as HeapBackEnd;
    const out = backend.makeOutput(x.shape, 'bool');
    const from = backend.typedArrayFromHeap(x);
    const to = backend.typedArrayFromHeap(out);
    for (let i = 0; i < from.length; i++) to[i] = from[i] !== 0 ? 1 : 0;
    return out;
  };
}

/** Kernel name → the fixed kernel made from the back end's own. */
const fixes: Record<string, (original: KernelFunc) => KernelFunc> = { Cast: castFix };

/** Replaces the back end's kernels named in `fixes` (once; before the back end runs anything). */
export function fixWebAssemblyKernels(tf: TensorLibrary): void {
  for (const [kernelName, fix] of Object.entries(fixes)) {
    const own = tf.getKernel(kernelName, BACK_END) as KernelConfig | undefined;
    if (!own || (own as { fixed?: boolean }).fixed) continue;
    tf.unregisterKernel(kernelName, BACK_END);
    tf.registerKernel({ ...own, kernelFunc: fix(own.kernelFunc), fixed: true } as KernelConfig);
  }
}
