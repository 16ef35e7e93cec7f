import type { Listener } from '../../../../platform/common/event-emitter';
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { TinkraBlocks, type TinkraWorkspace } from '../../../../platform/blocks/index';
import type VirtualMachine from '../../../../platform/vm/index';
import { defaultBlockScale, type StageDisplaySize } from '../../lib/layout-constants';
import { guiLogger } from '../../lib/logger';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { updateToolbox } from '../../store/toolbox';
import { updateMetrics, type WorkspaceMetrics } from '../../store/workspace-metrics';
import { paneData } from '../stage/pane-data';
import { BlocksView } from './blocks-view';
import { toolboxXmlFor } from './toolbox-xml';
import { registerFlyoutButtonActions } from '../../lib/flyout-button-actions';
import { otherSpriteDefinitions } from './procedure-menus';

interface CategoryInfo {
  id: string;
  menus?: Array<{ json?: object; info?: { isDynamic?: boolean } }>;
  blocks?: Array<{ json?: object; info?: { isDynamic?: boolean } }>;
}

interface BlocksProps {
  vm: VirtualMachine;
  isVisible: boolean;
  canUseCloud?: boolean;
  options?: { media?: string };
  stageSize?: StageDisplaySize;
  toolboxXML: string;
  locale: string;
  messages: Record<string, string> | undefined;
  isRtl: boolean;
  workspaceMetrics: Record<string, WorkspaceMetrics>;
  anyModalVisible: boolean;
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
  'dispatch',
]);

/** True when a toolbox text has categories to show (the store starts with an empty one). */
const hasCategories = (xml: string | null | undefined) => Boolean(xml && xml.includes('<category'));

/**
 * The code area: the block editor's main workspace showing the editing target's scripts. Edits
 * go to the VM; the VM's workspace updates load into the workspace without being sent back; the
 * toolbox follows the store's toolbox text, rebuilt at most once a task.
 */
class BlocksContainer extends Component<BlocksProps> {
  static defaultProps = { isVisible: true };

  private container: HTMLElement | null = null;
  private workspace: TinkraWorkspace | null = null;
  private renderedToolboxXML = '';
  private toolboxUpdateTimeout: ReturnType<typeof setTimeout> | false = false;
  private toolboxUpdateQueue: Array<() => void> = [];
  private readonly vmListeners: Array<[string, Listener]>;

  constructor(props: BlocksProps) {
    super(props);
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
      ['EXTENSION_ADDED', (info: CategoryInfo) => this.handleExtensionAdded(info)],
      ['BLOCKSINFO_UPDATE', (info: CategoryInfo) => this.handleExtensionAdded(info)],
      ['FORCE_UPDATE_TOOLBOX', () => this.requestToolboxUpdate()],
    ];
  }

  setBlocks = (element: HTMLElement | null): void => {
    this.container = element;
  };

  componentDidMount(): void {
    const { vm, options, isRtl, locale } = this.props;
    if (!this.container) return;
    TinkraBlocks.BlockMsgs.setLocale(locale);
    TinkraBlocks.menuProviders.sprites = () =>
      vm.runtime.targets
        .filter((t) => !t.isStage && t.isOriginal && t !== vm.editingTarget)
        .map((t) => [t.getName(), t.getName()] as [string, string]);
    TinkraBlocks.menuProviders.otherProcedureDefinitions = () => otherSpriteDefinitions(vm);
    const storeToolbox = this.props.toolboxXML;
    const toolbox = hasCategories(storeToolbox)
      ? storeToolbox
      : (toolboxXmlFor(vm) ?? TinkraBlocks.defaultToolboxXml());
    const workspace = TinkraBlocks.inject(this.container, {
      ...options,
      rtl: isRtl,
      toolbox,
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
    });
    this.workspace = workspace;
    this.renderedToolboxXML = toolbox;
    if (toolbox !== storeToolbox) this.props.dispatch(updateToolbox(toolbox));
    workspace.addChangeListener(this.onWorkspaceChange);
    registerFlyoutButtonActions(workspace, this.props.dispatch);
    this.attachVM();
    // A project that loaded before the workspace existed shows at once.
    if (this.props.isVisible) vm.refreshWorkspace();
    else workspace.setVisible(false);
  }

  shouldComponentUpdate(next: BlocksProps): boolean {
    const now = this.props;
    return (
      next.isVisible !== now.isVisible ||
      next.toolboxXML !== this.renderedToolboxXML ||
      next.locale !== now.locale ||
      next.anyModalVisible !== now.anyModalVisible ||
      next.stageSize !== now.stageSize
    );
  }

  componentDidUpdate(previous: BlocksProps): void {
    const workspace = this.workspace;
    if (!workspace) return;
    const { isVisible, toolboxXML, locale, anyModalVisible, vm } = this.props;
    if (anyModalVisible && !previous.anyModalVisible) TinkraBlocks.hideChaff(workspace);
    if (isVisible && toolboxXML !== this.renderedToolboxXML) this.requestToolboxUpdate();
    if (isVisible !== previous.isVisible) {
      workspace.setVisible(isVisible);
      if (isVisible) {
        if (locale !== previous.locale || locale !== vm.getLocale()) this.setLocale();
        else {
          vm.refreshWorkspace();
          this.requestToolboxUpdate();
        }
        window.dispatchEvent(new Event('resize'));
      }
    } else if (isVisible && locale !== previous.locale) {
      this.setLocale();
    } else if (this.props.stageSize !== previous.stageSize) {
      window.dispatchEvent(new Event('resize'));
    }
  }

  componentWillUnmount(): void {
    this.detachVM();
    this.workspace?.dispose();
    this.workspace = null;
    if (this.toolboxUpdateTimeout) clearTimeout(this.toolboxUpdateTimeout);
    this.toolboxUpdateTimeout = false;
  }

  private attachVM(): void {
    const { vm } = this.props;
    const workspace = this.workspace!;
    workspace.addChangeListener(vm.blockListener);
    const flyoutWorkspace = workspace.getFlyout()?.getWorkspace();
    flyoutWorkspace?.addChangeListener(vm.flyoutBlockListener);
    flyoutWorkspace?.addChangeListener(vm.monitorBlockListener);
    for (const [event, listener] of this.vmListeners) vm.on(event, listener);
  }

  private detachVM(): void {
    for (const [event, listener] of this.vmListeners) this.props.vm.off(event, listener);
  }

  /** Schedules one toolbox rebuild for the end of the task, however often it is asked for. */
  requestToolboxUpdate(): void {
    if (this.toolboxUpdateTimeout) clearTimeout(this.toolboxUpdateTimeout);
    this.toolboxUpdateTimeout = setTimeout(() => this.updateToolbox(), 0);
  }

  /** Runs the callback now, or right after the pending toolbox rebuild. */
  withToolboxUpdates(callback: () => void): void {
    if (this.toolboxUpdateTimeout) this.toolboxUpdateQueue.push(callback);
    else callback();
  }

  /** Puts the store's toolbox text into the workspace, keeping the flyout where it was in its category. */
  updateToolbox(): void {
    this.toolboxUpdateTimeout = false;
    const workspace = this.workspace;
    if (!workspace) return;
    const xml = this.props.toolboxXML;
    if (hasCategories(xml)) {
      const toolbox = workspace.getToolbox();
      const categoryId = toolbox?.getSelectedCategoryId() ?? null;
      const offset = toolbox?.getCategoryScrollOffset() ?? 0;
      workspace.updateToolbox(xml);
      this.renderedToolboxXML = xml;
      workspace.setToolboxRefreshEnabled(true);
      if (toolbox && categoryId !== null) {
        const start = toolbox.getCategoryPositionById(categoryId);
        const length = toolbox.getCategoryLengthById(categoryId) ?? 0;
        if (start !== null) toolbox.setFlyoutScrollPos(offset < length ? start + offset : start);
      }
    }
    const queue = this.toolboxUpdateQueue;
    this.toolboxUpdateQueue = [];
    for (const callback of queue) callback();
  }

  /** Gives the block editor and the VM the store's locale, then rebuilds the workspace's texts. */
  setLocale(): void {
    const { vm, locale, messages } = this.props;
    TinkraBlocks.BlockMsgs.setLocale(locale);
    void vm.setLocale(locale, messages).then(() => {
      const flyout = this.workspace?.getFlyout();
      if (!flyout) return;
      flyout.setRecyclingEnabled(false);
      vm.refreshWorkspace();
      this.requestToolboxUpdate();
      this.withToolboxUpdates(() => flyout.setRecyclingEnabled(true));
    });
  }

  private onWorkspaceUpdate({ xml }: { xml: string }): void {
    const workspace = this.workspace;
    if (!workspace) return;
    const { vm, dispatch } = this.props;
    const toolbox = toolboxXmlFor(vm);
    if (toolbox !== null && toolbox !== this.props.toolboxXML) dispatch(updateToolbox(toolbox));
    const targetId = vm.editingTarget?.id;
    const metrics = targetId ? this.props.workspaceMetrics[targetId] : undefined;
    if (targetId && !metrics) this.onWorkspaceMetricsChange();
    workspace.removeChangeListener(vm.blockListener);
    try {
      TinkraBlocks.Xml.clearWorkspaceAndLoadFromXml(TinkraBlocks.Xml.textToDom(xml), workspace);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      guiLogger.error(`Workspace Update Error: ${message}`);
    }
    workspace.addChangeListener(vm.blockListener);
    if (metrics) workspace.applyMetrics(metrics.scrollX, metrics.scrollY, metrics.scale);
    workspace.clearUndo();
  }

  private onWorkspaceChange = (event: { type?: string }): void => {
    if (event.type === TinkraBlocks.Events.VIEWPORT_CHANGE) this.onWorkspaceMetricsChange();
  };

  /** Records the scroll and zoom of the workspace under the target that is editing now. */
  private onWorkspaceMetricsChange(): void {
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

  /** Defines the plain blocks and menus of a loaded extension, then shows its category. */
  private handleExtensionAdded(info: CategoryInfo): void {
    for (const list of [info.menus ?? [], info.blocks ?? []]) {
      const plain = list
        .filter((entry) => entry.json && !entry.info?.isDynamic)
        .map((entry) => entry.json!);
      if (plain.length > 0) TinkraBlocks.defineBlocksWithJsonArray(plain);
    }
    const toolbox = toolboxXmlFor(this.props.vm);
    if (toolbox !== null) this.props.dispatch(updateToolbox(toolbox));
  }

  render() {
    const boxProps: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.props))
      if (!ownProps.has(key)) boxProps[key] = value;
    const { vm, isVisible, canUseCloud, options, stageSize } = this.props;
    return (
      <BlocksView
        {...boxProps}
        {...paneData('Blocks', { ...boxProps, vm, isVisible, canUseCloud, options, stageSize })}
        containerRef={this.setBlocks}
      />
    );
  }
}

const mapState = (state: RootState) => {
  const gui = state.tinkraGui;
  return {
    toolboxXML: gui.toolbox.toolboxXML,
    locale: state.locales.locale,
    messages: state.locales.messages,
    isRtl: state.locales.isRtl,
    workspaceMetrics: gui.workspaceMetrics.targets,
    anyModalVisible: Object.values(gui.modals).some(Boolean) || Boolean(gui.mode.isFullScreen),
  };
};

export const Blocks = connect(mapState)(BlocksContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  isVisible?: boolean;
  canUseCloud?: boolean;
  options?: { media?: string };
  stageSize?: StageDisplaySize;
  [boxProp: string]: unknown;
}>;
