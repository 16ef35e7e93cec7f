/**
 * Ways into the asset choosers until the panes' add menus are in place: a button for each
 * chooser, and the sprite and sound choosers shown while their dialog flags are set.
 */
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RootState } from '../../store/create-gui-store';
import { activateTab, codeTabIndex } from '../../store/editor-tab';
import {
  closeSoundLibrary,
  closeSpriteLibrary,
  openBackdropLibrary,
  openCostumeLibrary,
  openSoundLibrary,
  openSpriteLibrary,
} from '../../store/modals';
import { useIntl, type MessageDescriptor } from '../intl';
import { SoundLibrary } from './sound-library';
import { SpriteLibrary } from './sprite-library';
import './library-entries.css';

const opening = {
  sprite: {
    open: openSpriteLibrary,
    label: { id: 'gui.spriteSelector.addSpriteFromLibrary', defaultMessage: 'Choose a Sprite' },
  },
  costume: {
    open: openCostumeLibrary,
    label: { id: 'gui.costumeTab.addCostumeFromLibrary', defaultMessage: 'Choose a Costume' },
  },
  backdrop: {
    open: openBackdropLibrary,
    label: { id: 'gui.costumeTab.addBackdropFromLibrary', defaultMessage: 'Choose a Backdrop' },
  },
  sound: {
    open: openSoundLibrary,
    label: { id: 'gui.soundTab.addSoundFromLibrary', defaultMessage: 'Choose a Sound' },
  },
} satisfies Record<string, { open: () => unknown; label: MessageDescriptor }>;

/** A button that opens one of the asset choosers. */
export function ChooserButton({ kind }: { kind: keyof typeof opening }) {
  const intl = useIntl();
  const dispatch = useDispatch();
  const { open, label } = opening[kind];
  return (
    <button
      type="button"
      className={`tk-chooser-button tk-chooser-button-${kind}`}
      onClick={(event) => {
        event.stopPropagation();
        dispatch(open());
      }}
    >
      {intl.formatMessage(label)}
    </button>
  );
}

/** The sprite chooser while its flag is set; a chosen sprite leaves the editor on the code tab. */
export function SpriteLibraryMount({ vm }: { vm: VirtualMachine }) {
  const dispatch = useDispatch();
  const open = useSelector((state: RootState) => Boolean(state.tinkraGui.modals.spriteLibrary));
  if (!open) return null;
  return (
    <SpriteLibrary
      vm={vm}
      onActivateBlocksTab={() => dispatch(activateTab(codeTabIndex))}
      onRequestClose={() => dispatch(closeSpriteLibrary())}
    />
  );
}

/** The sound chooser while its flag is set. */
export function SoundLibraryMount({
  vm,
  onNewSound = () => {},
}: {
  vm: VirtualMachine;
  onNewSound?: () => void;
}) {
  const dispatch = useDispatch();
  const open = useSelector((state: RootState) => Boolean(state.tinkraGui.modals.soundLibrary));
  if (!open) return null;
  return (
    <SoundLibrary
      vm={vm}
      onNewSound={onNewSound}
      onRequestClose={() => dispatch(closeSoundLibrary())}
    />
  );
}
