/**
 * Starting the tensor library: the graphics back end with the settings the models need, else
 * the processor back end (`processor-back-end.ts`); on iOS without a bitmap type, a stand-in the
 * library can test for.
 */
import type { TensorLibrary } from './tensor-library';
import { useProcessorBackEnd } from './processor-back-end';

function standInBitmapOnIos(): void {
  const page = globalThis as {
    isIOS?: boolean;
    ImageBitmap?: unknown;
    createImageBitmap?: unknown;
  };
  if (!page.isIOS || typeof page.ImageBitmap !== 'undefined') return;
  delete page.createImageBitmap;
  page.ImageBitmap = class {
    width = 0;
    height = 0;
    close(): void {}
  };
}

export async function startTensorLibrary(
  load: () => Promise<TensorLibrary>,
): Promise<TensorLibrary> {
  let tf: TensorLibrary | null = null;
  try {
    tf = await load();
    standInBitmapOnIos();
    if (tf.env().getNumber('WEBGL_VERSION') > 0) {
      tf.env().set('WEBGL_FORCE_F16_TEXTURES', false);
      tf.env().set('WEBGL_CPU_FORWARD', false);
      tf.env().set('WEBGL_PACK', true);
      try {
        if (!(await tf.setBackend('webgl'))) throw new Error('the graphics back end did not start');
      } catch {
        await useProcessorBackEnd(tf);
      }
    } else {
      await useProcessorBackEnd(tf);
    }
    await tf.ready();
    return tf;
  } catch (error) {
    let backend = 'not initialized';
    let webgl: unknown = 'unknown';
    try {
      backend = tf?.getBackend() ?? backend;
      webgl = tf?.env().getNumber('WEBGL_VERSION') ?? webgl;
    } catch {
      /* the library itself is what failed */
    }
    console.error(
      'Failed to start the tensor library:',
      error,
      'back end:',
      backend,
      'WebGL version:',
      webgl,
    );
    throw error;
  }
}
