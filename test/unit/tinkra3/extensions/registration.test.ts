// The advanced machine builds the extensions it is handed, and carries their events on; the
// page's models come with the extensions that use them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../../tinkra3/vm/tinkra3-vm';
import { extensionRegistry } from '../../../../tinkra3/extensions/registry';
import { AIGameServiceKey, ModelServiceKey } from '../../../../tinkra3/contracts/services';
import { TensorFlowService } from '../../../../tinkra3/vm/model-service/tensorflow-service';
import { AIGameMgr } from '../../../../tinkra3/vm/aigame/ai-game-manager';

describe('the extensions the advanced machine receives', () => {
  it('are built by their ids, and their events reach the machine with their arguments', () => {
    const vm = new Tinkra3VM(extensionRegistry);
    const ids = extensionRegistry.map((descriptor) => descriptor.id);
    // Collects the ids that are not registered, so a failure names them.
    expect(ids.filter((id) => !vm.extensionManager.isBuiltinExtension(id))).toEqual([]);
    // The set keeps one listener per name; an event relayed by two extensions would otherwise be
    // heard twice.
    const relayed = [...new Set(extensionRegistry.flatMap((d) => d.relayedEvents ?? []))];
    // Guards against an empty list, with which the comparison at the end would pass without
    // proving anything.
    expect(relayed).toContain('AI_TRAINING_RESULT');
    const heard: unknown[][] = [];
    for (const name of relayed) vm.on(name, (...args: unknown[]) => heard.push([name, ...args]));
    // Each event carries the length of its name, 18 for `AI_TRAINING_RESULT`, so a lost argument
    // shows up.
    for (const name of relayed) vm.runtime.emit(name, name.length);
    expect(heard).toEqual(relayed.map((name) => [name, name.length]));
  });

  it('are none when it is handed none', () => {
    const vm = new Tinkra3VM();
    expect(extensionRegistry.some((d) => vm.extensionManager.isBuiltinExtension(d.id))).toBe(false);
  });
});

describe('the page models an extension uses', () => {
  // Makes a blocks class whose constructor notes the services present at that moment. `get`
  // answers undefined for a missing service while `require` throws, so the probe cannot be built
  // where the game service is absent.
  const probe = (found: unknown[]) =>
    class ProbeBlocks {
      constructor(runtime: Tinkra3VM['runtime']) {
        found.push(
          runtime.services.get(ModelServiceKey),
          runtime.services.require(AIGameServiceKey),
        );
      }
      getInfo() {
        return { id: 'probe', name: 'Probe', blocks: [] };
      }
    };

  it('come with an extension that says it uses them, and not before', async () => {
    const found: unknown[] = [];
    const vm = new Tinkra3VM([{ id: 'probe', usesModels: true, load: async () => probe(found) }]);
    // Creating the machine does not bring the models; loading the extension does, before its class
    // is constructed.
    expect(vm.runtime.services.get(ModelServiceKey)).toBeUndefined();
    await vm.extensionManager.loadExtensionURL('probe');
    expect(found[0]).toBe(TensorFlowService.getInstance());
    expect(found[1]).toBeInstanceOf(AIGameMgr);
  });

  it('stay out of a machine whose extensions use none', async () => {
    const vm = new Tinkra3VM([{ id: 'probe', load: async () => probe([]) }]);
    // The load rejects because the probe's `require` finds no game service, and the message names
    // it.
    await expect(vm.extensionManager.loadExtensionURL('probe')).rejects.toThrow(/AIGameMgr/);
    expect(vm.runtime.services.get(ModelServiceKey)).toBeUndefined();
  });

  it('are said to be used by every extension whose code reads them', () => {
    const root = join(import.meta.dirname, '../../../../tinkra3/extensions');
    // Without the `g` flag `test` keeps no position between calls, so one pattern can serve all
    // the files.
    const readsServices = /ModelServiceKey|AIGameServiceKey|\bmodelServiceOf\b/;
    const folders = readdirSync(root, { withFileTypes: true }).filter((entry) =>
      entry.isDirectory(),
    );
    // A folder counts as a user when one source file at any depth matches. Its descriptor is left
    // out, since naming a service there is not reading it.
    const users = folders
      .filter((folder) =>
        readdirSync(join(root, folder.name), { recursive: true, encoding: 'utf8' }).some(
          (file) =>
            /\.tsx?$/.test(file) &&
            !file.endsWith('descriptor.ts') &&
            readsServices.test(readFileSync(join(root, folder.name, file), 'utf8')),
        ),
      )
      .map((folder) => folder.name);
    // If the pattern stopped fitting the code, no users would be found and the last check would
    // pass on nothing; this line fails first.
    expect(users.length).toBeGreaterThan(5);
    const declared = new Set(
      extensionRegistry.filter((descriptor) => descriptor.usesModels).map((d) => d.id),
    );
    // The link from folder to extension is the quoted id in the descriptor's text, so the two
    // names need not be equal. The quotes keep an id from matching inside a longer one.
    const undeclared = extensionRegistry.filter(
      (descriptor) =>
        !declared.has(descriptor.id) &&
        users.some((folder) =>
          readFileSync(join(root, folder, 'descriptor.ts'), 'utf8').includes(`'${descriptor.id}'`),
        ),
    );
    expect(undeclared.map((d) => d.id)).toEqual([]);
  });
});
