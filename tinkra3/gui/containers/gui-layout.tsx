/*
 * Turns one flat set of props into the editor's screen. `split` sorts out what belongs to the
 * outer box and to the menu bar, then `GUIComponent` returns the first layout that applies: given
 * children, course page, player, or full editor. Dialogs are mounted by flags looked up by name,
 * and requests leave through handlers found the same way, so which dialog is open is decided
 * outside. The export adds the message formatter and a few store values. A new prop has to be
 * entered in `rootPropNames`, or the editor layout spreads it onto its outer box.
 */
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { CameraModal, RecordModal } from './ai-dialogs';
import { LookInside } from './look-inside';
import MenuBar from './menu-bar';
import type { StageSizeMode } from '../lib/layout-constants';
import type { RootState } from '../store/create-gui-store';
import Box from '../widgets/box';
import { injectIntl, type Intl } from '../widgets/intl';
import {
  AICode,
  Alerts,
  DragLayer,
  OnlineProjects,
  Tk3UploadServer,
  Watermark,
  WebGlModal,
  TelemetryModal,
  TipsLibrary,
} from './panes';
import {
  Backpack,
  BackdropLibrary,
  Blocks,
  BlocksIframe,
  Cards,
  ConnectionModal,
  CostumeLibrary,
  CostumeTab,
  GroupTab,
  HorizontalMeter,
  LoaderComponent,
  ModelTrainer,
  SoundTab,
  StageWrapper,
  TargetPane,
} from '../components/panes/panes';
import { GuiTabs, type GuiTab } from '../components/gui/gui-tabs';
import codeIcon from '../components/gui/icons/code.svg';
import costumeIcon from '../components/gui/icons/costume.svg';
import extensionIcon from '../components/gui/icons/extension.svg';
import groupIcon from '../components/gui/icons/group.svg';
import soundIcon from '../components/gui/icons/sound.svg';
import {
  stageDisplaySizeFor,
  useFullSizeWindow,
  useRendererSupported,
} from '../components/gui/stage-size';
import '../components/gui/gui.css';
import { InlineIcon } from '../widgets/inline-icon';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props handed through untouched
type Handler = (...args: any[]) => unknown;

export interface GUIComponentProps {
  vm: VirtualMachine;
  intl: Intl;
  children?: ReactNode;
  /**
   * Position in the tab list built below, counted from 0. A value past the end is lowered to the
   * last tab: with three tabs, 3 becomes Math.min(3, 2) = 2.
   */
  activeTabIndex?: number;
  blocksTabVisible?: boolean;
  costumesTabVisible?: boolean;
  soundsTabVisible?: boolean;
  groupTabVisible?: boolean;
  targetIsStage?: boolean;
  /**
   * Adds the group tab after the other three. The store's project state and `rootPropNames` use
   * this same spelling, so a rename has to reach all of them.
   */
  isCoopMamager?: boolean;
  /**
   * Prefix of the blocks' media folder, joined without a separator, so it has to end in a slash:
   * './' gives './static/blocks-media/'.
   */
  basePath?: string;
  /**
   * Null stands for no host and reaches the backpack as an empty string.
   */
  backpackHost?: string | null;
  backpackVisible?: boolean;
  canUseCloud?: boolean;
  isShowMoreFuns?: boolean;
  stageSizeMode?: StageSizeMode;
  isFullScreen?: boolean;
  isRtl?: boolean;
  /**
   * Chooses the player layout, unless children or the course page come first.
   */
  isPlayerOnly?: boolean;
  /** The store's player mode (the page's player layout may show without it). */
  isPlayerMode?: boolean;
  /**
   * Shows the loader on the course page and in the editor; the player layout hands it to the stage
   * only.
   */
  loading?: boolean;
  /**
   * Swaps the editor's plain loader for the one with the creating message, so the two do not show
   * together.
   */
  isCreating?: boolean;
  /**
   * Dialog flags and most handlers arrive through this signature as `unknown`. The compiler
   * therefore does not notice a misspelt name: a flag simply reads as false and a handler as
   * undefined.
   */
  [flag: string]: unknown;
}

/** Props that belong to the menu bar; the root only passes them on. */
const menuBarPropNames = [
  'accountNavOpen',
  'authorId',
  'authorThumbnailUrl',
  'authorUsername',
  'canChangeLanguage',
  'canCreateCopy',
  'canCreateNew',
  'canEditTitle',
  'canManageFiles',
  'canRemix',
  'canSave',
  'canShare',
  'enableCommunity',
  'isShared',
  'logo',
  'renderLogin',
  'onClickAccountNav',
  'onClickLogo',
  'onCacheProject',
  'onGetProjectData',
  'onCloseAccountNav',
  'onLogOut',
  'onOpenRegistration',
  'onProjectTelemetryEvent',
  'onSeeCommunity',
  'onShare',
  'onStartSelectingFileUpload',
  'onToggleLoginOpen',
] as const;

/** Every prop the root reads or hands to its children; the rest go to the outer box. */
const rootPropNames = new Set<string>([
  ...menuBarPropNames,
  'vm',
  'children',
  'intl',
  'activeTabIndex',
  'blocksTabVisible',
  'costumesTabVisible',
  'soundsTabVisible',
  'groupTabVisible',
  'targetIsStage',
  'isCoopMamager',
  'basePath',
  'backpackHost',
  'backpackVisible',
  'canUseCloud',
  'isShowMoreFuns',
  'stageSizeMode',
  'isFullScreen',
  'isRtl',
  'isPlayerOnly',
  'isPlayerMode',
  'loading',
  'isCreating',
  'alertsVisible',
  'cardsVisible',
  'connectionModalVisible',
  'modelTrainerVisible',
  'aigcPanelVisible',
  'costumeLibraryVisible',
  'backdropLibraryVisible',
  'telemetryModalVisible',
  'tipsLibraryVisible',
  'onlineprojectVisible',
  'iframeLibraryVisible',
  'openUploadLibraryVisible',
  'cameraCaptureFaceVisible',
  'cameraCaptureAIVisible',
  'cameraCaptureAITestVisible',
  'cameraCapturePoseVisible',
  'cameraCapturePoseTestVisible',
  'soundRecorderAIVisible',
  'soundRecorderAITestVisible',
  'isShowAudio',
  'recognizer',
  'onPredict',
  'onActivateTab',
  'onActivateCostumesTab',
  'onActivateSoundsTab',
  'onActivateGroupTab',
  'onExtensionButtonClick',
  'onRequestCloseCostumeLibrary',
  'onRequestCloseBackdropLibrary',
  'onRequestCloseTelemetryModal',
  'isTelemetryEnabled',
  'onTelemetryModalCancel',
  'onTelemetryModalOptIn',
  'onTelemetryModalOptOut',
  'onShowPrivacyPolicy',
  'showComingSoon',
  'onClickAbout',
  'onTabSelect',
  // Props of the loading machinery that reach the root on their way through.
  'onLoadingStarted',
  'cloudHost',
  'username',
  'dispatch',
]);

/**
 * Sorts the props by the two name lists. For { canSave: true, vm, id: 'a' } it gives boxProps {
 * id: 'a' } and menuBarProps { canSave: true }; `vm` is in neither, because the root reads it
 * itself.
 */
function split(props: Record<string, unknown>) {
  const boxProps: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props))
    if (!rootPropNames.has(key)) boxProps[key] = value;
  const menuBarProps: Record<string, unknown> = {};
  // Undefined values are left out, so the menu bar gets no key for them; false and null still
  // pass.
  for (const key of menuBarPropNames) if (props[key] !== undefined) menuBarProps[key] = props[key];
  return { boxProps, menuBarProps };
}

/** The presentational root of the editor: picks one of four layouts and mounts its panes and dialogs. */
export function GUIComponent(props: GUIComponentProps) {
  // These defaults replace undefined only. Without any tab props the code tab is selected and its
  // blocks are visible.
  const {
    vm,
    intl,
    children,
    activeTabIndex = 0,
    blocksTabVisible = true,
    costumesTabVisible,
    soundsTabVisible,
    groupTabVisible,
    targetIsStage,
    isCoopMamager,
    basePath = './',
    backpackHost = null,
    backpackVisible = false,
    canUseCloud = false,
    isShowMoreFuns = true,
    stageSizeMode = 'large',
    isFullScreen,
    isRtl,
    isPlayerOnly,
    isPlayerMode,
    loading = false,
    isCreating = false,
  } = props;
  // Any truthy value counts as set, and an absent prop as not set.
  const flag = (name: string) => Boolean(props[name]);
  // Only a cast, with no check at run time. The result may be undefined, so a direct call needs
  // `?.`, as in the tabs' `onSelect`.
  const handler = (name: string) => props[name] as Handler | undefined;
  // Both hooks have to stay above the early returns below, since React needs the same hooks in the
  // same order on each render.
  const fullSize = useFullSizeWindow();
  const rendererSupported = useRendererSupported();
  const { boxProps, menuBarProps } = split(props);

  // Children take the place of every layout, with no menu bar, stage or dialogs around them. The
  // container always passes its own children on, so undefined is the usual case and falls through
  // to the layouts.
  if (children) {
    return <Box {...boxProps}>{children}</Box>;
  }

  // Depends on both the chosen mode and the window. The course and player layouts use it for the
  // blocks frame only and keep their stage at 'large'.
  const stageSize = stageDisplaySizeFor(stageSizeMode, fullSize);
  // One camera dialog serves five uses: any of these flags mounts it, and the separate props below
  // tell it which use is meant. A sixth use needs an entry here as well as a prop, or the dialog
  // would not mount for it.
  const anyCamera = [
    'cameraCaptureFaceVisible',
    'cameraCaptureAIVisible',
    'cameraCaptureAITestVisible',
    'cameraCapturePoseVisible',
    'cameraCapturePoseTestVisible',
  ].some(flag);
  // Built once because both the player and the editor layout place it; the course layout leaves it
  // out.
  const cameraDialog = anyCamera ? (
    <CameraModal
      vm={vm}
      isFaceRecognition={flag('cameraCaptureFaceVisible')}
      isAITraining={flag('cameraCaptureAIVisible')}
      isAITrainingTest={flag('cameraCaptureAITestVisible')}
      isPoseTraining={flag('cameraCapturePoseVisible')}
      isPoseTrainingTest={flag('cameraCapturePoseTestVisible')}
      isShowShare
      isPlayerOnly={Boolean(isPlayerOnly)}
    />
  ) : null;
  // The container holds the recognizer and the prediction handler and sets `isShowAudio`, so the
  // meter comes and goes with that state. It appears in the player and editor layouts.
  const audioMeter = flag('isShowAudio') ? (
    <div className="tk-gui-audio-meter">
      <HorizontalMeter
        height={16}
        level={0.7}
        width={120}
        recognizer={props.recognizer}
        onPredict={handler('onPredict')}
        vm={vm}
      />
    </div>
  ) : null;
  // Shared by the upload dialog of the course page and that of the editor. The menu bar gets the
  // same handler separately, through `menuBarProps`.
  const onCacheProject = handler('onCacheProject');

  // Has to be tested before `isPlayerOnly`: the container also reports player mode when
  // `isMetaData` is set, so with the order reversed the course page would come out as the player
  // layout.
  if (globalThis.isMetaData || globalThis.isMetaverse) {
    // `OnlineProjects` is mounted here without looking at `onlineprojectVisible`, unlike in the
    // editor. The upload dialog and the cards still wait for their flags.
    return (
      <Box className="tk-gui-course" data-layout="course">
        <StageWrapper
          isFullScreen={Boolean(isFullScreen)}
          isPlayerMode={Boolean(isPlayerMode)}
          isRendererSupported={rendererSupported}
          isRtl={Boolean(isRtl)}
          loading={loading}
          stageSize="large"
          vm={vm}
        />
        {loading ? <LoaderComponent /> : null}
        {flag('cardsVisible') ? <Cards vm={vm} /> : null}
        <OnlineProjects />
        {flag('openUploadLibraryVisible') ? (
          <Tk3UploadServer onCacheProject={onCacheProject} />
        ) : null}
        <BlocksIframe stageSize={stageSize} vm={vm} />
      </Box>
    );
  }

  // From here on the order of tests leaves two cases, player or full editor. The tabs are built
  // after this return, so the player never creates the blocks, costume or sound panels.
  if (isPlayerOnly) {
    // A shared project also gets the blocks frame beside the stage. The camera dialog and the
    // audio meter are kept, because a running project can need them without the editor around it.
    return (
      <Box className="tk-gui-player" data-layout="player">
        <StageWrapper
          isFullScreen={Boolean(isFullScreen)}
          isPlayerMode={Boolean(isPlayerMode)}
          isRendererSupported={rendererSupported}
          isRtl={Boolean(isRtl)}
          loading={loading}
          stageSize="large"
          vm={vm}
        />
        {cameraDialog}
        {globalThis.isUserShare ? <BlocksIframe stageSize={stageSize} vm={vm} /> : null}
        {globalThis.isUserShare && !globalThis.isMetaverse ? <LookInside /> : null}
        {audioMeter}
      </Box>
    );
  }

  // `activeTabIndex` is a position in this array, and selecting a tab reports its position back,
  // so the order has to agree with the store's tab constants. The code panel is always built and
  // told through `isVisible` whether it shows, while the costume and sound panels are null unless
  // their tab is visible, which drops their contents when another tab is chosen.
  const tabs: GuiTab[] = [
    {
      key: 'code',
      icon: codeIcon,
      label: intl.formatMessage({ id: 'gui.gui.codeTab', defaultMessage: 'Code' }),
      panel: (
        <Box className="tk-gui-blocks-wrapper" grow={1}>
          <Blocks
            canUseCloud={canUseCloud}
            grow={1}
            isVisible={blocksTabVisible}
            options={{ media: `${basePath}static/blocks-media/` }}
            stageSize={stageSize}
            vm={vm}
          />
          {isShowMoreFuns ? (
            <Box className="tk-gui-extension-button-container">
              <button
                className="tk-gui-extension-button"
                type="button"
                title={intl.formatMessage({
                  id: 'gui.gui.addExtension',
                  defaultMessage: 'Add Extension',
                })}
                onClick={handler('onExtensionButtonClick')}
              >
                <InlineIcon
                  className="tk-gui-extension-button-icon"
                  src={extensionIcon}
                  alt=""
                  draggable={false}
                />
              </button>
            </Box>
          ) : null}
          <Box className="tk-gui-watermark">
            <Watermark />
          </Box>
        </Box>
      ),
    },
    {
      key: 'costumes',
      icon: costumeIcon,
      label: targetIsStage
        ? intl.formatMessage({ id: 'gui.gui.backdropsTab', defaultMessage: 'Backdrops' })
        : intl.formatMessage({ id: 'gui.gui.costumesTab', defaultMessage: 'Costumes' }),
      onClick: handler('onActivateCostumesTab'),
      panel: costumesTabVisible ? <CostumeTab vm={vm} CameraDialog={CameraModal} /> : null,
    },
    {
      key: 'sounds',
      icon: soundIcon,
      label: intl.formatMessage({ id: 'gui.gui.soundsTab', defaultMessage: 'Sounds' }),
      onClick: handler('onActivateSoundsTab'),
      panel: soundsTabVisible ? <SoundTab vm={vm} RecordDialog={RecordModal} /> : null,
    },
  ];
  // Pushed last so that the positions of the three fixed tabs stay the same whether or not this
  // one is there.
  if (isCoopMamager) {
    tabs.push({
      key: 'group',
      icon: groupIcon,
      label: intl.formatMessage({ id: 'gui.gui.groupTab', defaultMessage: 'Group' }),
      onClick: handler('onActivateGroupTab'),
      panel: groupTabVisible ? <GroupTab vm={vm} /> : null,
    });
  }
  // Training and testing share one recorder dialog, which learns from its two props which of them
  // was asked for.
  const soundRecorder = flag('soundRecorderAIVisible') || flag('soundRecorderAITestVisible');

  // `boxProps` is spread last, so a `className`, `dir` or `data-layout` from the caller replaces
  // the value written here rather than adding to it; a replaced class name also loses the page
  // wrapper's styles. The dialogs stand before the menu bar as siblings of the body, so opening or
  // closing one does not remount the tabs or the stage.
  return (
    <Box
      className="tk-gui-page-wrapper"
      data-layout="editor"
      dir={isRtl ? 'rtl' : 'ltr'}
      {...boxProps}
    >
      {flag('telemetryModalVisible') ? (
        <TelemetryModal
          isRtl={Boolean(isRtl)}
          isTelemetryEnabled={
            typeof props.isTelemetryEnabled === 'boolean' ? props.isTelemetryEnabled : undefined
          }
          onCancel={handler('onTelemetryModalCancel')}
          onOptIn={handler('onTelemetryModalOptIn')}
          onOptOut={handler('onTelemetryModalOptOut')}
          onRequestClose={handler('onRequestCloseTelemetryModal')}
          onShowPrivacyPolicy={handler('onShowPrivacyPolicy')}
        />
      ) : null}
      {loading && !isCreating ? <LoaderComponent /> : null}
      {isCreating ? <LoaderComponent messageId="gui.loader.creating" /> : null}
      {rendererSupported ? null : <WebGlModal isRtl={Boolean(isRtl)} />}
      {flag('tipsLibraryVisible') ? <TipsLibrary /> : null}
      {flag('onlineprojectVisible') ? <OnlineProjects /> : null}
      {flag('openUploadLibraryVisible') ? (
        <Tk3UploadServer onCacheProject={onCacheProject} />
      ) : null}
      {flag('cardsVisible') ? <Cards vm={vm} /> : null}
      {flag('alertsVisible') ? <Alerts className="tk-gui-alerts-container" /> : null}
      {flag('connectionModalVisible') ? <ConnectionModal vm={vm} /> : null}
      {flag('modelTrainerVisible') ? <ModelTrainer vm={vm} /> : null}
      {flag('aigcPanelVisible') ? <AICode vm={vm} /> : null}
      {soundRecorder ? (
        <RecordModal
          vm={vm}
          isAITraining={flag('soundRecorderAIVisible')}
          isAITrainingTest={flag('soundRecorderAITestVisible')}
        />
      ) : null}
      {flag('costumeLibraryVisible') ? (
        <CostumeLibrary vm={vm} onRequestClose={handler('onRequestCloseCostumeLibrary')} />
      ) : null}
      {flag('backdropLibraryVisible') ? (
        <BackdropLibrary vm={vm} onRequestClose={handler('onRequestCloseBackdropLibrary')} />
      ) : null}
      {cameraDialog}
      <MenuBar {...menuBarProps} className="tk-gui-menu-bar-position" />
      <Box className="tk-gui-body-wrapper">
        <Box className="tk-gui-flex-wrapper" direction="row">
          <Box className="tk-gui-editor-wrapper" direction="column">
            <GuiTabs
              tabs={tabs}
              selectedIndex={Math.min(activeTabIndex, tabs.length - 1)}
              isRtl={Boolean(isRtl)}
              onSelect={(index) => handler('onActivateTab')?.(index)}
            />
            {backpackVisible ? <Backpack host={backpackHost ?? ''} /> : null}
          </Box>
          <Box
            className={`tk-gui-stage-and-target-wrapper tk-gui-stage-${stageSize}`}
            direction="column"
          >
            <StageWrapper
              isFullScreen={Boolean(isFullScreen)}
              isPlayerMode={Boolean(isPlayerMode)}
              isRendererSupported={rendererSupported}
              isRtl={Boolean(isRtl)}
              stageSize={stageSize}
              vm={vm}
            />
            <Box className="tk-gui-target-wrapper">
              <TargetPane stageSize={stageSize} vm={vm} />
            </Box>
          </Box>
        </Box>
      </Box>
      <DragLayer />
      {audioMeter}
    </Box>
  );
}

/** The root with its store props (`isShowMoreFuns`, `stageSizeMode`) and the message formatter. */
const ConnectedGUIComponent = connect(
  (state: RootState) => ({
    isShowMoreFuns: true,
    stageSizeMode: state.tinkraGui.stageSize.stageSize,
    isPlayerMode: Boolean(state.tinkraGui.mode.isPlayerOnly),
  }),
  () => ({}),
)(injectIntl(GUIComponent as never) as never) as unknown as (
  props: Record<string, unknown>,
) => ReactNode;
/**
 * Store values win over props of the same name from the parent, so passing `stageSizeMode`,
 * `isPlayerMode` or `isShowMoreFuns` to this component has no effect. The empty dispatch mapping
 * keeps `connect` from adding a `dispatch` prop.
 */
export default ConnectedGUIComponent;
