/*
 * Connects the library dialog to the server's project lists and to the store. The dialog asks for
 * a page through a callback, the paging state decides which page that is, and the reply updates
 * the paging before its entries are handed back. Choosing an entry runs the opening routine, which
 * reports its progress through a set of store actions. Deleting, tasks, teacher binding and the
 * share switch are separate requests whose replies or failures are told to the user and, where
 * needed, written into the same paging state.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { useIntl } from '../widgets/intl';
import { LibraryComponent, type LoadProjectsList } from '../components/library/library';
import type { ServerCallback } from '../components/library/list-requests';
import { loaderSettings } from '../lib/project-loader/loader-settings';
import {
  afterAnswer,
  classesOf,
  entriesOf,
  firstPaging,
  listTag,
  pageToAsk,
  type ListPaging,
  type OnlineEntry,
  type ProjectListReply,
} from '../lib/online/list-paging';
import { onlineListTags, onlineListTitle, storedListType } from '../lib/online/online-lists';
import { onlineLibraryMessages } from '../components/library/online-library-messages';
import { noticeMessages } from '../lib/locale/notice-messages';
import { postOnline } from '../lib/online/online-requests';
import {
  openOnlineProject,
  type OpeningActions,
  type OpeningVm,
} from '../lib/online/open-online-project';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { activateDeck } from '../store/cards';
import {
  closeLoadingProject,
  closeOnlineProjectLibrary,
  openLoadingProject,
} from '../store/modals';
import { setFullScreen, setStageHide } from '../store/mode';
import { setProjectUnchanged } from '../store/project-changed';
import {
  onLoadedProject,
  setCoopManager,
  setCoopMember,
  setLoaderMsg,
  setProjectCostumes,
  setProjectId,
  setProjectVideoTimes,
  setProjectVideoUrl,
  setQaStatus,
  setQatnId,
  setStudentProject,
} from '../store/project-state';
import { serverReplyText } from '../lib/locale/server-reply-messages';
import { useHostEnvironment } from '../lib/host-environment-context';

/**
 * Gives an empty string for a missing key or where there is no localStorage, so callers can
 * compare or send the result without a null check.
 */
const stored = (key: string) => globalThis.localStorage?.getItem(key) ?? '';
/**
 * The id 'guest' counts as not signed in, just like an absent id.
 */
const signedIn = () => {
  const userId = stored('userId');
  return userId !== '' && userId !== 'guest';
};
/**
 * Does nothing where the page defines no sAlert.
 */
const tell = (message: unknown) => globalThis.sAlert?.(serverReplyText(message));

/** The store actions that opening a project reports through. */
function openingActions(
  dispatch: (action: GuiAction) => unknown,
  state: () => RootState,
  canSave: boolean,
): OpeningActions {
  return {
    onLoadingStarted: () => dispatch(openLoadingProject()),
    // The loading state is read when loading ends, not when these actions are built, because the
    // start of loading and other actions may have moved it on in between. The project state hears
    // the outcome before the loading dialog closes.
    onLoadingFinished: (success) => {
      const loadingState = state().tinkraGui.projectState.loadingState;
      dispatch(onLoadedProject(loadingState, canSave, success));
      dispatch(closeLoadingProject());
    },
    onProjectUnchanged: () => dispatch(setProjectUnchanged()),
    setLoaderMsg: (record) => dispatch(setLoaderMsg(record)),
    setProjectVideoUrl: (url) => dispatch(setProjectVideoUrl(url)),
    setProjectVideoTimes: (times) => dispatch(setProjectVideoTimes(times)),
    setProjectId: (id) => dispatch(setProjectId(id)),
    setCoopManager: (flag) => dispatch(setCoopManager(flag)),
    setCoopMember: (flag) => dispatch(setCoopMember(flag)),
    setProjectCostumes: (text) => dispatch(setProjectCostumes(text)),
    setStudentProject: (flag) => dispatch(setStudentProject(flag)),
    setQatnId: (id) => dispatch(setQatnId(id)),
    setQaStatus: (status) => dispatch(setQaStatus(status)),
    onSetStageFull: () => dispatch(setFullScreen(true)),
    onHideStage: (flag) => dispatch(setStageHide(flag)),
    onPlayCourseClick: (url, times) => dispatch(activateDeck(url, times)),
    // A function rather than a value, so that the opening routine sees the record as it stands at
    // the time of asking.
    loaderMsg: () => state().tinkraGui.projectState.loaderMsg,
  };
}

export interface OnlineProjectsProps {
  /** Whether a project opened here may be saved to the server as it is (none given: no). */
  canSave?: boolean;
}

/**
 * The online project library: the list pages of the maker's server in the library dialog, the
 * opening of a chosen project, deleting, and the class features of teachers and students. The
 * server decides from the session who asks and what they may do; the lists, tags and paging are
 * its own, this container only asks for pages and hands them on.
 */
export function OnlineProjects({ canSave = false }: OnlineProjectsProps) {
  const intl = useIntl();
  const host = useHostEnvironment();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const visible = useSelector((state: RootState) => Boolean(state.tinkraGui.modals.onlineproject));
  const vm = useSelector((state: RootState) => state.tinkraGui.vm) as VirtualMachine;
  // Read at each drawing: in the layouts that keep the library mounted, each opening names its list.
  const listType = storedListType();
  const [paging, setPaging] = useState<ListPaging>(firstPaging);
  const [classes, setClasses] = useState<Array<{ id: string; name: string }>>([]);
  const [teacherId, setTeacherId] = useState('');
  // Replies and handlers can run after the drawing that created them, when their own paging would
  // be out of date. They read this ref instead, which follows each drawing and is also written
  // directly by update.
  const latest = useRef({ paging, listType });
  latest.current = { paging, listType };
  // Writes the ref before setting the state, so several calls in a row build on one another
  // without waiting for a drawing. For example, { pageNo: 0, totalPages: 0 } followed by {
  // isStudentShare: true } keeps all three values.
  const update = (change: Partial<ListPaging>) => {
    latest.current.paging = { ...latest.current.paging, ...change };
    setPaging(latest.current.paging);
  };

  // Answers through the callback in every branch: the entries on success, an empty list when no
  // request is made, and null when the request fails or is refused. The append flag goes back
  // unchanged, so the dialog knows whether to add to its list or replace it.
  const loadProjectsList: LoadProjectsList = (
    tag,
    query,
    append,
    callback: ServerCallback,
    classId,
    timeSort,
    teacherUpdate,
  ) => {
    const page = pageToAsk(latest.current.paging, append);
    if (page === null) {
      callback([], append);
      return;
    }
    // A fresh list starts its page count over. This comes after pageToAsk, which still needs the
    // paging as it was.
    if (!append) update({ pageNo: 0, totalPages: 0 });
    // List type 2 needs a signed-in user, so this is settled before anything is sent.
    if (listType === 2 && !signedIn()) {
      tell(intl.formatMessage(noticeMessages.notSignedIn));
      callback([], append);
      return;
    }
    const chosen = listTag(listType, tag);
    // Recorded before the request goes out, since opening and deleting an entry both depend on
    // whether the students' list is the one being shown.
    update({ isStudentShare: chosen === 'studentproject' });
    postOnline<ProjectListReply>(
      'listTinkra.action',
      {},
      {
        userId: stored('userId'),
        searchValue: query,
        pageNo: String(page),
        timeSort,
        tagId: chosen,
        pType: String(listType),
        classId: classId ?? '',
        teacherUpdate: teacherUpdate ?? '',
        mobileType: globalThis.ipad || globalThis.isIphone ? '1' : '0',
      },
    )
      .then((reply) => {
        // A message alone does not make a refusal: if the reply also carries an array of entries,
        // the list is shown and the message is passed over.
        if (reply.msg && !Array.isArray(reply.datas)) {
          tell(reply.msg);
          callback(null, append);
          return;
        }
        setClasses(classesOf(reply));
        // Uses the list type and tag captured with the request, so the reply is judged by what was
        // asked, even if the user has since moved on.
        update(afterAnswer(listType, chosen, reply));
        callback(entriesOf(reply), append);
      })
      .catch(() => {
        tell(intl.formatMessage(noticeMessages.networkFailure));
        callback(null, append);
      });
  };

  const handleItemSelect = (entry: OnlineEntry) => {
    // getState is passed as a function, so the actions read the store while the project loads, not
    // a snapshot from the click.
    const actions = openingActions(dispatch, store.getState, canSave);
    void openOnlineProject(
      entry,
      latest.current.paging.isStudentShare,
      vm as unknown as OpeningVm,
      actions,
    );
  };

  const handleItemDelete = (
    id: string | number,
    done: (id: string | number, removed?: boolean) => void,
  ) => {
    const query: Record<string, string> = { id: String(id) };
    // In the students' list, entry 7 is sent as { id: '7', type: 'stupro' }; elsewhere the type is
    // left out.
    if (latest.current.paging.isStudentShare) query.type = 'stupro';
    postOnline<{ success?: unknown; msg?: unknown }>('deleteTinkra.action', query)
      .then((reply) => {
        // A refusal keeps the tile and shows the server's reason.
        if (reply.msg) {
          tell(reply.msg);
          done(id, false);
          return;
        }
        // Leaving out the second argument reports the entry as removed; the refusal and failure
        // paths pass false instead.
        done(id);
      })
      .catch(() => {
        tell(intl.formatMessage(noticeMessages.networkFailure));
        done(id, false);
      });
  };

  const handleItemDeleteTask = (
    id: string | number,
    done: (id: string | number, removed?: boolean) => void,
    classId: string,
  ) => {
    postOnline<{ msg?: unknown }>('deleteTinkra.action', {
      type: 'delete',
      id: String(id),
      classId,
      userId: stored('userId'),
    })
      .then((reply) => {
        if (reply.msg) tell(reply.msg);
        // Any message counts as a refusal here, so the entry is reported as removed only when the
        // server has nothing to say.
        done(id, !reply.msg);
      })
      .catch(() => {
        tell(intl.formatMessage(noticeMessages.networkFailure));
        done(id, false);
      });
  };

  const handleItemAddTask = (id: string | number, classId: string) => {
    // Adding shares its server action with the deletes, and the type field tells them apart. The
    // administrator's account sends 'review' where other users send 'add'.
    const type = stored('userId') === loaderSettings.adminUserId ? 'review' : 'add';
    postOnline<{ msg?: unknown }>('deleteTinkra.action', {
      type,
      id: String(id),
      classId,
      userId: stored('userId'),
    })
      .then((reply) => tell(reply.msg))
      .catch(() => tell(intl.formatMessage(noticeMessages.networkFailure)));
  };

  const handleBindTeacher = () => {
    if (!teacherId) {
      tell(intl.formatMessage(onlineLibraryMessages.enterTeacher));
      return;
    }
    postOnline<{ success?: unknown; msg?: unknown }>(
      'addTeacherTinkra.action',
      {},
      { userId: stored('userId'), tName: teacherId },
    )
      .then((reply) => {
        // The String call accepts both the number 1 and the text '1' as success.
        if (String(reply.success) === '1') {
          // Changes the binding shown in the dialog at once, without asking for the list again;
          // unbinding sets it back to '0'.
          update({ studentType: '1' });
          tell(intl.formatMessage(onlineLibraryMessages.bound));
        } else tell(reply.msg);
      })
      .catch(() => tell(intl.formatMessage(noticeMessages.networkFailure)));
  };

  // Builds a click handler for either kind of unbinding; the two differ in server action and
  // texts. The request sits inside the confirm callback, so calling the handler merely asks the
  // question.
  const unbinding = (path: string, confirmText: string, doneText: string) => () =>
    host.confirm(confirmText, () => {
      postOnline<{ success?: unknown; msg?: unknown }>(path, {}, { id: stored('userId') })
        .then((reply) => {
          if (String(reply.success) === '1') {
            update({ studentType: '0' });
            tell(doneText);
          } else if (reply.msg) tell(reply.msg);
        })
        .catch(() => tell(intl.formatMessage(noticeMessages.networkFailure)));
    });

  const handleCheckShare = (event: ChangeEvent<HTMLInputElement>) => {
    // Read into a constant first, because the reply handlers run later, when the checkbox may
    // already hold another value.
    const checked = event.target.checked;
    // The switch moves at once and is put back to !checked if the server refuses or the request
    // fails.
    update({ isChecked: checked });
    postOnline<{ success?: unknown; msg?: unknown }>(
      'updateShareStatusTinkra.action',
      {},
      { userId: stored('userId'), shareStatus: checked ? '1' : '0' },
    )
      .then((reply) => {
        // A refused switch keeps what the server has, and says why.
        if (reply.msg && String(reply.success) !== '1') {
          update({ isChecked: !checked });
          tell(reply.msg);
        } else tell(intl.formatMessage(onlineLibraryMessages.shareSwitchSet));
      })
      .catch(() => {
        update({ isChecked: !checked });
        tell(intl.formatMessage(noticeMessages.networkFailure));
      });
  };

  // Must stay below the hooks, since React needs the same hooks at each drawing. While the
  // component stays mounted, paging, classes and the typed teacher id survive closing the dialog.
  if (!visible) return null;
  // The data prop is empty because entries reach the dialog through the callback of
  // loadProjectsList.
  return (
    <LibraryComponent<OnlineEntry>
      id="onlineLibrary"
      filterable
      isOnlieProject
      data={[]}
      classes={classes}
      tags={onlineListTags[listType]}
      title={intl.formatMessage(onlineListTitle(listType))}
      onlineType={listType}
      teacherId={teacherId}
      studentType={paging.studentType}
      isChecked={paging.isChecked}
      isHasMore={paging.isHasMore}
      isStudentShare={paging.isStudentShare}
      isShowClassList={paging.isShowClassList}
      onRequestClose={() => dispatch(closeOnlineProjectLibrary())}
      onLoadProjectsList={loadProjectsList}
      onItemSelected={handleItemSelect}
      onItemDelete={handleItemDelete}
      onItemDeleteTask={handleItemDeleteTask}
      onItemAddTask={handleItemAddTask}
      onTeacherId={(event) => setTeacherId(event.target.value)}
      onBindTeacher={handleBindTeacher}
      onCancelBindTeacher={unbinding(
        'deleteUserTinkra.action',
        intl.formatMessage(onlineLibraryMessages.confirmUnbindTeacher),
        intl.formatMessage(onlineLibraryMessages.teacherUnbound),
      )}
      onUnBindClass={unbinding(
        'deleteGroupTinkra.action',
        intl.formatMessage(onlineLibraryMessages.confirmUnbindLearners),
        intl.formatMessage(onlineLibraryMessages.learnersUnbound),
      )}
      onCheckShare={handleCheckShare}
    />
  );
}
