/**
 * Loads the models made here from the person mask: the body-part segmenter and the depth
 * estimator (each with its own pose model) and the scene segmenter (with the object detector).
 */
import type { TensorLibrary } from '../tensor-library';
import { makeBodyPartSegmenter, type PoseSource } from './body-parts';
import { makeDepthEstimator } from './depth';
import { loadObjectDetector } from './objects';
import { loadPersonMasker } from './person-mask';
import { loadPoseDetector } from './pose';
import { makeSemanticSegmenter } from './semantic-segments';

const PERSON_MASK = 'body-segmentation/selfie/model.json';

/**
 * Each call loads a fresh mask network and pose detector, so the body-part segmenter and the depth
 * estimator share no network and disposing of one leaves the other's weights alone.
 */
async function maskAndPoses(tf: TensorLibrary, modelUrl: (path: string) => string) {
  // The two loads run side by side. The kind 'pose' matters: another string would give the
  // single-person model. The cast through unknown turns off the compiler's check that the detector
  // fits PoseSource, so a change to either type needs checking by hand.
  const [masker, poses] = await Promise.all([
    loadPersonMasker(tf, modelUrl(PERSON_MASK)),
    loadPoseDetector(tf, 'pose', modelUrl) as Promise<unknown> as Promise<PoseSource>,
  ]);
  return { masker, poses };
}

export async function loadBodyPartSegmenter(tf: TensorLibrary, modelUrl: (path: string) => string) {
  const { masker, poses } = await maskAndPoses(tf, modelUrl);
  return makeBodyPartSegmenter(tf, masker, poses);
}

export async function loadDepthEstimator(tf: TensorLibrary, modelUrl: (path: string) => string) {
  const { masker, poses } = await maskAndPoses(tf, modelUrl);
  return makeDepthEstimator(tf, masker, poses);
}

export async function loadSemanticSegmenter(tf: TensorLibrary, modelUrl: (path: string) => string) {
  // The segmenter's dispose frees both networks, so they are loaded here for it alone.
  const [masker, detector] = await Promise.all([
    loadPersonMasker(tf, modelUrl(PERSON_MASK)),
    loadObjectDetector(tf, modelUrl('coco-ssd/model.json')),
  ]);
  return makeSemanticSegmenter(tf, masker, detector);
}
