/*
 * Covers sprites leaving and entering a project as zip archives, project data that the reader
 * turns down, and the events of simulated devices. The sprite tests load one sample archive,
 * export or duplicate its Hero sprite and compare what comes back with the original. The device
 * test needs no project: it drives a simulated peripheral through the machine's methods and
 * records the events in order.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import { SimulatedPeripheral } from '../../../../platform/vm/io/peripherals';
import { keyArchive } from '../../../browser/tinkra3/editor/projects';

describe('one sprite as an archive', () => {
  it('holds sprite.json with its scripts and its costume file, and adds back as a new sprite', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(keyArchive());
    const hero = vm.runtime.getSpriteTargetByName('Hero')!;
    const bytes = (await vm.exportSprite(hero.id, 'uint8array')) as Uint8Array;
    const files = unzipSync(bytes);
    // The archive is opened with a separate zip library, so the file layout itself is checked and
    // not just that the machine can read its own output.
    const sprite = JSON.parse(strFromU8(files['sprite.json']!));
    expect(sprite).toMatchObject({ name: 'Hero', isStage: false });
    expect(Object.values(sprite.blocks).map((b: any) => b.opcode)).toContain(
      'event_whenkeypressed',
    );
    // written in the packed form: fields as [value, id] lists
    expect(sprite.blocks.hat.fields.KEY_OPTION).toEqual(['space', null]);
    // The costume is stored under the very file name the JSON refers to, or the import could not
    // find its picture.
    expect(Object.keys(files)).toContain(sprite.costumes[0].md5ext);

    // Hero is still in the project, so the added sprite gets the next free name, Hero2.
    await vm.addSprite(bytes);
    expect(vm.runtime.targets.filter((t) => !t.isStage).map((t) => t.getName())).toEqual([
      'Hero',
      'Hero2',
    ]);
  });

  it('is how a sprite is duplicated: the copy draws its own pictures and keeps variables of its own', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(keyArchive());
    const hero = vm.runtime.getSpriteTargetByName('Hero')!;
    // Created before duplicating, so that the copy has a variable to take over.
    hero.createVariable('own-var', 'lives', '');
    await vm.duplicateSprite(hero.id);
    const copy = vm.runtime.getSpriteTargetByName('Hero2')!;
    const picture = copy.getCostumes()[0]!.asset!;
    expect(picture.decodeText()).toBe(hero.getCostumes()[0]!.asset!.decodeText());
    const lives = Object.values(copy.variables).find((v) => v.name === 'lives')!;
    // The copy keeps the name but gets a new id; with a shared id the two sprites' variables could
    // not be told apart.
    expect(lives.id).not.toBe('own-var');
    expect(Object.values(copy.blocks._blocks).map((b) => b.opcode)).toContain(
      'event_whenkeypressed',
    );
  });

  it('refuses the stage', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(keyArchive());
    await expect(vm.exportSprite(vm.runtime.getTargetForStage()!.id)).rejects.toThrow();
  });
});

describe('projects the reader refuses with a message, leaving the open one', () => {
  // The second row holds only the marker "packed", because its input is made inside the test from
  // a valid archive with one value spoiled.
  it.each([
    [
      'the older version-2 layout',
      { objName: 'Stage', children: [{ objName: 'Cat' }] },
      /older version-2 layout/,
    ],
    [
      'a packed field whose id is no text',
      'packed',
      /field KEY_OPTION of block hat of "Hero" is in a form this editor cannot read/,
    ],
  ])('%s', async (_case, input, message) => {
    const vm = new VirtualMachine();
    await vm.loadProject(keyArchive());
    let project: unknown = input;
    if (input === 'packed') {
      const json = JSON.parse(strFromU8(unzipSync(keyArchive())['project.json']!));
      // Target 0 is the stage and target 1 is Hero. The second entry of a packed field may be
      // null, as the export above shows, but a number is refused.
      json.targets[1].blocks.hat.fields.KEY_OPTION = ['space', 7];
      project = json;
    }
    await expect(vm.loadProject(project as object)).rejects.toThrow(message);
    // The earlier project is still there, so a refused load must fail before it replaces anything.
    expect(vm.runtime.getSpriteTargetByName('Hero')).toBeTruthy();
  });
});

describe('peripherals of device extensions', () => {
  it('scan, connect, fail and disconnect reach the connection dialog as runtime events', () => {
    const vm = new VirtualMachine();
    const heard: Array<[string, unknown]> = [];
    for (const event of [
      'PERIPHERAL_LIST_UPDATE',
      'PERIPHERAL_SCAN_TIMEOUT',
      'PERIPHERAL_CONNECTED',
      'PERIPHERAL_DISCONNECTED',
      'PERIPHERAL_REQUEST_ERROR',
    ])
      vm.on(event, (data: unknown) => heard.push([event, data]));
    // The device gets the same runtime whose events the listeners above hear, and it must be
    // registered under its id before the machine can scan for it.
    const device = new SimulatedPeripheral(vm.runtime, 'wand');
    vm.registerPeripheralExtension('wand', device);

    // No devices are set yet, so this scan ends in a timeout; the same call after setDevices
    // reports a list.
    vm.scanForPeripheral('wand');
    device.setDevices([{ peripheralId: 'w1', name: 'Wand 1', rssi: -40 }]);
    vm.scanForPeripheral('wand');
    vm.connectPeripheral('wand', 'w1');
    expect(vm.getPeripheralIsConnected('wand')).toBe(true);
    // A failure drops the connection and sends the request error alone. The disconnected event
    // follows only the explicit disconnect further down.
    device.fail('pairing lost');
    expect(vm.getPeripheralIsConnected('wand')).toBe(false);
    vm.connectPeripheral('wand', 'w1');
    vm.disconnectPeripheral('wand');
    expect(heard.map(([event]) => event)).toEqual([
      'PERIPHERAL_SCAN_TIMEOUT',
      'PERIPHERAL_LIST_UPDATE',
      'PERIPHERAL_CONNECTED',
      'PERIPHERAL_REQUEST_ERROR',
      'PERIPHERAL_CONNECTED',
      'PERIPHERAL_DISCONNECTED',
    ]);
    // Entry 1 is the list update. The devices were set as an array but arrive keyed by peripheral
    // id.
    expect(heard[1]![1]).toEqual({ w1: { peripheralId: 'w1', name: 'Wand 1', rssi: -40 } });
    // An id that was never registered answers false and does not throw.
    expect(vm.getPeripheralIsConnected('unknown')).toBe(false);
  });
});
