import { adventureTags, gradeTags, onlineProjectTags } from '../../lib/libraries/library-tags';
import type { LibraryTag } from '../library/library-rows';

/** The tags a project may be filed under: the online tags, and for the administrator also the grades and adventures. */
export const uploadTagsFor = (isAdmin: boolean): LibraryTag[] =>
  isAdmin ? [...onlineProjectTags, ...gradeTags, ...adventureTags] : [...onlineProjectTags];
