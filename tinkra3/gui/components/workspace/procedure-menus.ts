import type VirtualMachine from '../../../../platform/vm/index';

/**
 * Entries of the "result of another sprite" block's menu: every custom block defined in the
 * other sprites, shown as "sprite: block text" and keyed by its definition hat's id (the key its
 * return blocks store their value under).
 */
export function otherSpriteDefinitions(vm: VirtualMachine): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (const target of vm.runtime.targets) {
    if (target.isStage || !target.isOriginal || target === vm.editingTarget) continue;
    for (const id of target.blocks.getScripts()) {
      const hat = target.blocks.getBlock(id);
      if (hat?.opcode !== 'procedures_definition') continue;
      const prototypeId = hat.inputs.custom_block?.block;
      const prototype = prototypeId ? target.blocks.getBlock(prototypeId) : undefined;
      const proccode = prototype?.mutation?.proccode;
      if (typeof proccode !== 'string') continue;
      entries.push([`${target.getName()}: ${proccode.replace(/%[snb]/g, '()')}`, id]);
    }
  }
  return entries;
}
