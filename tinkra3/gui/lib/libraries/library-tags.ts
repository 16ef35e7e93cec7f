/*
 * Turns plain tag ids into the tag objects that library dialogs show as filter buttons, each
 * pairing the id with a translatable label. The label's message id and English default are both
 * derived from the tag id, so adding a tag to a list needs no separate label entry.
 */
import type { MessageDescriptor } from '../../widgets/intl';
import type { LibraryTag } from '../../components/library/library-rows';

/** Every tag id a library labels, in order. */
export const libraryTagIds = [
  'all',
  'animals',
  'dance',
  'effects',
  'fantasy',
  'fashion',
  'food',
  'indoors',
  'loops',
  'music',
  'notes',
  'outdoors',
  'patterns',
  'people',
  'percussion',
  'science',
  'maths',
  'minecreate',
  'studentproject',
  'mycooperate',
  'mytask',
  'space',
  'sports',
  'underwater',
  'voice',
  'wacky',
  'animation',
  'art',
  'games',
  'dimension',
  'AI',
  'metaverse',
  'stories',
  'letters',
  ...Array.from({ length: 10 }, (_, i) => `adventure${i + 1}`),
  ...Array.from({ length: 6 }, (_, i) => `grade${i + 1}`),
  ...Array.from({ length: 4 }, (_, i) => `course${i + 1}`),
] as const;

/**
 * Ids whose English default can't be made by capitalising the first letter: "mytask" would
 * otherwise read "Mytask" instead of "My task".
 */
const ownLabels: Record<string, string> = { mycooperate: 'My cooperate', mytask: 'My task' };

/** The label message of a tag id: "gui.libraryTags.<id>", its default the id with a capital. */
export function libraryTagMessage(tag: string): MessageDescriptor {
  return {
    id: `gui.libraryTags.${tag}`,
    defaultMessage: ownLabels[tag] ?? tag.charAt(0).toUpperCase() + tag.slice(1),
  };
}

/**
 * Keeps the order and any duplicates of the ids given; the ids are not checked against
 * `libraryTagIds`.
 */
export const tagList = (tags: readonly string[]): LibraryTag[] =>
  tags.map((tag) => ({ tag, intlLabel: libraryTagMessage(tag) }));

/** The dialog's own first button. */
export const allTag: LibraryTag = {
  tag: 'all',
  intlLabel: { id: 'gui.library.allTag', defaultMessage: 'All' },
};

export const onlineProjectTags = tagList([
  'animation',
  'art',
  'games',
  'stories',
  'space',
  'maths',
  'science',
  'dimension',
  'AI',
]);
export const adventureTags = tagList(Array.from({ length: 10 }, (_, i) => `adventure${i + 1}`));
export const gradeTags = tagList(Array.from({ length: 6 }, (_, i) => `grade${i + 1}`));
