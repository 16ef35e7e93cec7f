/**
 * The home page's course pane (the course tab): tag badges in the title from the maker's server,
 * and the courses of the chosen tag, each starting a new project for its video.
 */
import { formRequest, withQuery } from '../../bootstrap/form-request';
import { getCacheValue } from '../../../../platform/common/persisted-values';
import { mainHost } from '../../../../platform/common/server-address';

export interface CourseTag {
  id: string | number;
  name: string;
}

export interface Course {
  id: string | number;
  icon: string;
  title: string;
  mobileContent: string;
}

/**
 * The id, as text, of the tag to mark when the tags arrive; empty means the first usable one.
 */
let selectedTag = '';
/**
 * The tag of the latest course request, used to tell a late answer from the current one.
 */
let askedTag = '';

/**
 * Accepts an array or an object whose values are the items; null and plain values give an empty
 * list. The items themselves are not checked, so callers test each one.
 */
function listOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value && typeof value === 'object') return Object.values(value) as T[];
  return [];
}

function courseBlock(): HTMLElement | null {
  return document.getElementById('course');
}

function newProjectFor(video: string): void {
  const create = (window as unknown as { createNewProject?: (video: string) => void })
    .createNewProject;
  // Nothing happens when the page has not defined createNewProject on window.
  create?.(video);
}

export const CoursePane = {
  // With ignoreQuery set, the courseId of the page address is disregarded. The course block is
  // added before the tags are requested, because getCourse and display look it up by its id.
  init(ignoreQuery?: boolean): void {
    selectedTag = ignoreQuery
      ? ''
      : (new URLSearchParams(window.location.search).get('courseId') ?? '');
    const area = document.getElementById('htmlcontents');
    if (!area) return;
    const block = document.createElement('div');
    block.id = 'course';
    area.appendChild(block);
    CoursePane.loadData();
  },

  loadData(): void {
    CoursePane.getTags();
  },

  getTags(): void {
    formRequest({
      url: withQuery(mainHost() + '/mobile/blog_getCourseTag.do', {
        userId: getCacheValue('userId') ?? '',
      }),
      method: 'POST',
      success: (answer: unknown) => {
        if (!answer || typeof answer !== 'object') return;
        CoursePane.btnView(listOf<CourseTag>((answer as { data?: unknown }).data));
      },
    });
  },

  // Marks one badge and requests its courses, so a single tag answer fills the whole pane.
  btnView(tags: CourseTag[]): void {
    const bar = document.getElementById('tabheader');
    // Tags that come after the child left the course tab are not shown on another.
    if (!bar || !document.getElementById('coursetab')?.classList.contains('on')) return;
    // Badges from an earlier answer are removed first, or a repeated load would show every tag
    // twice.
    for (const old of Array.from(bar.querySelectorAll('.emp_span, .badge'))) old.remove();
    const spacer = document.createElement('span');
    spacer.className = 'emp_span';
    bar.appendChild(spacer);
    const usable = tags.filter((tag) => tag && typeof tag === 'object');
    // Without usable tags the title keeps just the spacer and no courses are requested.
    if (usable.length === 0) return;
    if (!selectedTag) selectedTag = String(usable[0]!.id);
    let marked = -1;
    usable.forEach((tag, index) => {
      // Ids may be numbers while the address gives text, so both are compared as strings: 7
      // matches "7".
      if (String(tag.id) === selectedTag) marked = index;
    });
    // An unknown tag falls back to the first. With ids 3, 7 and 9, courseId=7 marks index 1 and
    // courseId=5 marks index 0.
    if (marked < 0) marked = 0;
    usable.forEach((tag, index) => CoursePane.childSpan(tag, bar, index, marked));
    CoursePane.getCourse(String(usable[marked]!.id));
  },

  childSpan(tag: CourseTag, bar: HTMLElement, key: number, selectedKey: number): void {
    const badge = document.createElement('span');
    badge.className = key === selectedKey ? 'badge on' : 'badge';
    badge.dataset.tag = String(tag.id);
    badge.textContent = typeof tag.name === 'string' ? tag.name : String(tag.name ?? '');
    badge.addEventListener('click', () => {
      // All badges are reset before this one is marked, which keeps a single badge on.
      for (const other of Array.from(bar.querySelectorAll('.badge'))) other.className = 'badge';
      badge.className = 'badge on';
      CoursePane.getCourse(String(tag.id));
    });
    bar.appendChild(badge);
  },

  // The old courses are cleared at once, so they do not stand under the newly marked badge while
  // the request runs.
  getCourse(tagId: string): void {
    askedTag = tagId;
    const block = courseBlock();
    if (block) block.textContent = '';
    formRequest({
      url: withQuery(mainHost() + '/mobile/blog_listCourse.do', {
        'read.userId': getCacheValue('userId') ?? '',
      }),
      method: 'POST',
      data: { objectId: tagId, code: 'tinkra' },
      success: (answer: unknown) => {
        // If tag 3 is tapped and then tag 7, askedTag is "7" when the answer for 3 arrives, and
        // that answer is dropped whatever the order of arrival.
        if (askedTag !== tagId || !answer || typeof answer !== 'object') return;
        CoursePane.display(listOf<Course>((answer as { datas?: unknown }).datas));
      },
    });
  },

  display(courses: Course[]): void {
    const block = courseBlock();
    if (!block) return;
    // Cleared again here because two requests for the same tag both pass the askedTag check, and
    // the second answer would otherwise repeat the tiles.
    block.textContent = '';
    for (const course of courses)
      if (course && typeof course === 'object') CoursePane.addLink(block, course);
  },

  addLink(block: HTMLElement, course: Course): void {
    const tile = document.createElement('div');
    tile.id = String(course.id);
    tile.className = 'course_thumb';
    const picture = document.createElement('div');
    picture.className = 'acourse';
    const image = document.createElement('img');
    // The icon is a path on the main host and is simply joined to it, so it needs its own leading
    // slash.
    image.src = mainHost() + String(course.icon ?? '');
    image.draggable = false;
    picture.appendChild(image);
    const title = document.createElement('div');
    title.className = 'acourse_title';
    const heading = document.createElement('h3');
    heading.textContent = String(course.title ?? '');
    title.appendChild(heading);
    tile.append(picture, title);
    const video = String(course.mobileContent ?? '');
    tile.addEventListener('click', (event) => CoursePane.playTo(event, video));
    block.appendChild(tile);
  },

  // The event is stopped here so that handlers further up the page do not also act on the tap.
  playTo(event: Event, videoAddress: string): void {
    event.preventDefault();
    event.stopPropagation();
    newProjectFor(videoAddress);
  },
};
