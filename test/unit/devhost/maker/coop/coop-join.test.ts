/*
 * Builds small project archives in memory and checks what `joinCoopSave` makes of a kept project
 * and a member's sent copy of it. An archive goes through `join`, which supplies the kept bytes,
 * the guard rule and the answer on whether the kept copy is newer. The result is either a refusal,
 * compared with a text from `joinTexts`, or a joined archive, which `opened` unpacks so that its
 * targets and files can be compared. The tests find sprites by position: stage 0, Mine 1, Theirs
 * 2.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { joinCoopSave, joinTexts } from '../../../../../devhost/maker/coop/coop-join';

type Target = Record<string, unknown>;

const look = (name: string, file: string) => ({
  name,
  assetId: file,
  md5ext: `${file}.svg`,
  dataFormat: 'svg',
  rotationCenterX: 20,
  rotationCenterY: 20,
});

/** The kept project: the stage (the owner's), Mine (given to the saver) and Theirs (another's). */
const keptTargets = (): Target[] => [
  {
    isStage: true,
    name: 'Stage',
    uid: '1',
    variables: { v1: ['score', 0] },
    blocks: {},
    costumes: [look('backdrop', 'b0')],
    sounds: [],
  },
  {
    name: 'Mine',
    uid: '10',
    x: 0,
    blocks: {},
    variables: {},
    costumes: [look('m', 'm0')],
    sounds: [],
  },
  {
    name: 'Theirs',
    uid: '-20',
    x: 5,
    blocks: { a: { opcode: 'motion_movesteps' } },
    variables: {},
    costumes: [look('t', 't0')],
    sounds: [],
  },
];

function archive(targets: Target[], files: string[]): Uint8Array {
  const entries: Record<string, Uint8Array> = {
    'project.json': strToU8(JSON.stringify({ targets, meta: { semver: '3.0.0' } })),
  };
  // The entry name must equal the `md5ext` that `look` gives for the same file: 't0' becomes
  // 't0.svg' in both. The text repeats the file name, so a test can tell which picture it got.
  for (const file of files) entries[`${file}.svg`] = strToU8(`<svg id="${file}"/>`);
  return zipSync(entries);
}

/**
 * Shared by all tests as bytes. `keptTargets()` builds new objects at each call, so an edit in one
 * test can't reach this archive or the expected values.
 */
const kept = archive(keptTargets(), ['b0', 'm0', 't0']);

/** What the saver's page sends: the kept project changed by `edit`, without Theirs' files. */
function sent(edit: (targets: Target[]) => void, files = ['b0', 'm1']): Uint8Array {
  const targets = keptTargets();
  // The mark is set before `edit` runs, while Theirs is still at index 2. An edit that copies this
  // target therefore copies the mark as well.
  targets[2]!.isAuth = false;
  edit(targets);
  return archive(targets, files);
}

/**
 * Every uid but '10' counts as guarded, including the stage's '1' and uids the kept project
 * doesn't hold, such as '77'.
 */
const guardedForMember = (uid: string) => uid !== '10';
/**
 * `current` true means the member worked on the latest kept project, so `keptIsNewer` answers
 * false.
 */
const join = (bytes: Uint8Array, current = true) =>
  joinCoopSave({ kept, sent: bytes, isGuarded: guardedForMember, keptIsNewer: () => !current });

function opened(result: ReturnType<typeof joinCoopSave>) {
  // Throwing the refusal makes a test that expects a join fail with the refusal's own text.
  if ('refusal' in result) throw new Error(result.refusal);
  const files = unzipSync(result.archive);
  const project = JSON.parse(strFromU8(files['project.json']!)) as { targets: Target[] };
  return { ...result, files, targets: project.targets };
}

describe('joining a member save with the kept project', () => {
  it('takes the member sprite as sent and keeps every other sprite with its files', () => {
    const result = opened(
      join(
        sent((targets) => {
          targets[1]!.costumes = [look('m', 'm1')];
          targets[1]!.blocks = { b: { opcode: 'looks_say' } };
          // the project ran: other sprites moved and the variables changed
          targets[2]!.x = 99;
          // v1 differs from the kept value 0 and v2 is missing from the kept stage, so one edit
          // covers both the value that gives way and the variable that is added.
          targets[0]!.variables = { v1: ['score', 7], v2: ['lives', 3] };
        }),
      ),
    );
    expect(result.joined).toBe(false);
    expect(result.notKept).toEqual([]);
    const [stage, mine, theirs] = result.targets;
    expect(mine!.blocks).toEqual({ b: { opcode: 'looks_say' } });
    // Theirs is the kept one, its file comes from the kept archive, and no mark is stored
    expect(theirs).toEqual(keptTargets()[2]);
    expect(strFromU8(result.files['t0.svg']!)).toBe('<svg id="t0"/>');
    expect(result.targets.every((target) => !('isAuth' in target))).toBe(true);
    // a variable the member's scripts made lives on, the kept values win
    expect(stage!.variables).toEqual({ v1: ['score', 0], v2: ['lives', 3] });
  });

  // Each edit touches one guarded target on a current copy. After the rename the refusal still
  // says 'Theirs', so the name comes from the kept project and not from the sent one.
  it.each<[string, (targets: Target[]) => void, string]>([
    [
      'a script added',
      (t) => void (t[2]!.blocks = { a: {}, b: { opcode: 'looks_say' } }),
      'Theirs',
    ],
    ['a costume drawn', (t) => void (t[2]!.costumes = [look('t', 't9')]), 'Theirs'],
    ['a rename', (t) => void (t[2]!.name = 'Mine too'), 'Theirs'],
    ['a backdrop of the stage', (t) => void (t[0]!.costumes = [look('b', 'b9')]), 'Stage'],
  ])('refuses a change of a sprite not given to the member: %s', (_case, edit, name) => {
    expect(join(sent(edit))).toEqual({ refusal: joinTexts.changed(name) });
  });

  it('refuses the deletion of a sprite not given to the member', () => {
    expect(join(sent((targets) => void targets.splice(2, 1)))).toEqual({
      refusal: joinTexts.deleted('Theirs'),
    });
  });

  it('on an older copy the kept sprites win and the page must load the project again', () => {
    const result = opened(
      join(
        sent((targets) => {
          targets[1]!.blocks = { b: { opcode: 'looks_say' } };
          targets[2]!.blocks = {};
          // Replaces the stage in place, so the other indexes stay valid. With `current` true, the
          // changed costume would be refused like the backdrop case above; here the kept costume
          // simply returns.
          targets.splice(0, 1, { ...targets[0]!, costumes: [look('old', 'b0')] });
        }),
        false,
      ),
    );
    expect(result.joined).toBe(true);
    // The member is told which of the others' sprites of the save gave way.
    expect(result.notKept).toEqual(['Stage', 'Theirs']);
    expect(result.targets[1]!.blocks).toEqual({ b: { opcode: 'looks_say' } });
    expect(result.targets[2]).toEqual(keptTargets()[2]);
    expect(result.targets[0]!.costumes).toEqual([look('backdrop', 'b0')]);
  });

  it('new sprites are the saver’s; a copy that carries a kept uid is a new sprite of its own', () => {
    const result = opened(
      join(
        sent((targets) => {
          targets.push({ name: 'Fresh', uid: '77', blocks: {}, costumes: [], sounds: [] });
          // The spread copies uid '-20' along with everything else. The copy must come out without
          // a uid, since two targets can't share one, and so `newUids` names only '77'.
          targets.push({ ...targets[2]!, name: 'Theirs2', blocks: {} });
        }),
      ),
    );
    expect(result.newUids).toEqual(['77']);
    expect(result.targets.map((target) => [target.name, target.uid])).toEqual([
      ['Stage', '1'],
      ['Mine', '10'],
      ['Theirs', '-20'],
      ['Fresh', '77'],
      ['Theirs2', undefined],
    ]);
  });

  // The three cases fail at successive steps: unzipping, finding project.json, and finding a list
  // in `targets`, which here is the number 3 in otherwise valid JSON.
  it.each([
    ['not a zip', strToU8('hello')],
    ['no project', zipSync({ 'a.svg': strToU8('<svg/>') })],
    ['a project without targets', zipSync({ 'project.json': strToU8('{"targets":3}') })],
  ])('refuses an archive it cannot read: %s', (_case, bytes) => {
    expect(join(bytes)).toEqual({ refusal: joinTexts.unreadable });
  });
});
