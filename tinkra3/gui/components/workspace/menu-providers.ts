import { TinkraBlocks } from '../../../../platform/blocks/index';
import type VirtualMachine from '../../../../platform/vm/index';

type Entry = [string, string];
const named = (items: Array<{ name: string }> | undefined): Entry[] =>
  (items ?? []).map((item) => [item.name, item.name]);

/**
 * Fills the block menus that depend on the project: other sprites, the editing target's costumes
 * and sounds, the stage's backdrops. They are read each time a menu opens, in the flyout too.
 */
export function installMenuProviders(vm: VirtualMachine): void {
  const providers = TinkraBlocks.menuProviders;
  providers.sprites = () =>
    vm.runtime.targets
      .filter((t) => !t.isStage && t.isOriginal && t !== vm.editingTarget)
      .map((t): Entry => [t.getName(), t.getName()]);
  providers.costumes = () => named(vm.editingTarget?.getCostumes());
  providers.sounds = () => named(vm.editingTarget?.getSounds());
  providers.backdrops = () => named(vm.runtime.getTargetForStage()?.getCostumes());
}
