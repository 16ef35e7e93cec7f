/*
 * Runs generated blocks through a real VM, from adding them to a sprite to the position and
 * direction they leave it in. Each sprite test starts from a fresh project with an empty Cat, adds
 * a set of blocks, counts the toolbox rebuilds announced and then steps the runtime by hand. Sets
 * arrive either as a generated script for a named sprite or as a saved block map for the sprite
 * being edited. A refused set must leave both the blocks and the count untouched.
 */
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../../../tinkra3/vm/tinkra3-vm';
import { scriptFor } from '../../../../../devhost/maker/generator/code-maker';
import { project, target } from '../../../platform/vm/fixtures';

async function vmWithCat() {
  const vm = new Tinkra3VM();
  await vm.loadProject(project([target('Cat', [])]));
  const cat = vm.runtime.getSpriteTargetByName('Cat')!;
  let toolboxRebuilds = 0;
  // Listening starts after the project has loaded, so rebuilds caused by loading are not counted.
  vm.on('FORCE_UPDATE_TOOLBOX', () => toolboxRebuilds++);
  // The count is handed out as a function because a plain number would stay at 0.
  return { vm, cat, rebuilds: () => toolboxRebuilds };
}

describe('generated code in the VM', () => {
  it('runs a generated script: ten moves and turns', async () => {
    const { vm, cat, rebuilds } = await vmWithCat();
    await vm.addCodeAI!(scriptFor('move and turn 10 times')!, cat.id);
    expect(rebuilds()).toBe(1);
    vm.greenFlag();
    // Ends when no thread is left; the limit of 40 keeps a script that never finishes from hanging
    // the test.
    for (let i = 0; i < 40 && vm.runtime.threads.length; i++) vm.runtime._step();
    // Each move goes 10 steps in the direction before its turn: 10 × sin 90° = 10, then 10 × sin
    // 105° ≈ 9.66, and so on to about 28.32 after ten.
    expect(cat.x).toBeCloseTo(
      Array.from({ length: 10 }, (_, k) => 10 * Math.sin(((90 + 15 * k) * Math.PI) / 180)).reduce(
        (a, b) => a + b,
      ),
    );
    // 90 + 10 × 15 = 240, which the VM wraps to 240 - 360 = -120.
    expect(cat.direction).toBe(-120);
  });

  it('adds a saved block map in the packed form to the sprite being edited, and runs it', async () => {
    const { vm, cat, rebuilds } = await vmWithCat();
    // addSpriteCodeAI is given no sprite id, so the target must be chosen first.
    vm.setEditingTarget(cat.id);
    const link = { shadow: false, topLevel: false, fields: {} };
    await vm.addSpriteCodeAI!({
      hat: { opcode: 'event_whenflagclicked', next: 'move', parent: null, inputs: {}, fields: {} },
      move: {
        ...link,
        opcode: 'motion_movesteps',
        next: 'turn',
        parent: 'hat',
        inputs: { STEPS: [1, [4, '25']] },
      },
      turn: {
        ...link,
        opcode: 'motion_turnright',
        next: null,
        parent: 'move',
        inputs: { DEGREES: [1, [8, '30']] },
      },
      // an entry that is no block is passed over
      stray: null,
    } as never);
    expect(rebuilds()).toBe(1);
    // Three blocks are written out and each of the two packed inputs becomes a block of its own,
    // making five.
    const opcodes = Object.values(cat.blocks._blocks).map((b) => b.opcode);
    expect(opcodes.sort()).toEqual([
      'event_whenflagclicked',
      'math_angle',
      'math_number',
      'motion_movesteps',
      'motion_turnright',
    ]);
    vm.greenFlag();
    for (let i = 0; i < 10 && vm.runtime.threads.length; i++) vm.runtime._step();
    // The move comes before the turn, so all 25 steps go along x; then 90 + 30 = 120.
    expect([cat.x, cat.direction]).toEqual([25, 120]);
  });

  it('refuses a set with an unknown block whole, leaving the sprite as it was', async () => {
    const { vm, cat, rebuilds } = await vmWithCat();
    const script = scriptFor('move and turn')!;
    // Only the second block is spoilt; the first is still known, so an empty sprite below shows
    // that nothing was added ahead of the refusal.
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
