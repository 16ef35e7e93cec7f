import type VirtualMachine from '../../../../platform/vm/index';
import type { ExtensionEntry } from '../../../contracts/extension-descriptor';
import { defaultExtensionIcon, extensionCatalogue } from '../../lib/extension-catalogue';
import FormattedMessage from '../../widgets/formatted-message';
import type { MessageDescriptor } from '../../widgets/intl';
import { LibraryComponent, type LibraryRow, type LibraryTag } from '../library/library';

/** What the chooser needs of a catalogue entry. */
export type CatalogueEntry = Partial<ExtensionEntry> &
  Pick<ExtensionEntry, 'extensionId' | 'name'> & { tags?: string[] };

/** A chooser tile: the catalogue entry with its icon address and tag list filled in. */
export type ExtensionItem = CatalogueEntry &
  LibraryRow & {
    rawURL: string;
    iconURL: string;
    tags: string[];
    featured: true;
    /** Set on an entry whose extension the editor cannot build yet. */
    badge?: MessageDescriptor;
  };

const withKey = (icon: string, id: string) =>
  icon.startsWith('data:') ? icon : `${icon}?key=${encodeURIComponent(id)}`;

/**
 * The chooser's tiles in catalogue order (untagged and "internal" ones last). An entry whose
 * extension the virtual machine cannot build is shown as coming soon and cannot be chosen.
 */
export function extensionItems(
  catalogue: CatalogueEntry[],
  isAvailable: (extensionId: string) => boolean,
): ExtensionItem[] {
  const items = catalogue.map((entry): ExtensionItem => {
    const icon = entry.iconURL ? withKey(entry.iconURL, entry.extensionId) : defaultExtensionIcon;
    const available = isAvailable(entry.extensionId);
    return {
      ...entry,
      rawURL: icon,
      iconURL: icon,
      featured: true,
      tags: entry.tags ?? [],
      disabled: Boolean(entry.disabled) || !available,
      badge: available
        ? undefined
        : { id: 'gui.extensionLibrary.comingSoon', defaultMessage: 'Coming Soon' },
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
