/*
 * Drives predictAudio and closeMedia on a runtime that is a real event emitter with a mocked
 * meter, and compares two traces of one switch: the MIC_LISTENING events and the flags handed to
 * the meter. The expectations read one growing list, so the order of the calls matters.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { Tinkra3AIClassBlocks } from '../../../../../tinkra3/extensions/aiclass/aiclass-blocks';
import { servicesWithModelService } from '../model-service-fixture';

describe('a sound model listening on the microphone', () => {
  it('shows the microphone indicator from the prediction block until the microphone closes', async () => {
    const meter = vi.fn(async (_show: boolean) => {});
    const runtime = Object.assign(new EventEmitter(), {
      models: [{ id: 'm1', name: 'sounds', type: 'AUDIO' }],
      locale: 'en',
      ioDevices: { video: {} },
      services: servicesWithModelService({}),
      audioModelFunc: meter,
      requestToolboxExtensionsUpdate: vi.fn(),
    });
    const listening: boolean[] = [];
    runtime.on('MIC_LISTENING', (flag: boolean) => listening.push(flag));
    const blocks = new Tinkra3AIClassBlocks(runtime as never, false);
    // A model the project does not have opens nothing.
    await blocks.predictAudio({ MODEL_NAME: 'none', VALUE: 0.5 });
    expect(listening).toEqual([]);
    await blocks.predictAudio({ MODEL_NAME: 'm1', VALUE: 0.5 });
    expect(listening).toEqual([true]);
    blocks.closeMedia({ MEDIA_TYPE: 'audio' });
    expect(listening).toEqual([true, false]);
    // The meter got exactly one opening and one closing call, so the unknown model "none" never
    // reached it either.
    expect(meter.mock.calls.map((call) => call[0])).toEqual([true, false]);
  });
});
