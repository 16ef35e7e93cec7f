/**
 * The Costumes and Sounds tabs until their full panes are built: a note that they are coming, the
 * names of the edited target's costumes or sounds, and the camera and recorder dialogs that add to
 * them.
 */
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { CameraModal, RecordModal } from '../../containers/ai-dialogs';
import { addCameraCostume } from '../../lib/video/add-camera-costume';
import type { RootState } from '../../store/create-gui-store';
import { openCameraCapture, openSoundRecorder } from '../../store/modals';
import { useIntl } from '../intl';
import { ChooserButton, SoundLibraryMount } from '../asset-libraries/library-entries';
import './asset-tab-entries.css';

/**
 * Only the name is read from a costume or sound here, and it is optional because the lists arrive
 * untyped from the store.
 */
interface AssetRecord {
  name?: string;
}

/**
 * Finds the record of the target being edited in the store's targets. With no editing target it
 * gives null, and an id that is neither the stage's nor a known sprite's gives undefined, so
 * callers must read the result with optional chaining.
 */
function useEditedTarget() {
  return useSelector((state: RootState) => {
    const targets = state.tinkraGui.targets;
    const id = targets.editingTarget;
    if (!id) return null;
    // The stage is kept apart from the sprites map, so its id has to be compared first; looking it
    // up among the sprites would not reach `targets.stage`.
    return id === targets.stage.id ? targets.stage : targets.sprites[id];
  });
}

/**
 * Turns an untyped costume or sound list into display names. Anything but an array, such as the
 * undefined of a missing target, becomes an empty list, so the tabs render before a target exists.
 * An item without a name still keeps its place, and since names may repeat, the lists below key
 * their rows by index.
 */
const namesOf = (list: unknown): string[] =>
  Array.isArray(list) ? (list as AssetRecord[]).map((item) => String(item.name ?? '')) : [];

export function CostumeTab({ vm }: { vm: VirtualMachine }) {
  const intl = useIntl();
  const dispatch = useDispatch();
  // The dialog's open state lives in the store, not in the component: the button only dispatches,
  // and the dialog is mounted while this flag is truthy.
  const cameraOpen = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.modals.cameraCapture),
  );
  const target = useEditedTarget();
  // Decides whether the chooser button offers backdrops or costumes; a missing target counts as a
  // sprite.
  const isStage = Boolean((target as { isStage?: unknown } | null)?.isStage);
  const costumes = namesOf((target as { costumes?: unknown } | null)?.costumes);
  return (
    <div className="tk-asset-entry tk-costume-entry">
      <p className="tk-asset-entry-note">
        {intl.formatMessage({
          id: 'gui.costumeTab.comingSoon',
          defaultMessage:
            'The costume editor is coming soon. You can add a costume from the camera.',
        })}
      </p>
      <button
        type="button"
        className="tk-asset-entry-button tk-costume-entry-camera"
        onClick={() => dispatch(openCameraCapture())}
      >
        {intl.formatMessage({ id: 'gui.costumeTab.addCameraCostume', defaultMessage: 'Camera' })}
      </button>
      <ChooserButton kind={isStage ? 'backdrop' : 'costume'} />
      <ul className="tk-asset-entry-list tk-costume-entry-list">
        {costumes.map((name, index) => (
          <li key={index}>{name}</li>
        ))}
      </ul>
      {cameraOpen ? (
        <CameraModal
          vm={vm}
          isShowShare
          onNewCostume={(picture: string) => {
            // The picture is added asynchronously and nothing waits for it, so the rejection must
            // be caught here; a failure is only reported on the console and the tab stays as it
            // is.
            addCameraCostume(vm, picture).catch((error: unknown) => console.error(error));
          }}
        />
      ) : null}
    </div>
  );
}

export function SoundTab({ vm }: { vm: VirtualMachine }) {
  const intl = useIntl();
  const dispatch = useDispatch();
  // Works like the camera flag of the costume tab: the Record button dispatches, and the recorder
  // is mounted only while the store says it is open.
  const recorderOpen = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.modals.soundRecorder),
  );
  const target = useEditedTarget();
  // Read through the same selector as the costumes, so switching the edited target replaces the
  // listed sounds as well.
  const sounds = namesOf((target as { sounds?: unknown } | null)?.sounds);
  return (
    <div className="tk-asset-entry tk-sound-entry">
      <p className="tk-asset-entry-note">
        {intl.formatMessage({
          id: 'gui.soundTab.comingSoon',
          defaultMessage: 'The sound editor is coming soon. You can record a new sound.',
        })}
      </p>
      <button
        type="button"
        className="tk-asset-entry-button tk-sound-entry-record"
        onClick={() => dispatch(openSoundRecorder())}
      >
        {intl.formatMessage({ id: 'gui.soundTab.record', defaultMessage: 'Record' })}
      </button>
      <ChooserButton kind="sound" />
      <ul className="tk-asset-entry-list tk-sound-entry-list">
        {sounds.map((name, index) => (
          <li key={index}>{name}</li>
        ))}
      </ul>
      {recorderOpen ? <RecordModal vm={vm} /> : null}
      <SoundLibraryMount vm={vm} />
    </div>
  );
}
