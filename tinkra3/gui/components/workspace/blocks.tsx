/*
 * Hosts the block editor and keeps it in step with the VM and the store. Mounting injects the
 * workspace and connects the listeners; from then on edits go to the VM's block listener, and the
 * VM's events come back through the listener table. Toolbox text takes a longer way: it is made
 * from the VM, dispatched to the store, returns as a prop and is put in by a scheduled rebuild.
 * Work that needs the rebuilt flyout waits in a queue until then. The name prompt is the only
 * React state; the rest lives in plain fields.
 */
import type { Listener } from '../../../../platform/common/event-emitter';
import { shownText } from '../../lib/locale/shown-text';
import { refusedExtensionsMessages } from './workspace-messages';
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { TinkraBlocks, type TinkraWorkspace } from '../../../../platform/blocks/index';
import type VirtualMachine from '../../../../platform/vm/index';
import type { CategoryInfo } from '../../../../platform/vm/index';
import type { PromptCallback } from '../../../../platform/blocks/hooks';
import { defaultBlockScale, type StageDisplaySize } from '../../lib/layout-constants';
import { guiLogger } from '../../lib/logger';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { updateToolbox } from '../../store/toolbox';
import { activateColorPicker } from '../../store/color-picker';
import { setConnectionModalExtensionId } from '../../store/connection-modal';
import {
  activateCustomProcedures,
  deactivateCustomProcedures,
} from '../../store/custom-procedures';
import { activateTab, soundsTabIndex } from '../../store/editor-tab';
import {
  closeExtensionLibrary,
  openAIGC,
  openConnectionModal,
  openModelTrainer,
  openSoundRecorder,
} from '../../store/modals';
import { extensionCatalogue } from '../../lib/extension-catalogue';
import type { PromptResultOptions } from '../prompt/prompt';
import { CustomProcedures, ExtensionLibrary, Prompt } from './workspace-dialogs';
import { defineExtensionBlocks } from './extension-blocks';
import { AIInit } from './ai-class-menus';
import { backpackCodeAddress } from './backpack-drop';
import { sessionHeaders } from '../../lib/session-headers';
import { DropArea } from './drop-area';
import type { AssetDragState } from '../../store/asset-drag';
import { dragTypes } from '../../lib/drag-types';
import { installMenuProviders } from './menu-providers';
import './workspace-messages';
import { updateMetrics, type WorkspaceMetrics } from '../../store/workspace-metrics';
import { paneData } from '../stage/pane-data';
import { BlocksView } from './blocks-view';
import { toolboxXmlFor } from './toolbox-xml';
import { registerFlyoutButtonActions } from '../../store/flyout-button-actions';
import { otherSpriteDefinitions } from './procedure-menus';
import { BlocksIframe, type EmbeddedPageHost } from '../embedded/blocks-iframe';
import { noteCodeAreaDrawing } from '../../lib/gui-start/editor-shown';
import { getIsError, getIsShowingProject } from '../../store/project-state';

/** The open name prompt. */
interface PromptRecord {
  /**
   * Called with the entered name, the existing names of this type and the chosen options.
   * Cancelling the prompt drops it without a call.
   */
  callback: PromptCallback;
  message: string;
  defaultValue: string;
  title: string;
  /**
   * An empty string when the editor names no type; "list" also makes the prompt show its list
   * message.
   */
  varType: string;
  showVariableOptions: boolean;
  showCloudOption: boolean;
}

interface BlocksState {
  prompt: PromptRecord | null;
}

/**
 * Created once, so the drop area gets the same array at each render.
 */
const backpackDragTypes = [dragTypes.BACKPACK_CODE];

/** The message shown when a project names extensions that the editor does not have. */
export const refusedExtensionsMessage = (ids: string[]) =>
  shownText(refusedExtensionsMessages.refused, {
    ids: ids.join(shownText(refusedExtensionsMessages.separator)),
  });

interface BlocksProps {
  vm: VirtualMachine;
  isVisible: boolean;
  canUseCloud?: boolean;
  options?: { media?: string };
  stageSize?: StageDisplaySize;
  /**
   * The text the store wants shown, which can be ahead of the one in the workspace;
   * renderedToolboxXML holds the latter.
   */
  toolboxXML: string;
  locale: string;
  messages: Record<string, string> | undefined;
  isRtl: boolean;
  /**
   * Saved scroll and zoom by target id. A target without an entry has not had its view recorded
   * yet.
   */
  workspaceMetrics: Record<string, WorkspaceMetrics>;
  /**
   * Also true in full screen mode, so entering full screen closes open menus just as a modal does.
   */
  anyModalVisible: boolean;
  extensionLibraryVisible: boolean;
  customProceduresVisible: boolean;
  isCoopMember: boolean;
  /** The start-up project is shown (or failed): the loading screen is gone. */
  startUpSettled: boolean;
  /**
   * Handed in by connect, which passes dispatch itself when it is given no second argument.
   */
  dispatch: (action: GuiAction) => unknown;
  [boxProp: string]: unknown;
}

/** Props of the container that do not go on to the view's box. */
const ownProps = new Set([
  'vm',
  'isVisible',
  'canUseCloud',
  'options',
  'stageSize',
  'toolboxXML',
  'locale',
  'messages',
  'isRtl',
  'workspaceMetrics',
  'anyModalVisible',
  'extensionLibraryVisible',
  'customProceduresVisible',
  'isCoopMember',
  'startUpSettled',
  'dispatch',
]);

/** True when a toolbox text has categories to show (the store starts with an empty one). */
const hasCategories = (xml: string | null | undefined) => Boolean(xml && xml.includes('<category'));

/**
 * The code area: the block editor's main workspace showing the editing target's scripts. Edits
 * go to the VM; the VM's workspace updates load into the workspace without being sent back; the
 * toolbox follows the store's toolbox text, rebuilt at most once a task.
 */
class BlocksContainer extends Component<BlocksProps, BlocksState> {
  /**
   * The area counts as shown when the parent says nothing about visibility.
   */
  static defaultProps = { isVisible: true };

  /**
   * Set through the ref before componentDidMount runs, which needs it as the place to inject the
   * editor.
   */
  private container: HTMLElement | null = null;
  /**
   * Null before mounting and again after unmounting. Delayed callbacks test it to find out whether
   * there is still an editor to work on.
   */
  private workspace: TinkraWorkspace | null = null;
  /** The embedded pages' host, for the palette's Python and C++ buttons. */
  private pageHost: EmbeddedPageHost | null = null;
  /**
   * The text last put into the workspace. Comparing with this instead of the previous props keeps
   * a change that arrived while the area was hidden from being forgotten: the difference is still
   * there when it is shown.
   */
  private renderedToolboxXML = '';
  /**
   * False means that no rebuild is pending. withToolboxUpdates relies on this to choose between
   * running and queueing, so it must be reset whenever the timer fires or is cleared for good.
   */
  private toolboxUpdateTimeout: ReturnType<typeof setTimeout> | false = false;
  /**
   * Callbacks waiting for the pending rebuild, run in the order in which they were added.
   */
  private toolboxUpdateQueue: Array<() => void> = [];
  /**
   * Event and function pairs built once, because detachVM has to pass off the very functions that
   * attachVM passed to on.
   */
  private readonly vmListeners: Array<[string, Listener]>;
  private targetsUpdateTimer: ReturnType<typeof setTimeout> | null = null;
  state: BlocksState = { prompt: null };

  constructor(props: BlocksProps) {
    super(props);
    // The hooks belong to the shared TinkraBlocks object, not to this instance, so a second
    // container would take them over from the first.
    TinkraBlocks.hooks.prompt = this.handlePromptStart;
    TinkraBlocks.hooks.statusButtonCallback = this.handleConnectionModalStart;
    TinkraBlocks.hooks.statusButtonState = (extensionId) =>
      this.props.vm.getPeripheralIsConnected(extensionId) ? 'connected' : 'not ready';
    TinkraBlocks.hooks.recordSoundCallback = this.handleOpenSoundRecorder;
    // Makes a listener for one kind of glow. The workspace is looked up when the event arrives,
    // since it does not exist yet while the constructor runs.
    const glow =
      (kind: 'glowStack' | 'glowBlock', on: boolean) =>
      ({ id }: { id: string }) =>
        this.workspace?.[kind](id, on);
    this.vmListeners = [
      ['SCRIPT_GLOW_ON', glow('glowStack', true)],
      ['SCRIPT_GLOW_OFF', glow('glowStack', false)],
      ['BLOCK_GLOW_ON', glow('glowBlock', true)],
      ['BLOCK_GLOW_OFF', glow('glowBlock', false)],
      [
        'VISUAL_REPORT',
        ({ id, value }: { id: string; value: unknown }) => this.workspace?.reportValue(id, value),
      ],
      ['workspaceUpdate', (data: { xml: string }) => this.onWorkspaceUpdate(data)],
      ['targetsUpdate', () => this.onTargetsUpdate()],
      ['EXTENSION_ADDED', (info: CategoryInfo) => this.handleExtensionAdded(info)],
      ['BLOCKSINFO_UPDATE', (info: CategoryInfo) => this.handleExtensionAdded(info)],
      ['PERIPHERAL_CONNECTED', () => this.handleStatusButtonUpdate()],
      ['PERIPHERAL_DISCONNECTED', () => this.handleStatusButtonUpdate()],
      ['FORCE_UPDATE_TOOLBOX', () => this.requestToolboxUpdate()],
      [
        'MONITORS_UPDATE',
        (monitors: Map<string, { visible?: boolean }>) => this.tickMonitorBoxes(monitors),
      ],
      ['EXTENSIONS_REFUSED', (ids: string[]) => globalThis.sAlert?.(refusedExtensionsMessage(ids))],
    ];
  }

  setBlocks = (element: HTMLElement | null): void => {
    this.container = element;
  };

  componentDidMount(): void {
    const { vm, options, isRtl, locale } = this.props;
    if (!this.container) return;
    TinkraBlocks.hooks.activateEyedropper = (callback) =>
      this.props.dispatch(activateColorPicker(callback));
    TinkraBlocks.hooks.externalProcedureDefCallback = (mutator, callback) =>
      this.props.dispatch(
        activateCustomProcedures(mutator, callback as (mutation: unknown) => void),
      );
    // Locale and menu providers are set before the injection, so that blocks created by it already
    // find them.
    TinkraBlocks.BlockMsgs.setLocale(locale);
    installMenuProviders(vm);
    TinkraBlocks.menuProviders.otherProcedureDefinitions = () => otherSpriteDefinitions(vm);
    const storeToolbox = this.props.toolboxXML;
    // Takes the first usable text: the store's, then the one made from the VM, then the built-in
    // default. The store's empty starting text has no "<category", so at first start the choice
    // falls to the VM, and to the default when that gives null.
    const toolbox = hasCategories(storeToolbox)
      ? storeToolbox
      : (toolboxXmlFor(vm) ?? TinkraBlocks.defaultToolboxXml());
    const workspace = TinkraBlocks.inject(this.container, {
      ...options,
      rtl: isRtl,
      toolbox,
      fontFamily: '"Helvetica Neue", Helvetica, Arial, "Sans Serif", sans-serif',
      zoom: { controls: true, wheel: true, startScale: defaultBlockScale },
      grid: { spacing: 40, length: 2, colour: '#ddd' },
      colours: {
        workspace: '#F9F9F9',
        flyout: '#F9F9F9',
        toolbox: '#FFFFFF',
        toolboxSelected: '#E9EEF2',
        scrollbar: '#CECDCE',
        scrollbarHover: '#CECDCE',
        insertionMarker: '#000000',
        insertionMarkerOpacity: 0.2,
        fieldShadow: 'rgba(255, 255, 255, 0.3)',
        dragShadowOpacity: 0.6,
      },
      comments: true,
      collapse: false,
      sounds: false,
      firstCategoryFirst: true,
      // The loading screen covers the editor until the start-up project is shown: the toolbox is
      // drawn then, once, with the blocks of the project's sprite.
      holdDrawing: !this.props.startUpSettled,
    });
    // Has to be set before attachVM, which reads the field without testing it for null.
    this.workspace = workspace;
    const toolboxColumn = workspace.getToolbox();
    if (toolboxColumn) noteCodeAreaDrawing(toolboxColumn.firstFill, !this.props.startUpSettled);
    // The toolbox is rebuilt by this container only, once a task: the block editor's own
    // switching on of the automatic refresh (after a load, say) is kept off.
    workspace.setToolboxRefreshEnabled = () => {
      workspace.toolboxRefreshEnabled = false;
    };
    this.registerFlyoutButtons(workspace);
    // Field and store both receive the text that was injected. If they differed, the next update
    // would take it for a change and rebuild the toolbox without need.
    this.renderedToolboxXML = toolbox;
    if (toolbox !== storeToolbox) this.props.dispatch(updateToolbox(toolbox));
    workspace.addChangeListener(this.onWorkspaceChange);
    registerFlyoutButtonActions(workspace, this.props.dispatch);
    // Comes before the refresh below, so that the workspace update it brings about finds its
    // listener.
    this.attachVM();
    // A project that loaded before the workspace existed shows at once.
    if (this.props.isVisible) vm.refreshWorkspace();
    else workspace.setVisible(false);
  }

  /**
   * Names the props worth a render. Workspace metrics are left out on purpose of this list: they
   * change with scrolling and zooming, and drawing again would gain nothing. React still assigns
   * the new props when this returns false, so methods that read this.props later see current
   * values. A new prop that must act in render or componentDidUpdate has to be added here.
   */
  shouldComponentUpdate(next: BlocksProps, nextState: BlocksState): boolean {
    const now = this.props;
    return (
      nextState.prompt !== this.state.prompt ||
      next.extensionLibraryVisible !== now.extensionLibraryVisible ||
      next.customProceduresVisible !== now.customProceduresVisible ||
      next.isVisible !== now.isVisible ||
      next.toolboxXML !== this.renderedToolboxXML ||
      next.locale !== now.locale ||
      next.anyModalVisible !== now.anyModalVisible ||
      next.startUpSettled !== now.startUpSettled ||
      next.stageSize !== now.stageSize
    );
  }

  componentDidUpdate(previous: BlocksProps): void {
    const workspace = this.workspace;
    if (!workspace) return;
    const { isVisible, toolboxXML, locale, anyModalVisible, vm } = this.props;
    if (this.props.startUpSettled && !previous.startUpSettled) {
      // The loaded sprite's toolbox goes in first, in the same picture as the loading screen's end.
      if (this.toolboxUpdateTimeout) {
        // Runs the pending rebuild now instead of in a later task; the timer is cleared first so
        // that the same rebuild does not happen twice.
        clearTimeout(this.toolboxUpdateTimeout);
        this.updateToolbox();
      }
      workspace.getToolbox()?.releaseDrawing();
    }
    // Acts only on the change from none to some, not on each update while a modal is open.
    if (anyModalVisible && !previous.anyModalVisible) TinkraBlocks.hideChaff(workspace);
    // A hidden area does not rebuild. Its text goes on differing from renderedToolboxXML, and the
    // rebuild follows once the area is shown.
    if (isVisible && toolboxXML !== this.renderedToolboxXML) this.requestToolboxUpdate();
    if (isVisible !== previous.isVisible) {
      workspace.setVisible(isVisible);
      if (isVisible) {
        // The locale may have changed while the area was hidden, when no branch here acts on it.
        // If it went from "en" to "de" then, previous and current props now both say "de", and
        // only the VM's "en" shows that work is left. setLocale refreshes workspace and toolbox
        // itself, so the other branch is for an unchanged locale.
        if (locale !== previous.locale || locale !== vm.getLocale()) this.setLocale();
        else {
          vm.refreshWorkspace();
          this.requestToolboxUpdate();
        }
        // Tells listeners for window size changes to measure again, now that the area takes up
        // room.
        window.dispatchEvent(new Event('resize'));
      }
    } else if (isVisible && locale !== previous.locale) {
      this.setLocale();
    } else if (this.props.stageSize !== previous.stageSize) {
      // A new stage size brings no resize event from the browser, so one is sent by hand.
      window.dispatchEvent(new Event('resize'));
    }
  }

  /**
   * VM listeners go first, so no event reaches a workspace being disposed of. Setting the field to
   * null then stops callbacks that cannot be cancelled, such as the metrics timeouts and the
   * promise in setLocale.
   */
  componentWillUnmount(): void {
    this.detachVM();
    this.workspace?.dispose();
    this.workspace = null;
    if (this.toolboxUpdateTimeout) clearTimeout(this.toolboxUpdateTimeout);
    this.toolboxUpdateTimeout = false;
    if (this.targetsUpdateTimer) clearTimeout(this.targetsUpdateTimer);
  }

  /**
   * An instance field rather than an inline function, so the embedded pages get the same callback
   * at each render.
   */
  private readonly keepPageHost = (host: EmbeddedPageHost): void => {
    this.pageHost = host;
  };

  /** The flyout's buttons: variables, lists, custom blocks, the code pages and the AI panels. */
  private registerFlyoutButtons(workspace: TinkraWorkspace): void {
    // The buttons sit in the flyout, so their callbacks are registered on its workspace, or on the
    // main one if there is no flyout. The variables, lists and procedures themselves are still
    // created in the main workspace.
    const flyoutWorkspace = workspace.getFlyout()?.getWorkspace() ?? workspace;
    const { dispatch } = this.props;
    const buttons: Record<string, () => void> = {
      // The host is looked up at the click; a press before it has reported itself does nothing.
      MAKE_PYTHON: () => this.pageHost?.gotoPythonPage(),
      MAKE_CPP: () => this.pageHost?.gotoCppPage(),
      OPEN_AI_CLASS_MODAL: () => dispatch(openModelTrainer()),
      OPEN_AIGC_MODAL: () => dispatch(openAIGC()),
      MAKE_A_VARIABLE: () => TinkraBlocks.Variables.createVariable(workspace, null, ''),
      MAKE_A_LIST: () => TinkraBlocks.Variables.createVariable(workspace, null, 'list'),
      MAKE_A_PROCEDURE: () => TinkraBlocks.Procedures.createProcedureDefCallback(workspace),
    };
    for (const [key, callback] of Object.entries(buttons))
      flyoutWorkspace.registerButtonCallback(key, callback);
  }

  private readonly handlePromptStart = (
    message: string,
    defaultValue: string,
    callback: PromptCallback,
    title?: string,
    varType?: string,
  ): void => {
    const msg = TinkraBlocks.Msg;
    // Uses the caller's title, then the translated one, then plain English, so the prompt has a
    // heading in any case.
    const promptTitle = title || msg['VARIABLE_MODAL_TITLE'] || 'New Variable';
    const type = typeof varType === 'string' ? varType : '';
    // A rename is recognised by its title, the only sign of it among the arguments. With type ""
    // and the new-variable title the variable options show; with the rename title, or with type
    // "broadcast_msg", they do not.
    this.setState({
      prompt: {
        callback,
        message,
        defaultValue,
        title: promptTitle,
        varType: type,
        showVariableOptions:
          type !== 'broadcast_msg' &&
          promptTitle !== msg['RENAME_VARIABLE_MODAL_TITLE'] &&
          promptTitle !== msg['RENAME_LIST_MODAL_TITLE'],
        showCloudOption: Boolean(this.props.canUseCloud),
      },
    });
  };

  private readonly handlePromptCallback = (name: string, options: PromptResultOptions): void => {
    const prompt = this.state.prompt;
    if (!prompt) return;
    // Existing names are collected when OK is pressed, not when the prompt opened, so variables
    // added in between are included.
    prompt.callback(name, this.props.vm.runtime.getAllVarNamesOfType(prompt.varType), options);
    this.handlePromptClose();
  };

  private readonly handlePromptClose = (): void => this.setState({ prompt: null });

  private readonly handleConnectionModalStart = (extensionId: string): void => {
    // The id goes into the store before the dialog opens, so its first render already knows which
    // extension it is for.
    this.props.dispatch(setConnectionModalExtensionId(extensionId));
    this.props.dispatch(openConnectionModal());
  };

  private readonly handleOpenSoundRecorder = (): void => {
    // The sounds tab is brought forward first, leaving it in view behind the recorder.
    this.props.dispatch(activateTab(soundsTabIndex));
    this.props.dispatch(openSoundRecorder());
  };

  private readonly handleCustomProceduresClose = (mutation?: Element): void => {
    // Closing without a mutation reaches the store as null, which stands for a cancelled
    // definition.
    this.props.dispatch(deactivateCustomProcedures(mutation ?? null));
    const workspace = this.workspace;
    if (!workspace) return;
    workspace.refreshToolboxSelection();
    workspace.getToolbox()?.scrollToCategoryById('myBlocks');
  };

  private readonly handleCategorySelected = (extensionId: string): void => {
    const entry = extensionCatalogue.find((item) => item.extensionId === extensionId);
    if (entry?.launchPeripheralConnectionFlow) this.handleConnectionModalStart(extensionId);
    // A category just added may exist only after the pending rebuild. Selecting it at once would
    // look for an id the toolbox does not have yet.
    this.withToolboxUpdates(() =>
      this.workspace?.getToolbox()?.setSelectedCategoryById(extensionId),
    );
  };

  private readonly handleCloseExtensionLibrary = (): void => {
    this.props.dispatch(closeExtensionLibrary());
  };

  /** The flyout's check boxes show which monitors are on the stage (a menu can hide one). */
  private tickMonitorBoxes(monitors: Map<string, { visible?: boolean }>): void {
    // The method is typed as optional, so a flyout without check boxes is passed over.
    const flyout = this.workspace?.getFlyout() as {
      setCheckboxState?: (id: string, on: boolean) => void;
    } | null;
    // A record without a visible value unticks its box.
    for (const [id, record] of monitors) flyout?.setCheckboxState?.(id, Boolean(record.visible));
  }

  private handleStatusButtonUpdate(): void {
    this.workspace?.getToolbox()?.drawStatusButtons();
  }

  /** After a burst of target updates, puts the sprite's position into the flyout's motion blocks. */
  private onTargetsUpdate(): void {
    // Each event restarts the wait. Updates at 0, 40 and 90 milliseconds lead to one refresh at
    // 190, so a moving sprite does not rewrite the flyout with every step.
    if (this.targetsUpdateTimer) clearTimeout(this.targetsUpdateTimer);
    this.targetsUpdateTimer = setTimeout(() => {
      this.targetsUpdateTimer = null;
      const target = this.props.vm.editingTarget;
      if (!target || !this.workspace?.getFlyout()) return;
      // Gives the ids glidex, glidey, movex, movey, setx and sety. Coordinates are rounded, so an
      // x of 12.6 is shown as 13.
      for (const prefix of ['glide', 'move', 'set']) {
        this.updateToolboxBlockValue(`${prefix}x`, String(Math.round(target.x)));
        this.updateToolboxBlockValue(`${prefix}y`, String(Math.round(target.y)));
      }
    }, 100);
  }

  /**
   * Finds the field to fill in a flyout block. Where another block is plugged into the first
   * input, its first field is taken; otherwise it is the first named field of the block's own
   * first input. A missing block or field leaves things as they are.
   */
  private updateToolboxBlockValue(blockId: string, value: string): void {
    this.withToolboxUpdates(() => {
      const block = this.workspace?.getFlyout()?.getWorkspace().getBlockById(blockId);
      const field = block?.inputList[0]?.connection?.targetBlock()?.inputList[0]?.fieldRow[0];
      const direct = block?.inputList[0]?.fieldRow.find((f) => f.name);
      (field ?? direct)?.setValue(value);
    });
  }

  private attachVM(): void {
    const { vm } = this.props;
    const workspace = this.workspace!;
    workspace.addChangeListener(vm.blockListener);
    const flyoutWorkspace = workspace.getFlyout()?.getWorkspace();
    // Flyout blocks have two listeners of their own, apart from the one for the scripts in the
    // main workspace.
    flyoutWorkspace?.addChangeListener(vm.flyoutBlockListener);
    flyoutWorkspace?.addChangeListener(vm.monitorBlockListener);
    for (const [event, listener] of this.vmListeners) vm.on(event, listener);
  }

  private detachVM(): void {
    // Takes off only what was put on the VM. The listeners on the workspaces are not removed here;
    // componentWillUnmount disposes of the workspace right after.
    for (const [event, listener] of this.vmListeners) this.props.vm.off(event, listener);
  }

  /** Schedules one toolbox rebuild for the end of the task, however often it is asked for. */
  requestToolboxUpdate(): void {
    if (this.toolboxUpdateTimeout) clearTimeout(this.toolboxUpdateTimeout);
    // The zero delay also lets a dispatch made in the current task reach the props first, as
    // updateToolbox reads the text from there when it runs.
    this.toolboxUpdateTimeout = setTimeout(() => this.updateToolbox(), 0);
  }

  /** Runs the callback now, or right after the pending toolbox rebuild. */
  withToolboxUpdates(callback: () => void): void {
    // Order matters to callers: a rebuild has to be requested before this is called for the
    // callback to wait for it.
    if (this.toolboxUpdateTimeout) this.toolboxUpdateQueue.push(callback);
    else callback();
  }

  /** Puts the store's toolbox text into the workspace, keeping the flyout where it was in its category. */
  updateToolbox(): void {
    // Reset before the queue runs, so a callback that calls withToolboxUpdates again runs straight
    // away instead of waiting for a rebuild that is already done.
    this.toolboxUpdateTimeout = false;
    const workspace = this.workspace;
    if (!workspace) return;
    const xml = this.props.toolboxXML;
    // A text without categories leaves the present toolbox standing, while the queue below still
    // runs.
    if (hasCategories(xml)) {
      const toolbox = workspace.getToolbox();
      // Category and offset are read before the new text goes in, because the rebuild changes the
      // positions they refer to.
      const categoryId = toolbox?.getSelectedCategoryId() ?? null;
      const offset = toolbox?.getCategoryScrollOffset() ?? 0;
      // A flyout at its top shows the new blocks in view first, the rest in the next tasks.
      toolbox?.fillNextFromTheTop();
      workspace.updateToolbox(xml);
      this.renderedToolboxXML = xml;
      // Written to the field directly: the setter was replaced in componentDidMount by one that
      // always writes false.
      workspace.toolboxRefreshEnabled = true;
      if (toolbox && categoryId !== null) {
        const start = toolbox.getCategoryPositionById(categoryId);
        const length = toolbox.getCategoryLengthById(categoryId) ?? 0;
        // With a category starting at 800, now 300 long, an old offset of 120 scrolls to 920. If
        // the category has shrunk to 100, the offset would land in the next one, so the flyout
        // goes to 800. A category that is gone has no start, and no position is set.
        if (start !== null) toolbox.setFlyoutScrollPos(offset < length ? start + offset : start);
      }
    }
    const queue = this.toolboxUpdateQueue;
    // The list is swapped before it is run, so callbacks queued meanwhile go into the new one and
    // wait for the next rebuild.
    this.toolboxUpdateQueue = [];
    for (const callback of queue) callback();
  }

  /** Gives the block editor and the VM the store's locale, then rebuilds the workspace's texts. */
  setLocale(): void {
    const { vm, locale, messages } = this.props;
    TinkraBlocks.BlockMsgs.setLocale(locale);
    void vm.setLocale(locale, messages).then(() => {
      // The VM answers later, and the component may have been unmounted by then; without a flyout
      // there is nothing left to refresh.
      const flyout = this.workspace?.getFlyout();
      if (!flyout) return;
      // Recycling is off during the rebuild so that old flyout blocks are not used again with
      // texts of the former language.
      flyout.setRecyclingEnabled(false);
      vm.refreshWorkspace();
      this.requestToolboxUpdate();
      // Has to follow the request above: with a rebuild pending the callback is queued, whereas
      // without one it would turn recycling back on before the flyout was rebuilt.
      this.withToolboxUpdates(() => flyout.setRecyclingEnabled(true));
    });
  }

  private onWorkspaceUpdate({ xml }: { xml: string }): void {
    const workspace = this.workspace;
    if (!workspace) return;
    const { vm, dispatch } = this.props;
    const toolbox = toolboxXmlFor(vm);
    // The toolbox depends on the editing target, so it is compared at each load. Null means there
    // is no text to offer, and the store keeps its own.
    if (toolbox !== null && toolbox !== this.props.toolboxXML) dispatch(updateToolbox(toolbox));
    const targetId = vm.editingTarget?.id;
    const metrics = targetId ? this.props.workspaceMetrics[targetId] : undefined;
    // Starts a record for a target seen for the first time. The values are read in a later task,
    // after the load below, so they describe the view the target ends up with.
    if (targetId && !metrics) this.onWorkspaceMetricsChange();
    // Off during the load, so that blocks coming from the VM are not reported back to it as the
    // user's edits.
    workspace.removeChangeListener(vm.blockListener);
    try {
      TinkraBlocks.Xml.clearWorkspaceAndLoadFromXml(TinkraBlocks.Xml.textToDom(xml), workspace);
    } catch (error) {
      // The error is logged and goes no further, so the listener is put back below. If it stayed
      // off, later edits would no longer reach the VM.
      const message = error instanceof Error ? error.message : String(error);
      guiLogger.error(`Workspace Update Error: ${message}`);
    }
    workspace.addChangeListener(vm.blockListener);
    // Applied once the blocks are in, so that the saved view is not disturbed by the loading.
    if (metrics) workspace.applyMetrics(metrics.scrollX, metrics.scrollY, metrics.scale);
    // Otherwise undo could step back into the blocks of the target shown before.
    workspace.clearUndo();
    // The flyout shows the loaded target's variables and custom blocks after the rebuild.
    this.requestToolboxUpdate();
  }

  private onWorkspaceChange = (event: { type?: string }): void => {
    // Other changes, such as moved or created blocks, do not touch the saved view.
    if (event.type === TinkraBlocks.Events.VIEWPORT_CHANGE) this.onWorkspaceMetricsChange();
  };

  /** Records the scroll and zoom of the workspace under the target that is editing now. */
  private onWorkspaceMetricsChange(): void {
    // The target is fixed now and the scroll position is read a task later, so the record goes to
    // the target that was being edited when the view changed.
    const targetID = this.props.vm.editingTarget?.id;
    if (!targetID) return;
    setTimeout(() => {
      const workspace = this.workspace;
      if (!workspace) return;
      this.props.dispatch(
        updateMetrics({
          targetID,
          scrollX: workspace.scrollX,
          scrollY: workspace.scrollY,
          scale: workspace.scale,
        }),
      );
    }, 0);
  }

  /**
   * A backpack code item dropped on the code area: its blocks are read from the maker's server
   * (only from there) and given to the editing sprite. A failed read changes nothing.
   */
  private readonly handleDrop = (dragInfo: AssetDragState): void => {
    const payload = dragInfo.payload as { bodyUrl?: unknown } | undefined;
    const address = backpackCodeAddress(
      payload?.bodyUrl,
      localStorage.getItem('serverUrl') ?? '',
      localStorage.getItem('userId') ?? '',
      location.href,
    );
    const { vm } = this.props;
    // Remembered at the drop, so the blocks go to this sprite even if another one is selected
    // while the request is under way.
    const targetId = vm.editingTarget?.id;
    if (!address || !targetId) return;
    // fetch does not fail on an error status by itself; turning such a reply into a rejection
    // keeps its body from being handed to the VM as blocks.
    fetch(address, { headers: sessionHeaders() })
      .then((reply) => (reply.ok ? reply.json() : Promise.reject(new Error(String(reply.status)))))
      .then((blocks) => vm.shareBlocksToTarget(blocks, targetId))
      .then(() => {
        // Brings the added blocks into the workspace; the toolbox is then rebuilt directly,
        // without waiting for a timer.
        vm.refreshWorkspace();
        this.updateToolbox();
      })
      .catch(() => {});
  };

  /** Defines the blocks and menus of an added or updated extension, then rebuilds the toolbox. */
  private handleExtensionAdded(info: CategoryInfo): void {
    // Definitions come before the toolbox text that uses them. AIInit is second because it
    // replaces the menu blocks just defined, and only for its own extension.
    defineExtensionBlocks(info);
    AIInit(this.props.vm, info);
    const toolbox = toolboxXmlFor(this.props.vm);
    // No rebuild is requested here: the new text comes back as a prop, and componentDidUpdate
    // schedules one if the area is visible.
    if (toolbox !== null) this.props.dispatch(updateToolbox(toolbox));
  }

  render() {
    const boxProps: Record<string, unknown> = {};
    // Whatever the container does not use itself goes on to the box. A new container prop must be
    // added to ownProps, or it ends up there too.
    for (const [key, value] of Object.entries(this.props))
      if (!ownProps.has(key)) boxProps[key] = value;
    const { vm, isVisible, canUseCloud, options, stageSize } = this.props;
    const prompt = this.state.prompt;
    return (
      <>
        <DropArea dragTypes={backpackDragTypes} onDrop={this.handleDrop}>
          {({ isOver, areaRef }) => (
            <BlocksView
              {...boxProps}
              {...paneData('Blocks', {
                ...boxProps,
                vm,
                isVisible,
                canUseCloud,
                options,
                stageSize,
              })}
              dropHighlight={isOver}
              containerRef={(element: HTMLElement | null) => {
                // The same element is both the drop target and the editor's container, so each of
                // them is told about it.
                areaRef(element);
                this.setBlocks(element);
              }}
            />
          )}
        </DropArea>
        {prompt ? (
          <Prompt
            defaultValue={prompt.defaultValue}
            label={prompt.message}
            title={prompt.title}
            varType={prompt.varType}
            showVariableOptions={prompt.showVariableOptions}
            showCloudOption={prompt.showCloudOption}
            showListMessage={prompt.varType === 'list'}
            isStage={Boolean(vm.runtime.getEditingTarget()?.isStage)}
            isCoopMember={this.props.isCoopMember}
            vm={vm}
            onOk={this.handlePromptCallback}
            onCancel={this.handlePromptClose}
          />
        ) : null}
        {this.props.extensionLibraryVisible ? (
          <ExtensionLibrary
            vm={vm}
            onCategorySelected={this.handleCategorySelected}
            onRequestClose={this.handleCloseExtensionLibrary}
          />
        ) : null}
        {this.props.customProceduresVisible ? (
          <CustomProcedures
            options={{ media: options?.media }}
            onRequestClose={this.handleCustomProceduresClose}
          />
        ) : null}
        <BlocksIframe vm={vm} stageSize={stageSize} onRef={this.keepPageHost} />
      </>
    );
  }
}

/**
 * Selects what the container reacts to. A start-up that ended in an error also counts as settled,
 * so the held toolbox is drawn then too instead of waiting for a project that will not come.
 */
const mapState = (state: RootState) => {
  const gui = state.tinkraGui;
  return {
    toolboxXML: gui.toolbox.toolboxXML,
    locale: state.locales.locale,
    messages: state.locales.messages,
    isRtl: state.locales.isRtl,
    workspaceMetrics: gui.workspaceMetrics.targets,
    anyModalVisible: Object.values(gui.modals).some(Boolean) || Boolean(gui.mode.isFullScreen),
    extensionLibraryVisible: Boolean(gui.modals.extensionLibrary),
    customProceduresVisible: gui.customProcedures.active,
    isCoopMember: Boolean(gui.projectState.isCoopMember),
    startUpSettled:
      getIsShowingProject(gui.projectState.loadingState) ||
      getIsError(gui.projectState.loadingState),
  };
};

/**
 * Callers give the VM and the layout props; everything from mapState and dispatch is filled in by
 * connect and therefore missing from this type.
 */
export const Blocks = connect(mapState)(BlocksContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  isVisible?: boolean;
  canUseCloud?: boolean;
  options?: { media?: string };
  stageSize?: StageDisplaySize;
  [boxProp: string]: unknown;
}>;
