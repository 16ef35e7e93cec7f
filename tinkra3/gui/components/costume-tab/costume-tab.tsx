/*
 * Shows the costumes or backdrops of the edited target and offers the ways to add, copy, export,
 * delete and reorder them. What is displayed comes from the target summary in the store, while
 * changes go to the VM, so the list follows once the store reflects them. Libraries, the camera
 * and the 3D editor are opened by store actions. Uploaded files are decoded into costume records
 * before the VM receives them, and failures from these steps are reported through one helper.
 */
import { useRef, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { CameraModal } from '../../containers/ai-dialogs';
import { downloadBlob } from '../../lib/project-loader/save-to-computer';
import { dragTypes } from '../../lib/drag-types';
import { blankCostume } from '../../lib/panes/blank-costume';
import { forEachChosenFile } from '../../lib/panes/chosen-files';
import { decodeCostumes, fileTypeOf, type AssetMaker } from '../../lib/panes/costume-decoder';
import { paneIcons } from '../../lib/panes/pane-icons';
import { pickSurprise, surpriseComingSoon } from '../../lib/panes/surprise';
import { tellRefusal } from '../../lib/panes/upload-messages';
import type { CostumeAsset } from '../../lib/shared/costume-url';
import { addCameraCostume } from '../../lib/video/add-camera-costume';
import { closeAlertWithId, showStandardAlert } from '../../store/alerts';
import type { RootState } from '../../store/create-gui-store';
import {
  openBackdropLibrary,
  openCameraCapture,
  openCostumeLibrary,
  openIframeLibrary,
} from '../../store/modals';
import { setRestore } from '../../store/restore-deletion';
import { AssetPanel } from '../asset-panel/asset-panel';
import { addBackpackItem } from '../backpack/backpack-unpack';
import type { AssetListItem } from '../asset-panel/selector';
import { useIntl } from '../../widgets/intl';
import type { DropInfo } from '../sortable/sortable-hoc';
import { costumeTabMessages as messages } from './costume-tab-messages';
import { PaintEditorWrapper } from './paint-editor-wrapper';
import './costume-tab.css';

/**
 * The part of a costume in the store that this tab reads. A baseLayerMD5 marks a costume that can
 * be reopened in 3D; without it the edit button is not shown.
 */
interface CostumeSummary {
  name: string;
  asset?: CostumeAsset;
  size?: [number, number];
  dataFormat?: string;
  baseLayerMD5?: string;
}

interface TargetSummary {
  id?: string;
  isStage?: boolean;
  currentCostume?: number;
  costumes?: CostumeSummary[];
}

/**
 * The stage is kept apart from the sprites in the store, so its id is tested first. The selector
 * returns the object from the store itself instead of building a new one, which avoids a render
 * after unrelated store changes.
 */
function useEditedTarget(): TargetSummary | null {
  return useSelector((state: RootState) => {
    const targets = state.tinkraGui.targets;
    const id = targets.editingTarget;
    if (!id) return null;
    return (id === targets.stage.id ? targets.stage : targets.sprites[id]) as TargetSummary | null;
  });
}

/**
 * Rounds both sides for display, so [48.4, 99.6] reads 48×100. Without a size there is no details
 * line.
 */
const sizeText = (size?: [number, number]) =>
  size ? `${Math.round(size[0])}×${Math.round(size[1])}` : undefined;

/** The Costumes (or Backdrops) tab: the edited target's costume list beside the paint editor. */
export function CostumeTab({
  vm,
  CameraDialog,
}: {
  vm: VirtualMachine;
  /** The connected camera dialog, given by the root layout. */
  CameraDialog: typeof CameraModal;
}) {
  const intl = useIntl();
  const dispatch = useDispatch();
  const isRtl = useSelector((state: RootState) => Boolean(state.locales.isRtl));
  const cameraModalVisible = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.modals.cameraCapture),
  );
  const target = useEditedTarget();
  const fileInput = useRef<HTMLInputElement | null>(null);
  const storage = vm.runtime.storage as unknown as AssetMaker;
  // Placed after the hooks so that their order stays the same whether or not a target is being
  // edited.
  if (!target) return null;
  const isStage = Boolean(target.isStage);
  const costumes = target.costumes ?? [];
  // Keeps the index inside the list, which can be shorter than the stored index implies: index 3
  // with three costumes gives 2. For an empty list, min gives -1 and max lifts it to 0, so the
  // selected costume is undefined and later reads of it use optional chaining.
  const selectedCostumeIndex = Math.max(
    0,
    Math.min(costumes.length - 1, Number(target.currentCostume ?? 0)),
  );
  // Order must follow costumes, because the panel's callbacks return a position that is used
  // directly as a costume index in the VM.
  const items: AssetListItem[] = costumes.map((costume) => ({
    name: costume.name,
    asset: costume.asset ?? null,
    details: sizeText(costume.size),
    dragPayload: costume.name,
  }));
  const tell = (error: unknown) => tellRefusal(error, intl);

  const handleSelectCostume = (index: number) => vm.editingTarget?.setCostume(index);
  // The VM returns a function that brings the costume back. It is kept in the store for a later
  // restore; when there is none, the previous restore entry is left alone.
  const handleDeleteCostume = (index: number) => {
    const restore = vm.deleteCostume(index);
    if (restore) dispatch(setRestore({ restoreFun: restore, deletedItem: 'Costume' }));
  };
  const handleDuplicateCostume = (index: number) => {
    vm.duplicateCostume(index).catch(tell);
  };
  // Takes the costume from the VM rather than from the summary, since the raw asset data and its
  // format are needed for the file.
  const handleExportCostume = (index: number) => {
    const costume = vm.editingTarget?.getCostumes()[index];
    if (!costume?.asset) return;
    // SVG has a media type that differs from its format name; other formats are appended as they
    // are, so png gives image/png.
    const type = costume.dataFormat === 'svg' ? 'image/svg+xml' : `image/${costume.dataFormat}`;
    downloadBlob(
      `${costume.name}.${costume.dataFormat}`,
      new Blob([costume.asset.data as BlobPart], { type }),
    );
  };
  const handleNewCostume = (event?: { preventDefault?: () => void }) => {
    event?.preventDefault?.();
    dispatch(isStage ? openBackdropLibrary() : openCostumeLibrary());
  };
  const handleNewBlankCostume = () => {
    // Counting starts after the present list: with two costumes the new one is named costume3, or
    // backdrop3 on the stage.
    const count = costumes.length;
    const costume = blankCostume(storage, isStage ? `backdrop${count + 1}` : `costume${count + 1}`);
    vm.addCostume(costume.md5ext, costume as never).catch(tell);
  };
  const handleNewBlank3DCostume = () => {
    // The 3D editor is told what to do through localStorage. The marker "addCostume" replaces any
    // hash left there by an earlier edit, and it is written before the dispatch so that it is in
    // place when the editor opens.
    localStorage.setItem('baseLayer3dMD5', 'addCostume');
    dispatch(openIframeLibrary('d3IframeId'));
  };
  const handleSurpriseCostume = () =>
    void pickSurprise(
      isStage ? 'backdrop' : 'costume',
      (text) => globalThis.sAlert?.(text),
      intl.formatMessage(surpriseComingSoon),
    );
  const handleCostumeUpload = (event: ChangeEvent<HTMLInputElement>) => {
    dispatch(showStandardAlert('importingAsset'));
    // Errors are caught per file, so a refused file is reported without rejecting the whole run.
    // The finally removes the importing alert whether the run succeeds or not.
    forEachChosenFile(event.target, async (file) => {
      try {
        const records = await decodeCostumes(file.bytes, fileTypeOf(file), file.baseName, storage);
        // One file can yield several records. Awaiting each add keeps them in order; if one fails,
        // the rest of that file is skipped.
        for (const record of records) await vm.addCostume(record.md5ext, record as never);
      } catch (error) {
        tell(error);
      }
    }).finally(() => dispatch(closeAlertWithId('importingAsset')));
  };
  // Two kinds of drop arrive here. A backpack item counts only when released over the list and is
  // added to this target. A costume from the list is moved, and its indices are compared with null
  // because 0 is a valid position.
  const handleDrop = (info: DropInfo) => {
    if (info.dragType === dragTypes.BACKPACK_COSTUME && info.overList)
      void addBackpackItem(vm, info.dragType, info.payload, intl, target.id);
    else if (
      info.dragType === dragTypes.COSTUME &&
      info.index !== null &&
      info.newIndex !== null &&
      target.id
    )
      vm.reorderCostume(target.id, info.index, info.newIndex);
  };
  const selected = costumes[selectedCostumeIndex];
  // Uses the same localStorage key as a new 3D costume, but stores the hash of the existing base
  // layer.
  const handleEdit3D = () => {
    if (!selected?.baseLayerMD5) return;
    localStorage.setItem('baseLayer3dMD5', selected.baseLayerMD5);
    dispatch(openIframeLibrary('d3IframeId'));
  };

  // The first entry and the last do the same thing with different icons. The camera and 3D
  // painting are spread in as empty arrays for the stage, so they leave no gap in the list.
  const buttons = [
    {
      title: intl.formatMessage(
        isStage ? messages.addBackdropFromLibrary : messages.addCostumeFromLibrary,
      ),
      img: isStage ? paneIcons.backdrop : paneIcons.costume,
      onClick: handleNewCostume,
    },
    ...(isStage
      ? []
      : [
          {
            title: intl.formatMessage(messages.addCameraCostume),
            img: paneIcons.camera,
            onClick: () => dispatch(openCameraCapture()),
          },
        ]),
    {
      title: intl.formatMessage(isStage ? messages.addFileBackdrop : messages.addFileCostume),
      img: paneIcons.upload,
      // The button only forwards the click to the file input; the chosen files then arrive through
      // fileChange. The input element is handed over by the panel through the fileInput callback
      // below, and as long as there is none the click does nothing.
      onClick: () => fileInput.current?.click(),
      fileAccept: '.svg, .png, .bmp, .jpg, .jpeg, .gif',
      fileChange: handleCostumeUpload,
      fileInput: (element: HTMLInputElement | null) => {
        fileInput.current = element;
      },
      fileMultiple: true,
    },
    {
      title: intl.formatMessage(messages.addSurpriseCostume),
      img: paneIcons.surprise,
      onClick: handleSurpriseCostume,
    },
    {
      title: intl.formatMessage(messages.addBlankCostume),
      img: paneIcons.paint,
      onClick: handleNewBlankCostume,
    },
    ...(isStage
      ? []
      : [
          {
            title: intl.formatMessage(messages.addBlank3DCostume),
            img: paneIcons.paint3d,
            onClick: handleNewBlank3DCostume,
          },
        ]),
    {
      title: intl.formatMessage(
        isStage ? messages.addBackdropFromLibrary : messages.addCostumeFromLibrary,
      ),
      img: paneIcons.search,
      onClick: handleNewCostume,
    },
  ];

  return (
    <div className="tk-costume-tab">
      <AssetPanel
        buttons={buttons}
        dragType={dragTypes.COSTUME}
        isRtl={isRtl}
        items={items}
        selectedItemIndex={selectedCostumeIndex}
        onItemClick={handleSelectCostume}
        onDeleteClick={costumes.length > 1 ? handleDeleteCostume : undefined}
        onDuplicateClick={handleDuplicateCostume}
        onExportClick={handleExportCostume}
        onDrop={handleDrop}
      >
        {selected?.baseLayerMD5 ? (
          <button type="button" className="tk-costume-edit-3d" onClick={handleEdit3D}>
            {intl.formatMessage(messages.edit3D)}
          </button>
        ) : null}
        <PaintEditorWrapper selectedCostumeIndex={selectedCostumeIndex} vm={vm} />
      </AssetPanel>
      {cameraModalVisible ? (
        <CameraDialog
          vm={vm}
          isShowShare
          onNewCostume={(picture: string) => {
            addCameraCostume(vm, picture).catch(tell);
          }}
        />
      ) : null}
    </div>
  );
}
