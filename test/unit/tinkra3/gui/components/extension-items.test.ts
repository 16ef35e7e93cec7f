/*
 * Checks how the extension chooser turns the catalogue into its list of items, and how the tag
 * filters are then derived from that list. The tests share one catalogue and one item list, which
 * they only read.
 */
import { describe, expect, it } from 'vitest';
import {
  extensionItems,
  extensionTags,
} from '../../../../../tinkra3/gui/components/extension-library/extension-library';
import { defaultExtensionIcon } from '../../../../../tinkra3/gui/lib/extension-catalogue';

describe('extension chooser items', () => {
  // The untagged entry stands first and the internal one before the last two, so keeping plain
  // catalogue order would fail.
  const catalogue = [
    { extensionId: 'loose', name: 'Loose', iconURL: 'loose.svg' },
    { extensionId: 'pen', name: 'Pen', iconURL: 'pen.svg', tags: ['normal'] },
    { extensionId: 'tool', name: 'Tool', tags: ['internal'] },
    { extensionId: 'music', name: 'Music', iconURL: 'music.svg', tags: ['normal'] },
    { extensionId: 'faces', name: 'Faces', tags: ['AI'], disabled: true },
  ];
  // The predicate says which extensions the editor has; here it lacks music alone.
  const items = extensionItems(catalogue, (id) => id !== 'music');

  it('keeps catalogue order with untagged and internal entries last, and keys each icon by its id', () => {
    // The default icon is used without a key when an entry has no icon of its own.
    expect(items.map((item) => [item.extensionId, item.iconURL])).toEqual([
      ['pen', 'pen.svg?key=pen'],
      ['music', 'music.svg?key=music'],
      ['faces', defaultExtensionIcon],
      ['loose', 'loose.svg?key=loose'],
      ['tool', defaultExtensionIcon],
    ]);
    expect(items.find((item) => item.extensionId === 'loose')!.tags).toEqual([]);
  });

  it('offers only extensions the editor has, the others as coming soon', () => {
    // Music is disabled and badged because the editor lacks it. Faces is disabled by its catalogue
    // entry and gets no badge.
    expect(items.map((item) => [item.extensionId, item.disabled, Boolean(item.badge)])).toEqual([
      ['pen', false, false],
      ['music', true, true],
      ['faces', true, false],
      ['loose', false, false],
      ['tool', false, false],
    ]);
  });

  it('lists each tag once, in order of first appearance, with its message', () => {
    // The tags follow the sorted items, so internal comes last although its entry precedes the AI
    // one in the catalogue. The untagged item adds nothing.
    expect(extensionTags(items)).toEqual([
      { tag: 'normal', intlLabel: { id: 'gui.extensionTags.normal', defaultMessage: 'normal' } },
      { tag: 'AI', intlLabel: { id: 'gui.extensionTags.AI', defaultMessage: 'AI' } },
      {
        tag: 'internal',
        intlLabel: { id: 'gui.extensionTags.internal', defaultMessage: 'internal' },
      },
    ]);
  });
});
