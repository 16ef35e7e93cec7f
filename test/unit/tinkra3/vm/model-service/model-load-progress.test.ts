/*
 * Checks how the shared model service reports loading, and how it keeps or swaps a pose detector
 * loaded ahead. The model loaders are replaced by promises the tests settle by hand, so a load can
 * be held half way while the progress snapshot is read. A subscriber notes each state in turn. The
 * service is a single instance, so its models, pending loads and tensor library are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tensorFlowService } from '../../../../../tinkra3/vm/model-service/tensorflow-service';
import {
  modelLoaders,
  type ModelField,
} from '../../../../../tinkra3/vm/model-service/model-loaders';
import type { ModelLoadState } from '../../../../../tinkra3/vm/model-service/model-load-progress';

/** A load the test finishes by hand. */
function heldLoad<T>() {
  // The executor of a promise runs at once, so both placeholders are replaced before they are
  // returned.
  let finish: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

/** The service on `backEnd`, noting every state its load progress passes through. */
function watchedService(backEnd: string) {
  vi.stubGlobal('document', { createElement: () => ({ width: 0, height: 0 }) });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the back end's name is supplied: "webgl" leads to a warm-up step, "wasm" does not.
  tensorFlowService.tf = { getBackend: () => backEnd } as never;
  const states: ModelLoadState[] = [];
  // Subscribers are handed no state here, so each notice takes its own snapshot.
  const stop = tensorFlowService.loadProgress.subscribe(() =>
    states.push(tensorFlowService.loadProgress.snapshot()),
  );
  return { states, stop };
}

const fields: ModelField[] = ['blazeface', 'handDetector', 'poseDetector', 'tokenizer'];
let stopWatching = () => {};

afterEach(() => {
  stopWatching();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const field of fields) tensorFlowService[field] = null;
  // A load still held when its test ends would otherwise be shared with the next test that asks
  // for the same model.
  (tensorFlowService as unknown as { pendingLoads: Map<string, unknown> }).pendingLoads.clear();
  tensorFlowService.tf = null;
});

describe('model load progress', () => {
  it('counts the weights and the warm-up of overlapping loads in one bar, then goes idle', async () => {
    const { states, stop } = watchedService('webgl');
    stopWatching = stop;
    const blazeface = heldLoad<unknown>();
    const tokenizer = heldLoad<unknown>();
    vi.spyOn(modelLoaders.blazeface, 'load').mockReturnValue(blazeface.promise);
    vi.spyOn(modelLoaders.tokenizer, 'load').mockReturnValue(tokenizer.promise);
    const faces = tensorFlowService.loadBlazeface();
    const words = tensorFlowService.loadTokenizer();
    // The tokenizer has no warm-up: one step; the face finder has two.
    expect(tensorFlowService.loadProgress.snapshot()).toEqual({
      loading: ['blazeface', 'tokenizer'],
      done: 0,
      total: 3,
    });
    // The finished tokenizer leaves the loading list but its step stays in both counts, so the bar
    // moves from 0 of 3 to 1 of 3 and never shrinks.
    tokenizer.finish({});
    await words;
    expect(tensorFlowService.loadProgress.snapshot()).toEqual({
      loading: ['blazeface'],
      done: 1,
      total: 3,
    });
    blazeface.finish({ estimateFaces: async () => [] });
    await faces;
    // The total grows from 2 to 3 when the second load joins. The last step, the warm-up, would
    // make 3 of 3, but with nothing left loading the counts return to zero instead.
    expect(states.map(({ loading, done, total }) => [loading.join(), done, total])).toEqual([
      ['blazeface', 0, 2],
      ['blazeface,tokenizer', 0, 3],
      ['blazeface', 1, 3],
      ['blazeface', 2, 3],
      ['', 0, 0],
    ]);
  });

  it.each([
    ['fails', 'wasm'],
    ['is loaded on the processor back end, which has no warm-up', 'wasm'],
  ])('a load that %s leaves nothing loading', async (how, backEnd) => {
    const { stop } = watchedService(backEnd);
    stopWatching = stop;
    const load = heldLoad<unknown>();
    vi.spyOn(modelLoaders.handDetector, 'load').mockReturnValue(load.promise);
    const asked = tensorFlowService.loadHandDetector();
    expect(tensorFlowService.loadProgress.snapshot().loading).toEqual(['handDetector']);
    if (how === 'fails') load.fail(new Error('no file'));
    else load.finish({});
    // The failure itself is expected; only the progress left behind matters.
    await asked.catch(() => undefined);
    await vi.waitFor(
      () =>
        expect(tensorFlowService.loadProgress.snapshot()).toEqual({
          loading: [],
          done: 0,
          total: 0,
        }),
      { timeout: 10_000 },
    );
  });

  it('a pose detector loaded ahead is kept for its own kind and swapped for the other', async () => {
    watchedService('wasm');
    // A load that names no kind counts as "move", so the result tells which kind was asked for.
    const load = vi
      .spyOn(modelLoaders.poseDetector, 'load')
      .mockImplementation(async (_tf, options) => ({ kind: options.kind ?? 'move' }));
    await tensorFlowService.prepareModel('poseDetector');
    const kinds = [];
    for (const [kind, reload] of [
      ['move', true],
      ['move', false],
      ['pose', true],
      ['pose', false],
    ] as const)
      kinds.push(
        ((await tensorFlowService.loadPoseDetection(kind, reload)) as { kind: string }).kind,
      );
    expect(kinds).toEqual(['move', 'move', 'pose', 'pose']);
    // One load for "move", made ahead, and one for "pose": even the first "move" request, with its
    // reload flag set, uses the detector already there.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
