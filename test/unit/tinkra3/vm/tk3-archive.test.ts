/*
 * Checks the project archive from end to end: what a save writes, what opening it brings back, and
 * what happens when parts are missing, damaged or refused. Most tests open a small generated
 * archive, set models or code on the runtime, save, and then unzip the result or open it in a
 * second machine. Model headers travel in models.json and the trained networks in a nested
 * models.zip, so either can be tested without the other. The last groups cover models kept in a
 * storage bucket and the names of downloaded model files.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../../tinkra3/vm/tinkra3-vm';
import {
  modelArchiveFileName,
  type ModelRecord,
} from '../../../../tinkra3/vm/model-service/model-archive';
import {
  safeDownloadName,
  uploadModelsToStorage,
} from '../../../../tinkra3/vm/model-service/model-storage';
import { predictions, projectArchive, refusedArchives, trainedModel } from './fixtures';
import { ENTRIES_DROPPED } from '../../../../tinkra3/vm/archive/dropped-entries';
import { packedArchive, runnerCostumeFile, spoilEntry } from '../../platform/vm/packed-project';
import { cleanSpriteArchive } from '../../../../tinkra3/gui/lib/panes/sprite-upload';
import { attachModelService } from '../extensions/model-service-fixture';

/**
 * Model ids are 16 lower-case hex digits; other forms are dropped on reading and skipped on
 * upload.
 */
const idA = '0123456789abcdef';
const idB = 'fedcba9876543210';

async function openVm(archive: Uint8Array): Promise<Tinkra3VM> {
  const vm = new Tinkra3VM();
  await vm.loadProject(archive);
  return vm;
}

const spriteNames = (vm: Tinkra3VM) =>
  vm.runtime.targets.filter((t) => !t.isStage).map((t) => t.getName());

async function save(vm: Tinkra3VM, withWeights: boolean): Promise<Uint8Array> {
  return (await vm.saveProjectTk3('uint8array', withWeights)) as Uint8Array;
}

/**
 * Keeps the order in which the entries were written, which the first test depends on.
 */
const entryNames = (archive: Uint8Array) => Object.keys(unzipSync(archive));

describe('the project archive', () => {
  it('holds code, models, the project and then sounds and costumes, and reopens with both models predicting as before', async () => {
    const vm = await openVm(
      projectArchive([
        { name: 'Cat', colour: '#ff8800' },
        { name: 'Dog', colour: '#0088ff' },
      ]),
    );
    const first = await trainedModel(idA, 'image1', 'IMAGE', 3);
    const second = await trainedModel(idB, 'nlp1', 'NLP', 11);
    vm.runtime.models = [first, second];
    vm.runtime.pythonContent = 'print("hi")';
    vm.runtime.cppContent = 'int main() {}';
    const archive = await save(vm, true);

    const names = entryNames(archive);
    // The order itself is checked, not only the presence of the entries: the small descriptive
    // parts come ahead of the media.
    expect(names.slice(0, 5)).toEqual([
      'main.py',
      'main.cpp',
      'models.json',
      'models.zip',
      'project.json',
    ]);
    // Two sprites give two sounds and three costumes; the third costume is the stage's.
    expect(names.slice(5).map((n) => n.split('.').pop())).toEqual([
      'wav',
      'wav',
      'svg',
      'svg',
      'svg',
    ]);
    const files = unzipSync(archive);
    expect(JSON.parse(strFromU8(files['models.json']))).toEqual([
      { id: idA, name: 'image1', type: 'IMAGE', selected: true },
      { id: idB, name: 'nlp1', type: 'NLP', selected: true },
    ]);
    const models = unzipSync(files['models.zip']);
    // Each model is an archive of its own inside models.zip, named by its id, so one can be
    // damaged without harming its neighbour.
    expect(Object.keys(models)).toEqual([`${idA}.zip`, `${idB}.zip`]);
    expect(Object.keys(unzipSync(models[`${idA}.zip`]))).toEqual([
      'model.json',
      'samples.json',
      'meta.json',
      'model.weights.bin',
      'model.weights.spec',
    ]);

    const reopened = await openVm(archive);
    const loaded = reopened.runtime.models as ModelRecord[];
    // "selected" stands in the header but is gone here: a record read from its own archive takes
    // the place of the header.
    expect(loaded.map((m) => [m.id, m.name, m.type, m.selected])).toEqual([
      [idA, 'image1', 'IMAGE', undefined],
      [idB, 'nlp1', 'NLP', undefined],
    ]);
    expect(loaded[0].samples).toEqual([
      { id: 'a', name: 'cats', samples: [] },
      { id: 'b', name: 'dogs', samples: [] },
    ]);
    expect(loaded[1].bestLoss).toBe(second.bestLoss);
    expect(loaded[1].config).toEqual(second.config);
    // Equal predictions show that the weights came back and not just the description of the
    // network.
    expect(await predictions(loaded[0])).toEqual(await predictions(first));
    expect(await predictions(loaded[1])).toEqual(await predictions(second));
    expect(reopened.runtime.pythonContent).toBe('print("hi")');
    expect(reopened.runtime.cppContent).toBe('int main() {}');
  });

  it.each([
    [
      ['IMAGE', 'NLP', 'IMAGE'],
      ['mobilenet', 'USE'],
    ],
    [['FEATURE', 'REGRESS'], []],
  ])(
    'opening a project whose models are %j asks the model service for %j ahead of its blocks',
    async (types, asked) => {
      const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
      // Headers with no network are enough, since the types alone decide which base models to
      // prepare. IMAGE appears twice but is asked for once, and FEATURE and REGRESS need none.
      vm.runtime.models = types.map((type, index) => ({
        id: `${index}`.padStart(16, '0'),
        name: `${type.toLowerCase()}${index}`,
        type,
      }));
      const archive = await save(vm, false);
      const reopened = new Tinkra3VM();
      const prepared: string[] = [];
      // Attached before the project is opened, because the requests are made while it loads.
      attachModelService(reopened.runtime, {
        prepareModel: (field: string) => prepared.push(field),
      });
      await reopened.loadProject(archive);
      expect(prepared).toEqual(asked);
    },
  );

  it('holds only the project and its files when there is no code and no model; the default save has no weights', async () => {
    const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    vm.runtime.pythonContent = '';
    expect(entryNames(await save(vm, true))).toEqual([
      'project.json',
      expect.stringMatching(/\.wav$/),
      expect.stringMatching(/\.svg$/),
      expect.stringMatching(/\.svg$/),
    ]);
    vm.runtime.models = [await trainedModel(idA, 'image1', 'IMAGE', 3)];
    // With no arguments the save gives a blob and leaves the weights out, so the header of the
    // model is all that is written.
    const blob = (await vm.saveProjectTk3()) as Blob;
    expect(blob.type).toBe('application/x.tinkra.tk3');
    const names = entryNames(new Uint8Array(await blob.arrayBuffer()));
    expect(names).toContain('models.json');
    expect(names).not.toContain('models.zip');
  });

  it('leaves out the files of a sprite without isAuth but keeps the sprite', async () => {
    const vm = await openVm(
      projectArchive([
        { name: 'Mine', colour: '#00ff00' },
        { name: 'Theirs', colour: '#ff00ff', isAuth: false },
      ]),
    );
    const archive = await save(vm, false);
    const theirs = vm.runtime.getSpriteTargetByName('Theirs')!;
    const names = entryNames(archive);
    // Only the media of the marked sprite are left out; its entry in project.json stays, as the
    // list of targets below shows.
    expect(names).not.toContain(theirs.getCostumes()[0].md5ext);
    expect(names).not.toContain(theirs.getSounds()[0].md5ext);
    expect(names).toContain(vm.runtime.getSpriteTargetByName('Mine')!.getCostumes()[0].md5ext);
    const project = JSON.parse(strFromU8(unzipSync(archive)['project.json']));
    expect(project.targets.map((t: { name: string }) => t.name)).toEqual([
      'Stage',
      'Mine',
      'Theirs',
    ]);
  });

  it('writes a costume whose file was missing under its own name only, not the stand-in', async () => {
    const files = unzipSync(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    const project = JSON.parse(strFromU8(files['project.json']));
    const lost = project.targets[1].costumes[0].md5ext as string;
    delete files[lost];
    const vm = await openVm(zipSync(files));
    const costume = vm.runtime.getSpriteTargetByName('Cat')!.getCostumes()[0];
    expect(costume.broken?.md5ext).toBe(lost);
    const saved = unzipSync(await save(vm, false));
    expect(Object.keys(saved)).not.toContain(costume.md5ext);
    const written = JSON.parse(strFromU8(saved['project.json']));
    expect(written.targets[1].costumes[0].md5ext).toBe(lost);
  });

  it('clearing the models has the model service free them while it has its tensor library', async () => {
    const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    const freed: unknown[] = [];
    const service = {
      tf: {} as unknown,
      // Notes what it is given and drops the tensor library.
      dispose: async (models: unknown[]) => {
        freed.push(...models);
        service.tf = null;
      },
    };
    attachModelService(vm.runtime, service);
    const model = { id: idA, name: 'image1' };
    vm.runtime.models = [model];
    expect(vm.isHasModel()).toBe(true);
    await vm.clearAllModel();
    expect([freed, vm.runtime.models, vm.isHasModel()]).toEqual([[model], [], false]);
  });

  it('opening another project frees the networks of the one it replaces', async () => {
    const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    // Kept outside the machine so that its network can still be tried after the project is
    // replaced.
    const record = await trainedModel(idA, 'image1', 'IMAGE', 3);
    vm.runtime.models = [record];
    await vm.loadProject(projectArchive([{ name: 'Dog', colour: '#0088ff' }]));
    expect(spriteNames(vm)).toEqual(['Dog']);
    // The network must be really freed, not only forgotten: using it again fails in the tensor
    // library.
    await expect(predictions(record)).rejects.toThrow(/disposed/);
  });

  it('saves with weights although one record came without its model, keeping every header', async () => {
    const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    // The first record is a header only, as left by a project saved without weights.
    vm.runtime.models = [
      { id: idA, name: 'image1', type: 'IMAGE' },
      await trainedModel(idB, 'nlp1', 'NLP', 5),
    ];
    const files = unzipSync(await save(vm, true));
    expect(JSON.parse(strFromU8(files['models.json'])).map((m: ModelRecord) => m.id)).toEqual([
      idA,
      idB,
    ]);
    // Only the record that has a network gets an archive; the other keeps its place in
    // models.json.
    expect(Object.keys(unzipSync(files['models.zip']))).toEqual([`${idB}.zip`]);
  });

  it.each([
    ['not a list', '{"id":"0123456789abcdef"}', []],
    ['not JSON', '[{', []],
    [
      'records with ids the service never makes',
      JSON.stringify([{ id: '../../x' }, { id: 'ABCDEF0123456789' }, { id: idA, name: 'ok' }, 7]),
      [idA],
    ],
  ])(
    'a models.json that is %s loads what it can and the project opens',
    async (_kind, text, ids) => {
      const vm = await openVm(
        projectArchive([{ name: 'Cat', colour: '#ff8800' }], { 'models.json': strToU8(text) }),
      );
      expect(spriteNames(vm)).toEqual(['Cat']);
      // Of the four entries in the mixed list, a path, an upper-case id and a bare number are
      // dropped and only the well-formed id is kept.
      expect((vm.runtime.models as ModelRecord[]).map((m) => m.id)).toEqual(ids);
    },
  );

  it('a damaged second model archive leaves the first loaded and the second as its header', async () => {
    const source = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    source.runtime.models = [
      await trainedModel(idA, 'image1', 'IMAGE', 3),
      await trainedModel(idB, 'nlp1', 'NLP', 5),
    ];
    const files = unzipSync(await save(source, true));
    const inner = unzipSync(files['models.zip']);
    // The outer models.zip stays readable, so only this one model fails to unpack.
    inner[`${idB}.zip`] = strToU8('damaged');
    files['models.zip'] = zipSync(inner);
    const vm = await openVm(zipSync(files));
    const models = vm.runtime.models as ModelRecord[];
    expect(models[0].model).toBeTruthy();
    // With no record to replace it, the header stays whole, "selected" included.
    expect(models[1]).toEqual({ id: idB, name: 'nlp1', type: 'NLP', selected: true });
  });

  it('opens an archive whose costume file does not unpack without it, and names what it lost', async () => {
    const vm = new Tinkra3VM();
    const told: string[][] = [];
    // Must listen before the load, as the notice is sent while the archive is opened.
    vm.on(ENTRIES_DROPPED, (labels: string[]) => told.push(labels));
    await vm.loadProject(spoilEntry(packedArchive(), runnerCostumeFile));
    // One notice holds all the labels, each made of the costume's name and its sprite's.
    expect(told).toEqual([['ball (Runner)']]);
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    expect(runner.getCostumes()[0].broken?.md5ext).toBe(runnerCostumeFile);
    expect(vm.runtime.getTargetForStage()!.getCostumes()[0].broken).toBeUndefined();
    // a later whole archive tells nothing
    await vm.loadProject(packedArchive());
    expect(told).toHaveLength(1);
  });

  it('adds a sprite file whose costume does not unpack without it, and names what it lost', async () => {
    const vm = await openVm(packedArchive());
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    // Exported while the sprite is whole, so the only damage is the entry spoiled below.
    const exported = (await vm.exportSprite(runner.id, 'uint8array')) as Uint8Array;
    const told: string[][] = [];
    vm.on(ENTRIES_DROPPED, (labels: string[]) => told.push(labels));
    await vm.addSprite(await cleanSpriteArchive(spoilEntry(exported, runnerCostumeFile), 'Runner'));
    expect(spriteNames(vm)).toEqual(['Runner', 'Runner2']);
    // The label carries the name the sprite got on being added: "Runner" was taken, so it became
    // "Runner2".
    expect(told).toEqual([['ball (Runner2)']]);
    // A costume can be replaced, but without sprite.json there is no sprite to add, so the whole
    // file is refused.
    await expect(cleanSpriteArchive(spoilEntry(exported, 'sprite.json'), 'Runner')).rejects.toThrow(
      'brokenSprite',
    );
  });

  it.each(refusedArchives())(
    'refuses %s with its message and keeps the open project and its models',
    async (_kind, make, message) => {
      const vm = await openVm(projectArchive([{ name: 'Kept', colour: '#123456' }]));
      const model = await trainedModel(idA, 'image1', 'IMAGE', 3);
      vm.runtime.models = [model];
      // The archive is built here and not in the table, so the oversized one takes up memory only
      // while its own case runs.
      await expect(vm.loadProject(make())).rejects.toThrow(message);
      expect(spriteNames(vm)).toEqual(['Kept']);
      // The refusal must come before the open project is cleared; otherwise a bad file would cost
      // the user their work.
      expect(vm.runtime.models).toEqual([model]);
    },
    // Making the oversized archive packs 129 MB, which a busy machine takes a while to do.
    30_000,
  );
});

describe('model archives in the storage bucket', () => {
  // A bucket held in memory that lists each upload, so a skipped upload can be told from a
  // repeated one.
  function memoryBucket() {
    const objects = new Map<string, Uint8Array>();
    const puts: string[] = [];
    return {
      objects,
      puts,
      async get(key: string) {
        const content = objects.get(key);
        // A missing object is reported by throwing, which callers have to take as "not there".
        if (!content) throw new Error('404');
        return { content };
      },
      async put(key: string, data: Uint8Array | Blob) {
        puts.push(key);
        objects.set(
          key,
          data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer()),
        );
      },
    };
  }

  it('uploads a model only when the bucket lacks it or holds it at a higher loss, and loads it back by id', async () => {
    const bucket = memoryBucket();
    const record = { ...(await trainedModel(idA, 'image1', 'IMAGE', 3)), bestLoss: 0.3 };
    // The second record has a network, so its malformed id is the only thing that can keep it out.
    await uploadModelsToStorage([record, { id: 'not-an-id', model: record.model }], bucket);
    expect(bucket.puts).toEqual([`models/${idA}.zip`]);
    // An equal loss is no improvement, so nothing is sent; the drop to 0.25 that follows replaces
    // the stored copy.
    await uploadModelsToStorage([{ ...record, bestLoss: 0.3 }], bucket);
    expect(bucket.puts).toHaveLength(1);
    await uploadModelsToStorage([{ ...record, bestLoss: 0.25 }], bucket);
    expect(bucket.puts).toHaveLength(2);

    const vm = await openVm(projectArchive([{ name: 'Cat', colour: '#ff8800' }]));
    // Headers only, as in a project saved without weights; the networks are looked up by id.
    vm.runtime.models = [
      { id: idA, name: 'image1', type: 'IMAGE' },
      { id: idB, name: 'nlp1', type: 'NLP' },
    ];
    await vm.loadModelsFromOss(bucket);
    const [loaded, missing] = vm.runtime.models as ModelRecord[];
    // 0.25 is the loss of the second upload, so the better copy is the one that was kept.
    expect(loaded.bestLoss).toBe(0.25);
    expect(await predictions(loaded)).toEqual(await predictions(record));
    // A model the bucket lacks stays as its header and does not stop the others from loading.
    expect(missing).toEqual({ id: idB, name: 'nlp1', type: 'NLP' });
  });
});

describe('names of downloaded model files', () => {
  it.each([
    [{ type: 'IMAGE', name: 'image1' }, 'IMAGE_image1.zip'],
    [{ type: 'NLP', name: '../../etc/passwd' }, 'NLP_____etc_passwd.zip'],
    [{ type: 'AUDIO', name: 'a\\b:c*?\u0001' }, 'AUDIO_a_b_c___.zip'],
    [{ type: 'POSE', name: 'x'.repeat(300) }, `POSE_${'x'.repeat(111)}.zip`],
  ])('%o downloads as %s', (record, expected) => {
    // Separators, reserved signs and control characters turn into underscores, so a name cannot
    // lead out of the download folder. Long names are cut to 120 characters in all: 5 for "POSE_",
    // 111 of the name and 4 for ".zip", so the extension survives.
    expect(safeDownloadName(modelArchiveFileName({ id: idA, ...record }))).toBe(expected);
  });
});
