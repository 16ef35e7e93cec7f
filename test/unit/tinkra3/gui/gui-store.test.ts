/*
 * Tests the editor's Redux state from the assembled store down to single slices. The store tests
 * check the order of the slices, the shared VM and the start options; the throttle tests run
 * marked actions through the middleware under fake timers; the rest call reducers directly and
 * pass each result on to the next action. Several checks use toBe on a state record because
 * returning the same object is how a reducer says that nothing changed. Some dialog and callback
 * helpers also act outside the state, through localStorage or stored functions, and the tests
 * watch those effects too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import {
  makeAlertsReducer,
  alertsInitialState,
  showStandardAlert,
  showExtensionAlert,
  closeAlert,
  closeAlertWithId,
  filterInlineAlerts,
  filterPopupAlerts,
} from '../../../../tinkra3/gui/store/alerts';
import {
  cardsInitialState,
  cardsReducer,
  activateDeck,
  nextStep,
  prevStep,
  scaleSmallCards,
} from '../../../../tinkra3/gui/store/cards';
import {
  colorPickerReducer,
  colorPickerInitialState,
  activateColorPicker,
  deactivateColorPicker,
} from '../../../../tinkra3/gui/store/color-picker';
import { createGuiStore } from '../../../../tinkra3/gui/store/create-gui-store';
import {
  customProceduresReducer,
  activateCustomProcedures,
  deactivateCustomProcedures,
} from '../../../../tinkra3/gui/store/custom-procedures';
import {
  guiInitialState,
  guiReducer,
  initEmbedded,
  initFullScreen,
  initPlayer,
  initTelemetryModal,
} from '../../../../tinkra3/gui/store/gui-store';
import {
  setHoveredSprite,
  setReceivedBlocks,
  hoveredTargetReducer,
} from '../../../../tinkra3/gui/store/hovered-target';
import {
  localesInitialState,
  localesReducer,
  selectLocale,
  initLocale,
} from '../../../../tinkra3/gui/store/locales';
import * as modals from '../../../../tinkra3/gui/store/modals';
import { modeInitialState, modeReducer, setPlayer } from '../../../../tinkra3/gui/store/mode';
import { updateMonitors } from '../../../../tinkra3/gui/store/monitors';
import { setProjectId } from '../../../../tinkra3/gui/store/project-state';
import { createThrottleMiddleware } from '../../../../tinkra3/gui/store/throttle-middleware';
import { updateBlockDrag } from '../../../../tinkra3/gui/store/block-drag';
import { setVM } from '../../../../tinkra3/gui/store/vm';
import {
  updateMetrics,
  workspaceMetricsReducer,
} from '../../../../tinkra3/gui/store/workspace-metrics';

describe('GUI store root', () => {
  it('holds the 27 slices in their order, with one VM shared by every store', () => {
    // Arrays are compared in order, so moving a slice fails here just as adding or removing one
    // does.
    expect(Object.keys(guiInitialState)).toEqual([
      'alerts',
      'assetDrag',
      'blockDrag',
      'cards',
      'colorPicker',
      'connectionModal',
      'customProcedures',
      'editorTab',
      'mode',
      'hoveredTarget',
      'stageSize',
      'menus',
      'micIndicator',
      'modals',
      'monitors',
      'monitorLayout',
      'projectChanged',
      'projectState',
      'projectTitle',
      'fontsLoaded',
      'restoreDeletion',
      'targets',
      'timeout',
      'toolbox',
      'vm',
      'vmStatus',
      'workspaceMetrics',
    ]);
    const first = createGuiStore();
    const second = createGuiStore({ locale: 'zh-cn' });
    // Both stores start from the same module-level initial state, so they refer to one VM object.
    // The locale option, in contrast, affects only the store it was given to.
    expect(first.getState().tinkraGui.vm).toBe(guiInitialState.vm);
    expect(second.getState().tinkraGui.vm).toBe(guiInitialState.vm);
    expect(second.getState().locales.locale).toBe('zh-cn');
    expect(Object.keys(first.getState())).toEqual(['locales', 'tinkraGui']);
  });

  it('only SET_VM replaces the VM', () => {
    const other = { fake: true };
    // The action carries a vm field on purpose: a reducer that looked at the field and not at the
    // action type would replace the VM here.
    const state = guiReducer(guiInitialState, {
      type: 'tinkra-gui/modals/OPEN_MODAL',
      modal: 'x',
      vm: other,
    });
    expect(state.vm).toBe(guiInitialState.vm);
    expect(guiReducer(state, setVM(other as never)).vm).toBe(other);
  });

  it.each([
    [
      'initPlayer keeps full screen',
      () => initPlayer(initFullScreen(guiInitialState)).mode,
      { isFullScreen: true, isPlayerOnly: true, hasEverEnteredEditor: false },
    ],
    [
      'initFullScreen',
      () => initFullScreen(guiInitialState).mode,
      { isFullScreen: true, isPlayerOnly: false, hasEverEnteredEditor: true },
    ],
    [
      'initEmbedded',
      () => initEmbedded(guiInitialState).mode,
      { showBranding: true, isFullScreen: true, isPlayerOnly: true, hasEverEnteredEditor: false },
    ],
    [
      'initTelemetryModal',
      () => initTelemetryModal(guiInitialState).modals,
      { telemetryModal: true },
    ],
  ])('%s builds its record from the named fields only', (_name, build, expected) => {
    // toEqual rejects extra fields that hold a value, so this shows that each record is built
    // anew. The telemetry record, for example, has no entries for the other dialogs.
    expect(build()).toEqual(expected);
  });

  it.each([
    [
      { isFullScreen: true, isPlayerOnly: true, showTelemetryModal: true },
      { isFullScreen: true, isPlayerOnly: true },
      false,
    ],
    [{ showTelemetryModal: true }, { isFullScreen: false, isPlayerOnly: false }, true],
  ])('a store built with %o starts accordingly', (options, mode, telemetry) => {
    const state = createGuiStore(options).getState().tinkraGui;
    expect(state.mode).toMatchObject(mode);
    // The first case asks for the telemetry dialog too, but with player and full screen set it
    // stays closed. Boolean covers a field that is missing as well as one that is false.
    expect(Boolean(state.modals.telemetryModal)).toBe(telemetry);
  });

  it('passes project-state actions through the middleware at once', () => {
    const store = createGuiStore();
    store.dispatch(setProjectId('0'));
    // No timer runs between the dispatch and this read, so a delayed action would leave the old
    // loading state. The id '0' leads to fetching a default project.
    expect(store.getState().tinkraGui.projectState.loadingState).toBe('FETCHING_NEW_DEFAULT');
  });
});

describe('throttle middleware', () => {
  // The fake clock must be in place before a store is used, or the middleware's delays would run
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const storeSeeing = () => {
    const seen: unknown[] = [];
    const store = createStore(
      (state: unknown[] = [], action: { type: string; [k: string]: unknown }) => {
        // Redux dispatches actions of its own, whose types begin with '@@', when a store is
        // created. They are left out so that the list holds what the tests sent.
        if (!action.type.startsWith('@@')) seen.push(action);
        return state;
      },
      applyMiddleware(createThrottleMiddleware({ wait: 300 })),
    );
    return { store, seen };
  };

  it('passes the first marked action, drops the middle ones and delivers the last when the wait ends', () => {
    const { store, seen } = storeSeeing();
    // 'a' passes at once, 'b' is held and then replaced by 'c'. The hover action brings its own
    // wait of 30 ms, which overrides the 300 ms given to the middleware: nothing arrives at 29 ms,
    // and 'c' arrives at 30.
    for (const id of ['a', 'b', 'c']) store.dispatch(setHoveredSprite(id));
    expect(seen).toEqual([setHoveredSprite('a')]);
    vi.advanceTimersByTime(29);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([setHoveredSprite('a'), setHoveredSprite('c')]);
    vi.advanceTimersByTime(100);
    // After 100 quiet milliseconds the wait is over, so 'd' passes immediately, like the first
    // action.
    store.dispatch(setHoveredSprite('d'));
    expect(seen).toHaveLength(3);
  });

  it('throttles each action type on its own and leaves unmarked actions alone', () => {
    const { store, seen } = storeSeeing();
    store.dispatch(updateBlockDrag(true));
    store.dispatch(updateMonitors(new Map()));
    // This second drag action is held back and never shows up, because the clock does not move in
    // this test. The monitor update between the two passes since each type has its own wait.
    store.dispatch(updateBlockDrag(false));
    store.dispatch(setReceivedBlocks(true));
    store.dispatch(setReceivedBlocks(false));
    expect(seen.map((a) => (a as { type: string }).type.split('/').pop())).toEqual([
      'BLOCK_DRAG_UPDATE',
      'UPDATE_MONITORS',
      'SET_RECEIVED_BLOCKS',
      'SET_RECEIVED_BLOCKS',
    ]);
  });

  it('uses the default wait when the mark names none', () => {
    const { store, seen } = storeSeeing();
    // The mark is just true and names no wait, so the 300 ms passed to createThrottleMiddleware
    // apply.
    store.dispatch({ type: 'x', n: 1, meta: { throttle: true } });
    store.dispatch({ type: 'x', n: 2, meta: { throttle: true } });
    vi.advanceTimersByTime(299);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toHaveLength(2);
  });
});

describe('modal slice', () => {
  const memory = new Map<string, string>();
  beforeEach(() => {
    memory.clear();
    // A Map plays the part of localStorage. It turns values into text and answers null for a
    // missing key, as the browser's storage does, which is why the share type 3 is read back as
    // '3'.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => memory.get(k) ?? null,
      setItem: (k: string, v: string) => memory.set(k, String(v)),
      removeItem: (k: string) => memory.delete(k),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('has 26 closed dialogs; opening an open one gives a new record with the same content', () => {
    expect(Object.keys(modals.modalsInitialState)).toHaveLength(26);
    const open = modals.modalsReducer(undefined, modals.openCostumeLibrary());
    const again = modals.modalsReducer(open, modals.openCostumeLibrary());
    // Opening an open dialog still builds a new record, so code that compares by identity sees a
    // change. An action the slice does not know returns the same record.
    expect(again).not.toBe(open);
    expect(again).toEqual(open);
    expect(modals.modalsReducer(again, modals.closeCostumeLibrary()).costumeLibrary).toBe(false);
    expect(modals.modalsReducer(open, { type: 'other' })).toBe(open);
  });

  it('shares one pending close callback between the page and upload dialogs', () => {
    const upload = vi.fn();
    const page = vi.fn();
    // The returned action is not dispatched here: the call itself writes the share type to storage
    // and remembers the callback.
    modals.openUploadLibrary(3, upload);
    expect(memory.get('shareType')).toBe('3');
    modals.closeUploadLibrary();
    modals.closeUploadLibrary(false);
    expect(upload).not.toHaveBeenCalled();
    modals.closeUploadLibrary(true);
    modals.closeUploadLibrary(true);
    // Closing calls the callback only when given true, and does not forget it, so two such closes
    // make two calls.
    expect(upload).toHaveBeenCalledTimes(2);
    // Opening the page dialog replaces the remembered callback, so closing the upload dialog
    // afterwards calls page and not upload.
    modals.openIframeLibrary('qaBankIframeId', page);
    expect(globalThis.globalIframeId).toBe('qaBankIframeId');
    modals.closeUploadLibrary(true);
    expect(page).toHaveBeenCalledTimes(1);
    // Opening without a callback clears the remembered one, so the next close has nothing to call
    // and page stays at one call.
    modals.openIframeLibrary('other');
    expect(() => modals.closeIframeLibrary(true)).not.toThrow();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('keeps the online list kind in storage until the library closes', () => {
    // The kind of list is not part of the action; it travels through storage, and only until the
    // close call removes the key.
    expect(modals.openOnlineProjectLibrary(4)).toEqual({
      type: 'tinkra-gui/modals/OPEN_MODAL',
      modal: 'onlineproject',
    });
    expect(memory.get('onlineType')).toBe('4');
    modals.closeOnlineProjectLibrary();
    expect(memory.has('onlineType')).toBe(false);
  });
});

describe('editor slices', () => {
  // The three entries cover the cases of the reducer: 'saving' removes both itself and 'saved'
  // when shown, 'saved' removes nothing, and 'plain' has no alertType and so becomes 'standard'.
  const catalogue = [
    {
      alertId: 'saving',
      alertType: 'inline' as const,
      level: 'info' as const,
      content: { id: 's', defaultMessage: 'S' },
      clearList: ['saving', 'saved'],
    },
    {
      alertId: 'saved',
      alertType: 'inline' as const,
      level: 'success' as const,
      content: { id: 'd', defaultMessage: 'D' },
    },
    { alertId: 'plain', level: 'warn' as const, content: { id: 'p', defaultMessage: 'P' } },
  ];
  const alerts = makeAlertsReducer(catalogue, [
    { extensionId: 'ev3', name: 'EV3', connectionSmallIconURL: 'ev3.svg' },
  ]);

  it('shows, replaces, filters and closes alerts', () => {
    let s = alerts(alertsInitialState, showStandardAlert('saved'));
    s = alerts(s, showStandardAlert('saving'));
    s = alerts(s, showStandardAlert('saving'));
    // The first 'saving' clears 'saved' and the second clears the first, so repeating it never
    // stacks up.
    expect(s.alertsList.map((a) => a.alertId)).toEqual(['saving']);
    s = alerts(s, { ...showStandardAlert('plain'), data: { message: 'hi' } });
    expect(s.alertsList[1]).toMatchObject({ alertType: 'standard', level: 'warn', message: 'hi' });
    s = alerts(s, showExtensionAlert({ extensionId: 'ev3' }));
    s = alerts(s, showExtensionAlert({ extensionId: 'ev3' }));
    // Extension alerts do not replace each other. The list now holds 'saving', 'plain' and two for
    // ev3: one inline alert and three popups.
    expect(s.alertsList.slice(2)).toEqual([
      expect.objectContaining({
        alertType: 'extension',
        extensionName: 'EV3',
        iconURL: 'ev3.svg',
        showReconnect: true,
      }),
      expect.objectContaining({ alertType: 'extension' }),
    ]);
    expect(filterInlineAlerts(s.alertsList)).toHaveLength(1);
    expect(filterPopupAlerts(s.alertsList)).toHaveLength(3);
    expect(alerts(s, showStandardAlert('unknown'))).toBe(s);
    expect(alerts(s, showExtensionAlert({ extensionId: 'none' }))).toBe(s);
    expect(alerts(s, closeAlertWithId('nothing'))).toBe(s);
    expect(alerts(s, closeAlertWithId('plain')).alertsList).toHaveLength(3);
    // Index 9 lies beyond the four alerts. The content stays the same but the record is new,
    // unlike closing by an unknown id, which returns the old record.
    const outside = alerts(s, closeAlert(9));
    expect(outside).not.toBe(s);
    expect(outside.alertsList).toEqual(s.alertsList);
  });

  it.each([
    [{ ...modeInitialState }, true, true],
    [{ ...modeInitialState, hasEverEnteredEditor: false }, false, true],
    [{ ...modeInitialState, hasEverEnteredEditor: false }, true, false],
  ])('SET_PLAYER from %o with %s leaves hasEverEnteredEditor %s', (from, flag, entered) => {
    // The flag turns true on the first switch out of the player and stays true when the player
    // returns. Only a user who was never in the editor keeps false.
    expect(modeReducer(from, setPlayer(flag)).hasEverEnteredEditor).toBe(entered);
  });

  it('bounds card steps below but neither steps above nor scale', () => {
    // Without an active deck there is nothing to step through, so the same record comes back.
    expect(cardsReducer(cardsInitialState, nextStep())).toBe(cardsInitialState);
    // Activating a deck shows its first step but keeps the scale and the drag state.
    const deck = cardsReducer(
      { ...cardsInitialState, scale: 1.5, dragging: true },
      activateDeck('d1', '0-10'),
    );
    expect(deck).toMatchObject({
      activeDeckId: 'd1',
      timesLen: '0-10',
      step: 0,
      visible: true,
      scale: 1.5,
      dragging: true,
    });
    expect(cardsReducer(deck, prevStep())).toBe(deck);
    // Nothing here checks how many steps the deck has: two calls simply give 2. Going back from
    // step 0, in contrast, changes nothing.
    expect(cardsReducer(cardsReducer(deck, nextStep()), nextStep()).step).toBe(2);
    let s = cardsInitialState;
    for (let i = 0; i < 5; i++) s = cardsReducer(s, scaleSmallCards());
    // Repeated decimal arithmetic need not land exactly on 0.5, so the comparison allows a tiny
    // difference.
    expect(s.scale).toBeCloseTo(0.5, 10);
  });

  it('selects a locale and keeps an unknown one without messages', () => {
    expect(localesReducer(localesInitialState, selectLocale('zh-tw'))).toMatchObject({
      locale: 'zh-tw',
      isRtl: false,
    });
    // Selecting 'he' succeeds without any messages for it, and the direction still turns right to
    // left. Starting with an unknown locale, however, leaves the state untouched.
    const unknown = localesReducer(localesInitialState, selectLocale('he'));
    expect(unknown).toMatchObject({ locale: 'he', isRtl: true, messages: undefined });
    expect(initLocale(localesInitialState, 'xx')).toBe(localesInitialState);
  });
});

describe('stage and workspace slices', () => {
  it('the colour picker calls its callback with a colour text only, and fails before activation', () => {
    // Closing the picker before it was ever opened throws instead of losing the colour silently.
    expect(() =>
      colorPickerReducer(colorPickerInitialState, deactivateColorPicker('#ff0000')),
    ).toThrow('Color picker callback not initialized');
    const picked = vi.fn();
    const active = colorPickerReducer(undefined, activateColorPicker(picked));
    // Null closes the picker without a call and keeps the callback, and the later closing starts
    // from the same active state again.
    expect(colorPickerReducer(active, deactivateColorPicker(null))).toMatchObject({
      active: false,
      callback: picked,
    });
    expect(picked).not.toHaveBeenCalled();
    colorPickerReducer(active, deactivateColorPicker('#12ab34'));
    expect(picked).toHaveBeenCalledWith('#12ab34');
  });

  it('the custom block editor calls back only with a mutator and always clears', () => {
    const done = vi.fn();
    const active = customProceduresReducer(undefined, activateCustomProcedures({ m: 1 }, done));
    // Unlike the colour picker, this slice drops its callback and mutator on closing, so neither
    // survives into the next use.
    expect(customProceduresReducer(active, deactivateCustomProcedures())).toEqual({
      active: false,
      mutator: null,
      callback: null,
    });
    expect(done).not.toHaveBeenCalled();
    customProceduresReducer(active, deactivateCustomProcedures({ m: 2 }));
    expect(done).toHaveBeenCalledWith({ m: 2 });
  });

  it('hovering a sprite clears its received blocks; metrics of other targets stay', () => {
    const received = hoveredTargetReducer(undefined, setReceivedBlocks(true));
    // Even hovering null, that is leaving the sprites, resets the received mark.
    expect(hoveredTargetReducer(received, setHoveredSprite(null))).toEqual({
      sprite: null,
      receivedBlocks: false,
    });
    const one = workspaceMetricsReducer(
      undefined,
      updateMetrics({ targetID: 'a', scrollX: 1, scrollY: 2, scale: 0.5 }),
    );
    const two = workspaceMetricsReducer(
      one,
      updateMetrics({ targetID: 'b', scrollX: 3, scrollY: 4, scale: 1 }),
    );
    // Identity matters here: the record of target a is carried over as the same object, not
    // copied, when b is updated.
    expect(two.targets.a).toBe(one.targets.a);
  });
});
