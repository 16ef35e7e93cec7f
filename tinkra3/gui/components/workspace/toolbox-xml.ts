import { TinkraBlocks } from '../../../../platform/blocks/index';
import type VirtualMachine from '../../../../platform/vm/index';
import { aiGenerationCategoryXml } from '../../store/flyout-button-actions';
import { codePagesCategoryXml } from '../embedded/code-pages-category';

const lastName = (items: Array<{ name?: string }> | undefined) => items?.[items.length - 1]?.name;

/**
 * The toolbox of the editing target (the stage when none is editing): the block editor's own
 * categories, showing the target's last costume, the stage's last backdrop and the target's last
 * sound in their menus, followed by the categories of the loaded extensions. Null when the
 * target cannot be read (a target without costumes, say).
 */
export function toolboxXmlFor(vm: VirtualMachine): string | null {
  try {
    const runtime = vm.runtime;
    const stage = runtime.getTargetForStage();
    const target = vm.editingTarget ?? stage;
    if (!target) return null;
    const costume = lastName(target.getCostumes());
    const backdrop = lastName(stage?.getCostumes());
    if (costume === undefined || backdrop === undefined) return null;
    const base = TinkraBlocks.defaultToolboxXml({
      isStage: target.isStage,
      costumeName: costume,
      backdropName: backdrop,
      soundName: lastName(target.getSounds()) ?? '',
    });
    const extensions = runtime
      .getBlocksXML(target)
      .map((category) => category.xml)
      .join('');
    const locale = vm.getLocale();
    const added = extensions + aiGenerationCategoryXml(locale) + codePagesCategoryXml(locale);
    return base.replace(/<\/xml>\s*$/, `${added}</xml>`);
  } catch {
    return null;
  }
}
