/*
 * Lists the sounds of the edited target and mounts a SoundEditor on the chosen one. The list is
 * read from the Redux store, while deleting, reordering, duplicating and uploading go to the VM,
 * and the tab sees their result when the store's target changes. What the tab keeps itself is the
 * chosen index, which it corrects while rendering by comparing the target and the number of sounds
 * with those of the render before. That is how a newly added sound gets chosen, whichever way it
 * came in.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RecordModal } from '../../containers/ai-dialogs';
import { downloadBlob } from '../../lib/project-loader/save-to-computer';
import { dragTypes } from '../../lib/drag-types';
import { forEachChosenFile } from '../../lib/panes/chosen-files';
import { fileTypeOf, type AssetMaker } from '../../lib/panes/costume-decoder';
import { paneIcons } from '../../lib/panes/pane-icons';
import { decodeSoundFile } from '../../lib/panes/sound-files';
import { pickSurprise, surpriseComingSoon } from '../../lib/panes/surprise';
import { tellRefusal } from '../../lib/panes/upload-messages';
import { getAudioContext } from '../../lib/shared/audio-context';
import { closeAlertWithId, showStandardAlert } from '../../store/alerts';
import type { RootState } from '../../store/create-gui-store';
import { closeSoundLibrary, openSoundLibrary, openSoundRecorder } from '../../store/modals';
import { setRestore } from '../../store/restore-deletion';
import { AssetPanel } from '../asset-panel/asset-panel';
import { addBackpackItem } from '../backpack/backpack-unpack';
import type { AssetListItem } from '../asset-panel/selector';
import { useIntl } from '../../widgets/intl';
import { SoundLibrary } from '../asset-libraries/lazy-libraries';
import { SoundEditor } from '../sound-editor/sound-editor';
import type { DropInfo } from '../sortable/sortable-hoc';
import { soundTabMessages as messages } from './sound-tab-messages';
import './sound-tab.css';

/**
 * The store's short description of a sound; the audio bytes are not in it, so exporting asks the
 * VM.
 */
interface SoundSummary {
  name: string;
  soundId?: string;
  rate?: number;
  sampleCount?: number;
}

/**
 * Length in seconds: 66150 samples at a rate of 44100 give "1.50". A missing or zero rate or count
 * gives no text, which also avoids dividing by zero.
 */
const lengthText = (sound: SoundSummary) =>
  sound.rate && sound.sampleCount ? (sound.sampleCount / sound.rate).toFixed(2) : undefined;

/** The Sounds tab: the edited target's sounds beside the sound editor. */
export function SoundTab({
  vm,
  RecordDialog,
}: {
  vm: VirtualMachine;
  /** The connected sound recorder dialog, given by the root layout. */
  RecordDialog: typeof RecordModal;
}) {
  const intl = useIntl();
  const dispatch = useDispatch();
  const [selectedSoundIndex, setSelectedSoundIndex] = useState(0);
  const isRtl = useSelector((state: RootState) => Boolean(state.locales.isRtl));
  const soundLibraryVisible = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.modals.soundLibrary),
  );
  const soundRecorderVisible = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.modals.soundRecorder),
  );
  // The stage is stored apart from the sprites, so its id is checked first. Gives null while
  // nothing is being edited.
  const target = useSelector((state: RootState) => {
    const targets = state.tinkraGui.targets;
    const id = targets.editingTarget;
    if (!id) return null;
    return (id === targets.stage.id ? targets.stage : targets.sprites[id]) as
      { id?: string; sounds?: SoundSummary[] } | undefined;
  });
  const fileInput = useRef<HTMLInputElement | null>(null);
  // These two refs remember the previous render. Being refs, they can be updated while rendering
  // without causing another render.
  const lastTarget = useRef<string | undefined>(undefined);
  const lastCount = useRef(0);
  const sounds = target?.sounds ?? [];
  // a new target starts on its first sound; a sound added is chosen
  if (lastTarget.current !== target?.id) {
    // The count is taken over together with the target; otherwise moving from a target with 2
    // sounds to one with 5 would look like an addition and choose the last.
    lastTarget.current = target?.id;
    lastCount.current = sounds.length;
    // Setting state here makes React render again at once. The ref already holds the new target,
    // so the second pass doesn't come back into this branch.
    if (selectedSoundIndex !== 0) setSelectedSoundIndex(0);
  } else if (sounds.length > lastCount.current) {
    lastCount.current = sounds.length;
    // Going from 3 sounds to 4 chooses index 3. This relies on new sounds being put at the end of
    // the list.
    setSelectedSoundIndex(sounds.length - 1);
  } else lastCount.current = sounds.length;
  // Stands after the hooks, since React needs the same hooks to run in every render.
  if (!target) return null;
  // The stored index can lie past the end after a deletion. An empty list gives max(0, -1) = 0,
  // where there is no sound, and the empty text is shown.
  const index = Math.max(0, Math.min(sounds.length - 1, selectedSoundIndex));
  const storage = vm.runtime.storage as unknown as AssetMaker;
  const tell = (error: unknown) => tellRefusal(error, intl);
  const items: AssetListItem[] = sounds.map((sound) => ({
    name: sound.name,
    url: paneIcons.soundTile,
    details: lengthText(sound),
    dragPayload: sound.name,
  }));

  const handleDeleteSound = (at: number) => {
    const restore = vm.deleteSound(at);
    // The function returned by the VM goes into the store so that the deletion can be taken back
    // from elsewhere.
    if (restore) dispatch(setRestore({ restoreFun: restore, deletedItem: 'Sound' }));
    // With index 3 chosen, deleting sound 1 moves the choice to 2, which is still the same sound;
    // deleting sound 3 itself chooses the one before it. Index 0 stays 0.
    if (at <= index && index > 0) setSelectedSoundIndex(index - 1);
  };
  const handleExportSound = (at: number) => {
    const sound = vm.editingTarget?.getSounds()[at];
    if (!sound?.asset) return;
    // Any format other than mp3 is labelled as wav.
    const type = sound.dataFormat === 'mp3' ? 'audio/mpeg' : 'audio/wav';
    downloadBlob(
      `${sound.name}.${sound.dataFormat}`,
      new Blob([sound.asset.data as BlobPart], { type }),
    );
  };
  const handleSoundUpload = (event: ChangeEvent<HTMLInputElement>) => {
    // Shown before the files are read and closed in finally, so it also goes away after a failure.
    dispatch(showStandardAlert('importingAsset'));
    forEachChosenFile(event.target, async (file) => {
      // Errors are caught for each file, so a refused one is reported to the user and doesn't
      // reject the callback.
      try {
        const record = await decodeSoundFile(
          file.bytes,
          fileTypeOf(file),
          file.baseName,
          storage,
          getAudioContext(),
        );
        await vm.addSound(record as never);
      } catch (error) {
        tell(error);
      }
    }).finally(() => dispatch(closeAlertWithId('importingAsset')));
  };
  const handleDrop = (info: DropInfo) => {
    // A backpack sound is added when dropped over the list, wherever in it; a sound of the list
    // itself needs both its old and its new position.
    if (info.dragType === dragTypes.BACKPACK_SOUND && info.overList)
      void addBackpackItem(vm, info.dragType, info.payload, intl, target.id);
    else if (
      info.dragType === dragTypes.SOUND &&
      info.index !== null &&
      info.newIndex !== null &&
      target.id
    ) {
      // The choice follows the moved sound, but only if the VM reports that it did reorder.
      if (vm.reorderSound(target.id, info.index, info.newIndex))
        setSelectedSoundIndex(info.newIndex);
    }
  };
  const newFromLibrary = (event?: { preventDefault?: () => void }) => {
    event?.preventDefault?.();
    dispatch(openSoundLibrary());
  };
  const buttons = [
    {
      title: intl.formatMessage(messages.addSoundFromLibrary),
      img: paneIcons.sound,
      onClick: newFromLibrary,
    },
    {
      title: intl.formatMessage(messages.fileUploadSound),
      img: paneIcons.upload,
      // The browser's file dialog is opened by clicking the file input, whose element is handed
      // over through the fileInput callback below.
      onClick: () => fileInput.current?.click(),
      fileAccept: '.wav, .mp3',
      fileChange: handleSoundUpload,
      fileInput: (element: HTMLInputElement | null) => {
        fileInput.current = element;
      },
      fileMultiple: true,
    },
    {
      title: intl.formatMessage(messages.surpriseSound),
      img: paneIcons.surprise,
      onClick: () =>
        void pickSurprise(
          'sound',
          (text) => globalThis.sAlert?.(text),
          intl.formatMessage(surpriseComingSoon),
        ),
    },
    {
      title: intl.formatMessage(messages.recordSound),
      img: paneIcons.record,
      onClick: () => dispatch(openSoundRecorder()),
    },
    {
      title: intl.formatMessage(messages.addSoundFromLibrary),
      img: paneIcons.search,
      onClick: newFromLibrary,
    },
  ];
  // Undefined for an empty list. The editor's key joins target id and index, so choosing another
  // sound mounts a fresh editor and one sound's undo history can't reach another.
  const sound = sounds[index];
  return (
    <div className="tk-sound-tab">
      <AssetPanel
        buttons={buttons}
        dragType={dragTypes.SOUND}
        isRtl={isRtl}
        items={items}
        selectedItemIndex={index}
        onItemClick={setSelectedSoundIndex}
        onDeleteClick={handleDeleteSound}
        onDuplicateClick={(at) => vm.duplicateSound(at)}
        onExportClick={handleExportSound}
        onDrop={handleDrop}
      >
        {sound ? (
          <SoundEditor
            key={`${target.id}:${index}`}
            vm={vm}
            soundIndex={index}
            soundId={sound.soundId ?? ''}
            name={sound.name}
            intl={intl}
          />
        ) : (
          <div className="tk-sound-tab-empty">{intl.formatMessage(messages.noSounds)}</div>
        )}
      </AssetPanel>
      {soundRecorderVisible ? <RecordDialog vm={vm} /> : null}
      {soundLibraryVisible ? (
        <SoundLibrary
          vm={vm}
          // the list chooses a sound as soon as it is added
          onNewSound={() => {}}
          onRequestClose={() => dispatch(closeSoundLibrary())}
        />
      ) : null}
    </div>
  );
}
