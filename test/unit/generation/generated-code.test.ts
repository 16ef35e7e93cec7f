/*
 * Puts scripts made by `scriptFor` from a plain request into a real VM and checks what the sprite
 * does. Each run goes from `vmWithCat`, which loads a project with one empty sprite, through
 * `addCodeAI`, which adds the blocks, to the green flag and steps taken by hand instead of by a
 * timer. Refused input is covered too, and must leave the sprite without blocks.
 */
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../tinkra3/vm/tinkra3-vm';
import { scriptFor } from '../../../devhost/maker/generator/code-maker';
import { project, target } from '../vm/fixtures';

async function vmWithCat() {
  const vm = new Tinkra3VM();
  await vm.loadProject(project([target('Cat', [])]));
  const cat = vm.runtime.getSpriteTargetByName('Cat')!;
  let toolboxRebuilds = 0;
  // Listens only after the project is loaded, so rebuilds caused by loading are not counted. The
  // count is returned as a function, since a plain number would stay at 0.
  vm.on('FORCE_UPDATE_TOOLBOX', () => toolboxRebuilds++);
  return { vm, cat, rebuilds: () => toolboxRebuilds };
}

describe('generated code in the VM', () => {
  it('runs a generated script: ten moves and turns', async () => {
    const { vm, cat, rebuilds } = await vmWithCat();
    await vm.addCodeAI!(scriptFor('move and turn 10 times')!, cat.id);
    expect(rebuilds()).toBe(1);
    vm.greenFlag();
    // Stops once no thread is left; the bound of 40 keeps a script that never ends from hanging
    // the test.
    for (let i = 0; i < 40 && vm.runtime.threads.length; i++) vm.runtime._step();
    // The cat starts at x 0 facing 90 and turns 15 after each move, so move k adds 10 * sin(90 +
    // 15k degrees): 10, then about 9.66, and so on.
    expect(cat.x).toBeCloseTo(
      Array.from({ length: 10 }, (_, k) => 10 * Math.sin(((90 + 15 * k) * Math.PI) / 180)).reduce(
        (a, b) => a + b,
      ),
    );
    // Ten turns of 15 lead from 90 to 240, which the VM keeps as 240 - 360 = -120.
    expect(cat.direction).toBe(-120);
  });

  it('refuses a set with an unknown block whole, leaving the sprite as it was', async () => {
    const { vm, cat, rebuilds } = await vmWithCat();
    const script = scriptFor('move and turn')!;
    // Spoils the second block and leaves the first valid, so adding blocks one by one until the
    // error would leave a trace in the sprite.
    script[1]!.opcode = 'motion_teleport';
    await expect(vm.addCodeAI!(script, cat.id)).rejects.toThrow('Unknown block: motion_teleport');
    expect(Object.keys(cat.blocks._blocks)).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  it('reads a blob that is no blob as a clear type error', async () => {
    const vm = new Tinkra3VM();
    await expect(vm.getArrayBufferFromBlob({} as Blob)).rejects.toThrow(
      '参数必须是一个 Blob 或 File 对象',
    );
  });
});
