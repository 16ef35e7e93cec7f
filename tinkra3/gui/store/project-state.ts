/*
 * Runs the open project's cycle of fetching, loading, showing, saving and copying as a state
 * machine. Start actions leave a showing state, done actions lead to the next step, and an action
 * that does not fit the current state is mostly ignored. The usual path by id is `setProjectId`,
 * then `onFetchedProjectData`, then `onLoadedProject`, ending in `SHOWING_WITH_ID`. Helper
 * creators take the current loading state and pick the matching done action, so callers need not
 * know which operation was running. Course, co-operation and similar fields are set independently
 * of the cycle.
 */
import type { GuiAction } from './action';

/** Where the open project is in its load, save or create cycle. */
export const LoadingState = {
  NOT_LOADED: 'NOT_LOADED',
  ERROR: 'ERROR',
  AUTO_UPDATING: 'AUTO_UPDATING',
  CREATING_COPY: 'CREATING_COPY',
  CREATING_NEW: 'CREATING_NEW',
  FETCHING_NEW_DEFAULT: 'FETCHING_NEW_DEFAULT',
  FETCHING_WITH_ID: 'FETCHING_WITH_ID',
  LOADING_VM_FILE_UPLOAD: 'LOADING_VM_FILE_UPLOAD',
  LOADING_VM_NEW_DEFAULT: 'LOADING_VM_NEW_DEFAULT',
  LOADING_VM_WITH_ID: 'LOADING_VM_WITH_ID',
  MANUAL_UPDATING: 'MANUAL_UPDATING',
  REMIXING: 'REMIXING',
  SHOWING_WITH_ID: 'SHOWING_WITH_ID',
  SHOWING_WITHOUT_ID: 'SHOWING_WITHOUT_ID',
  UPDATING_BEFORE_COPY: 'UPDATING_BEFORE_COPY',
  UPDATING_BEFORE_NEW: 'UPDATING_BEFORE_NEW',
} as const;
/**
 * The union of the values above, so a state added to the object is accepted everywhere without a
 * second list.
 */
export type LoadingStateName = (typeof LoadingState)[keyof typeof LoadingState];

/** The loading-state names in their declared order (used to check property values). */
export const loadingStateNames: readonly LoadingStateName[] = Object.values(LoadingState);

/** Id of the default project. */
export const defaultProjectId = '0';

const prefix = 'tinkra-gui/project-state/';
export const DONE_CREATING_COPY = `${prefix}DONE_CREATING_COPY`;
export const DONE_CREATING_NEW = `${prefix}DONE_CREATING_NEW`;
export const DONE_FETCHING_DEFAULT = `${prefix}DONE_FETCHING_DEFAULT`;
export const DONE_FETCHING_WITH_ID = `${prefix}DONE_FETCHING_WITH_ID`;
export const DONE_LOADING_VM_TO_SAVE = `${prefix}DONE_LOADING_VM_TO_SAVE`;
export const DONE_LOADING_VM_WITH_ID = `${prefix}DONE_LOADING_VM_WITH_ID`;
export const DONE_LOADING_VM_WITHOUT_ID = `${prefix}DONE_LOADING_VM_WITHOUT_ID`;
export const DONE_REMIXING = `${prefix}DONE_REMIXING`;
export const DONE_UPDATING = `${prefix}DONE_UPDATING`;
export const DONE_UPDATING_BEFORE_COPY = `${prefix}DONE_UPDATING_BEFORE_COPY`;
export const DONE_UPDATING_BEFORE_NEW = `${prefix}DONE_UPDATING_BEFORE_NEW`;
export const RETURN_TO_SHOWING = `${prefix}RETURN_TO_SHOWING`;
export const SET_PROJECT_ID = `${prefix}SET_PROJECT_ID`;
export const SET_QATN_ID = `${prefix}SET_QATN_ID`;
export const SET_QA_STATUS = `${prefix}SET_QA_STATUS`;
export const SET_PROJECT_VIDEOURL = `${prefix}SET_PROJECT_VIDEOURL`;
export const SET_PROJECT_VIDEOTIMESLEN = `${prefix}SET_PROJECT_VIDEOTIMESLEN`;
export const SET_PROJECT_COOPMANAGER = `${prefix}SET_PROJECT_COOPMANAGER`;
export const SET_PROJECT_LOADERMSG = `${prefix}SET_PROJECT_LOADERMSG`;
export const SET_PROJECT_COOPMEMBER = `${prefix}SET_PROJECT_COOPMEMBER`;
export const SET_PROJECT_COSTUMES = `${prefix}SET_PROJECT_COSTUMES`;
export const SET_PROJECT_STUDENT = `${prefix}SET_PROJECT_STUDENT`;
export const START_AUTO_UPDATING = `${prefix}START_AUTO_UPDATING`;
export const START_CREATING_NEW = `${prefix}START_CREATING_NEW`;
export const START_ERROR = `${prefix}START_ERROR`;
export const START_FETCHING_NEW = `${prefix}START_FETCHING_NEW`;
export const START_LOADING_VM_FILE_UPLOAD = `${prefix}START_LOADING_VM_FILE_UPLOAD`;
export const START_MANUAL_UPDATING = `${prefix}START_MANUAL_UPDATING`;
export const START_REMIXING = `${prefix}START_REMIXING`;
export const START_UPDATING_BEFORE_CREATING_COPY = `${prefix}START_UPDATING_BEFORE_CREATING_COPY`;
export const START_UPDATING_BEFORE_CREATING_NEW = `${prefix}START_UPDATING_BEFORE_CREATING_NEW`;

/**
 * Null means that no id has been set yet, while `defaultProjectId` stands for a project without an
 * id of its own.
 */
export type ProjectId = string | number | null;

/**
 * `loadingState` decides which transitions are possible; `projectData` is filled when a fetch
 * completes. `error` keeps its last value through later moves and is also set when a failed save
 * returns to showing, so test `loadingState`, not `error`, to learn whether the project is in the
 * error state.
 */
export interface ProjectState {
  loadingState: LoadingStateName;
  error: unknown;
  projectData: unknown;
  projectId: ProjectId;
  courseVideoUrl: string | null;
  courseVideoTimesLen: string | null;
  /** The user manages the open co-operative project (the field keeps its historical spelling). */
  isCoopMamager: boolean;
  loaderMsg: Record<string, unknown> | null;
  isCoopMember: boolean;
  projectCostumes: string | null;
  isStudentPro: boolean;
  qaTnId: string | null;
  qaStatus: string | null;
}

export const projectStateInitialState: ProjectState = {
  loadingState: LoadingState.NOT_LOADED,
  error: null,
  projectData: null,
  projectId: null,
  courseVideoUrl: null,
  courseVideoTimesLen: null,
  isCoopMamager: false,
  loaderMsg: null,
  isCoopMember: false,
  projectCostumes: null,
  isStudentPro: false,
  qaTnId: null,
  qaStatus: null,
};

/**
 * Null, undefined and "0" all count as having no project of one's own; the code below treats them
 * alike.
 */
const isDefaultOrNone = (id: unknown): boolean =>
  id === null || id === undefined || id === defaultProjectId;

/** The showing state that fits the stored id, with "0" in place of no id. */
function showing(state: ProjectState, extra: Partial<ProjectState> = {}): ProjectState {
  // A state with id null becomes `SHOWING_WITHOUT_ID` with id "0", while one with id "12" becomes
  // `SHOWING_WITH_ID` and keeps its id. Unlike `move`, this works from any loading state.
  if (isDefaultOrNone(state.projectId)) {
    return {
      ...state,
      ...extra,
      loadingState: LoadingState.SHOWING_WITHOUT_ID,
      projectId: defaultProjectId,
    };
  }
  return { ...state, ...extra, loadingState: LoadingState.SHOWING_WITH_ID };
}

/** Moves to `to` when the state is one of `from`, else keeps the very same record. */
function move(
  state: ProjectState,
  from: readonly LoadingStateName[],
  to: LoadingStateName,
  extra: Partial<ProjectState> = {},
): ProjectState {
  // This guard makes late or repeated actions harmless: a second `DONE_UPDATING` finds the state
  // already showing and changes nothing. Returning the same object also lets reference comparisons
  // see no change.
  if (!from.includes(state.loadingState)) return state;
  return { ...state, ...extra, loadingState: to };
}

/**
 * Turns a new id into the fetch it requires, from any loading state. From id "12", setting "15"
 * starts `FETCHING_WITH_ID`, and setting null starts `FETCHING_NEW_DEFAULT` with id "0".
 */
function setProjectIdIn(state: ProjectState, id: ProjectId): ProjectState {
  // The same id does not fetch the project again. The comparison is strict, so the number 12 and
  // the text "12" count as different ids.
  if (id === state.projectId) return state;
  if (state.loadingState === LoadingState.SHOWING_WITHOUT_ID) {
    // A project without an id is already on show, so asking for none must not replace it with a
    // fresh default project.
    if (isDefaultOrNone(id)) return state;
    return { ...state, loadingState: LoadingState.FETCHING_WITH_ID, projectId: id };
  }
  // In the remaining states, a missing id is replaced by the default one, so null is not stored by
  // this path.
  if (isDefaultOrNone(id)) {
    return {
      ...state,
      loadingState: LoadingState.FETCHING_NEW_DEFAULT,
      projectId: defaultProjectId,
    };
  }
  return { ...state, loadingState: LoadingState.FETCHING_WITH_ID, projectId: id };
}

/**
 * Short alias that keeps the transition table below readable.
 */
const S = LoadingState;
/**
 * Maps an action type to the state field it sets. The action must carry its value under that same
 * field name, as the reducer reads `action[field]`; a creator using another name would store
 * undefined.
 */
const fieldSetters: Record<string, keyof ProjectState> = {
  [SET_PROJECT_VIDEOURL]: 'courseVideoUrl',
  [SET_PROJECT_VIDEOTIMESLEN]: 'courseVideoTimesLen',
  [SET_PROJECT_COOPMANAGER]: 'isCoopMamager',
  [SET_PROJECT_LOADERMSG]: 'loaderMsg',
  [SET_PROJECT_COOPMEMBER]: 'isCoopMember',
  [SET_PROJECT_COSTUMES]: 'projectCostumes',
  [SET_PROJECT_STUDENT]: 'isStudentPro',
  [SET_QATN_ID]: 'qaTnId',
  [SET_QA_STATUS]: 'qaStatus',
};

export function projectStateReducer(
  state: ProjectState = projectStateInitialState,
  action: GuiAction,
): ProjectState {
  const field = fieldSetters[action.type];
  // These setters apply in every loading state and leave the cycle alone, which is why they are
  // handled before the transitions.
  if (field) return { ...state, [field]: action[field] };
  switch (action.type) {
    case DONE_CREATING_NEW:
      // The id assigned to the newly created project arrives with the action and is stored in the
      // same step as the showing state, so the two never disagree.
      return move(state, [S.CREATING_NEW], S.SHOWING_WITH_ID, {
        projectId: action.projectId as ProjectId,
      });
    case DONE_FETCHING_WITH_ID:
      // Fetching and loading are separate steps: the data is stored now, and the state stays in
      // loading until a done-loading action arrives.
      return move(state, [S.FETCHING_WITH_ID], S.LOADING_VM_WITH_ID, {
        projectData: action.projectData,
      });
    case DONE_FETCHING_DEFAULT:
      return move(state, [S.FETCHING_NEW_DEFAULT], S.LOADING_VM_NEW_DEFAULT, {
        projectData: action.projectData,
      });
    case DONE_LOADING_VM_WITHOUT_ID:
      // Serves both an uploaded file that is not to be saved and a new default project. The id is
      // reset to "0", so an upload made over project "12" no longer counts as that project.
      return move(
        state,
        [S.LOADING_VM_FILE_UPLOAD, S.LOADING_VM_NEW_DEFAULT],
        S.SHOWING_WITHOUT_ID,
        {
          projectId: defaultProjectId,
        },
      );
    case DONE_LOADING_VM_WITH_ID:
      return move(state, [S.LOADING_VM_WITH_ID], S.SHOWING_WITH_ID);
    case DONE_LOADING_VM_TO_SAVE:
      // The uploaded file goes straight on to saving. The id is left unchanged, and
      // `DONE_UPDATING` then leads to `SHOWING_WITH_ID`.
      return move(state, [S.LOADING_VM_FILE_UPLOAD], S.AUTO_UPDATING);
    case DONE_REMIXING:
      return move(state, [S.REMIXING], S.SHOWING_WITH_ID, {
        projectId: action.projectId as ProjectId,
      });
    case DONE_CREATING_COPY:
      return move(state, [S.CREATING_COPY], S.SHOWING_WITH_ID, {
        projectId: action.projectId as ProjectId,
      });
    case DONE_UPDATING:
      return move(state, [S.AUTO_UPDATING, S.MANUAL_UPDATING], S.SHOWING_WITH_ID);
    case DONE_UPDATING_BEFORE_COPY:
      // The save before a copy is finished, so the copy itself starts; the id changes only when
      // `DONE_CREATING_COPY` brings the new one.
      return move(state, [S.UPDATING_BEFORE_COPY], S.CREATING_COPY);
    case DONE_UPDATING_BEFORE_NEW:
      // The old project is saved, so its id can now be given up for the default one and the fetch
      // of a new project begins.
      return move(state, [S.UPDATING_BEFORE_NEW], S.FETCHING_NEW_DEFAULT, {
        projectId: defaultProjectId,
      });
    case RETURN_TO_SHOWING:
      // Goes through `showing` instead of `move`, so it also serves as the way back after a failed
      // load.
      return showing(state);
    case SET_PROJECT_ID:
      return setProjectIdIn(state, action.projectId as ProjectId);
    case START_AUTO_UPDATING:
      // Saving requires a project with an id; in `SHOWING_WITHOUT_ID` this and the manual update
      // have no effect.
      return move(state, [S.SHOWING_WITH_ID], S.AUTO_UPDATING);
    case START_CREATING_NEW:
      // The counterpart for a project without an id: it is created first and receives its id from
      // `DONE_CREATING_NEW`.
      return move(state, [S.SHOWING_WITHOUT_ID], S.CREATING_NEW);
    case START_FETCHING_NEW:
      // Skips the save and drops the current id at once, whichever showing state it starts from.
      return move(state, [S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID], S.FETCHING_NEW_DEFAULT, {
        projectId: defaultProjectId,
      });
    case START_LOADING_VM_FILE_UPLOAD:
      // Also allowed from `NOT_LOADED`, so a file can be opened before any project has been shown.
      // These are the same three states that `requestProjectUpload` accepts.
      return move(
        state,
        [S.NOT_LOADED, S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID],
        S.LOADING_VM_FILE_UPLOAD,
      );
    case START_MANUAL_UPDATING:
      return move(state, [S.SHOWING_WITH_ID], S.MANUAL_UPDATING);
    case START_REMIXING:
      return move(state, [S.SHOWING_WITH_ID], S.REMIXING);
    case START_UPDATING_BEFORE_CREATING_COPY:
      return move(state, [S.SHOWING_WITH_ID], S.UPDATING_BEFORE_COPY);
    case START_UPDATING_BEFORE_CREATING_NEW:
      return move(state, [S.SHOWING_WITH_ID], S.UPDATING_BEFORE_NEW);
    case START_ERROR:
      return errorIn(state, action.error);
    default:
      return state;
  }
}

/**
 * Chooses where a failure leads by what was going on. If fetching or loading fails there is no
 * project to fall back on, so the state becomes `ERROR`; if saving or copying fails, the open
 * project is still there and is shown again with the error recorded.
 */
function errorIn(state: ProjectState, error: unknown): ProjectState {
  switch (state.loadingState) {
    case S.FETCHING_NEW_DEFAULT:
    case S.FETCHING_WITH_ID:
    case S.LOADING_VM_NEW_DEFAULT:
    case S.LOADING_VM_WITH_ID:
      return { ...state, loadingState: S.ERROR, error };
    case S.AUTO_UPDATING:
    case S.CREATING_COPY:
    case S.MANUAL_UPDATING:
    case S.REMIXING:
    case S.UPDATING_BEFORE_COPY:
    case S.UPDATING_BEFORE_NEW:
      return { ...state, loadingState: S.SHOWING_WITH_ID, error };
    case S.CREATING_NEW:
      // A failed creation returns to the showing state that fits the id: with "0" or none that is
      // `SHOWING_WITHOUT_ID`.
      return isDefaultOrNone(state.projectId)
        ? { ...state, loadingState: S.SHOWING_WITHOUT_ID, error }
        : { ...state, loadingState: S.SHOWING_WITH_ID, error };
    default:
      // In the other states, such as the showing ones or a file upload, the error is dropped and
      // the state stays the same.
      return state;
  }
}

/**
 * Translates one event, "the server gave an id", into the done action of the operation under way.
 * It returns undefined when none of the three is running, so the caller must check before
 * dispatching.
 */
export function doneCreatingProject(
  id: ProjectId,
  loadingState: LoadingStateName,
): GuiAction | undefined {
  switch (loadingState) {
    case S.CREATING_NEW:
      return { type: DONE_CREATING_NEW, projectId: id };
    case S.CREATING_COPY:
      return { type: DONE_CREATING_COPY, projectId: id };
    case S.REMIXING:
      return { type: DONE_REMIXING, projectId: id };
    default:
      return undefined;
  }
}

/**
 * Picks the done action by the kind of fetch; data that arrives in any other state yields
 * undefined and should not be dispatched.
 */
export function onFetchedProjectData(
  projectData: unknown,
  loadingState: LoadingStateName,
): GuiAction | undefined {
  switch (loadingState) {
    case S.FETCHING_WITH_ID:
      return { type: DONE_FETCHING_WITH_ID, projectData };
    case S.FETCHING_NEW_DEFAULT:
      return { type: DONE_FETCHING_DEFAULT, projectData };
    default:
      return undefined;
  }
}

/**
 * Always returns an action. An uploaded file that loads goes on to saving when `canSave` is true,
 * otherwise to `SHOWING_WITHOUT_ID`.
 */
export function onLoadedProject(
  loadingState: LoadingStateName,
  canSave: boolean,
  success: boolean,
): GuiAction {
  switch (loadingState) {
    case S.LOADING_VM_WITH_ID:
      // On failure the id is still stored, so returning to showing ends in `SHOWING_WITH_ID` for a
      // project such as "12".
      return { type: success ? DONE_LOADING_VM_WITH_ID : RETURN_TO_SHOWING };
    case S.LOADING_VM_FILE_UPLOAD:
      // A failed upload keeps the id from before, so the state goes back to the showing state that
      // fits it.
      if (!success) return { type: RETURN_TO_SHOWING };
      return { type: canSave ? DONE_LOADING_VM_TO_SAVE : DONE_LOADING_VM_WITHOUT_ID };
    case S.LOADING_VM_NEW_DEFAULT:
      // When even the default project fails to load, the result is an error and not a return to
      // showing.
      return success ? { type: DONE_LOADING_VM_WITHOUT_ID } : { type: START_ERROR };
    default:
      return { type: RETURN_TO_SHOWING };
  }
}

/**
 * One completed save can mean three things: back to showing, on to the copy, or on to a new
 * project. The loading state tells which; in other states the result is undefined.
 */
export function doneUpdatingProject(loadingState: LoadingStateName): GuiAction | undefined {
  switch (loadingState) {
    case S.AUTO_UPDATING:
    case S.MANUAL_UPDATING:
      return { type: DONE_UPDATING };
    case S.UPDATING_BEFORE_COPY:
      return { type: DONE_UPDATING_BEFORE_COPY };
    case S.UPDATING_BEFORE_NEW:
      return { type: DONE_UPDATING_BEFORE_NEW };
    default:
      return undefined;
  }
}

export const projectError = (error: unknown): GuiAction => ({ type: START_ERROR, error });
export const setProjectId = (id: ProjectId): GuiAction => ({ type: SET_PROJECT_ID, projectId: id });
/**
 * With `needSave` true the save comes first, which the reducer accepts only in `SHOWING_WITH_ID`;
 * a project without an id needs false here to be replaced.
 */
export const requestNewProject = (needSave: boolean): GuiAction => ({
  type: needSave ? START_UPDATING_BEFORE_CREATING_NEW : START_FETCHING_NEW,
});

/**
 * Returns undefined while another operation is running, so an upload cannot be started in the
 * middle of a save or a load.
 */
export function requestProjectUpload(loadingState: LoadingStateName): GuiAction | undefined {
  switch (loadingState) {
    case S.NOT_LOADED:
    case S.SHOWING_WITH_ID:
    case S.SHOWING_WITHOUT_ID:
      return { type: START_LOADING_VM_FILE_UPLOAD };
    default:
      return undefined;
  }
}
export const manualUpdateProject = (): GuiAction => ({ type: START_MANUAL_UPDATING });
/**
 * Starts with saving the original; the copy follows once `doneUpdatingProject` reports that save.
 * `remixProject` goes to its copy step directly.
 */
export const saveProjectAsCopy = (): GuiAction => ({ type: START_UPDATING_BEFORE_CREATING_COPY });
export const remixProject = (): GuiAction => ({ type: START_REMIXING });
export const setProjectVideoUrl = (url: string | null): GuiAction => ({
  type: SET_PROJECT_VIDEOURL,
  courseVideoUrl: url,
});
export const setProjectVideoTimes = (timesLen: string | null): GuiAction => ({
  type: SET_PROJECT_VIDEOTIMESLEN,
  courseVideoTimesLen: timesLen,
});
export const setCoopManager = (flag: boolean): GuiAction => ({
  type: SET_PROJECT_COOPMANAGER,
  isCoopMamager: flag,
});
export const setCoopMember = (flag: boolean): GuiAction => ({
  type: SET_PROJECT_COOPMEMBER,
  isCoopMember: flag,
});
export const setLoaderMsg = (record: Record<string, unknown> | null): GuiAction => ({
  type: SET_PROJECT_LOADERMSG,
  loaderMsg: record,
});
export const setProjectCostumes = (costumes: string | null): GuiAction => ({
  type: SET_PROJECT_COSTUMES,
  projectCostumes: costumes,
});
export const setStudentProject = (flag: boolean): GuiAction => ({
  type: SET_PROJECT_STUDENT,
  isStudentPro: flag,
});
export const setQatnId = (id: string | null): GuiAction => ({ type: SET_QATN_ID, qaTnId: id });
export const setQaStatus = (status: string | null): GuiAction => ({
  type: SET_QA_STATUS,
  qaStatus: status,
});

// Selectors over a loading state.
const isIn =
  (...states: LoadingStateName[]) =>
  (loadingState: LoadingStateName): boolean =>
    states.includes(loadingState);

export const getIsFetchingWithoutId = isIn(S.LOADING_VM_FILE_UPLOAD, S.FETCHING_NEW_DEFAULT);
/**
 * `FETCHING_NEW_DEFAULT` belongs to this group and to the one above, so the two are not opposites.
 */
export const getIsFetchingWithId = isIn(S.FETCHING_WITH_ID, S.FETCHING_NEW_DEFAULT);
export const getIsLoadingWithId = isIn(S.LOADING_VM_WITH_ID, S.LOADING_VM_NEW_DEFAULT);
/**
 * Covers loading into the virtual machine only; while the data is still being fetched this is
 * false.
 */
export const getIsLoading = isIn(
  S.LOADING_VM_FILE_UPLOAD,
  S.LOADING_VM_WITH_ID,
  S.LOADING_VM_NEW_DEFAULT,
);
export const getIsLoadingUpload = isIn(S.LOADING_VM_FILE_UPLOAD);
export const getIsCreatingNew = isIn(S.CREATING_NEW);
/**
 * Spans the whole way to a new project, both fetching and loading the default one and creating it.
 */
export const getIsAnyCreatingNewState = isIn(
  S.FETCHING_NEW_DEFAULT,
  S.LOADING_VM_NEW_DEFAULT,
  S.CREATING_NEW,
);
export const getIsCreatingCopy = isIn(S.CREATING_COPY);
export const getIsManualUpdating = isIn(S.MANUAL_UPDATING);
export const getIsRemixing = isIn(S.REMIXING);
/**
 * Includes the saves that precede a copy or a new project, but not the creation of the copy
 * itself.
 */
export const getIsUpdating = isIn(
  S.AUTO_UPDATING,
  S.MANUAL_UPDATING,
  S.UPDATING_BEFORE_COPY,
  S.UPDATING_BEFORE_NEW,
);
/**
 * These are the resting states, from which the start actions set out.
 */
export const getIsShowingProject = isIn(S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID);
export const getIsShowingWithId = isIn(S.SHOWING_WITH_ID);
export const getIsShowingWithoutId = isIn(S.SHOWING_WITHOUT_ID);
export const getIsError = isIn(S.ERROR);
