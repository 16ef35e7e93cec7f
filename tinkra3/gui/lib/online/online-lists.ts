import type { MessageDescriptor } from '../../widgets/intl';
import type { LibraryTag } from '../../components/library/library-rows';
import { adventureTags, gradeTags, onlineProjectTags, tagList } from '../libraries/library-tags';

const ownTags = tagList(['minecreate', 'mycooperate', 'mytask', 'studentproject']);
const courseTags = tagList(['course1', 'course2', 'course3', 'course4']);

/** The tag row of each online list type. */
export const onlineListTags: Record<number, LibraryTag[]> = {
  0: onlineProjectTags,
  1: adventureTags,
  2: ownTags,
  3: onlineProjectTags,
  4: ownTags,
  5: ownTags,
  6: ownTags,
  7: courseTags,
  8: gradeTags,
};

const titles: Record<number, MessageDescriptor> = {
  0: { id: 'gui.onlineLibrary.project', defaultMessage: 'Choose a Project' },
  1: { id: 'gui.onlineLibrary.task', defaultMessage: 'Choose a Task' },
  3: { id: 'gui.cooperateLibrary.project', defaultMessage: 'Cooperate Description' },
  7: { id: 'gui.onCourseLibrary.project', defaultMessage: 'Course Description' },
};
const classTitle: MessageDescriptor = {
  id: 'gui.onlineLibrary.mineproject',
  defaultMessage: 'Choose a Class',
};

/** The dialog title of a list type (any type without its own title is "Choose a Class"). */
export const onlineListTitle = (listType: number): MessageDescriptor =>
  titles[listType] ?? classTitle;

/** The list type kept in storage by the menu that opened the library (0 when none is). */
export function storedListType(): number {
  const kind = Number(globalThis.localStorage?.getItem('onlineType') ?? '0');
  return Number.isInteger(kind) && kind >= 0 && kind <= 8 ? kind : 0;
}
