import type { LibraryRow } from '../../components/library/library-rows';

/** One project of a list page as the maker's server sends it (mostly texts). */
export interface ProjectListItem {
  id?: unknown;
  name?: unknown;
  picData?: unknown;
  userId?: unknown;
  content?: unknown;
  classUsername?: unknown;
  projectType?: unknown;
  tagId?: unknown;
  readCount?: unknown;
  adaptCount?: unknown;
  publishStatus?: unknown;
  videoUrl?: unknown;
  videoTimes?: unknown;
}

/** The answer to a list request. */
export interface ProjectListReply {
  datas?: unknown;
  classes?: unknown;
  studentType?: unknown;
  shareStatus?: unknown;
  pageNo?: unknown;
  totalPages?: unknown;
  msg?: unknown;
}

/** The paging and class state of the online library between requests. */
export interface ListPaging {
  pageNo: number;
  totalPages: number;
  tagId: string;
  studentType: string;
  isStudentShare: boolean;
  isShowClassList: boolean;
  isChecked: boolean;
  isHasMore: boolean;
}

export const firstPaging: ListPaging = {
  pageNo: 0,
  totalPages: 0,
  tagId: '',
  studentType: '0',
  isStudentShare: false,
  isShowClassList: false,
  isChecked: false,
  isHasMore: false,
};

/** An online library tile. */
export interface OnlineEntry extends LibraryRow {
  id: string;
  videoUrl: string;
  videoTimes: string;
  publishStatus: string;
}

const text = (value: unknown) =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** A server item as a library tile; every value is kept as text, so names are never markup. */
export function entryOf(item: ProjectListItem): OnlineEntry {
  return {
    rawURL: text(item.picData),
    id: text(item.id),
    name: text(item.name),
    userId: text(item.userId),
    videoUrl: text(item.videoUrl),
    videoTimes: text(item.videoTimes),
    classUsername: text(item.classUsername),
    content: text(item.content),
    projectType: text(item.projectType),
    readCount: text(item.readCount),
    adaptCount: text(item.adaptCount),
    publishStatus: text(item.publishStatus),
    tags: [text(item.tagId)],
    featured: true,
    hidden: false,
  };
}

/** The page to ask for next: nothing when an append would go past the last page. */
export function pageToAsk(paging: ListPaging, append: boolean): number | null {
  if (!append) return 0;
  return paging.pageNo > paging.totalPages ? null : paging.pageNo;
}

/** The user's own list asks for "minecreate" when no tag (or "all") is chosen. */
export function listTag(listType: number, tag: string): string {
  return listType === 2 && (!tag || tag === 'all') ? 'minecreate' : tag;
}

const classListTags = new Set(['studentproject', 'minecreate', 'mytask']);

/** The paging state after an answer for the tag: the next page is the one after the answered. */
export function afterAnswer(listType: number, tag: string, reply: ProjectListReply): ListPaging {
  const studentType = text(reply.studentType) || '0';
  const answered = Number(reply.pageNo) || 0;
  const totalPages = Number(reply.totalPages) || 0;
  return {
    pageNo: answered + 1,
    totalPages,
    tagId: tag,
    studentType,
    isStudentShare: tag === 'studentproject',
    isShowClassList: classListTags.has(tag) && studentType === '2' ? true : listType === 7,
    isChecked: text(reply.shareStatus) === '1',
    isHasMore: totalPages > answered,
  };
}

/** The entries of an answer's page (items that are not records are left out). */
export function entriesOf(reply: ProjectListReply): OnlineEntry[] {
  const items = Array.isArray(reply.datas) ? (reply.datas as unknown[]) : [];
  return items
    .filter((item): item is ProjectListItem => Boolean(item) && typeof item === 'object')
    .map(entryOf);
}

/** The teacher's classes of an answer. */
export function classesOf(reply: ProjectListReply): Array<{ id: string; name: string }> {
  const items = Array.isArray(reply.classes) ? (reply.classes as unknown[]) : [];
  return items
    .filter(
      (item): item is { id?: unknown; name?: unknown } => Boolean(item) && typeof item === 'object',
    )
    .map((item) => ({ id: text(item.id), name: text(item.name) }));
}
