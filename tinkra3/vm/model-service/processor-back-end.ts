/**
 * The tensor library's processor back end: its WebAssembly one (with SIMD where the web view
 * has it, and threads where the page is cross-origin isolated, as the back end itself decides),
 * whose binaries are model files; its plain-JavaScript one where that does not start.
 */
import type { TensorLibrary } from './tensor-library';
import { modelFileUrl } from './model-address';
import { fixWebAssemblyKernels } from './wasm-kernel-fixes';

const WEB_ASSEMBLY = 'wasm';
const PLAIN = 'cpu';

let starting: Promise<string> | null = null;

/** Makes the processor back end the library's back end; answers its name. */
export function useProcessorBackEnd(tf: TensorLibrary): Promise<string> {
  starting ??= startWebAssembly(tf).then((started) => (started ? WEB_ASSEMBLY : PLAIN));
  return starting.then(async (name) => {
    if (tf.getBackend() !== name && !(await tf.setBackend(name)))
      throw new Error(`the ${name} back end did not start`);
    return name;
  });
}

async function startWebAssembly(tf: TensorLibrary): Promise<boolean> {
  try {
    const wasm = await import('@tensorflow/tfjs-backend-wasm');
    wasm.setWasmPaths(modelFileUrl('wasm/'));
    fixWebAssemblyKernels(tf);
    return await tf.setBackend(WEB_ASSEMBLY);
  } catch (error) {
    console.warn('The WebAssembly back end did not start; using the plain one:', error);
    return false;
  }
}
