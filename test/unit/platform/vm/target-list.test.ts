/*
 * Pins down how the machine announces its list of targets to the interface, both after an edit and
 * at the end of a frame. A shared set-up loads three sprites and collects each announcement, and
 * the tests compare the newest list with an earlier one. Object identity carries meaning here: an
 * unchanged record is the same object as before, while a changed one is new and equals the
 * target's own JSON form.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import type { RenderedTarget } from '../../../../platform/vm/target';
import { blk, project, target } from './fixtures';

type Summary = Record<string, unknown> & { id: string };
interface Announcement {
  targetList: Summary[];
  editingTarget?: string;
}

const walker = (steps: number) => [
  blk('event_whenflagclicked'),
  blk('control_forever', {
    substacks: [[blk('motion_changexby', { inputs: { DX: steps } })]],
  }),
];

/** Sprites A (moves every frame), B and C (still); every announcement is kept. */
async function threeSprites() {
  const vm = new VirtualMachine();
  await vm.loadProject(
    project([target('A', [walker(5)]), target('B', []), target('C', [], { layerOrder: 3 })]),
  );
  const announcements: Announcement[] = [];
  // Lists are kept by reference and not copied, so later checks can ask whether two announcements
  // share a record.
  vm.on('targetsUpdate', (data: Announcement) => announcements.push(data));
  const sprite = (name: string) => vm.runtime.getSpriteTargetByName(name) as RenderedTarget;
  const last = () => announcements.at(-1)!;
  // Looks up the id through the sprite's current name and then searches the newest list, so the
  // result changes with each announcement.
  const recordOf = (name: string) => last().targetList.find((t) => t.id === sprite(name).id)!;
  return { vm, announcements, sprite, last, recordOf };
}

describe('the target list announced to the GUI', () => {
  it('comes once a frame, lists the originals in order, and renews only the records that changed', async () => {
    const { vm, announcements, sprite, last, recordOf } = await threeSprites();
    vm.greenFlag();
    // The clone never appears in the list, but it does take up a layer, which shows in the numbers
    // below.
    sprite('B').makeClone();
    vm.emitTargetsUpdate(false);
    const before = last().targetList;
    expect(before.map((t) => t.name)).toEqual(['Stage', 'A', 'B', 'C']);
    // The clone stands just behind B.
    expect(before.map((t) => [t.order, t.layerOrder])).toEqual([
      [-1, 0],
      [0, 1],
      [1, 3],
      [2, 4],
    ]);

    // Together with A's own movement this makes two changed sprites in the coming frame, yet a
    // single announcement covers both.
    sprite('B').setXY(7, 8);
    const count = announcements.length;
    vm.runtime._step();
    expect(announcements.length).toBe(count + 1);
    const after = last().targetList;
    expect(after.map((t) => t.name)).toEqual(['Stage', 'A', 'B', 'C']);
    expect(recordOf('A')).toMatchObject({ x: 5 });
    expect(recordOf('B')).toMatchObject({ x: 7, y: 8 });
    // A and B moved and need new records; the stage and C did not and keep theirs, so a receiver
    // can skip them by comparing references.
    for (const index of [1, 2]) expect(after[index]).not.toBe(before[index]);
    for (const index of [0, 3]) expect(after[index]).toBe(before[index]);
    // Costume lists that did not change are shared with the last list.
    expect(recordOf('A').costumes).toBe(before[1].costumes);

    // C drops to layer 1 and pushes the others up: A to 2, the clone to 3 and B to 4.
    sprite('C').goToBack();
    vm.runtime._step();
    expect(['C', 'A', 'B'].map((name) => recordOf(name).layerOrder)).toEqual([1, 2, 4]);
    // The second step of the walker, 5 + 5.
    expect(recordOf('A')).toMatchObject({ x: 10 });
    // Three originals and the clone: the clone is left out of the announced list but remains a
    // target.
    expect(vm.runtime.targets.filter((t) => !t.isStage)).toHaveLength(4);
  });

  /** A change to sprite B, what of its record shows it, and whether a frame's list shows it too. */
  type Change = [
    string,
    (vm: VirtualMachine, b: RenderedTarget) => void,
    (record: Summary) => unknown,
    boolean,
  ];
  // Rows that end in false are tried only with an explicit announcement. Those are the sprite
  // rename, the replaced picture and the costume field written directly.
  const changes: Change[] = [
    ['renamed sprite', (vm, b) => vm.renameSprite(b.id, 'Bee'), (r) => r.name, false],
    [
      'renamed costume',
      (_vm, b) => b.renameCostume(0, 'look'),
      (r) => (r.costume as Summary).name,
      true,
    ],
    [
      'costume picture replaced',
      (_vm, b) => b.getCostumes()[0].asset!.setData(new Uint8Array([1, 2, 3]), 'png'),
      (r) => ((r.costumes as Summary[])[0].url as string).slice(0, 22),
      false,
    ],
    [
      'costume field changed in place',
      (_vm, b) => (b.getCostumes()[0].rotationCenterX = 33),
      (r) => (r.costume as Summary).rotationCenterX,
      false,
    ],
    [
      'new variable',
      (_vm, b) => b.createVariable('v1', 'speed', ''),
      (r) => Object.keys(r.variables as object),
      true,
    ],
    [
      'new list',
      (_vm, b) => b.createVariable('l1', 'items', 'list'),
      (r) => Object.keys(r.lists as object),
      true,
    ],
    [
      'sound added',
      (_vm, b) =>
        b.addSound({ name: 'pop', assetId: 'x', md5ext: 'x.wav', dataFormat: 'wav', asset: null }),
      (r) => (r.sounds as Summary[]).map((s) => s.name),
      true,
    ],
    ['turned', (_vm, b) => b.setDirection(45), (r) => r.direction, true],
    ['hidden', (_vm, b) => b.setVisible(false), (r) => r.visible, true],
  ];

  // A list the VM announces after an edit looks at everything; a frame's list makes anew only
  // the summaries of the costumes, sounds and variables of sprites that said theirs may have
  // changed (a sprite that only moved keeps them).
  const announcers: Array<[string, (vm: VirtualMachine) => void]> = [
    ['the next list', (vm) => vm.emitTargetsUpdate(false)],
    ['the list at the end of the frame', (vm) => vm.runtime._step()],
  ];
  // The explicit announcement, index 0, is always tried and the frame's list only where the row
  // allows it. Nine changes, six of them visible in a frame, give fifteen cases.
  const cases = changes.flatMap(([name, change, read, inFrame]) =>
    announcers
      .filter((_, index) => index === 0 || inFrame)
      .map(([where, announce]) => [name, where, change, read, announce] as const),
  );

  it.each(cases)('shows a %s in %s', async (_name, _where, change, read, announce) => {
    const { vm, sprite, last } = await threeSprites();
    const b = sprite('B');
    // A function, because it must read the newest announcement each time it is called.
    const record = () => last().targetList.find((t) => t.id === b.id)!;
    vm.emitTargetsUpdate(false);
    const before = record();
    // Copied deeply, since some changes are made in place and could alter the value inside the old
    // record as well, which would make the comparison below meaningless.
    const seenBefore = structuredClone(read(before));
    change(vm, b);
    announce(vm);
    // The record has to be a new object, or a receiver that compares references would miss the
    // change.
    expect(record()).not.toBe(before);
    expect(read(record())).not.toEqual(seenBefore);
    // Compares the whole record with a fresh one, so a change must not leave other parts stale.
    expect(record()).toEqual(b.toJSON());
  });

  it('shows a costume a moving sprite gained without saying so, in the frame after', async () => {
    const { vm, sprite, recordOf } = await threeSprites();
    const b = sprite('B');
    vm.emitTargetsUpdate(false);
    // Pushed straight into the array, past any method that would report a new costume. The move on
    // the next line is what marks B as changed.
    b.sprite.costumes.push({ ...b.getCostumes()[0], name: 'copy' });
    b.setXY(1, 2);
    vm.runtime._step();
    // The count of 2 shows that renewing a moved sprite's record also notices costumes that were
    // added silently.
    expect(recordOf('B')).toMatchObject({ x: 1, costumeCount: 2 });
    expect(recordOf('B')).toEqual(b.toJSON());
  });
});
