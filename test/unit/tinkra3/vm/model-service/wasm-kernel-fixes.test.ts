/*
 * Checks tensor casts on the WebAssembly back end once the kernel fixes are in place, including
 * casts that must keep their usual results. Any non-zero number, NaN included, becomes true, while
 * fractions become whole numbers by dropping the part after the point.
 */
import { describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import '@tensorflow/tfjs-backend-wasm';
import { fixWebAssemblyKernels } from '../../../../../tinkra3/vm/model-service/wasm-kernel-fixes';

describe('the WebAssembly back end, put right', () => {
  it.each<[string, number[], 'float32' | 'int32', 'bool' | 'int32' | 'float32', number[]]>([
    ['fractions to booleans', [0.04, 0, -0.5, NaN, 2, -3], 'float32', 'bool', [1, 0, 1, 1, 1, 1]],
    ['whole numbers to booleans', [0, 5, -1], 'int32', 'bool', [0, 1, 1]],
    ['fractions to whole numbers (as before)', [1.7, -1.7, 0.2], 'float32', 'int32', [1, -1, 0]],
    ['whole numbers to fractions (as before)', [3, -4], 'int32', 'float32', [3, -4]],
  ])('casts %s', async (_name, values, from, to, expected) => {
    // Applied twice on purpose: a second call must leave the casts working the same.
    fixWebAssemblyKernels(tf);
    fixWebAssemblyKernels(tf);
    expect(await tf.setBackend('wasm')).toBe(true);
    const input = tf.tensor1d(values, from);
    const cast = input.cast(to);
    expect(Array.from(await cast.data())).toEqual(expected);
    tf.dispose([input, cast]);
  });
});
