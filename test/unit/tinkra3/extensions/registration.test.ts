// The advanced machine builds the extensions it is handed, and carries their events on.
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../../tinkra3/vm/tinkra3-vm';
import { extensionRegistry } from '../../../../tinkra3/extensions/registry';

describe('the extensions the advanced machine receives', () => {
  it('are built by their ids, and their events reach the machine with their arguments', () => {
    const vm = new Tinkra3VM(extensionRegistry);
    const ids = extensionRegistry.map((descriptor) => descriptor.id);
    expect(ids.filter((id) => !vm.extensionManager.isBuiltinExtension(id))).toEqual([]);
    const relayed = [...new Set(extensionRegistry.flatMap((d) => d.relayedEvents ?? []))];
    expect(relayed).toContain('AI_TRAINING_RESULT');
    const heard: unknown[][] = [];
    for (const name of relayed) vm.on(name, (...args: unknown[]) => heard.push([name, ...args]));
    for (const name of relayed) vm.runtime.emit(name, name.length);
    expect(heard).toEqual(relayed.map((name) => [name, name.length]));
  });

  it('are none when it is handed none', () => {
    const vm = new Tinkra3VM();
    expect(extensionRegistry.some((d) => vm.extensionManager.isBuiltinExtension(d.id))).toBe(false);
  });
});
