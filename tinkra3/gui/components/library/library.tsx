/*
 * Shows rows as a full-screen grid of tiles and reports the chosen one to its owner. Each render
 * derives the visible rows from the state through shownRows, and the tile handlers get indexes
 * into that same array. For online lists, request asks the owner for a page, and the answer's
 * callback fills shownList and brings the grid back in place of the spinner. The class and review
 * choices live in a module object, so they outlast a closed dialog; the state copies only drive
 * the two select boxes.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { useDialogEscape } from '../../lib/keyboard/use-shortcuts';
import { loaderSettings } from '../../lib/project-loader/loader-settings';
import type { RootState } from '../../store/create-gui-store';
import { openIframeLibrary } from '../../store/modals';
import { requestNewProject } from '../../store/project-state';
import Modal from '../../widgets/modal';
import { useIntl, type MessageDescriptor } from '../../widgets/intl';
import { FilterComponent } from './filter';
import { LibraryItem } from './library-item';
import './library-messages';
import { onlineLibraryMessages } from './online-library-messages';
import { openProjectInNewPage } from './open-project-page';
import { createListRequests, type ServerCallback } from './list-requests';
import {
  ALL_TAG,
  REVEAL_PAGE_SIZE,
  revealNextPage,
  shownRows,
  type LibraryRow,
  type LibraryTag,
} from './library-rows';
import { allTag, libraryTagMessage } from '../../lib/libraries/library-tags';
import { Spinner } from './spinner';
import { TagButton } from './tag-button';
import styles from './library.module.css';
import { sessionHeaders } from '../../lib/session-headers';
import { useHostEnvironment } from '../../lib/host-environment-context';

export type { LibraryRow, LibraryTag } from './library-rows';

/**
 * The owner fetches a page and answers through callback, which also ends the spinner. append is
 * false for a fresh list and true for a further page; timeSort is '1' with the newest box ticked
 * and '0' otherwise; teacherUpdate carries the review filter.
 */
export type LoadProjectsList = (
  tag: string,
  query: string,
  append: boolean,
  callback: ServerCallback,
  classId: string,
  timeSort: string,
  teacherUpdate: string,
) => void;

export interface LibraryComponentProps<T extends LibraryRow = LibraryRow> {
  /**
   * The whole list for a local library; for an online one, what stands in until the first answer
   * arrives.
   */
  data: T[];
  id: string;
  title?: ReactNode;
  tags?: LibraryTag[];
  filterable?: boolean;
  showPlayButton?: boolean;
  onItemSelected: (row: T) => void;
  onRequestClose: () => void;
  onItemMouseEnter?: (row: T) => void;
  onItemMouseLeave?: (row: T) => void;
  /**
   * Receives, once on mounting, a function that clears the playing mark without calling
   * onItemMouseLeave, for an owner whose preview has ended by itself.
   */
  setStopHandler?: (handler: () => void) => void;
  /**
   * Types 4, 5 and 6 replace the filter bar by the modal's picture tabs, 7 starts on course1, and
   * 0 and 3 offer the newest box.
   */
  onlineType?: number;
  isOnlieProject?: boolean;
  onLoadProjectsList?: LoadProjectsList;
  isHasMore?: boolean;
  /**
   * The class list to begin with; one fetched after the class page closes takes its place.
   */
  classes?: Array<{ id: string; name: string }>;
  isShowClassList?: boolean;
  isStudentShare?: boolean;
  studentType?: string;
  teacherId?: string;
  onTeacherId?: (event: ChangeEvent<HTMLInputElement>) => void;
  onBindTeacher?: () => void;
  onCancelBindTeacher?: () => void;
  onUnBindClass?: () => void;
  isChecked?: boolean;
  onCheckShare?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** `done(id)` takes the tile out; `done(id, false)`, after a refusal, keeps it. */
  onItemDelete?: (
    projectId: string | number,
    done: (projectId: string | number, removed?: boolean) => void,
  ) => void;
  onItemDeleteTask?: (
    projectId: string | number,
    done: (projectId: string | number, removed?: boolean) => void,
    classId: string,
  ) => void;
  onItemAddTask?: (projectId: string | number, classId: string) => void;
}

interface StoreProps {
  extensionLibraryVisible: boolean;
  onOpenIframeLibrary: (iframeId: string, onClose?: () => void) => void;
  onClickNew: () => void;
}

/** What an online dialog keeps for the page: the class and review choices of the teacher. */
const pageChoices = { classId: '', reviewFilter: '0' };

/**
 * The tag an online dialog of this type selects on opening. Types not listed here start with a
 * plain request.
 */
const pictureTabs: Record<number, string> = { 4: 'metaverse1', 5: 'valdrin1', 6: 'artplus1' };
const stored = (key: string) => globalThis.localStorage?.getItem(key) ?? '';
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/**
 * Decides which tag is selected first and whether an All button precedes the owner's tags. Type 7
 * is tested first, so it starts on course1 even when minecreate is among the tags; a list with
 * minecreate starts there without All; others get All.
 */
function leadingTags(tags: LibraryTag[] | undefined, onlineType: number | undefined) {
  const hasMine = (tags ?? []).some((tag) => tag.tag === 'minecreate');
  if (onlineType === 7) return { leading: [] as LibraryTag[], first: 'course1' };
  if (hasMine) return { leading: [] as LibraryTag[], first: 'minecreate' };
  return { leading: [allTag], first: ALL_TAG };
}

/**
 * The library dialog behind every chooser: a filter bar (search box, tags and, for online lists,
 * the teacher and student controls) over a grid of tiles. Local rows are filtered here and the
 * "all" list is revealed 54 rows at a time; online rows come page by page from the owner, whose
 * answers to requests that a newer one has overtaken are dropped.
 */
export function LibraryComponentView<T extends LibraryRow>(
  props: LibraryComponentProps<T> & StoreProps,
) {
  const intl = useIntl();
  const host = useHostEnvironment();
  const online = Boolean(props.isOnlieProject);
  const kind = props.onlineType;
  const filterable = props.filterable ?? true;
  // Names may be plain text or message descriptors, and a missing one becomes an empty string, so
  // searching and sorting out keys need no null check. The function is renewed only when the
  // locale changes.
  const formatName = useCallback(
    (name: string | MessageDescriptor | undefined) =>
      name === undefined || name === null
        ? ''
        : typeof name === 'string'
          ? name
          : intl.formatMessage(name),
    [intl.locale],
  );

  // Worked out once: tags that arrive in a later render still get their buttons, but change
  // neither the first selection nor the presence of All.
  const [built] = useState(() => leadingTags(props.tags, kind));
  const [selectedTag, setSelectedTag] = useState(built.first);
  const [filterQuery, setFilterQuery] = useState('');
  // An index into rows, not an id, so it means something only as long as the rows stay the same;
  // tag and search changes reset it.
  const [playingItem, setPlayingItem] = useState<number | null>(null);
  const [metaType, setMetaType] = useState<string | null>(null);
  const [classes, setClasses] = useState<Array<{ id: string; name: string }> | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [timeSortChecked, setTimeSortChecked] = useState(false);
  // Null means no answer yet and lets data show; an empty array is an answer without rows and
  // shows an empty grid.
  const [shownList, setShownList] = useState<T[] | null>(null);
  // Grows by 54 up to the full length: a list of 120 rows goes 54, 108, 120.
  const [revealed, setRevealed] = useState(() => Math.min(REVEAL_PAGE_SIZE, props.data.length));
  const [classId, setClassId] = useState(pageChoices.classId);
  const [reviewFilter, setReviewFilter] = useState(pageChoices.reviewFilter);
  // Scroll offset at which the last further page was asked for; 0 means there is no place to
  // return to.
  const position = useRef(0);
  const grid = useRef<HTMLDivElement | null>(null);
  // Held in a ref so that all requests of this dialog pass through the same issuer, which it takes
  // to tell an overtaken answer from the newest.
  const requests = useRef(createListRequests<T>());
  // Answers can arrive many renders after their request; reading props through this ref gives them
  // the current data and handler instead of those captured then.
  const latest = useRef(props);
  latest.current = props;

  const rows = shownRows({
    data: props.data,
    online,
    shownList,
    revealed,
    selectedTag,
    filterQuery,
    formatName,
  }) as T[];

  // Does nothing for a local list, so callers need not ask which kind they have. timeSort has to
  // be passed when the checkbox has just changed, because the state still holds the old value
  // until the next render.
  const request = (tag: string, query: string, append: boolean, timeSort?: string) => {
    if (!online) return;
    setLoaded(false);
    const sort = timeSort ?? (timeSortChecked ? '1' : '0');
    // A further page is added behind the rows on show, or behind data if no answer came before; an
    // empty or missing page leaves them untouched. A fresh list replaces them, and a missing one
    // counts as empty.
    const callback = requests.current.issue((list, appendAnswer) => {
      setShownList((before) =>
        appendAnswer
          ? list && list.length > 0
            ? [...(before ?? (latest.current.data as T[])), ...list]
            : before
          : (list ?? []),
      );
      setLoaded(true);
    });
    latest.current.onLoadProjectsList?.(
      tag,
      query,
      append,
      callback as ServerCallback,
      pageChoices.classId,
      sort,
      pageChoices.reviewFilter,
    );
  };

  // Looks the row up in this render's rows, where the index still points at the row being
  // previewed, and tells the owner to end it.
  const stopPreview = () => {
    if (playingItem !== null) {
      const row = rows[playingItem];
      if (row) props.onItemMouseLeave?.(row);
    }
    setPlayingItem(null);
  };

  useEffect(() => {
    // The first paint shows the dialog with its spinner, and the tiles follow on the next timer
    // turn, so a long list does not delay the opening. An online list may show data here while its
    // request is still under way.
    const timer = setTimeout(() => setLoaded(true), 0);
    props.setStopHandler?.(() => setPlayingItem(null));
    const tab = kind !== undefined ? pictureTabs[kind] : undefined;
    // Choosing a picture tab sends its own request, so only one of the two branches may run, or
    // the opening would ask twice.
    if (tab) selectPictureTab(tab);
    else request('', '', false);
    return () => clearTimeout(timer);
  }, []);

  // A new filter starts at the top; after a page was added the grid keeps its place.
  const lastFilter = useRef({ filterQuery, selectedTag, playingItem, count: rows.length });
  // Runs after every render and before painting, so the grid does not visibly jump. An online page
  // swaps the tiles for the spinner for a while, which loses the scroll offset; it is put back
  // here, 50 pixels further to bring the new rows into view. A page asked for at 900 thus ends at
  // 950, while an offset below 10 is restored as it was.
  useLayoutEffect(() => {
    const element = grid.current;
    const before = lastFilter.current;
    // Stored before the early returns, so that the next run compares with this render and not with
    // an older one.
    lastFilter.current = { filterQuery, selectedTag, playingItem, count: rows.length };
    if (!element) return;
    // Clearing position as well keeps the first page added under the new filter from jumping to a
    // place in the old list.
    if (before.filterQuery !== filterQuery || before.selectedTag !== selectedTag) {
      element.scrollTop = 0;
      position.current = 0;
      return;
    }
    // only when a page was added: a learner who scrolled back up since is not moved
    if (before.playingItem === playingItem && position.current > 0 && rows.length > before.count)
      element.scrollTop = position.current < 10 ? position.current : position.current + 50;
  });

  const chooseTag = (tag: string) => {
    // Row tags are lower-cased before they are compared with the selected tag, so this one must be
    // lower case too or no row would match.
    const lower = tag.toLowerCase();
    // The empty text is passed outright, since filterQuery still holds the old search until the
    // next render.
    request(lower, '', false);
    stopPreview();
    setFilterQuery('');
    setSelectedTag(lower);
  };

  // Also called by the modal when a picture tab is clicked; metaType tells the modal which one to
  // mark.
  function selectPictureTab(tab: string) {
    setMetaType(tab);
    chooseTag(tab);
  }

  // Every change of the text sends a request for an online list; a local one is narrowed by
  // shownRows in the next render.
  const onFilterChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    request(selectedTag, text, false);
    stopPreview();
    setFilterQuery(text);
  };
  const onFilterClear = () => {
    request(selectedTag, '', false);
    setFilterQuery('');
  };

  const onScroll = () => {
    const element = grid.current;
    if (!element) return;
    // An online owner says whether more pages exist; a local list has more while fewer rows are
    // revealed than data holds.
    const more = online ? Boolean(props.isHasMore) : revealed < props.data.length;
    if (!more) return;
    const end = element.scrollHeight - element.offsetHeight;
    // The extra pixel allows for fractional scroll offsets: with a height of 2000 and a window of
    // 600 the end is 1400, and 1399 already counts. Requiring loaded keeps further scroll events
    // from asking again while an online page is on its way.
    if (element.scrollTop + 1 >= end && loaded) {
      if (online) request(selectedTag, filterQuery, true);
      else setRevealed((count) => revealNextPage(count, props.data.length));
      // Read by the layout effect once the longer list has been rendered.
      position.current = end;
    }
  };

  // bySelection is true for a chosen row and for Escape, false for the modal's close controls. The
  // difference matters only for type 4 without any of the three host flags tested first; other
  // cases ask the owner to close, unless isMetaData is set.
  const close = (bySelection: boolean) => {
    const g = globalThis;
    if (g.isSenioDesk || g.isApp || kind !== 4 || g.isMetaDesk) {
      if (!g.isMetaData) props.onRequestClose();
      return;
    }
    if (stored('userName') === 'metaverse') {
      props.onRequestClose();
      return;
    }
    // From here a selection leaves the type 4 dialog open; only the close controls go on.
    if (bySelection) return;
    props.onRequestClose();
    try {
      // Closing without a choice starts a new project if the stored one is itself of type 4. A
      // missing record parses as an empty object and an unreadable one is caught, and neither
      // starts anything.
      const info = JSON.parse(stored('projectInfo') || '{}') as { projectType?: unknown };
      if (String(info.projectType) === '4') props.onClickNew();
    } catch {
      // no open project record
    }
  };

  const select = (index: number) => {
    const row = rows[index];
    if (!row) return;
    // For the administrator on an http page a row with an id opens in a page of its own; the
    // dialog stays open and onItemSelected is not called.
    if (
      stored('userId') === loaderSettings.adminUserId &&
      /^http/.test(String(globalThis.location?.href ?? '')) &&
      row.id !== undefined &&
      row.id !== null &&
      row.id !== ''
    ) {
      openProjectInNewPage(row.id);
      return;
    }
    // The owner is asked to close before it gets the row, so whatever it opens in response comes
    // after the closing.
    close(true);
    props.onItemSelected(row);
  };

  // Treated like a selection, so Escape does not start a new project.
  useDialogEscape(() => close(true));

  const hoverStart = (index: number) => {
    const row = rows[index];
    // Pointer and focus may both report the same tile; the check on playingItem keeps its preview
    // from starting twice. Without an enter handler no tile is marked as playing.
    if (!row || !props.onItemMouseEnter || index === playingItem) return;
    props.onItemMouseEnter(row);
    setPlayingItem(index);
  };
  const hoverEnd = (index: number) => {
    const row = rows[index];
    if (!row || !props.onItemMouseLeave) return;
    props.onItemMouseLeave(row);
    setPlayingItem(null);
  };

  // Handed to the owner as done. The id is compared strictly, so the owner must give back the
  // value it received, not a text copy of a number. The spinner ends whether or not the tile was
  // taken out.
  const removeShown = (projectId: string | number, removed = true) => {
    if (removed)
      setShownList((before) =>
        (before ?? (props.data as T[])).filter((row) => row.id !== projectId),
      );
    setLoaded(true);
  };
  const onDelete = (projectId: string | number) =>
    host.confirm(
      intl.formatMessage(
        selectedTag === 'studentproject'
          ? onlineLibraryMessages.removeFromList
          : onlineLibraryMessages.deleteProject,
      ),
      () => {
        // Set only after the question is confirmed, so declining leaves the grid alone. From here
        // the owner has to call removeShown, also after a failure, to end the spinner.
        setLoaded(false);
        props.onItemDelete?.(projectId, removeShown);
      },
    );
  const onDeleteTask = (projectId: string | number) =>
    host.confirm(intl.formatMessage(onlineLibraryMessages.cancelTask), () => {
      setLoaded(false);
      // The class goes along because a task is cancelled for the chosen class; an empty id stands
      // for all learners.
      props.onItemDeleteTask?.(projectId, removeShown, pageChoices.classId);
    });
  const onAddTask = (projectId: string | number) => {
    // Picks only the wording; the call afterwards is the same in all cases. The administrator is
    // tested first, then type 7, and within the last two whether a class is chosen.
    const question =
      stored('userId') === loaderSettings.adminUserId
        ? onlineLibraryMessages.approve
        : kind === 7
          ? pageChoices.classId
            ? onlineLibraryMessages.pushToClass
            : onlineLibraryMessages.pushToAll
          : pageChoices.classId
            ? onlineLibraryMessages.setTaskForClass
            : onlineLibraryMessages.setTaskForAll;
    const text = intl.formatMessage(question);
    host.confirm(text, () => props.onItemAddTask?.(projectId, pageChoices.classId));
  };

  // Passed along when the class page is opened, to run on its closing, since classes may have
  // changed there.
  const closeClassPage = () => {
    const address = `${stored('serverUrl')}myClassCppy.action?type=getMyClass&userId=${encodeURIComponent(stored('userId'))}`;
    fetch(address, { method: 'POST', mode: 'cors', headers: sessionHeaders() })
      .then((reply) => reply.json())
      .then((reply: { result?: unknown }) => {
        const result = reply?.result;
        // The classes are the values of the result object. Any other kind of answer, or a failed
        // request, keeps the list already shown.
        if (result && typeof result === 'object')
          setClasses(Object.values(result as Record<string, { id: string; name: string }>));
      })
      .catch(() => {});
  };

  const withTabs = kind === 4 || kind === 5 || kind === 6;
  const tagButtons = [...built.leading, ...(props.tags ?? [])];
  // The teacher and student controls sit inside this bar, so a type with picture tabs shows none
  // of them.
  const showBar = !withTabs && (filterable || tagButtons.length > 0);
  const classList = classes ?? props.classes ?? [];

  const controls = online ? (
    <>
      {props.isStudentShare && props.studentType === '0' ? (
        <div className={join(styles.bindAccount, styles.filterBarItem)}>
          {intl.formatMessage(onlineLibraryMessages.iAmLearner)}
          <input
            className={styles.minInput}
            placeholder={intl.formatMessage(onlineLibraryMessages.teacherOrClass)}
            value={props.teacherId ?? ''}
            onChange={props.onTeacherId}
          />
          <button type="button" className={styles.okButton} onClick={props.onBindTeacher}>
            {intl.formatMessage(onlineLibraryMessages.bindAccount)}
          </button>
        </div>
      ) : null}
      {props.extensionLibraryVisible ? (
        <span
          className={styles.cancelLabel}
          onClick={() => props.onOpenIframeLibrary('manualIframeId')}
        >
          {intl.formatMessage(onlineLibraryMessages.guide)}
        </span>
      ) : null}
      {props.isStudentShare && props.studentType === '1' ? (
        <div className={join(styles.bindAccount, styles.filterBarItem)}>
          {intl.formatMessage(onlineLibraryMessages.boundToTeacher)}
          <button type="button" className={styles.okButton} onClick={props.onCancelBindTeacher}>
            {intl.formatMessage(onlineLibraryMessages.unbind)}
          </button>
        </div>
      ) : null}
      {props.isShowClassList ? (
        <div className={join(styles.bindAccount, styles.filterBarItem)}>
          <select
            className={styles.minSelect}
            value={classId}
            onChange={(event) => {
              // Must be written before request runs, which reads the choice from pageChoices and
              // not from the state. Only mytask and studentproject reload; under other tags the
              // choice takes effect in the next request or task.
              pageChoices.classId = event.target.value;
              setClassId(event.target.value);
              if (selectedTag === 'mytask' || selectedTag === 'studentproject')
                request(selectedTag, '', false);
            }}
          >
            <option value="">{intl.formatMessage(onlineLibraryMessages.allLearners)}</option>
            {classList.map((item) => (
              <option key={item.id} value={item.id}>
                {String(item.name)}
              </option>
            ))}
          </select>
          {selectedTag === 'mytask' ? (
            <span>{intl.formatMessage(onlineLibraryMessages.cancellableTasks)}</span>
          ) : null}
          {selectedTag === 'minecreate' ? (
            <span>{intl.formatMessage(onlineLibraryMessages.chooseClassForTask)}</span>
          ) : null}
          {props.isStudentShare && props.studentType === '2' ? (
            <>
              <select
                className={styles.minSelect}
                value={reviewFilter}
                onChange={(event) => {
                  // Same order as for the class: request reads pageChoices, so the new filter has
                  // to be there first.
                  pageChoices.reviewFilter = event.target.value;
                  setReviewFilter(event.target.value);
                  if (selectedTag === 'studentproject') request(selectedTag, '', false);
                }}
              >
                <option value="">{intl.formatMessage(onlineLibraryMessages.all)}</option>
                <option value="0">{intl.formatMessage(onlineLibraryMessages.notReviewed)}</option>
                <option value="1">{intl.formatMessage(onlineLibraryMessages.reviewed)}</option>
              </select>
              <span
                className={styles.cancelLabel}
                onClick={() => props.onOpenIframeLibrary('classIframeId', closeClassPage)}
              >
                {intl.formatMessage(onlineLibraryMessages.classManagement)}
              </span>
              <span> / </span>
              <span className={styles.cancelLabel} onClick={props.onUnBindClass}>
                {intl.formatMessage(onlineLibraryMessages.unbindLearners)}
              </span>
              <label>
                <input
                  type="checkbox"
                  checked={Boolean(props.isChecked)}
                  onChange={props.onCheckShare}
                />
                {intl.formatMessage(onlineLibraryMessages.learnersSeeEachOther)}
              </label>
            </>
          ) : null}
        </div>
      ) : null}
      {kind === 0 || kind === 3 ? (
        <label className={join(styles.bindAccount, styles.filterBarItem)}>
          <input
            type="checkbox"
            className="tk-library-time-sort"
            checked={timeSortChecked}
            onChange={(event) => {
              setTimeSortChecked(event.target.checked);
              // Reads the event and not timeSortChecked, which would still give the sort order
              // from before the click.
              request(selectedTag, '', false, event.target.checked ? '1' : '0');
            }}
          />
          {intl.formatMessage(onlineLibraryMessages.newest)}
        </label>
      ) : null}
    </>
  ) : null;

  return (
    <Modal
      id={props.id}
      fullScreen
      contentLabel={props.title}
      onlineType={kind}
      metaType={metaType ?? undefined}
      onClickMetaVerse={selectPictureTab}
      onRequestClose={() => close(false)}
      onCloseModal={() => close(false)}
    >
      {showBar ? (
        <div className={join('tk-library-filter-bar', styles.filterBar)}>
          {filterable ? (
            <FilterComponent
              className={join(styles.filterBarItem, styles.filter)}
              inputClassName={join('tk-library-filter', styles.filterInput)}
              filterQuery={filterQuery}
              placeholderText={intl.formatMessage({
                id: 'gui.library.filterPlaceholder',
                defaultMessage: 'Search',
              })}
              onChange={onFilterChange}
              onClear={onFilterClear}
            />
          ) : null}
          {filterable && tagButtons.length > 0 ? (
            <div className={join(styles.filterBarItem, styles.divider)} />
          ) : null}
          {tagButtons.length > 0 ? (
            <div className={styles.tagWrapper}>
              {tagButtons.map((tag, position) => (
                <TagButton
                  key={`tag-button-${position}`}
                  className={join('tk-library-tag', styles.filterBarItem, tag.className)}
                  tag={tag.tag}
                  label={intl.formatMessage(tag.intlLabel ?? libraryTagMessage(tag.tag))}
                  active={selectedTag === tag.tag.toLowerCase()}
                  onClick={chooseTag}
                />
              ))}
            </div>
          ) : null}
          {controls}
        </div>
      ) : null}
      <div
        id="libraryBodyId"
        ref={grid}
        className={join(
          'tk-library-scroll',
          styles.libraryScrollGrid,
          showBar && styles.withFilterBar,
          withTabs ? styles.withMetaverse : styles.libraryScrollBg,
        )}
        onScroll={onScroll}
      >
        {loaded ? (
          rows.map((row, index) => {
            const name = formatName(row.name);
            // Online rows are told apart by id, so tiles keep their state when a page is added or
            // one is removed. Local rows use a plain text name; one whose name is a message
            // descriptor uses its rawURL, and the index is the last resort.
            const key = online
              ? String(row.id ?? index)
              : typeof row.name === 'string' && row.name
                ? row.name
                : String(row.rawURL ?? index);
            // The first costume's picture stands for a row that has costumes, ahead of the row's
            // own md5ext.
            return (
              <LibraryItem
                key={key}
                row={row}
                index={index}
                name={name}
                description={formatName(row.description)}
                iconMd5={row.costumes?.[0]?.md5ext ?? row.md5ext}
                iconRawURL={row.rawURL}
                icons={row.costumes}
                projectId={row.id}
                tagId={selectedTag}
                isOnlieProject={online}
                isShowClassList={Boolean(props.isShowClassList)}
                studentType={props.studentType}
                isPlaying={playingItem === index}
                showPlayButton={Boolean(props.showPlayButton)}
                onSelect={select}
                onMouseEnter={hoverStart}
                onMouseLeave={hoverEnd}
                onDeleteClick={onDelete}
                onDeleteTaskClick={onDeleteTask}
                onAddTaskClick={onAddTask}
              />
            );
          })
        ) : (
          <div className={styles.spinnerWrapper}>
            <Spinner />
          </div>
        )}
      </div>
    </Modal>
  );
}

/**
 * This flag alone decides whether the online controls include the guide link.
 */
const mapStateToProps = (state: RootState) => ({
  extensionLibraryVisible: Boolean(state.tinkraGui.modals.extensionLibrary),
});

/**
 * onOpenIframeLibrary serves the guide and class management links, while onClickNew is used by
 * close alone.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  onOpenIframeLibrary: (iframeId: string, onClose?: () => void) =>
    dispatch(openIframeLibrary(iframeId, onClose)),
  onClickNew: () => dispatch(requestNewProject(false)),
});

/** The library dialog, connected to the editor's store. */
export const LibraryComponent = connect(
  mapStateToProps,
  mapDispatchToProps,
)(LibraryComponentView) as unknown as <T extends LibraryRow>(
  props: LibraryComponentProps<T>,
) => ReactNode;
