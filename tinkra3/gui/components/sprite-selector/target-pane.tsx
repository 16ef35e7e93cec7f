/*
 * Connects the sprite pane and the stage tile to the VM and the store. Most handlers change the VM
 * and leave the display to follow from the targets held in the store; the rest dispatch tabs,
 * alerts, libraries or the undo of a deletion. Files, blank costumes and backpack items are first
 * turned into something the VM can add. Where a handler reports a failed VM call to the user, it
 * does so through tellRefusal.
 */
import { Component, type ChangeEvent } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { downloadBlob } from '../../lib/project-loader/save-to-computer';
import { dragTypes } from '../../lib/drag-types';
import { blankCostume } from '../../lib/panes/blank-costume';
import { forEachChosenFile } from '../../lib/panes/chosen-files';
import { decodeCostumes, fileTypeOf, type AssetMaker } from '../../lib/panes/costume-decoder';
import { spriteUpload } from '../../lib/panes/sprite-upload';
import { pickSurprise, surpriseComingSoon } from '../../lib/panes/surprise';
import { tellRefusal } from '../../lib/panes/upload-messages';
import { closeAlertWithId, showStandardAlert } from '../../store/alerts';
import type { RootState } from '../../store/create-gui-store';
import { activateTab, codeTabIndex, costumesTabIndex } from '../../store/editor-tab';
import { closeSpriteLibrary, openIframeLibrary, openSpriteLibrary } from '../../store/modals';
import { setRestore } from '../../store/restore-deletion';
import { highlightTarget, type TargetsState } from '../../store/targets';
import { injectIntl, type Intl } from '../../widgets/intl';
import { addBackpackItem, isBackpackDrag } from '../backpack/backpack-unpack';
import { SpriteLibrary } from '../asset-libraries/lazy-libraries';
import { paneData } from '../stage/pane-data';
import type { DropInfo } from '../sortable/sortable-hoc';
import { StageSelector } from '../stage-selector/stage-selector';
import type { DropRecord } from '../stage-selector/use-drop-area';
import { SpriteSelectorComponent, type SpriteRecord } from './sprite-selector-view';
import { spriteTileAt } from './sprite-tile-at';
import './sprite-selector.css';

export interface TargetPaneProps {
  vm: VirtualMachine;
  stageSize?: string;
  [other: string]: unknown;
}

interface StoreProps {
  targets: TargetsState;
  hoveredTarget: { sprite: string | null; receivedBlocks: boolean };
  raiseSprites: boolean;
  spriteLibraryVisible: boolean;
  isRtl: boolean;
  intl: Intl;
  dispatch: Dispatch;
}

type Props = TargetPaneProps & StoreProps;

/** The area under the stage: the sprite pane and the stage tile, wired to the VM and the store. */
class TargetPaneContainer extends Component<Props> {
  /**
   * Set by the ref callback below and null while the input is not mounted. It is used only to open
   * the file chooser.
   */
  private fileInput: HTMLInputElement | null = null;

  private get storage(): AssetMaker {
    return this.props.vm.runtime.storage as unknown as AssetMaker;
  }

  /**
   * Gives null both when nothing is being edited and when the stage is, so callers need a single
   * test.
   */
  private editingSprite() {
    const target = this.props.vm.editingTarget;
    return target && !target.isStage ? target : null;
  }

  /**
   * The callers below pass a record with just the field that changed, so one edit does not carry
   * old values of the others.
   */
  private postSpriteInfo(info: Record<string, unknown>) {
    this.props.vm.postSpriteInfo(info);
  }

  handleChangeSpriteName = (name: string) => {
    const target = this.editingSprite();
    // Renaming goes through its own VM method, not postSpriteInfo, and does nothing while the
    // stage is edited.
    if (target) this.props.vm.renameSprite(target.id, name);
  };
  handleChangeSpriteX = (x: number) => this.postSpriteInfo({ x });
  handleChangeSpriteY = (y: number) => this.postSpriteInfo({ y });
  handleChangeSpriteSize = (size: number) => this.postSpriteInfo({ size });
  handleChangeSpriteDirection = (direction: number) => this.postSpriteInfo({ direction });
  handleChangeSpriteRotationStyle = (rotationStyle: string) =>
    this.postSpriteInfo({ rotationStyle });
  handleChangeSpriteVisibility = (visible: boolean) => this.postSpriteInfo({ visible });

  handleSelectSprite = (id: string) => {
    this.props.vm.setEditingTarget(id);
    // The stage tile uses this handler too. The stage becomes the editing target like a sprite,
    // but it is not highlighted.
    if (id !== this.props.targets.stage.id) this.props.dispatch(highlightTarget(id));
  };

  handleDeleteSprite = (id: string) => {
    const restore = this.props.vm.deleteSprite(id);
    // Without a restore function there is nothing to offer for undoing, so the store's previous
    // restore entry is left as it is.
    if (!restore) return;
    this.props.dispatch(
      setRestore({
        // The wrapper returns nothing and logs a failed restore, so code that calls it from the
        // store has no promise to handle.
        restoreFun: () => {
          restore().catch((error: unknown) => console.error(error));
        },
        deletedItem: 'Sprite',
      }),
    );
  };

  handleDuplicateSprite = (id: string) => {
    this.props.vm
      .duplicateSprite(id)
      .catch((error: unknown) => tellRefusal(error, this.props.intl));
  };

  /**
   * The target is looked up first because its name becomes the file name: a sprite called Cat is
   * saved as Cat.tks3.
   */
  handleExportSprite = (id: string) => {
    const target = this.props.vm.runtime.getTargetById(id);
    if (!target) return;
    this.props.vm
      .exportSprite(id, 'blob')
      .then((blob) => downloadBlob(`${target.getName()}.tks3`, blob as Blob))
      .catch((error: unknown) => tellRefusal(error, this.props.intl));
  };

  handleNewSprite = () => this.props.dispatch(openSpriteLibrary());

  handleSurpriseSpriteClick = () => {
    void pickSurprise(
      'sprite',
      (text) => globalThis.sAlert?.(text),
      this.props.intl.formatMessage(surpriseComingSoon),
    );
  };

  /** A new sprite with one empty costume, opened in the paint editor. */
  handlePaintSpriteClick = () => {
    const name = this.props.intl.formatMessage({
      id: 'gui.spriteSelector.newSpriteName',
      defaultMessage: 'Sprite1',
    });
    // The sprite is sent as JSON, so the asset object is taken out and only the costume's
    // remaining fields are written. The backdrop handler below passes the costume whole instead.
    const { asset: _asset, ...costume } = blankCostume(this.storage, 'costume1');
    // A complete sprite with no blocks, variables or sounds. currentCostume is 0 because the list
    // holds exactly one costume.
    const sprite = {
      name,
      isStage: false,
      x: 0,
      y: 0,
      visible: true,
      size: 100,
      rotationStyle: 'all around',
      direction: 90,
      draggable: false,
      currentCostume: 0,
      blocks: {},
      variables: {},
      costumes: [costume],
      sounds: [],
    };
    // The tab changes only once the sprite has been added, so a refusal leaves the user where they
    // were.
    this.props.vm
      .addSprite(JSON.stringify(sprite))
      .then(() => this.props.dispatch(activateTab(costumesTabIndex)))
      .catch((error: unknown) => tellRefusal(error, this.props.intl));
  };

  handlePaint3DSpriteClick = () => {
    // Cleared before the library opens, so a value left from an earlier session is not there when
    // it loads.
    localStorage.removeItem('baseLayer3dMD5');
    this.props.dispatch(openIframeLibrary('d3IframeId'));
  };

  handleFileUploadClick = () => this.fileInput?.click();

  /**
   * An arrow field keeps the same identity between renders, so React calls it on mount and unmount
   * and not after each update.
   */
  setFileInput = (element: HTMLInputElement | null) => {
    this.fileInput = element;
  };

  handleSpriteUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const { vm, intl, dispatch } = this.props;
    // The alert is closed in the finally at the end, so it goes away whether the import succeeds
    // or fails.
    dispatch(showStandardAlert('importingAsset'));
    forEachChosenFile(event.target, async (file) => {
      // spriteUpload reports through callbacks, so a promise is wrapped around it to mark when the
      // file is done. Each of the two callbacks must end in resolve; a path that skipped it would
      // leave the promise pending.
      await new Promise<void>((resolve) => {
        spriteUpload(
          file.bytes,
          fileTypeOf(file),
          file.baseName,
          this.storage,
          (sprite) => {
            // If the VM refuses the sprite, the message is built from the file's name and not from
            // the VM's error, which shows which of several files failed.
            vm.addSprite(sprite)
              .then(() => dispatch(activateTab(codeTabIndex)))
              .catch(() => tellRefusal(new Error(file.name), intl))
              .finally(resolve);
          },
          (error) => {
            tellRefusal(error, intl);
            resolve();
          },
        );
      });
    }).finally(() => dispatch(closeAlertWithId('importingAsset')));
  };

  /** A costume or sound tile dropped on a sprite tile gives that sprite a copy. */
  handleDrop = (info: DropInfo) => {
    const { vm, hoveredTarget, intl } = this.props;
    // A backpack sprite becomes a new sprite, so it only has to land somewhere on the list. It is
    // handled before the other backpack items, which need a particular tile beneath them.
    if (info.dragType === dragTypes.BACKPACK_SPRITE) {
      if (info.overList) void addBackpackItem(vm, info.dragType, info.payload, intl);
      return;
    }
    if (isBackpackDrag(info.dragType)) {
      // The receiving sprite is found from the release point, because a finger leaves no hover in
      // the store. A drop between tiles gives null and adds nothing.
      const spriteId = info.overList ? spriteTileAt(info.point) : null;
      if (spriteId) void addBackpackItem(vm, info.dragType, info.payload, intl, spriteId);
      return;
    }
    if (info.dragType === dragTypes.SPRITE) {
      // Both indexes are positions in the pane's sorted list. Moving the first tile to third place
      // calls reorderTarget(0, 2), while a drop on its own place changes nothing. The tests
      // compare with null because 0 is a valid index.
      if (info.newIndex !== null && info.index !== null && info.newIndex !== info.index)
        vm.reorderTarget(info.index, info.newIndex);
      return;
    }
    // Costumes and sounds go to the sprite the pointer last entered and has not left; with no such
    // sprite the drop is ignored.
    const targetId = hoveredTarget.sprite;
    if (!targetId || info.index === null) return;
    if (info.dragType === dragTypes.COSTUME) void vm.shareCostumeToTarget(info.index, targetId);
    else if (info.dragType === dragTypes.SOUND) void vm.shareSoundToTarget(info.index, targetId);
  };

  /**
   * The stage is the only possible receiver here, so no tile has to be searched for. Backpack
   * items come first because they are identified by their payload and need no index, while a
   * costume or sound is shared by its index. Other drag types fall through without effect.
   */
  handleStageDrop = (record: DropRecord) => {
    const stageId = this.props.targets.stage.id;
    if (stageId && isBackpackDrag(record.dragType)) {
      void addBackpackItem(
        this.props.vm,
        record.dragType,
        record.payload,
        this.props.intl,
        stageId,
      );
      return;
    }
    if (!stageId || record.index === null) return;
    if (record.dragType === dragTypes.COSTUME)
      void this.props.vm.shareCostumeToTarget(record.index, stageId);
    else if (record.dragType === dragTypes.SOUND)
      void this.props.vm.shareSoundToTarget(record.index, stageId);
  };

  handlePaintBackdrop = () => {
    const stage = this.props.vm.runtime.getTargetForStage();
    if (!stage) return;
    const costume = blankCostume(this.storage, 'backdrop1');
    // The stage is made the editing target before the backdrop is added, so it stays selected even
    // if adding fails.
    this.props.vm.setEditingTarget(stage.id);
    this.props.vm
      .addBackdrop(costume.md5ext, costume as never)
      .catch((error: unknown) => tellRefusal(error, this.props.intl));
  };

  handleSurpriseBackdrop = () => {
    void pickSurprise(
      'backdrop',
      (text) => globalThis.sAlert?.(text),
      this.props.intl.formatMessage(surpriseComingSoon),
    );
  };

  handleBackdropUpload = (input: HTMLInputElement) => {
    const { vm, intl, dispatch } = this.props;
    dispatch(showStandardAlert('importingAsset'));
    forEachChosenFile(input, async (file) => {
      try {
        const costumes = await decodeCostumes(
          file.bytes,
          fileTypeOf(file),
          file.baseName,
          this.storage,
        );
        // One file can yield several costumes. Waiting for each keeps them in the order they were
        // decoded, and if one fails, those before it remain on the stage.
        for (const costume of costumes) await vm.addBackdrop(costume.md5ext, costume as never);
        const stage = vm.runtime.getTargetForStage();
        if (stage) vm.setEditingTarget(stage.id);
      } catch (error) {
        // Caught for each file, so a bad one is reported without making this callback's promise
        // reject.
        tellRefusal(error, intl);
      }
    }).finally(() => dispatch(closeAlertWithId('importingAsset')));
  };

  render() {
    const { vm, targets, hoveredTarget, raiseSprites, stageSize = 'large', isRtl } = this.props;
    const stage = targets.stage;
    const stageCostume = stage.costume as { asset?: never } | undefined;
    // The editing target serves as both the selected and the edited sprite. The stage tile is
    // drawn only once the stage has an id, since its selection and drops depend on it. The sprite
    // library is mounted only while the store marks it visible.
    return (
      <div className="tk-target-pane" {...paneData('TargetPane', { vm, stageSize })}>
        <SpriteSelectorComponent
          sprites={targets.sprites as unknown as Record<string, SpriteRecord>}
          selectedId={targets.editingTarget}
          editingTarget={targets.editingTarget}
          hoveredTarget={hoveredTarget}
          raised={raiseSprites}
          stageSize={stageSize}
          isRtl={isRtl}
          spriteFileInput={this.setFileInput}
          onChangeSpriteDirection={this.handleChangeSpriteDirection}
          onChangeSpriteName={this.handleChangeSpriteName}
          onChangeSpriteRotationStyle={this.handleChangeSpriteRotationStyle}
          onChangeSpriteSize={this.handleChangeSpriteSize}
          onChangeSpriteVisibility={this.handleChangeSpriteVisibility}
          onChangeSpriteX={this.handleChangeSpriteX}
          onChangeSpriteY={this.handleChangeSpriteY}
          onSelectSprite={this.handleSelectSprite}
          onDeleteSprite={this.handleDeleteSprite}
          onDuplicateSprite={this.handleDuplicateSprite}
          onExportSprite={this.handleExportSprite}
          onDrop={this.handleDrop}
          onFileUploadClick={this.handleFileUploadClick}
          onSpriteUpload={this.handleSpriteUpload}
          onSurpriseSpriteClick={this.handleSurpriseSpriteClick}
          onPaintSpriteClick={this.handlePaintSpriteClick}
          onPaint3DSpriteClick={this.handlePaint3DSpriteClick}
          onNewSpriteClick={this.handleNewSprite}
        />
        <div className="tk-stage-selector-wrapper">
          {stage.id ? (
            <StageSelector
              vm={vm}
              id={String(stage.id)}
              asset={stageCostume?.asset ?? null}
              backdropCount={Number(stage.costumeCount ?? 0)}
              selected={stage.id === targets.editingTarget}
              onSelect={this.handleSelectSprite}
              onDrop={this.handleStageDrop}
              onPaintBackdrop={this.handlePaintBackdrop}
              onSurpriseBackdrop={this.handleSurpriseBackdrop}
              onBackdropUpload={this.handleBackdropUpload}
            />
          ) : null}
          {this.props.spriteLibraryVisible ? (
            <div>
              <SpriteLibrary
                vm={vm}
                onActivateBlocksTab={() => this.props.dispatch(activateTab(codeTabIndex))}
                onRequestClose={() => this.props.dispatch(closeSpriteLibrary())}
              />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

/**
 * raiseSprites follows the block drag, which is what lifts the sprite tiles as possible receivers
 * while blocks are being carried.
 */
const mapStateToProps = (state: RootState) => ({
  targets: state.tinkraGui.targets,
  hoveredTarget: state.tinkraGui.hoveredTarget,
  raiseSprites: Boolean(state.tinkraGui.blockDrag),
  spriteLibraryVisible: Boolean(state.tinkraGui.modals.spriteLibrary),
  isRtl: Boolean(state.locales.isRtl),
});

/**
 * The raw dispatch is passed down, so the handlers create their own actions. The intl prop is
 * added by injectIntl, and the outer cast leaves callers with just the pane's own props.
 */
export const TargetPane = connect(mapStateToProps, (dispatch: Dispatch) => ({ dispatch }))(
  injectIntl(TargetPaneContainer as never) as never,
) as unknown as (props: TargetPaneProps) => JSX.Element;
