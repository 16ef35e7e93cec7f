import type VirtualMachine from '../../../../platform/vm/index';
import {
  defaultExtensionIcon,
  extensionCatalogue,
  type ExtensionEntry,
} from '../../lib/extension-catalogue';
import FormattedMessage from '../../widgets/formatted-message';
import { LibraryComponent, type LibraryItem, type LibraryTag } from '../library/library';

/** A chooser tile: the catalogue entry with its icon addresses and tag list filled in. */
export type ExtensionItem = ExtensionEntry &
  LibraryItem & { rawURL: string; iconURL: string; tags: string[] };

const withKey = (icon: string, id: string) =>
  icon.startsWith('data:') ? icon : `${icon}?key=${encodeURIComponent(id)}`;

/**
 * The chooser's tiles in catalogue order (untagged and "internal" ones last). An entry whose
 * extension the virtual machine cannot build is shown as coming soon and cannot be chosen.
 */
export function extensionItems(
  catalogue: ExtensionEntry[],
  isAvailable: (extensionId: string) => boolean,
): ExtensionItem[] {
  const items = catalogue.map((entry): ExtensionItem => {
    const icon = entry.iconURL ? withKey(entry.iconURL, entry.extensionId) : defaultExtensionIcon;
    const available = isAvailable(entry.extensionId);
    return {
      ...entry,
      rawURL: icon,
      iconURL: icon,
      tags: entry.tags ?? [],
      disabled: Boolean(entry.disabled) || !available,
      badge: available
        ? undefined
        : { id: 'gui.extensionLibrary.comingSoon', defaultMessage: 'Coming soon' },
    };
  });
  const last = (item: ExtensionItem) => item.tags.length === 0 || item.tags.includes('internal');
  return [...items.filter((item) => !last(item)), ...items.filter(last)];
}

/** Distinct tags of the items in order of first appearance, each with its message. */
export function extensionTags(items: ExtensionItem[]): LibraryTag[] {
  const tags: string[] = [];
  for (const item of items) for (const tag of item.tags) if (!tags.includes(tag)) tags.push(tag);
  return tags.map((tag) => ({
    tag,
    intlLabel: { id: `gui.extensionTags.${tag}`, defaultMessage: tag },
  }));
}

export interface ExtensionLibraryProps {
  vm: VirtualMachine;
  onCategorySelected: (extensionId: string) => void;
  onRequestClose: () => void;
}

/** The extension chooser: loads the chosen built-in extension, then shows its category. */
export function ExtensionLibrary({
  vm,
  onCategorySelected,
  onRequestClose,
}: ExtensionLibraryProps) {
  const manager = vm.extensionManager;
  const items = extensionItems(extensionCatalogue, (id) => manager.isBuiltinExtension(id));
  const handleItemSelect = (item: ExtensionItem) => {
    const id = item.extensionId;
    if (!id || item.disabled) return;
    // Only extensions built into the editor load: the id is the address.
    if (manager.isExtensionLoaded(id)) {
      onCategorySelected(id);
      return;
    }
    manager.loadExtensionURL(id).then(
      () => onCategorySelected(id),
      () => {},
    );
  };
  return (
    <LibraryComponent
      id="extensionLibrary"
      title={
        <FormattedMessage
          id="gui.extensionLibrary.chooseAnExtension"
          defaultMessage="Choose an Extension"
        />
      }
      data={items}
      filterable
      tags={extensionTags(items)}
      onItemSelected={handleItemSelect}
      onRequestClose={onRequestClose}
    />
  );
}
