/*
 * Runs the camera blocks against a real virtual machine that has a fake renderer and a fake
 * camera. A helper builds a fresh machine for each case, so no zoom or camera state carries over.
 * The tests call the block methods directly with a target, then read the outcome from the drawable
 * records, the stage's video state and the log of camera switches.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine from '../../../../platform/vm/index';
import type { RenderedTarget } from '../../../../platform/vm/target';
import { TinkraVideoSpriteBlocks } from '../../../../tinkra3/extensions/video-sprite/video-sprite';
import { project, target } from '../../platform/vm/fixtures';

async function machine() {
  const vm = new VirtualMachine();
  await vm.loadProject(project([target('Hero', []), target('Helper', [])]) as object);
  // A drawable's ID is its index here, so the array needs a record at 0 although the two sprites
  // use 1 and 2.
  const drawables = [0, 1, 2].map(() => ({ _cameraFeedScale: 100, _cameraFeedOn: false }));
  // Known keys give their own value; every other property reads as a function returning 0. The
  // machine can therefore call renderer methods that are not listed here without throwing.
  (vm.runtime as unknown as { renderer: unknown }).renderer = new Proxy(
    { _allDrawables: drawables } as Record<string | symbol, unknown>,
    { get: (own, key) => (key in own ? own[key] : () => 0) },
  );
  // Keeps the order of the switches as well as their number, which the enabled flag alone could
  // not show.
  const toggles: string[] = [];
  vm.runtime.ioDevices.video.setProvider({
    enabled: false,
    enableVideo() {
      this.enabled = true;
      toggles.push('on');
    },
    disableVideo() {
      this.enabled = false;
      toggles.push('off');
    },
    getFrame: () => null,
  });
  const hero = vm.runtime.getSpriteTargetByName('Hero') as RenderedTarget;
  const helper = vm.runtime.getSpriteTargetByName('Helper') as RenderedTarget;
  // Set by hand because the fake renderer creates no drawables. The IDs must match the indexes
  // that the tests read.
  hero.drawableID = 1;
  helper.drawableID = 2;
  return { vm, blocks: new TinkraVideoSpriteBlocks(vm.runtime), drawables, hero, helper, toggles };
}

describe('video sprite blocks', () => {
  // The zoom starts at 100 and stays within 20 to 2000: 100 - 1000 = -900 is raised to 20, 5000 is
  // cut to 2000, and 100 + 25 = 125 passes unchanged. Text that is no number ends at the lower
  // limit.
  it.each([
    ['scaleCamera', 10, 20],
    ['scaleCamera', 5000, 2000],
    ['scaleCamera', 150, 150],
    ['scaleCamera', 'abc', 20],
    ['changeCameraBy', -1000, 20],
    ['changeCameraBy', 25, 125],
  ] as const)('%s with %s gives a zoom of %i', async (opcode, value, zoom) => {
    const { blocks, drawables, hero } = await machine();
    const args = opcode === 'scaleCamera' ? { CAMERA_SCALE: value } : { CAMERA_SCALE_INC: value };
    blocks[opcode](args, { target: hero });
    expect(drawables[1]!._cameraFeedScale).toBe(zoom);
  });

  it('one camera for all: stopping in one sprite stops it for both; the stop button resets', async () => {
    const { vm, blocks, drawables, hero, helper, toggles } = await machine();
    blocks.videoSpriteFill({}, { target: hero });
    blocks.videoSpriteFillColor({ COLOR: '#ffab19' }, { target: helper });
    // The hex colour arrives as three numbers: ff is 255, ab is 171 and 19 is 25.
    expect(drawables[2]).toMatchObject({
      _cameraFeedOn: true,
      _cameraFeedFillMode: 'color',
      _cameraFeedFillColor: [255, 171, 25],
    });
    expect(vm.runtime.getTargetForStage()!.videoState).toBe('on');
    expect(vm.runtime.ioDevices.video.previewGhost).toBe(100);
    blocks.videoSpriteOff({}, { target: helper });
    expect(vm.runtime.ioDevices.video.videoReady).toBe(false);
    expect(vm.runtime.getTargetForStage()!.videoState).toBe('off');

    blocks.videoSpriteFill({}, { target: hero });
    blocks.scaleCamera({ CAMERA_SCALE: 300 }, { target: hero });
    vm.stopAll();
    expect(drawables[1]).toMatchObject({ _cameraFeedOn: false, _cameraFeedScale: 100 });
    expect(hero.effects.camera).toBe(0);
    // Each of the first two fills switches the camera on, the helper's stop switches it off once
    // for both, the third fill switches it on again, and stopAll ends it.
    expect(toggles).toEqual(['on', 'on', 'off', 'on', 'off']);
    expect(vm.runtime.getTargetForStage()!.videoState).toBe('off');
  });
});
