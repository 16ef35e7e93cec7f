// The scene segmenter's painting, on a stand-in person mask and detector: which class each pixel
// takes where the people and the boxes overlap.
import { beforeAll, describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import {
  makeSemanticSegmenter,
  sceneClassNames,
  sceneColour,
} from '../../../../../tinkra3/vm/model-service/runners/semantic-segments';
import type { DetectedObject } from '../../../../../tinkra3/vm/model-service/runners/objects';

const width = 8;
const height = 4;
// A picture is told by its size; the stand-ins below never read its pixels.
const picture = { width, height } as ImageData;

beforeAll(async () => {
  for (const name of ['HTMLImageElement', 'HTMLVideoElement'])
    (globalThis as Record<string, unknown>)[name] ??= class {};
  await tf.setBackend('cpu');
});

/** A person in columns 0-1, a couch box over columns 0-5 and a cat box in columns 4-5 on it. */
function segmenter(objects: DetectedObject[]) {
  const chances = new Float32Array(width * height);
  for (let row = 0; row < height; row++) chances[row * width] = chances[row * width + 1] = 0.9;
  return makeSemanticSegmenter(
    tf as never,
    { personMask: async () => ({ width, height, chances }), dispose: () => undefined },
    { detect: async () => objects, dispose: () => undefined },
  );
}

const box = (name: string, x: number, w: number, score = 0.8): DetectedObject => ({
  bbox: [x, 0, w, height],
  class: name,
  score,
});

describe('scene segmenter', () => {
  it('paints people over small boxes over large ones, under the detector names of the classes', async () => {
    const model = segmenter([box('couch', 0, 6), box('cat', 4, 2), box('cell phone', 6, 2)]);
    const ids = await model.predict(picture);
    const row = Array.from((await ids.data()) as Int32Array).slice(0, width);
    ids.dispose();
    const names = row.map((id) => sceneClassNames[id]);
    expect(names).toEqual([
      'person',
      'person',
      'sofa',
      'sofa',
      'cat',
      'cat',
      // A phone is no class of these scenes.
      'background',
      'background',
    ]);
    const scene = await model.segment(picture);
    expect(Object.keys(scene.legend).sort()).toEqual(['background', 'cat', 'person', 'sofa']);
    expect(Array.from(scene.segmentationMap.slice(0, 4))).toEqual([...sceneColour(15), 255]);
  });

  it.each([
    [0, [0, 0, 0]],
    [1, [128, 0, 0]],
    [15, [192, 128, 128]],
    [18, [0, 192, 0]],
    [20, [0, 64, 128]],
  ])('gives class %i the colour %j', (id, colour) => {
    expect(sceneColour(id)).toEqual(colour);
  });
});
