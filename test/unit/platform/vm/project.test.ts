/*
 * Checks that projects survive loading and saving, and that unreadable ones are refused without
 * touching the project already open. Most tests start from `sample`, packed by `archive` into a
 * zip, load it into a new VM and compare the parsed result of `toJSON`. The refusal cases load a
 * good project first and then a spoilt one into the same VM. The remaining tests cover missing
 * costume files, unknown opcodes, the older version number and extra files in the archive.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { VirtualMachine, type BlockRecord } from '../../../../platform/vm';
import { md5 } from '../../../../platform/storage';
import { blk, project, target, variableField } from './fixtures';

/**
 * The width and height matter: the costume size test expects [40, 20] from them.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"></svg>';
/**
 * The id is the hash of the drawing's text, so editing the SVG changes the asset id and file name
 * with it.
 */
const SVG_ID = md5(SVG);

/**
 * Each call builds a new project, so a test may alter its copy freely. Block ids differ from call
 * to call because the fixture counter runs on. Position, direction, size and rotation style differ
 * from the fixture defaults, so a value lost in saving shows up instead of being hidden by a
 * default.
 */
function sample() {
  // The id `score` matches the key in the stage's `variables` below, which ties the block's field
  // to that variable.
  const score = variableField('score', 'score');
  return project(
    [
      target(
        'Cat',
        [
          [
            blk('event_whenflagclicked'),
            blk('data_changevariableby', { fields: { VARIABLE: score }, inputs: { VALUE: 2 } }),
            blk('looks_say', { inputs: { MESSAGE: 'hi <&> "x"' } }),
          ],
          [blk('operator_join', { inputs: { STRING1: 'a', STRING2: 'b' } })],
        ],
        {
          x: 12.5,
          y: -30,
          direction: -45,
          size: 150,
          rotationStyle: 'left-right',
          variables: { local: ['mine', 'text'] },
          costumes: [
            {
              name: 'pic',
              assetId: SVG_ID,
              md5ext: `${SVG_ID}.svg`,
              dataFormat: 'svg',
              rotationCenterX: 20,
              rotationCenterY: 10,
              bitmapResolution: 1,
            },
          ],
        },
      ),
      target('Dog', [], { visible: false, layerOrder: 2 }),
    ],
    {
      variables: { score: ['score', 3] },
      lists: { items: ['items', ['a', 1]] },
      broadcasts: { b1: 'go' },
    },
  );
}

/**
 * Passing false for `withAsset` leaves the drawing out while the costume still names it, which is
 * how the missing file test gets its input.
 */
function archive(json: unknown, withAsset = true) {
  const files: Record<string, Uint8Array> = { 'project.json': strToU8(JSON.stringify(json)) };
  if (withAsset) files[`${SVG_ID}.svg`] = strToU8(SVG);
  return zipSync(files);
}

describe('project load and save', () => {
  it('round-trips a project through toJSON without loss', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(archive(sample()));
    const first = JSON.parse(vm.toJSON());
    const again = new VirtualMachine();
    // The second VM loads bare JSON, which carries no drawings, so it needs the first one's
    // storage to find the costume.
    again.attachStorage(vm.storage);
    await again.loadProject(JSON.stringify(first));
    const second = JSON.parse(again.toJSON());
    // The `agent` entry is left out on both sides, so the comparison rests on the rest of the
    // description.
    delete first.meta.agent;
    delete second.meta.agent;
    expect(second).toEqual(first);
    const cat = first.targets.find((t: { name: string }) => t.name === 'Cat');
    expect(cat).toMatchObject({
      x: 12.5,
      y: -30,
      direction: -45,
      size: 150,
      rotationStyle: 'left-right',
      variables: { local: ['mine', 'text'] },
    });
    expect(first.targets[0]).toMatchObject({
      isStage: true,
      variables: { score: ['score', 3] },
      lists: { items: ['items', ['a', 1]] },
      broadcasts: { b1: 'go' },
    });
    expect(cat.costumes[0]).toMatchObject({
      assetId: SVG_ID,
      md5ext: `${SVG_ID}.svg`,
      rotationCenterX: 20,
    });
    // the value shadows are folded into their inputs; every other block keeps its entry
    const written = Object.values(sample().targets[1].blocks as Record<string, BlockRecord>);
    // Counts are compared, not ids, because this fresh sample has other ids. Cat has eight
    // records: four blocks (hat, change, say, join) and four value shadows (2, the message, 'a'
    // and 'b'), so four entries remain.
    expect(Object.keys(cat.blocks)).toHaveLength(written.filter((b) => !b.shadow).length);
  });

  it('serializes one sprite when given its id', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(archive(sample()));
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    const sprite = JSON.parse(vm.toJSON(cat.id));
    expect(sprite).toMatchObject({ name: 'Cat', isStage: false });
    await vm.addSprite(JSON.stringify(sprite));
    // Adding the saved Cat back beside the original renames the copy to Cat2, so names stay
    // distinct.
    expect(vm.runtime.targets.map((t) => t.getName())).toEqual(['Stage', 'Cat', 'Dog', 'Cat2']);
  });

  it('keeps a missing file marked broken and saves its original id', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(archive(sample(), false));
    const costume = vm.runtime.getSpriteTargetByName('Cat')!.getCostumes()[0];
    // The costume still gets an asset to show, while `broken` remembers the id that could not be
    // found.
    expect(costume.broken?.assetId).toBe(SVG_ID);
    expect(costume.asset).not.toBeNull();
    const saved = JSON.parse(vm.toJSON());
    // Saving writes the remembered id, so the project can find its drawing again once the file is
    // there.
    expect(saved.targets[1].costumes[0].assetId).toBe(SVG_ID);
  });

  it('reads the file size of an archived costume', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(archive(sample()));
    expect(vm.runtime.getSpriteTargetByName('Cat')!.getCostumes()[0].size).toEqual([40, 20]);
  });

  const cyclic = () => {
    const p = sample();
    // the sample is written in the record form of earlier files
    const blocks = p.targets[1].blocks as Record<string, BlockRecord>;
    // `blocksOf` inserts the head of the first script first, so this is the flag hat's id.
    const [firstId] = Object.keys(blocks);
    // Finds the end of the first script: nothing follows it, yet it has a parent. The shadows also
    // have a null `next`, so they are excluded.
    const last = Object.values(blocks).find(
      (b) => b.next === null && b.parent !== null && !b.shadow && b.opcode === 'looks_say',
    )!;
    // Closes the loop: hat, change, say and back to the hat.
    last.next = firstId;
    return p;
  };

  // Each row holds a factory instead of a value, so the input is built inside its own test, and a
  // pattern for the reason given. The broken zip starts with the usual PK signature, so it is
  // recognisable as a zip but ends before any entry is complete.
  it.each([
    ['malformed JSON', () => '{"targets": [', /not valid JSON/],
    [
      'an unknown version',
      () => ({ ...sample(), projectVersion: 7 }),
      /Unable to verify Tinkra Project version\./,
    ],
    ['no target list', () => ({ projectVersion: 3 }), /no target list/],
    [
      'two stages',
      () => {
        const p = sample();
        // Target 0 is already the stage, so marking Cat as well makes two.
        p.targets[1].isStage = true;
        return p;
      },
      /exactly one stage/,
    ],
    [
      'a costume without its asset id',
      () => {
        const p = sample();
        delete (p.targets[1].costumes[0] as Partial<(typeof p.targets)[1]['costumes'][0]>).assetId;
        return p;
      },
      /asset id/,
    ],
    ['cyclic block links', cyclic, /cycle/],
    ['a zip without project.json', () => zipSync({ 'x.txt': strToU8('x') }), /no project.json/],
    ['a broken zip', () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), /cannot be read/],
  ])('refuses %s and keeps the loaded project', async (_label, make, message) => {
    const vm = new VirtualMachine();
    await vm.loadProject(archive(sample()));
    const before = vm.toJSON();
    await expect(vm.loadProject(make() as never)).rejects.toThrow(message);
    // The saved text must be identical, so even a partly applied load would fail here.
    expect(vm.toJSON()).toBe(before);
  });

  it('loads blocks of unknown opcodes and runs past them', async () => {
    const x = variableField('x', 'x');
    const p = project(
      [
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('nowhere_doesnotexist'),
            blk('data_setvariableto', { fields: { VARIABLE: x }, inputs: { VALUE: 'done' } }),
          ],
        ]),
      ],
      { variables: { x: ['x', 0] } },
    );
    const vm = new VirtualMachine();
    await vm.loadProject(p);
    vm.greenFlag();
    // One step is enough to pass the unknown block and reach the assignment; the variable starts
    // at 0, so 'done' proves that the stack went on.
    vm.runtime._step();
    expect(vm.runtime.getTargetForStage()!.variables.x.value).toBe('done');
  });

  it('accepts the older version 2 and writes version 3', async () => {
    const vm = new VirtualMachine();
    // Only the version number is changed; the contents remain those of the current sample.
    await vm.loadProject({ ...sample(), projectVersion: 2 } as never);
    expect(JSON.parse(vm.toJSON()).projectVersion).toBe(3);
  });

  it('puts code files and model headers of an archive into the runtime', async () => {
    const vm = new VirtualMachine();
    // Zipped by hand because `archive` writes only the project and its drawing. The costume file
    // is absent here, which does not stop the load.
    const bytes = zipSync({
      'project.json': strToU8(JSON.stringify(sample())),
      'main.py': strToU8('print(1)'),
      'models.json': strToU8('[{"id":"m1","name":"n","type":"NLP","selected":true}]'),
    });
    await vm.loadProject(bytes);
    expect(vm.runtime.pythonContent).toBe('print(1)');
    expect(vm.runtime.models).toEqual([{ id: 'm1', name: 'n', type: 'NLP', selected: true }]);
  });
});
