/**
 * The face-analysis package with its five networks. It takes the tensor library from the page
 * global `globalTf`; its canvas and image factories are the page's own elements.
 */
import type { TensorLibrary } from '../tensor-library';

export type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.esm-nobundle.js');

export async function loadFaceAnalysis(tf: TensorLibrary, folderUrl: string): Promise<FaceApi> {
  (globalThis as { globalTf?: unknown }).globalTf = tf;
  const faceApi = await import('@vladmandic/face-api/dist/face-api.esm-nobundle.js');
  faceApi.env.monkeyPatch({
    Canvas: HTMLCanvasElement,
    Image: HTMLImageElement,
    createCanvasElement: () => document.createElement('canvas'),
    createImageElement: () => document.createElement('img'),
  });
  const nets = faceApi.nets;
  await Promise.all([
    nets.tinyFaceDetector.loadFromUri(folderUrl),
    nets.faceLandmark68TinyNet.loadFromUri(folderUrl),
    nets.faceExpressionNet.loadFromUri(folderUrl),
    nets.ageGenderNet.loadFromUri(folderUrl),
    nets.faceRecognitionNet.loadFromUri(folderUrl),
  ]);
  return faceApi;
}

/** Frees every network of the package that holds weights. */
export function freeFaceAnalysis(faceApi: FaceApi): void {
  for (const net of Object.values(faceApi.nets)) {
    const disposable = net as { isLoaded?: boolean; dispose?: () => void };
    if (disposable.isLoaded) disposable.dispose?.();
  }
}
