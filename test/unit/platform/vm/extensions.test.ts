/*
 * Registers a small extension with the virtual machine and checks what comes of it: the announced
 * category, the toolbox XML, its running blocks and its relayed events. The first test follows the
 * whole path, from registering the class through a project that names it to steps that run a
 * command, a reporter and a hat. The others cover an unknown id and registration without loading.
 * An extension must be registered before anything asks for it by id.
 */
import { describe, expect, it } from 'vitest';
import {
  VirtualMachine,
  ArgumentType,
  BlockType,
  type CategoryInfo,
  type ExtensionInfo,
} from '../../../../platform/vm';
import { blk, project, target, variableField } from './fixtures';

/**
 * The machine creates the instance itself, so calls is static and can be read without one, while
 * flag needs the instance fetched from the manager. The static count lasts for the whole file, so
 * another test that runs later would add to it.
 */
class Doubler {
  static calls = 0;
  flag = false;
  constructor(readonly runtime: unknown) {}
  /**
   * Covers a reporter with a default, a separator, a command with a menu and a hat. Block types
   * are built from the id and opcode, so 'double' becomes doubler_double in projects.
   */
  getInfo(): ExtensionInfo {
    return {
      id: 'doubler',
      name: 'Doubler',
      color1: '#111111',
      blocks: [
        {
          opcode: 'double',
          blockType: BlockType.REPORTER,
          text: 'double [N]',
          arguments: { N: { type: ArgumentType.NUMBER, defaultValue: 4 } },
        },
        '---',
        {
          opcode: 'later',
          blockType: BlockType.COMMAND,
          text: 'later [WHAT]',
          arguments: { WHAT: { type: ArgumentType.STRING, menu: 'things' } },
        },
        { opcode: 'whenFlag', blockType: BlockType.HAT, text: 'when flag up' },
      ],
      menus: { things: { acceptReporters: true, items: ['a', 'b'] } },
    };
  }
  double(args: { N: unknown }) {
    return Number(args.N) * 2;
  }
  /**
   * The count goes up at once, but the returned promise keeps the script waiting, so the block
   * after this one runs in a later step.
   */
  later() {
    Doubler.calls++;
    return Promise.resolve();
  }
  whenFlag() {
    return this.flag;
  }
}

describe('built-in extensions', () => {
  it('loads a registered extension by id, announces its category and runs its blocks', async () => {
    const vm = new VirtualMachine();
    vm.extensionManager.register('doubler', Doubler);
    const added: CategoryInfo[] = [];
    vm.on('EXTENSION_ADDED', (info: CategoryInfo) => added.push(info));
    const out = variableField('out', 'out');
    // Listing the id under extensions makes loadProject load the extension along with the project,
    // so the test never loads it by hand.
    await vm.loadProject({
      ...project(
        [
          target('Cat', [
            [
              blk('event_whenflagclicked'),
              blk('doubler_later', {
                inputs: {
                  WHAT: blk('doubler_menu_things', { shadow: true, fields: { things: 'a' } }),
                },
              }),
              blk('data_setvariableto', {
                fields: { VARIABLE: out },
                inputs: { VALUE: blk('doubler_double', { inputs: { N: 21 } }) },
              }),
            ],
            [
              blk('doubler_whenFlag'),
              blk('data_changevariableby', {
                fields: { VARIABLE: variableField('hits', 'hits') },
                inputs: { VALUE: 1 },
              }),
            ],
          ]),
        ],
        { variables: { out: ['out', 0], hits: ['hits', 0] } },
      ),
      extensions: ['doubler'],
    });
    expect(vm.extensionManager.isExtensionLoaded('doubler')).toBe(true);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ id: 'doubler', name: 'Doubler', color1: '#111111' });
    // The separator has no block JSON and shows up as null, holding its place between the blocks.
    expect(added[0].blocks.map((b) => (b.json as { type?: string } | null)?.type ?? null)).toEqual([
      'doubler_double',
      null,
      'doubler_later',
      'doubler_whenFlag',
    ]);
    expect(added[0].menus.map((m) => m.type)).toEqual(['doubler_menu_things']);
    expect(vm.runtime.getBlocksXML()[0].xml).toContain(
      '<block type="doubler_double"><value name="N"><shadow type="math_number"><field name="NUM">4</field></shadow></value></block>',
    );
    // A menu without a default of its own starts on its first item, one it offers.
    expect(vm.runtime.getBlocksXML()[0].xml).toContain(
      '<shadow type="doubler_menu_things"><field name="things">a</field></shadow>',
    );

    const stage = vm.runtime.getTargetForStage()!;
    vm.greenFlag();
    vm.runtime._step();
    // The pause between the two steps lets the settled promise notify the waiting thread. Without
    // it the second step could still find the thread waiting and out would not be set.
    await Promise.resolve();
    vm.runtime._step();
    expect(Doubler.calls).toBe(1);
    // The reporter gets its argument by name: N is 21, which gives 42.
    expect(stage.variables.out.value).toBe(42);

    // an edge-activated hat fires once per false-to-true change
    const instance = vm.extensionManager.getExtension('doubler') as unknown as Doubler;
    // The first step sees the flag down, giving a starting state for the change. The hat fires
    // when the flag goes up, not again while it stays up, and once more after it has gone down and
    // up: two hits in all.
    vm.runtime._step();
    instance.flag = true;
    vm.runtime._step();
    vm.runtime._step();
    instance.flag = false;
    vm.runtime._step();
    instance.flag = true;
    vm.runtime._step();
    expect(stage.variables.hits.value).toBe(2);
    // A saved project has to name the extension, or its blocks could not be loaded again.
    expect(JSON.parse(vm.toJSON()).extensions).toEqual(['doubler']);
  });

  it('refuses an unknown extension id', async () => {
    const vm = new VirtualMachine();
    await expect(vm.extensionManager.loadExtensionURL('nothing')).rejects.toThrow(
      'Unknown extension: nothing',
    );
  });
});

describe('extension registration', () => {
  it("carries an extension's events on to the VM's listeners, once each however often named", () => {
    const vm = new VirtualMachine();
    // The two registrations differ in form: this one gives the class itself, the next a function
    // that returns it. Both name SHARED, which would be heard twice if each added its own relay.
    vm.registerExtension({ id: 'doubler', load: Doubler, relayedEvents: ['DOUBLED', 'SHARED'] });
    vm.registerExtension({ id: 'other', load: () => Doubler, relayedEvents: ['SHARED'] });
    const heard: unknown[][] = [];
    for (const name of ['DOUBLED', 'SHARED', 'UNNAMED', 'PERIPHERAL_CONNECTED'])
      vm.on(name, (...args: unknown[]) => heard.push([name, ...args]));
    for (const name of ['DOUBLED', 'SHARED', 'UNNAMED', 'PERIPHERAL_CONNECTED'])
      vm.runtime.emit(name, 1, 'two');
    // UNNAMED stays inside the runtime because no registration lists it. PERIPHERAL_CONNECTED gets
    // through without being listed, and both arguments arrive with each relayed event.
    expect(heard).toEqual([
      ['DOUBLED', 1, 'two'],
      ['SHARED', 1, 'two'],
      ['PERIPHERAL_CONNECTED', 1, 'two'],
    ]);
    // Both ids count as built in after registration alone; neither extension has been loaded here.
    expect(['doubler', 'other'].map((id) => vm.extensionManager.isBuiltinExtension(id))).toEqual([
      true,
      true,
    ]);
  });
});
