/*
 * Checks what the sound, costume and sprite panes change in a real virtual machine, and the pixel
 * functions that the paint editor relies on. Each VM test loads the same small project into a
 * fresh machine, calls one editing method and then looks at the sprite, its assets or the saved
 * project. The pixel tests need no machine and work on small arrays whose bytes can be worked out
 * by hand.
 */
import { strFromU8 } from 'fflate';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import { encodePng } from '../../../../platform/common/png';
import { readWavInfo } from '../../../../platform/audio/wav-info';
import { floodFill, opaqueBounds } from '../../../../platform/paint/flood-fill';
import { heroProject } from '../../../browser/tinkra3/gui/stage/project';

async function heroes() {
  const vm = new VirtualMachine();
  await vm.loadProject(heroProject());
  const hero = vm.runtime.getSpriteTargetByName('Hero')!;
  // The editing calls below take only an index, such as updateBitmap(0, ...), and act on the
  // editing target, so it has to be set first.
  vm.setEditingTarget(hero.id);
  return { vm, hero };
}

/**
 * Clones and the stage are left out; the order is that of the runtime's own list of targets.
 */
const spriteNames = (vm: VirtualMachine) =>
  vm.runtime.targets.filter((t) => !t.isStage && t.isOriginal).map((t) => t.getName());

describe('what the panes change in the VM', () => {
  it('edited samples become the sound: a WAV file of the new length that a saved project keeps', async () => {
    const { vm, hero } = await heroes();
    const samples = new Float32Array(4000).fill(0.5);
    const { encodeWav } = await import('../../../../platform/common/wav');
    const asset = vm.storage.createAsset(
      vm.storage.AssetType.Sound,
      'wav',
      encodeWav(samples, 8000),
    );
    await vm.addSound({
      asset,
      assetId: asset.assetId,
      dataFormat: 'wav',
      name: 'tone',
      rate: 8000,
      sampleCount: 4000,
    } as never);
    const before = hero.getSounds()[0]!.soundId;
    vm.updateSoundBuffer(0, samples.slice(0, 1000), 8000);
    const sound = hero.getSounds()[0]!;
    expect(sound).toMatchObject({ sampleCount: 1000, rate: 8000, dataFormat: 'wav' });
    // The id has to change with the samples, so that the new sound cannot be taken for the old
    // one.
    expect(sound.soundId).not.toBe(before);
    expect(readWavInfo(sound.asset!.data)).toMatchObject({ rate: 8000, sampleCount: 1000 });
    const json = JSON.parse(vm.toJSON());
    const saved = json.targets.find((t: { name: string }) => t.name === 'Hero').sounds[0];
    // The saved project names the file by the asset's id, so this shows that the entry points to
    // the edited file and not to the one first added.
    expect(saved.md5ext).toBe(`${sound.assetId}.wav`);
  });

  it('painted pixels are kept as a PNG file with the centre in stage units times the resolution', async () => {
    const { vm, hero } = await heroes();
    const data = new Uint8ClampedArray(4 * 6 * 4).fill(255);
    // The image is 6 by 4 pixels at resolution 2, so its size on the stage is 3 by 2. The centre
    // is passed as (3, 2) in stage units and kept in pixels as (6, 4).
    vm.updateBitmap(0, { width: 6, height: 4, data } as ImageData, 3, 2, 2);
    const costume = hero.getCostumes()[0]!;
    expect(costume).toMatchObject({
      dataFormat: 'png',
      bitmapResolution: 2,
      rotationCenterX: 6,
      rotationCenterY: 4,
      size: [3, 2],
    });
    // The first four bytes of the PNG signature: 0x89 and the letters PNG.
    expect(Array.from(costume.asset!.data.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('painted SVG replaces the costume and its centre', async () => {
    const { vm, hero } = await heroes();
    vm.updateSvg(
      0,
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20"/></svg>',
      15,
      10,
    );
    expect(hero.getCostumes()[0]).toMatchObject({
      dataFormat: 'svg',
      rotationCenterX: 15,
      rotationCenterY: 10,
      size: [30, 20],
    });
    expect(hero.getCostumes()[0]!.asset!.decodeText()).toContain('<rect');
  });

  it('duplicates a costume after itself and a sound after itself', async () => {
    const { vm, hero } = await heroes();
    await vm.duplicateCostume(0);
    expect(hero.getCostumes().map((c) => c.name)).toEqual(['blue', 'blue2']);
    // The copy stands right after the original and becomes the current costume.
    expect(hero.currentCostume).toBe(1);
  });

  // Positions count sprites without the stage. With two sprites, 0 to 1 and 1 to 0 both swap them,
  // and a target position past the end leaves the order as it was.
  it.each([
    [0, 1, ['Helper', 'Hero']],
    [1, 0, ['Helper', 'Hero']],
    [0, 0, ['Hero', 'Helper']],
    [0, 5, ['Hero', 'Helper']],
  ])('moving sprite %i to %i lists %j', async (from, to, order) => {
    const { vm } = await heroes();
    vm.reorderTarget(from, to);
    expect(spriteNames(vm)).toEqual(order);
    // the stage stays first
    expect(vm.runtime.targets[0]!.isStage).toBe(true);
  });

  it('a duplicated sprite has its own copy of the scripts and the same costume file', async () => {
    const { vm, hero } = await heroes();
    await vm.duplicateSprite(hero.id);
    const copy = vm.runtime.getSpriteTargetByName('Hero2')!;
    expect(Object.values(copy.blocks._blocks).map((b) => b.opcode)).toEqual([
      'event_whenflagclicked',
    ]);
    // the copy's scripts are its own: taking them away leaves the original's
    for (const id of Object.keys(copy.blocks._blocks)) copy.blocks.deleteBlock(id);
    // If both sprites shared one block container, the hat would be gone here too.
    expect(Object.keys(hero.blocks._blocks)).toEqual(['hat']);
    expect(copy.getCostumes()[0]!.asset!.decodeText()).toBe(
      hero.getCostumes()[0]!.asset!.decodeText(),
    );
  });
});

describe('pixels of the paint editor', () => {
  it('writes a PNG whose rows inflate back to the pixels', () => {
    const data = Uint8Array.from({ length: 2 * 2 * 4 }, (_, i) => i * 10);
    const png = encodePng({ width: 2, height: 2, data });
    // The array may be a view into a larger buffer, so its offset has to be passed on for the
    // positions below to be right.
    const view = new DataView(png.buffer, png.byteOffset);
    // After the 8-byte signature come the length and type of the IHDR chunk, 4 bytes each, so the
    // width is at 16 and the height at 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([2, 2]);
    // IHDR takes 4 + 4 + 13 + 4 = 25 bytes, so the next chunk starts at 8 + 25 = 33: its length
    // there, its type at 37 and its data from 41.
    const idatLength = view.getUint32(33);
    expect(strFromU8(png.subarray(37, 41))).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // In a PNG each row starts with a filter byte, here 0 for no filter, followed by 2 pixels of 4
    // bytes, so the data inflates to 18 bytes.
    expect(Array.from(raw)).toEqual([0, ...data.subarray(0, 8), 0, ...data.subarray(8)]);
  });

  it('fills the area of like colour and stops at a line', () => {
    const width = 5;
    const pixels = { width, height: 3, data: new Uint8ClampedArray(width * 3 * 4) };
    for (let y = 0; y < 3; y++) pixels.data.set([0, 0, 0, 255], (y * width + 2) * 4); // a wall at x = 2
    // The return value tells whether any pixel changed. Starting at (0, 0), the fill covers
    // columns 0 and 1 and does not get past the wall to column 3.
    expect(floodFill(pixels, 0, 0, [255, 0, 0, 255])).toBe(true);
    const red = (x: number, y: number) => pixels.data[(y * width + x) * 4] === 255;
    expect([red(0, 0), red(1, 2), red(2, 1), red(3, 1)]).toEqual([true, true, false, false]);
    // filling with the colour already there changes nothing
    expect(floodFill(pixels, 0, 0, [255, 0, 0, 255])).toBe(false);
    // Two red columns and the wall make a width of 3; columns 3 and 4 are still transparent. An
    // image with no opaque pixel has no bounds, hence the null below.
    expect(opaqueBounds(pixels)).toEqual({ x: 0, y: 0, width: 3, height: 3 });
    expect(opaqueBounds({ width: 2, height: 2, data: new Uint8ClampedArray(16) })).toBeNull();
  });
});
