// The shared training loop and how a training request ends, with stand-in networks: early
// stopping on the training loss, progress, freeing the tensors, and a failed trainer ending
// the panel's request with a failure it can show.
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fit } from '../../../../../tinkra3/extensions/aiclass/training-loop';
import { Tinkra3AIClassBlocks } from '../../../../../tinkra3/extensions/aiclass/aiclass-blocks';
import type { TrainingRequest } from '../../../../../tinkra3/extensions/aiclass/aiclass-types';
import { servicesWithModelService } from '../model-service-fixture';

const library = {
  getBackend: () => 'cpu',
  setBackend: vi.fn(),
  env: () => ({ getBool: () => true }),
};
/** The model service as the loop uses it: the library above, never moved off its back end. */
const service = { getTF: async () => library, useProcessorBackEnd: vi.fn() };
/**
 * dispose records the call but leaves isDisposed false, so freeing a tensor twice would still show
 * in the call count.
 */
const tensor = () => ({ isDisposed: false, dispose: vi.fn() });

/** A network whose epochs give the listed training losses (and a validation loss that rises). */
function networkWithLosses(losses: number[]) {
  // Stands in for a layers model: it reports each epoch through the callback and looks at
  // stopTraining afterwards, so a stop requested during an epoch takes effect before the next. The
  // options are kept for the test to inspect.
  const network = {
    stopTraining: false,
    epochsRun: 0,
    options: null as Record<string, unknown> | null,
    async fit(_x: unknown, _y: unknown, options: Record<string, any>) {
      network.options = options;
      for (let epoch = 0; epoch < options.epochs; epoch++) {
        network.epochsRun++;
        // Epochs past the end of the list report a loss of 1. The validation loss is lowest at
        // epoch 0; a loop that watched it would stop after 51 epochs instead of 53.
        options.callbacks.onEpochEnd(epoch, { loss: losses[epoch] ?? 1, val_loss: 10 + epoch });
        if (network.stopTraining) break;
      }
    },
  };
  return network;
}

const request = (fields: Partial<TrainingRequest> = {}): TrainingRequest => ({
  type: 'FEATURE',
  classes: [],
  epochs: 200,
  batchSize: 8,
  learningRate: 0.01,
  ...fields,
});

describe('training loop', () => {
  it('stops 50 epochs after the last improvement of more than .001 and answers the best loss', async () => {
    // Falls to .5 at epoch 2, then stays within .001 of it.
    const losses = [0.9, 0.7, 0.5, ...Array.from({ length: 100 }, () => 0.4995)];
    // .4995 is only .0005 below .5, too little to count as an improvement. It neither restarts the
    // wait nor replaces the best loss, so the run lasts 3 + 50 = 53 epochs and answers .5.
    const network = networkWithLosses(losses);
    const progress: number[] = [];
    const [inputs, targets] = [tensor(), tensor()];
    const best = await fit(
      service as never,
      network,
      inputs as never,
      targets as never,
      request({ processFunc: (f) => progress.push(f) }),
      0.15,
    );
    expect(best).toBe(0.5);
    expect(network.epochsRun).toBe(53);
    expect(network.options).toMatchObject({
      epochs: 200,
      batchSize: 8,
      shuffle: true,
      validationSplit: 0.15,
    });
    expect(progress.slice(0, 2)).toEqual([1 / 200, 2 / 200]);
    // Progress is finished epochs over requested ones and is not pushed to 1 by an early stop, so
    // it ends at 53 / 200 = .265.
    expect(progress.at(-1)).toBe(53 / 200);
    // The loop takes over the tensors it is given and frees each exactly once; the caller must not
    // use them afterwards.
    expect([inputs.dispose, targets.dispose].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('reaches progress 1 only when every epoch ran', async () => {
    const progress: number[] = [];
    await fit(
      service as never,
      networkWithLosses([3, 2, 1]),
      tensor() as never,
      tensor() as never,
      request({ epochs: 3, processFunc: (f) => progress.push(f) }),
      0.2,
    );
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
  });

  it('a failing fit is logged, frees the tensors and answers the best loss so far', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const network = {
      stopTraining: false,
      async fit(_x: unknown, _y: unknown, options: Record<string, any>) {
        // One epoch is reported before the failure, so there is a best loss to answer with. fit
        // resolves to .8 instead of rejecting, and a caller learns of the error only from the log.
        options.callbacks.onEpochEnd(0, { loss: 0.8 });
        throw new Error('shapes differ');
      },
    };
    const [inputs, targets] = [tensor(), tensor()];
    expect(
      await fit(service as never, network, inputs as never, targets as never, request(), 0.15),
    ).toBe(0.8);
    expect(error).toHaveBeenCalledWith('训练执行流异常:', expect.any(Error));
    expect(inputs.dispose).toHaveBeenCalledOnce();
    // With no finished epoch the best loss is still Infinity, the value a caller can recognise as
    // "nothing was trained". Null tensors are accepted on this path as well.
    expect(
      await fit(
        service as never,
        {
          fit: async () => {
            throw new Error('x');
          },
        },
        null,
        null,
        request(),
        0,
      ),
    ).toBe(Infinity);
    error.mockRestore();
  });

  it('trains a keyword recogniser through its own training, with the request settings', async () => {
    // A recogniser reports the bare loss as the second argument, not an object of losses as a
    // layers model does. The .001 rule holds here too: .4995 does not replace .5.
    const train = vi.fn(async (options: { onEpochEnd: (e: number, l: number) => void }) => {
      [0.9, 0.5, 0.4995].forEach((loss, epoch) => options.onEpochEnd(epoch, loss));
    });
    // It has no fit method, so a result can only come through train.
    const recognizer = { wordLabels: () => ['a', 'b'], train };
    expect(await fit(service as never, recognizer, null, null, request({ epochs: 3 }), 0.15)).toBe(
      0.5,
    );
    expect(train.mock.calls[0]![0]).toMatchObject({ epochs: 3, batchSize: 8, learningRate: 0.01 });
  });
});

describe('a training request of the panel', () => {
  afterEach(() => vi.restoreAllMocks());

  // Builds a new emitter and a new extension for each test, so a training request sent by one test
  // is not answered by the listeners of another.
  function extension() {
    const runtime = Object.assign(new EventEmitter(), {
      models: [],
      locale: 'en',
      ioDevices: { video: {} },
      services: servicesWithModelService(service),
      requestToolboxExtensionsUpdate: vi.fn(),
    });
    const blocks = new Tinkra3AIClassBlocks(runtime as never, false);
    return { runtime, blocks };
  }

  // Three ways to fail that must look alike to the panel. In the last a model exists, but its
  // infinite loss marks it as untrained, so the outcome still carries model: null.
  it.each([
    ['a trainer that gives nothing', async () => null],
    [
      'a trainer that throws',
      async () => {
        throw new Error('no pictures');
      },
    ],
    [
      'a model that never finished an epoch',
      async () => ({ model: { dispose: vi.fn() }, bestLoss: Infinity }),
    ],
  ])('%s ends the request with no model, an infinite loss and a message', async (_name, train) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { runtime, blocks } = extension();
    // Swapped on the instance, so the request still travels the real way from the runtime event
    // through the extension to the image trainer.
    (blocks.aiIMAGE as unknown as { startTraining: unknown }).startTraining = train;
    const done = vi.fn();
    runtime.emit('AI_START_TRAINING_CLASS', request({ type: 'IMAGE' }), done);
    // emit returns without waiting for asynchronous work, so the test has to poll until the
    // callback has run.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce(), { timeout: 10_000 });
    expect(done.mock.calls[0]![0]).toEqual({
      model: null,
      bestLoss: Infinity,
      error: expect.any(String),
    });
    // blocksHidden is static: it belongs to the class and not to this instance, so its value can
    // carry over from one test to the next.
    expect(Tinkra3AIClassBlocks.blocksHidden).toBe(true);
    expect(runtime.requestToolboxExtensionsUpdate).not.toHaveBeenCalled();
  });

  it('an unknown model type ends the request too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { blocks } = extension();
    const done = vi.fn();
    // Called directly, startTraining both resolves to the best loss and hands the outcome to the
    // callback. A type without a trainer must do the same, or a panel waiting for the callback
    // would wait for ever.
    expect(await blocks.startTraining(request({ type: 'SMELL' }), done)).toBe(Infinity);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ model: null }));
  });

  it('answers the panel before the blocks appear in the palette', async () => {
    const { runtime, blocks } = extension();
    const model = { dispose: vi.fn() };
    (blocks.aiNLP as unknown as { startTraining: unknown }).startTraining = async () => ({
      model,
      bestLoss: 0.2,
    });
    // Both the callback and the palette update write into this one list, which makes their order
    // visible.
    const order: string[] = [];
    runtime.requestToolboxExtensionsUpdate.mockImplementation(() => order.push('palette'));
    // The block list can also hold entries that are not objects, so the type is checked before the
    // flag is read.
    const hiddenBefore = blocks
      .getInfo()
      .blocks.filter((b) => typeof b === 'object' && b.hideFromPalette);
    await blocks.startTraining(request({ type: 'NLP' }), (outcome) =>
      order.push(`done ${outcome.bestLoss}`),
    );
    expect(hiddenBefore).toHaveLength(8);
    expect(order).toEqual(['done 0.2', 'palette']);
    // getInfo is asked again because the hidden flags are worked out anew at each call; after a
    // successful training none is set.
    expect(
      blocks.getInfo().blocks.filter((b) => typeof b === 'object' && b.hideFromPalette),
    ).toEqual([]);
  });
});
