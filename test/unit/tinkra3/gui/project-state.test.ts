/*
 * Pins down the state machine that governs loading, creating, saving and showing a project. The
 * tables list, for each action, the states it applies in and the state it leads to, and the tests
 * run them against every loading state, so a forbidden transition is checked as well as a
 * permitted one. Creators that depend on the current state choose the action or give undefined,
 * the reducer applies it, and selectors group the resulting states. The journey at the end chains
 * creators and reducer as a page start would.
 */
import { describe, expect, it } from 'vitest';
import {
  LoadingState as S,
  loadingStateNames,
  projectStateInitialState,
  projectStateReducer,
  doneCreatingProject,
  doneUpdatingProject,
  onFetchedProjectData,
  onLoadedProject,
  requestNewProject,
  requestProjectUpload,
  setProjectId,
  setProjectVideoUrl,
  setQaStatus,
  projectError,
  getIsFetchingWithoutId,
  getIsFetchingWithId,
  getIsLoadingWithId,
  getIsLoading,
  getIsLoadingUpload,
  getIsCreatingNew,
  getIsAnyCreatingNewState,
  getIsCreatingCopy,
  getIsManualUpdating,
  getIsRemixing,
  getIsUpdating,
  getIsShowingProject,
  getIsShowingWithId,
  getIsShowingWithoutId,
  getIsError,
  type LoadingStateName,
  type ProjectState,
} from '../../../../tinkra3/gui/store/project-state';

/**
 * Prefix shared by the action types. The tables leave it out: the reducer tests put it in front,
 * and the creator tests cut it off by its length.
 */
const p = 'tinkra-gui/project-state/';
/**
 * The stored id '42' differs from the '7' carried by the test actions, so a result shows whether
 * the id was kept or replaced. The given fields are spread last and override it.
 */
const at = (loadingState: LoadingStateName, fields: Partial<ProjectState> = {}): ProjectState => ({
  ...projectStateInitialState,
  projectId: '42',
  loadingState,
  ...fields,
});

/** Every state change of the machine: action type, the states it applies in, the state it leads to. */
const transitions: Array<[string, LoadingStateName[], LoadingStateName]> = [
  ['DONE_CREATING_NEW', [S.CREATING_NEW], S.SHOWING_WITH_ID],
  ['DONE_FETCHING_WITH_ID', [S.FETCHING_WITH_ID], S.LOADING_VM_WITH_ID],
  ['DONE_FETCHING_DEFAULT', [S.FETCHING_NEW_DEFAULT], S.LOADING_VM_NEW_DEFAULT],
  [
    'DONE_LOADING_VM_WITHOUT_ID',
    [S.LOADING_VM_FILE_UPLOAD, S.LOADING_VM_NEW_DEFAULT],
    S.SHOWING_WITHOUT_ID,
  ],
  ['DONE_LOADING_VM_WITH_ID', [S.LOADING_VM_WITH_ID], S.SHOWING_WITH_ID],
  ['DONE_LOADING_VM_TO_SAVE', [S.LOADING_VM_FILE_UPLOAD], S.AUTO_UPDATING],
  ['DONE_REMIXING', [S.REMIXING], S.SHOWING_WITH_ID],
  ['DONE_CREATING_COPY', [S.CREATING_COPY], S.SHOWING_WITH_ID],
  ['DONE_UPDATING', [S.AUTO_UPDATING, S.MANUAL_UPDATING], S.SHOWING_WITH_ID],
  ['DONE_UPDATING_BEFORE_COPY', [S.UPDATING_BEFORE_COPY], S.CREATING_COPY],
  ['DONE_UPDATING_BEFORE_NEW', [S.UPDATING_BEFORE_NEW], S.FETCHING_NEW_DEFAULT],
  ['START_AUTO_UPDATING', [S.SHOWING_WITH_ID], S.AUTO_UPDATING],
  ['START_CREATING_NEW', [S.SHOWING_WITHOUT_ID], S.CREATING_NEW],
  ['START_FETCHING_NEW', [S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID], S.FETCHING_NEW_DEFAULT],
  [
    'START_LOADING_VM_FILE_UPLOAD',
    [S.NOT_LOADED, S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID],
    S.LOADING_VM_FILE_UPLOAD,
  ],
  ['START_MANUAL_UPDATING', [S.SHOWING_WITH_ID], S.MANUAL_UPDATING],
  ['START_REMIXING', [S.SHOWING_WITH_ID], S.REMIXING],
  ['START_UPDATING_BEFORE_CREATING_COPY', [S.SHOWING_WITH_ID], S.UPDATING_BEFORE_COPY],
  ['START_UPDATING_BEFORE_CREATING_NEW', [S.SHOWING_WITH_ID], S.UPDATING_BEFORE_NEW],
];

/**
 * States missing here ignore START_ERROR: NOT_LOADED, ERROR, LOADING_VM_FILE_UPLOAD and both
 * showing states. Failed fetches and default or id loads end in ERROR, while failed saves and
 * copies go back to the project. CREATING_NEW leads to SHOWING_WITH_ID only because the state
 * under test has a real id.
 */
const errorTo: Partial<Record<LoadingStateName, LoadingStateName>> = {
  FETCHING_NEW_DEFAULT: S.ERROR,
  FETCHING_WITH_ID: S.ERROR,
  LOADING_VM_NEW_DEFAULT: S.ERROR,
  LOADING_VM_WITH_ID: S.ERROR,
  AUTO_UPDATING: S.SHOWING_WITH_ID,
  CREATING_COPY: S.SHOWING_WITH_ID,
  MANUAL_UPDATING: S.SHOWING_WITH_ID,
  REMIXING: S.SHOWING_WITH_ID,
  UPDATING_BEFORE_COPY: S.SHOWING_WITH_ID,
  UPDATING_BEFORE_NEW: S.SHOWING_WITH_ID,
  CREATING_NEW: S.SHOWING_WITH_ID,
};

describe('project-state machine', () => {
  it('declares the sixteen states in order and starts not loaded', () => {
    // Most tests below loop over this list, so a state dropped from it would go unchecked there
    // without any failure. The comparison also fixes the order.
    expect(loadingStateNames).toEqual([
      'NOT_LOADED',
      'ERROR',
      'AUTO_UPDATING',
      'CREATING_COPY',
      'CREATING_NEW',
      'FETCHING_NEW_DEFAULT',
      'FETCHING_WITH_ID',
      'LOADING_VM_FILE_UPLOAD',
      'LOADING_VM_NEW_DEFAULT',
      'LOADING_VM_WITH_ID',
      'MANUAL_UPDATING',
      'REMIXING',
      'SHOWING_WITH_ID',
      'SHOWING_WITHOUT_ID',
      'UPDATING_BEFORE_COPY',
      'UPDATING_BEFORE_NEW',
    ]);
    // An unknown action on an undefined state must give the initial state object itself, which is
    // how a Redux store obtains its first state.
    expect(projectStateReducer(undefined, { type: '@@init' })).toBe(projectStateInitialState);
    expect(projectStateInitialState.loadingState).toBe(S.NOT_LOADED);
  });

  it.each(transitions)('%s moves only from its listed states', (name, from, to) => {
    // Runs each action in all sixteen states, not only in those it is listed for.
    for (const state of loadingStateNames) {
      const before = at(state);
      // One action shape serves every type, so it carries both an id and data, whether or not the
      // type uses them.
      const after = projectStateReducer(before, {
        type: p + name,
        projectId: '7',
        projectData: 'bytes',
      });
      if (from.includes(state)) {
        expect(after.loadingState, `${name} in ${state}`).toBe(to);
        expect(after).not.toBe(before);
      } else {
        // An action arriving in the wrong state is dropped and the same object returned.
        // DONE_UPDATING during ERROR, for example, must not bring the project back into view.
        expect(after, `${name} in ${state}`).toBe(before);
      }
    }
  });

  // The rows fall into four kinds: finished creations take the new id, finished fetches store the
  // data and keep the id, steps towards a project without an id reset it to '0', and a finished
  // load with an id leaves projectData null.
  it.each([
    ['DONE_CREATING_NEW', S.CREATING_NEW, { projectId: '7' }],
    ['DONE_REMIXING', S.REMIXING, { projectId: '7' }],
    ['DONE_CREATING_COPY', S.CREATING_COPY, { projectId: '7' }],
    ['DONE_FETCHING_WITH_ID', S.FETCHING_WITH_ID, { projectData: 'bytes', projectId: '42' }],
    ['DONE_FETCHING_DEFAULT', S.FETCHING_NEW_DEFAULT, { projectData: 'bytes', projectId: '42' }],
    ['DONE_LOADING_VM_WITHOUT_ID', S.LOADING_VM_FILE_UPLOAD, { projectId: '0' }],
    ['DONE_UPDATING_BEFORE_NEW', S.UPDATING_BEFORE_NEW, { projectId: '0' }],
    ['START_FETCHING_NEW', S.SHOWING_WITH_ID, { projectId: '0' }],
    ['DONE_LOADING_VM_WITH_ID', S.LOADING_VM_WITH_ID, { projectId: '42', projectData: null }],
  ] as const)('%s from %s sets its fields', (name, state, fields) => {
    // The action always offers '7', so a row expecting '42' proves that the offered id is ignored.
    const after = projectStateReducer(at(state), {
      type: p + name,
      projectId: '7',
      projectData: 'bytes',
    });
    expect(after).toMatchObject(fields);
  });

  it.each(loadingStateNames)('START_ERROR in %s', (state) => {
    const before = at(state);
    const after = projectStateReducer(before, projectError('boom'));
    const to = errorTo[state];
    // A state without an entry must hand back the very same object, with no error recorded.
    if (!to) return expect(after).toBe(before);
    expect(after.loadingState).toBe(to);
    expect(after.error).toBe('boom');
  });

  it.each([
    [null, S.SHOWING_WITHOUT_ID],
    ['0', S.SHOWING_WITHOUT_ID],
    ['5', S.SHOWING_WITH_ID],
  ] as const)('START_ERROR while creating new with id %s shows %s', (projectId, to) => {
    // Where a failed creation returns depends on the stored id: null and '0' both count as having
    // none.
    expect(
      projectStateReducer(at(S.CREATING_NEW, { projectId }), projectError('x')).loadingState,
    ).toBe(to);
  });

  it.each([
    [null, S.SHOWING_WITHOUT_ID, '0'],
    ['0', S.SHOWING_WITHOUT_ID, '0'],
    ['9', S.SHOWING_WITH_ID, '9'],
  ] as const)('RETURN_TO_SHOWING with id %s, from any state, gives %s', (projectId, to, id) => {
    for (const state of loadingStateNames) {
      // No state blocks this action, so it can bring the machine back from ERROR or from an
      // unfinished save. A null id is also turned into '0' on the way.
      const after = projectStateReducer(at(state, { projectId }), {
        type: p + 'RETURN_TO_SHOWING',
      });
      expect(after).toMatchObject({ loadingState: to, projectId: id });
    }
  });

  it.each([
    // state, stored id, new id, expected state, expected id
    [S.SHOWING_WITHOUT_ID, '0', '12', S.FETCHING_WITH_ID, '12'],
    [S.SHOWING_WITHOUT_ID, '12', '0', S.SHOWING_WITHOUT_ID, '12'],
    [S.SHOWING_WITHOUT_ID, '12', null, S.SHOWING_WITHOUT_ID, '12'],
    [S.SHOWING_WITH_ID, '12', '0', S.FETCHING_NEW_DEFAULT, '0'],
    [S.SHOWING_WITH_ID, '12', null, S.FETCHING_NEW_DEFAULT, '0'],
    [S.NOT_LOADED, null, '0', S.FETCHING_NEW_DEFAULT, '0'],
    [S.LOADING_VM_NEW_DEFAULT, '0', '33', S.FETCHING_WITH_ID, '33'],
    [S.ERROR, '12', 5, S.FETCHING_WITH_ID, 5],
  ] as const)('SET_PROJECT_ID in %s from %s to %s', (state, stored, id, to, storedAfter) => {
    // A real id that differs from the stored one starts a fetch. '0' and null mean the default
    // project: in SHOWING_WITHOUT_ID they are ignored and even the stored '12' stays, whereas in
    // SHOWING_WITH_ID they fetch the default and store '0'. The numeric 5 is stored as a number.
    const after = projectStateReducer(at(state, { projectId: stored }), setProjectId(id));
    expect(after).toMatchObject({ loadingState: to, projectId: storedAfter });
  });

  it('SET_PROJECT_ID with the stored id changes nothing in any state, and 5 differs from "5"', () => {
    for (const state of loadingStateNames) {
      const before = at(state, { projectId: '5' });
      // Setting the same id again must not restart a fetch, whatever the machine is doing.
      expect(projectStateReducer(before, setProjectId('5'))).toBe(before);
    }
    // Ids are compared without conversion, so the number 5 replaces the text '5'. A caller that
    // mixes the two types causes a change where none was meant.
    expect(
      projectStateReducer(at(S.SHOWING_WITH_ID, { projectId: '5' }), setProjectId(5)).projectId,
    ).toBe(5);
  });

  it('field setters copy their field in any state and change nothing else', () => {
    for (const state of loadingStateNames) {
      const before = at(state);
      // Comparing with the whole former state shows that the loading state and the other fields
      // are untouched.
      expect(projectStateReducer(before, setProjectVideoUrl('v.mp4'))).toEqual({
        ...before,
        courseVideoUrl: 'v.mp4',
      });
      expect(projectStateReducer(before, setQaStatus('2'))).toEqual({ ...before, qaStatus: '2' });
    }
  });
});

describe('project-state creators', () => {
  // Passes undefined through, so a creator that gives no action can be compared in the same way as
  // one that does.
  const type = (action: { type: string } | undefined) => action?.type.slice(p.length);

  // Success matters only in the three LOADING_VM states; in the other two rows the answer is
  // RETURN_TO_SHOWING either way. A failed default load is the one case that becomes an error. For
  // a successful file upload, canSave decides between saving at once and showing the project
  // without an id.
  it.each([
    [S.LOADING_VM_WITH_ID, false, true, 'DONE_LOADING_VM_WITH_ID'],
    [S.LOADING_VM_WITH_ID, true, false, 'RETURN_TO_SHOWING'],
    [S.LOADING_VM_FILE_UPLOAD, true, true, 'DONE_LOADING_VM_TO_SAVE'],
    [S.LOADING_VM_FILE_UPLOAD, false, true, 'DONE_LOADING_VM_WITHOUT_ID'],
    [S.LOADING_VM_FILE_UPLOAD, true, false, 'RETURN_TO_SHOWING'],
    [S.LOADING_VM_NEW_DEFAULT, false, true, 'DONE_LOADING_VM_WITHOUT_ID'],
    [S.LOADING_VM_NEW_DEFAULT, true, false, 'START_ERROR'],
    [S.FETCHING_WITH_ID, true, true, 'RETURN_TO_SHOWING'],
    [S.SHOWING_WITH_ID, false, false, 'RETURN_TO_SHOWING'],
  ] as const)(
    'onLoadedProject(%s, canSave %s, success %s) gives %s',
    (state, canSave, success, expected) => {
      expect(type(onLoadedProject(state, canSave, success))).toBe(expected);
    },
  );

  it('a failed default load becomes an error without a value and moves to ERROR', () => {
    const action = onLoadedProject(S.LOADING_VM_NEW_DEFAULT, true, false);
    // Accepts an action without the error key as well as one whose error is undefined.
    expect('error' in action && action.error !== undefined).toBe(false);
    const after = projectStateReducer(at(S.LOADING_VM_NEW_DEFAULT), action);
    expect(after.loadingState).toBe(S.ERROR);
    // The error field stays undefined although the machine is in ERROR, so the loading state tells
    // of the failure and the field does not.
    expect(after.error).toBeUndefined();
  });

  // Each table lists the states in which the creator gives an action. In CREATING_COPY, for
  // instance, doneCreatingProject gives DONE_CREATING_COPY, while in SHOWING_WITH_ID it gives
  // nothing.
  it.each([
    [
      'doneCreatingProject',
      (s: LoadingStateName) => doneCreatingProject('8', s),
      {
        CREATING_NEW: 'DONE_CREATING_NEW',
        CREATING_COPY: 'DONE_CREATING_COPY',
        REMIXING: 'DONE_REMIXING',
      },
    ],
    [
      'onFetchedProjectData',
      (s: LoadingStateName) => onFetchedProjectData('d', s),
      { FETCHING_WITH_ID: 'DONE_FETCHING_WITH_ID', FETCHING_NEW_DEFAULT: 'DONE_FETCHING_DEFAULT' },
    ],
    [
      'doneUpdatingProject',
      (s: LoadingStateName) => doneUpdatingProject(s),
      {
        AUTO_UPDATING: 'DONE_UPDATING',
        MANUAL_UPDATING: 'DONE_UPDATING',
        UPDATING_BEFORE_COPY: 'DONE_UPDATING_BEFORE_COPY',
        UPDATING_BEFORE_NEW: 'DONE_UPDATING_BEFORE_NEW',
      },
    ],
    [
      'requestProjectUpload',
      (s: LoadingStateName) => requestProjectUpload(s),
      {
        NOT_LOADED: 'START_LOADING_VM_FILE_UPLOAD',
        SHOWING_WITH_ID: 'START_LOADING_VM_FILE_UPLOAD',
        SHOWING_WITHOUT_ID: 'START_LOADING_VM_FILE_UPLOAD',
      },
    ],
  ] as const)('%s gives an action only for its states', (_name, creator, table) => {
    for (const state of loadingStateNames) {
      // A state missing from the table reads as undefined, so this line also demands that the
      // creator gives no action there.
      expect(type(creator(state)), state).toBe((table as Record<string, string>)[state]);
    }
  });

  it('state-dependent creators carry their data', () => {
    expect(doneCreatingProject('8', S.CREATING_COPY)).toMatchObject({ projectId: '8' });
    expect(onFetchedProjectData('d', S.FETCHING_WITH_ID)).toMatchObject({ projectData: 'd' });
    // The flag chooses whether the current project is saved first or the default is fetched
    // straight away.
    expect(type(requestNewProject(true))).toBe('START_UPDATING_BEFORE_CREATING_NEW');
    expect(type(requestNewProject(false))).toBe('START_FETCHING_NEW');
  });
});

describe('project-state selectors', () => {
  // The groups overlap and do not follow the names strictly: FETCHING_NEW_DEFAULT counts as
  // fetching both with and without an id, and LOADING_VM_NEW_DEFAULT counts as loading with an id.
  // Code that treats such a pair of selectors as opposites would go wrong.
  const table: Array<[string, (s: LoadingStateName) => boolean, LoadingStateName[]]> = [
    [
      'getIsFetchingWithoutId',
      getIsFetchingWithoutId,
      [S.LOADING_VM_FILE_UPLOAD, S.FETCHING_NEW_DEFAULT],
    ],
    ['getIsFetchingWithId', getIsFetchingWithId, [S.FETCHING_WITH_ID, S.FETCHING_NEW_DEFAULT]],
    ['getIsLoadingWithId', getIsLoadingWithId, [S.LOADING_VM_WITH_ID, S.LOADING_VM_NEW_DEFAULT]],
    [
      'getIsLoading',
      getIsLoading,
      [S.LOADING_VM_FILE_UPLOAD, S.LOADING_VM_WITH_ID, S.LOADING_VM_NEW_DEFAULT],
    ],
    ['getIsLoadingUpload', getIsLoadingUpload, [S.LOADING_VM_FILE_UPLOAD]],
    ['getIsCreatingNew', getIsCreatingNew, [S.CREATING_NEW]],
    [
      'getIsAnyCreatingNewState',
      getIsAnyCreatingNewState,
      [S.FETCHING_NEW_DEFAULT, S.LOADING_VM_NEW_DEFAULT, S.CREATING_NEW],
    ],
    ['getIsCreatingCopy', getIsCreatingCopy, [S.CREATING_COPY]],
    ['getIsManualUpdating', getIsManualUpdating, [S.MANUAL_UPDATING]],
    ['getIsRemixing', getIsRemixing, [S.REMIXING]],
    [
      'getIsUpdating',
      getIsUpdating,
      [S.AUTO_UPDATING, S.MANUAL_UPDATING, S.UPDATING_BEFORE_COPY, S.UPDATING_BEFORE_NEW],
    ],
    ['getIsShowingProject', getIsShowingProject, [S.SHOWING_WITH_ID, S.SHOWING_WITHOUT_ID]],
    ['getIsShowingWithId', getIsShowingWithId, [S.SHOWING_WITH_ID]],
    ['getIsShowingWithoutId', getIsShowingWithoutId, [S.SHOWING_WITHOUT_ID]],
    ['getIsError', getIsError, [S.ERROR]],
  ];
  it.each(table)('%s answers yes exactly for its states', (_name, selector, yes) => {
    // Filtering the expected states from the same list puts both sides in the same order, so a row
    // may name its states in any order.
    expect(loadingStateNames.filter(selector)).toEqual(
      loadingStateNames.filter((s) => yes.includes(s)),
    );
  });
});

describe('usual journeys', () => {
  // Applies the actions in turn and skips undefined ones, since a creator may give none for the
  // current state.
  const run = (state: ProjectState, ...actions: Array<{ type: string } | undefined>) =>
    actions.reduce<ProjectState>((s, a) => (a ? projectStateReducer(s, a as never) : s), state);

  it('default start, then a shared project named at start returns to showing it', () => {
    // Setting '0' moves NOT_LOADED to FETCHING_NEW_DEFAULT, and the fetched data then moves it to
    // LOADING_VM_NEW_DEFAULT.
    let s = run(
      projectStateInitialState,
      setProjectId('0'),
      onFetchedProjectData('default', S.FETCHING_NEW_DEFAULT),
    );
    expect(s.loadingState).toBe(S.LOADING_VM_NEW_DEFAULT);
    // The new id arrives while the default project is still loading, and the fetch for it takes
    // over.
    s = run(s, setProjectId('shared-1'));
    expect(s.loadingState).toBe(S.FETCHING_WITH_ID);
    // A load reported as failed during FETCHING_WITH_ID gives RETURN_TO_SHOWING rather than an
    // error. The id 'shared-1' is neither null nor '0', so the machine shows it with its id.
    s = run(s, onLoadedProject(s.loadingState, false, false));
    expect(s).toMatchObject({ loadingState: S.SHOWING_WITH_ID, projectId: 'shared-1' });
  });
});
