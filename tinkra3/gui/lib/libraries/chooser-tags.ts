import { tagList } from './library-tags';

/** Tags of the sprite and costume choosers. */
export const spriteLibraryTags = tagList([
  'animals',
  'people',
  'fantasy',
  'music',
  'sports',
  'food',
  'fashion',
  'space',
  'games',
  'dimension',
]);

/** Tags of the backdrop chooser. */
export const backdropLibraryTags = tagList([
  'fantasy',
  'music',
  'sports',
  'outdoors',
  'indoors',
  'space',
  'underwater',
  'patterns',
  'dimension',
]);

/** Tags of the sound chooser. */
export const soundLibraryTags = tagList([
  'animals',
  'effects',
  'loops',
  'notes',
  'percussion',
  'space',
  'sports',
  'voice',
  'wacky',
]);
