// The pure readings of the model-training extension: features read from block values, the
// sound detection gate, pose features, the text split after translation and what the blocks
// read from the latest prediction.
import { describe, expect, it } from 'vitest';
import { parseFeatures } from '../../../../../tinkra3/extensions/aiclass/parse-features';
import { DetectionGate } from '../../../../../tinkra3/extensions/aiclass/detection-gate';
import { extractKeypoints } from '../../../../../tinkra3/extensions/aiclass/trainers/pose-trainer';
import { piecesForSamples } from '../../../../../tinkra3/extensions/aiclass/trainers/text-trainer';
import { soundWindow } from '../../../../../tinkra3/extensions/aiclass/sound-window';
import {
  confidenceOf,
  isMatch,
  resultValue,
  takeHatMatch,
  type ResultTable,
} from '../../../../../tinkra3/extensions/aiclass/result-readers';
import type { PredictionResult } from '../../../../../tinkra3/extensions/aiclass/aiclass-types';

describe('feature values', () => {
  // Each row ends in a list, whatever goes in. JSON is read before commas count: "[1, 2.5, 3]"
  // keeps its structure, while " 1, 2.5 ,-3 " is cut at the commas and trimmed.
  it.each([
    ['a list as it is', [1, 'x'], [1, 'x']],
    ['a number', 4, [4]],
    ['a JSON list', '[1, 2.5, 3]', [1, 2.5, 3]],
    [
      'a nested JSON list',
      '[[1, 2], [3, 4]]',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['a JSON value that is not a list', '7', [7]],
    ['comma-separated numbers with spaces', ' 1, 2.5 ,-3 ', [1, 2.5, -3]],
    ['pieces with units keep their leading number', '2cm, 3.5kg', [2, 3.5]],
    ['a piece without a number stays text', '1, tall', [1, 'tall']],
    ['a text without a comma', ' hello ', ['hello']],
    ['a number with a unit, no comma', '12px', [12]],
    ['anything else', true, [true]],
  ])('%s', (_name, value, expected) => {
    expect(parseFeatures(value)).toEqual(expected);
  });
});

describe('sound detection gate', () => {
  const names = ['_background_noise_', 'seven', 'left'];
  const words = ['_background_noise_', 'seven', 'left'];
  // The gate's answer when it detects nothing. It replaces the real scores instead of passing them
  // on, so [0.99, 0.01, 0] below also comes back as [1, 0, 0] with a best score of 1.
  const background = { index: 0, predictions: [1, 0, 0], maxScore: 1 };

  it('reports a confident class, then holds for a second, then reports again', () => {
    // One gate serves the three calls because it remembers when it last reported. The time is
    // handed in as milliseconds, so the test needs no fake clock.
    const gate = new DetectionGate();
    expect(gate.getPredictions([0.01, 0.97, 0.02], names, words, 10_000)).toEqual({
      index: 1,
      predictions: [0.01, 0.97, 0.02],
      maxScore: 0.97,
    });
    // 999 ms after the report the hold still applies, although .99 would otherwise pass.
    expect(gate.getPredictions([0.01, 0.02, 0.99], names, words, 10_999)).toEqual(background);
    // At exactly 1000 ms the hold is over: the limit itself already counts as free.
    expect(gate.getPredictions([0.01, 0.02, 0.99], names, words, 11_000).index).toBe(2);
  });

  it.each([
    ['a best score under .95', [0.1, 0.9, 0]],
    ['the background class winning', [0.99, 0.01, 0]],
  ])('gives the background answer for %s', (_name, scores) => {
    // A fresh gate for each row, so the background answer comes from the scores and not from a
    // hold left by an earlier detection.
    expect(new DetectionGate().getPredictions(scores, names, words, 0)).toEqual(background);
  });

  it('scores a class missing from the word list 0 and never detects it', () => {
    const gate = new DetectionGate();
    // Scores arrive in the order of the word list and leave in the order of the class names.
    // "seven" is word 1 with .99 but class 2, so the .99 moves to place 2, and "left", which has
    // no word, gets 0.
    const result = gate.getPredictions(
      [0.01, 0.99],
      ['_background_noise_', 'left', 'seven'],
      ['_background_noise_', 'seven'],
    );
    expect(result).toMatchObject({ index: 2, predictions: [0.01, 0, 0.99] });
  });
});

describe('pose features', () => {
  // Seventeen keypoints at one spot; "extra" is where a pose can carry the size of the picture it
  // was analysed in.
  const pose = (x: number, y: number, extra = {}) => ({
    keypoints: Array.from({ length: 17 }, () => ({ x, y, score: 0.5 })),
    ...extra,
  });

  it('measures keypoints against the size the picture was analysed at', () => {
    // The same body in a 480 x 360 video frame and in a 640 x 480 camera picture.
    const frame = extractKeypoints(pose(240, 180, { imageWidth: 480, imageHeight: 360 }));
    // 320 / 640 and 240 / 480 give the same .5 as 240 / 480 and 180 / 360 above. Without the
    // division by the picture's own size, the two sources would yield different features for one
    // body.
    const camera = extractKeypoints(pose(320, 240, { imageWidth: 640, imageHeight: 480 }));
    expect(frame).toEqual(camera);
    expect(frame!.slice(0, 3)).toEqual([0.5, 0.5, 0.5]);
    // Sizes given as arguments serve a pose that carries none.
    expect(extractKeypoints(pose(240, 180), 480, 360)).toEqual(frame);
  });

  it('takes the camera size for a pose that does not say, and 0 for missing values', () => {
    // Each keypoint fills three places: x, y, score. With the 640 x 480 fallback the first gives
    // 320 / 640 = .5, 0, 0 and the second 0, 240 / 480 = .5, 1. The fifteen absent keypoints are
    // padded with zeros up to 17 * 3 = 51, so the length stays fixed for the network.
    const partial = { keypoints: [{ x: 320 }, { y: 240, score: 1 }] };
    const features = extractKeypoints(partial)!;
    expect(features).toHaveLength(51);
    expect(features.slice(0, 6)).toEqual([0.5, 0, 0, 0, 0.5, 1]);
    expect(features.slice(6).every((value) => value === 0)).toBe(true);
  });

  it.each([null, undefined, {}, { keypoints: [] }])('gives nothing for %j', (value) => {
    expect(extractKeypoints(value as never)).toBeNull();
  });
});

describe('translated text samples', () => {
  it('gives each sample its piece, an empty piece the last one before it', () => {
    // Cut at "!", the text gives "a cat", a blank, "a dog" and an empty end. Each blank repeats
    // the piece before it, so the count stays at four and the samples keep their places.
    expect(piecesForSamples('a cat! ! a dog!', 4)).toEqual(['a cat', 'a cat', 'a dog', 'a dog']);
    // An empty first piece has nothing before it to repeat and stays empty.
    expect(piecesForSamples('!x', 2)).toEqual(['', 'x']);
  });
});

describe('sound samples', () => {
  it('puts a short recording in the middle of one second at 16 kHz', () => {
    // 16384 / 32768 = .5. The 15998 missing samples are split evenly, 7999 zeros on each side,
    // which puts the recording at places 7999 and 8000.
    const window = soundWindow({ rawAudio: [16384, 16384], sampleRate: 16000 });
    expect(window).toHaveLength(16000);
    expect([window[7998], window[7999], window[8000], window[8001]]).toEqual([0, 0.5, 0.5, 0]);
  });

  it('takes the loudest second of a longer recording, resampled', () => {
    // Two seconds at 32 kHz, loud in its second half.
    const raw = Array.from({ length: 64000 }, (_, i) => (i >= 32000 ? 8192 : 0));
    const window = soundWindow({ rawAudio: raw, sampleRate: 32000 });
    expect(window).toHaveLength(16000);
    // The resampler averages across the step where the sound begins.
    expect(window[0]).toBeGreaterThan(0.1);
    // 8192 / 32768 = .25 throughout, so the window starts where the loud half does; place 0 is
    // left out because of the averaging there.
    expect(window.subarray(1).every((value) => value === 0.25)).toBe(true);
  });

  it('refuses a sample without its recording, with a message', () => {
    expect(() => soundWindow({ frequencyFrames: [[0]] })).toThrow('录音数据');
  });
});

describe('what the blocks read of a prediction', () => {
  // A text result won by the second label, "cat"; a test overrides just the fields it is about.
  const result = (fields: Partial<PredictionResult>): PredictionResult => ({
    label: 'cat',
    labels: ['dog', 'cat'],
    predictions: [0.1269, 0.8731],
    type: 'NLP',
    ...fields,
  });

  it('a one-shot match starts the hat once; a continuous one stays', () => {
    const table: ResultTable = new Map([
      ['once', result({})],
      ['live', result({ isRealListening: true })],
    ]);
    // The calls run left to right on the same table, so the first one uses up the match and the
    // second finds none.
    expect([takeHatMatch(table, 'once', 'cat'), takeHatMatch(table, 'once', 'cat')]).toEqual([
      true,
      false,
    ]);
    expect([takeHatMatch(table, 'live', 'cat'), takeHatMatch(table, 'live', 'cat')]).toEqual([
      true,
      true,
    ]);
    // A result of another class is not used up by a hat that waits for this one.
    table.set('once', result({ label: 'dog' }));
    expect(takeHatMatch(table, 'once', 'cat')).toBe(false);
    // isMatch reads without using the result up, and shows that the refused take above left "dog"
    // in place.
    expect(isMatch(table, 'once', 'dog')).toBe(true);
  });

  // A score comes back as text with three decimals, .8731 as "0.873", while the fallbacks are the
  // number 0. For a regression, which has no class scores, the answer is 1 or 0 by whether the
  // class is the stored label.
  it.each([
    ['a class score with three decimals', result({}), 'cat', '0.873'],
    ['0 without a result', null, 'cat', 0],
    ['0 for a class the model does not have', result({}), 'bird', 0],
    [
      '1 for the second class of a regression',
      result({ type: 'REGRESS', predictions: [[4]] }),
      'cat',
      1,
    ],
    [
      '0 for the first class of a regression',
      result({ type: 'REGRESS', predictions: [[4]] }),
      'dog',
      0,
    ],
    ['0 after a failed prediction', result({ label: null, predictions: 'broken' }), 'cat', 0],
  ])('confidence: %s', (_name, stored, className, expected) => {
    const table: ResultTable = new Map([['m', stored]]);
    expect(confidenceOf(table, 'm', className)).toBe(expected);
  });

  it('a failed prediction reports its message and matches no class', () => {
    // A failed prediction keeps its message in the predictions field and has a null label, which
    // is why it can match no class.
    const table: ResultTable = new Map([['m', result({ label: null, predictions: 'no picture' })]]);
    expect(resultValue(table, 'm')).toBe('no picture');
    expect(isMatch(table, 'm', 'cat')).toBe(false);
    expect(resultValue(table, 'other')).toBe('');
  });
});
