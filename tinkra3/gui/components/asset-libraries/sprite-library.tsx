/*
 * Shows the sprite rows in the library chooser and adds the chosen one to the project. The chosen
 * row is copied, given a random stage position and passed to the VM as JSON text; the blocks tab
 * opens only once the VM has taken it, and a failure is only logged.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { spriteLibraryTags } from '../../lib/libraries/chooser-tags';
import {
  isServerSpriteRow,
  mergeServerRows,
  spriteLibraryData,
  type LibrarySpriteRow,
} from '../../lib/libraries/library-tables';
import { injectIntl, type Intl } from '../../widgets/intl';
import { LibraryComponent } from '../library/library';
import { randomizeSpritePosition } from './sprite-position';

export interface SpriteLibraryProps {
  intl: Intl;
  vm: VirtualMachine;
  onActivateBlocksTab: () => void;
  onRequestClose?: () => void;
}

function SpriteLibraryView({ intl, vm, onActivateBlocksTab, onRequestClose }: SpriteLibraryProps) {
  // Called for its effect on spriteLibraryData, on each render before the list is shown.
  mergeServerRows(spriteLibraryData, 'sprJson', isServerSpriteRow);
  const select = (row: LibrarySpriteRow) => {
    // The position is spread last, so it replaces an x or y of the row.
    const sprite = { ...row, ...randomizeSpritePosition() };
    vm.addSprite(JSON.stringify(sprite)).then(
      () => onActivateBlocksTab(),
      (error: unknown) => console.warn('The sprite could not be added.', error),
    );
  };
  return (
    <LibraryComponent
      data={spriteLibraryData}
      id="spriteLibrary"
      tags={spriteLibraryTags}
      title={intl.formatMessage({
        id: 'gui.spriteLibrary.chooseASprite',
        defaultMessage: 'Choose a Sprite',
      })}
      onItemSelected={select}
      onRequestClose={() => onRequestClose?.()}
    />
  );
}

/** The sprite chooser: adds the chosen sprite at a random place, then shows its code. */
export const SpriteLibrary = injectIntl(SpriteLibraryView);
