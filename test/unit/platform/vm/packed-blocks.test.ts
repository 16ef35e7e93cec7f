import { describe, expect, it, vi } from 'vitest';
import { VirtualMachine, deserializeBlocks } from '../../../../platform/vm';
import { packedArchive, packedProject } from './packed-project';
import { blk, project, target, variableField } from './fixtures';

/** Ids the next fresh block ids are taken from, before random ones. */
const queuedIds: string[] = [];
vi.mock('../../../../platform/vm/blocks-adapter', async (original) => {
  const real = await original<typeof import('../../../../platform/vm/blocks-adapter')>();
  return { ...real, generateId: () => queuedIds.shift() ?? real.generateId() };
});

async function loaded(input: unknown = packedArchive()): Promise<VirtualMachine> {
  const vm = new VirtualMachine();
  await vm.loadProject(input as never);
  return vm;
}

/** Runs the green flag's scripts (and the scripts they start) to their end. */
function runToEnd(vm: VirtualMachine): void {
  vm.greenFlag();
  for (let step = 0; step < 200 && vm.runtime.threads.length > 0; step++) vm.runtime._step();
  expect(vm.runtime.threads).toHaveLength(0);
}

/** What a run of the project leaves behind. */
function outcome(vm: VirtualMachine) {
  const stage = vm.runtime.getTargetForStage()!;
  const runner = vm.runtime.getSpriteTargetByName('Runner')!;
  const value = (owner: typeof stage, name: string) =>
    Object.values(owner.variables).find((v) => v.name === name)?.value;
  return {
    score: value(stage, 'score'),
    best: value(stage, '☁ best'),
    steps: value(stage, 'steps'),
    laps: value(runner, 'laps'),
    direction: runner.direction,
    volume: runner.volume,
  };
}

const saved = (vm: VirtualMachine) => {
  const json = JSON.parse(vm.toJSON());
  delete json.meta.agent;
  return json;
};

const PRIMITIVE_OPCODES = ['math_number', 'math_angle', 'text', 'colour_picker', 'data_variable'];

describe('the packed block form of saved projects', () => {
  it('loads a hand-written project, runs it, and saves blocks and comments exactly as written', async () => {
    const vm = await loaded();
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    // compact values became blocks of their own: a colour shadow, a variable reporter over a text
    const blocks = Object.values(runner.blocks._blocks);
    const colour = blocks.find((b) => b.opcode === 'colour_picker')!;
    expect(colour).toMatchObject({ shadow: true, parent: 'r-tint' });
    expect(colour.fields.COLOUR.value).toBe('#3d8be8');
    const join = runner.blocks.getBlock('r-join')!;
    const reporter = runner.blocks.getBlock(join.inputs.STRING2.block!)!;
    expect(reporter).toMatchObject({ opcode: 'data_variable', shadow: false });
    expect(reporter.fields.VARIABLE).toMatchObject({ value: 'score', id: 'v-score' });
    expect(runner.blocks.getBlock(join.inputs.STRING2.shadow!)!.fields.TEXT.value).toBe('?');
    expect(runner.blocks.getBlock('r-laps')).toMatchObject({ topLevel: true, x: 640, y: 200 });
    expect(runner.blocks.getBlock('r-go')!.inputs.BROADCAST_INPUT.block).not.toBeNull();

    const written = packedProject();
    const first = saved(vm);
    first.targets.forEach((t: any, i: number) => {
      expect(t.blocks).toEqual(written.targets[i].blocks);
      expect(t.comments).toEqual(written.targets[i].comments);
      expect(t.variables).toEqual(written.targets[i].variables);
    });
    expect(first.monitors).toEqual(written.monitors.map((m: any) => expect.objectContaining(m)));
    for (const t of first.targets)
      for (const block of Object.values(t.blocks) as any[])
        expect(PRIMITIVE_OPCODES).not.toContain(block.opcode);

    const again = await loaded(JSON.stringify(first));
    again.attachStorage(vm.storage);
    expect(saved(again)).toEqual(first);

    runToEnd(vm);
    runToEnd(again);
    expect(outcome(vm)).toEqual({
      score: 6,
      best: 6,
      steps: [false, 'stage heard go'],
      laps: 1,
      direction: 135,
      volume: 50,
    });
    expect(outcome(again)).toEqual(outcome(vm));
  });

  it('opens a file of earlier builds in the record form and saves it packed', async () => {
    const score = variableField('score', 'score');
    const earlier = project(
      [
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('data_changevariableby', { fields: { VARIABLE: score }, inputs: { VALUE: 4 } }),
            blk('looks_say', { inputs: { MESSAGE: 'done' } }),
          ],
        ]),
      ],
      { variables: { score: ['score', 1] } },
    );
    const vm = await loaded(earlier);
    vm.greenFlag();
    vm.runtime._step();
    expect(vm.runtime.getTargetForStage()!.variables.score.value).toBe(5);
    const cat = saved(vm).targets[1];
    const byOpcode = Object.fromEntries(
      (Object.values(cat.blocks) as any[]).map((b) => [b.opcode, b]),
    );
    expect(Object.keys(byOpcode).sort()).toEqual([
      'data_changevariableby',
      'event_whenflagclicked',
      'looks_say',
    ]);
    expect(byOpcode.data_changevariableby).toMatchObject({
      inputs: { VALUE: [1, [4, 4]] },
      fields: { VARIABLE: ['score', 'score'] },
    });
    expect(byOpcode.looks_say.inputs.MESSAGE).toEqual([1, [10, 'done']]);
  });

  type Blocks = Record<string, any>;
  it.each<[string, (runner: Blocks) => void, RegExp]>([
    [
      'an input of an unknown kind',
      (b) => (b['r-say'].inputs.MESSAGE = [9, 'r-join']),
      /The input MESSAGE of block r-say of "Runner" is in a form this editor cannot read/,
    ],
    [
      'a compact value of an unknown code',
      (b) => (b['r-home'].inputs.X = [1, [99, '0']]),
      /The input X of block r-home of "Runner"/,
    ],
    [
      'a variable reporter without its id',
      (b) => (b['r-join'].inputs.STRING2 = [3, [12, 'score'], [10, '?']]),
      /The input STRING2 of block r-join of "Runner"/,
    ],
    [
      'a field with an id that is no text',
      (b) => (b['r-lap'].fields.VARIABLE = ['laps', 7]),
      /The field VARIABLE of block r-lap of "Runner"/,
    ],
    [
      'a number standing alone in the block map',
      (b) => (b['r-laps'] = [4, 10, 0, 0]),
      /Block r-laps of "Runner" is in a form this editor cannot read/,
    ],
    [
      'a mutation that is no object',
      (b) => (b['r-call'].mutation = 'add %s points'),
      /The mutation of block r-call of "Runner"/,
    ],
    [
      'blocks linked in a cycle',
      (b) => (b['r-turn'].next = 'r-call'),
      /Blocks of "Runner" link in a cycle/,
    ],
  ])(
    'refuses %s, naming block and sprite, and keeps the open project',
    async (_, spoil, message) => {
      const vm = await loaded();
      const before = vm.toJSON();
      const broken = packedProject();
      spoil(broken.targets[1].blocks);
      await expect(vm.loadProject(packedArchive(broken))).rejects.toThrow(message);
      expect(vm.toJSON()).toBe(before);
    },
  );

  it('reads a mutation whose children are no list as having none, and runs the call', async () => {
    const odd = packedProject();
    odd.targets[1].blocks['r-call'].mutation.children = 'none';
    const vm = await loaded(packedArchive(odd));
    expect(
      vm.runtime.getSpriteTargetByName('Runner')!.blocks.getBlock('r-call')!.mutation!.children,
    ).toEqual([]);
    runToEnd(vm);
    expect(outcome(vm).score).toBe(6);
  });

  it('gives a compact value a fresh id, passing over one a block of the map holds', () => {
    queuedIds.push('r-say', 'r-join', 'made-1');
    const records = deserializeBlocks({
      'r-say': { opcode: 'looks_say', inputs: { MESSAGE: [3, 'r-join', [10, 'hi']] } },
      'r-join': { opcode: 'operator_join', parent: 'r-say', inputs: {} },
    });
    expect(records.map((r) => r.id)).toEqual(['r-say', 'made-1', 'r-join']);
    expect(records[0].inputs.MESSAGE).toEqual({
      name: 'MESSAGE',
      block: 'r-join',
      shadow: 'made-1',
    });
    expect(records[1]).toMatchObject({ opcode: 'text', parent: 'r-say', shadow: true });
  });

  it('shares a saved block map into a sprite, and refuses one in neither form', async () => {
    const vm = await loaded();
    // a saved block map (the backpack's form) goes into another sprite
    await vm.addSprite(JSON.stringify({ ...saved(vm).targets[1], name: 'Empty', blocks: {} }));
    const empty = vm.runtime.getSpriteTargetByName('Empty')!;
    await vm.shareBlocksToTarget(saved(vm).targets[1].blocks, empty.id);
    const shared = Object.values(empty.blocks._blocks);
    const turns = shared.filter((b) => b.opcode === 'motion_turnright');
    expect(turns).toHaveLength(1);
    expect(empty.blocks.getBlock(turns[0].inputs.DEGREES.shadow!)!.fields.NUM.value).toBe('15');
    expect(empty.blocks.getBlock(turns[0].parent!)!.opcode).toBe('procedures_call');
    const count = shared.length;
    await expect(
      vm.shareBlocksToTarget(
        { x: { opcode: 'looks_say', inputs: { MESSAGE: [7] } } } as never,
        empty.id,
      ),
    ).rejects.toThrow(/The input MESSAGE of block x of "Empty"/);
    expect(Object.keys(empty.blocks._blocks)).toHaveLength(count);
  });
});
