/*
 * Checks when a loaded model is run once on a blank frame before it is handed out. A fake face
 * detector notes the size of each frame it is given, and the back end's name decides whether a
 * warm-up happens at all. Both ways in are covered: a block's own load, and a load made ahead for
 * an extension.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tensorFlowService } from '../../../../../tinkra3/vm/model-service/tensorflow-service';
import { modelLoaders } from '../../../../../tinkra3/vm/model-service/model-loaders';

/** A face detector that notes its calls; `failing` makes every call throw. */
function fakeDetector(failing = false) {
  const calls: Array<{ width: number; height: number }> = [];
  return {
    calls,
    estimateFaces: async (frame: { width: number; height: number }) => {
      // The call is noted before the throw, so a failing warm-up still shows that it was tried.
      calls.push({ width: frame.width, height: frame.height });
      if (failing) throw new Error('no programs');
      return [];
    },
  };
}

function onBackEnd(name: string, detector: ReturnType<typeof fakeDetector>) {
  vi.stubGlobal('document', { createElement: () => ({ width: 0, height: 0 }) });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  tensorFlowService.tf = { getBackend: () => name } as never;
  return vi.spyOn(modelLoaders.blazeface, 'load').mockResolvedValue(detector);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  tensorFlowService.blazeface = null;
  (tensorFlowService as unknown as { pendingLoads: Map<string, unknown> }).pendingLoads.clear();
  tensorFlowService.tf = null;
});

describe('model warm-up', () => {
  it.each([
    ['webgl', false, [{ width: 480, height: 360 }]],
    ['webgl', true, [{ width: 480, height: 360 }]],
    ['wasm', false, []],
    ['cpu', false, []],
  ])(
    'on the %s back end (warm-up failing: %s) a load hands out the model after %j',
    async (backEnd, failing, calls) => {
      const detector = fakeDetector(failing);
      onBackEnd(backEnd, detector);
      // This holds for the failing detector too: a warm-up that throws costs only its benefit, and
      // the model is still handed out.
      expect(await tensorFlowService.loadBlazeface()).toBe(detector);
      expect(detector.calls).toEqual(calls);
      // The model is warmed up once: later requests share it.
      await tensorFlowService.loadBlazeface();
      expect(detector.calls).toEqual(calls);
    },
  );

  it.each([
    ['webgl', [{ width: 480, height: 360 }]],
    ['wasm', []],
  ])(
    'an extension that loads has its model loaded ahead on every back end (%s), warmed up on the graphics one',
    async (backEnd, calls) => {
      const detector = fakeDetector();
      const load = onBackEnd(backEnd, detector);
      await tensorFlowService.prepareModel('blazeface');
      // The model is stored on the service even where no warm-up runs, as on "wasm".
      expect(tensorFlowService.blazeface).toBe(detector);
      expect(detector.calls).toEqual(calls);
      // The block that needs the model then finds it loaded.
      expect(await tensorFlowService.loadBlazeface()).toBe(detector);
      // Counts both requests together: the second is answered from the stored model.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );
});
