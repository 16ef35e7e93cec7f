/*
 * Shows the backdrop chooser and adds the picked row through the VM. The library table is shared
 * module data, extended with server rows before LibraryComponent receives it; a picked row's
 * fields are then copied into the record given to addBackdrop.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { backdropLibraryTags } from '../../lib/libraries/chooser-tags';
import {
  backdropLibraryData,
  isServerBackdropRow,
  mergeServerRows,
  type LibraryAssetRow,
} from '../../lib/libraries/library-tables';
import { injectIntl, type Intl } from '../../widgets/intl';
import { LibraryComponent } from '../library/library';

export interface BackdropLibraryProps {
  intl: Intl;
  vm: VirtualMachine;
  onRequestClose?: () => void;
}

function BackdropLibraryView({ intl, vm, onRequestClose }: BackdropLibraryProps) {
  // Has to run before the JSX below, so that the list is drawn with the server rows already
  // merged.
  mergeServerRows(backdropLibraryData, 'bgJson', isServerBackdropRow);
  const select = (row: LibraryAssetRow) => {
    // A failed add ends as a console warning, so the rejection does not go unhandled.
    vm.addBackdrop(row.md5ext, {
      name: row.name,
      rotationCenterX: row.rotationCenterX,
      rotationCenterY: row.rotationCenterY,
      bitmapResolution: row.bitmapResolution,
      baseLayerMD5: row.baseLayerMD5,
      skinId: null,
    }).catch((error: unknown) => console.warn('The backdrop could not be added.', error));
  };
  return (
    <LibraryComponent
      data={backdropLibraryData}
      id="backdropLibrary"
      tags={backdropLibraryTags}
      title={intl.formatMessage({
        id: 'gui.costumeLibrary.chooseABackdrop',
        defaultMessage: 'Choose a Backdrop',
      })}
      onItemSelected={select}
      onRequestClose={() => onRequestClose?.()}
    />
  );
}

/** The backdrop chooser: the chosen backdrop goes to the stage. */
export const BackdropLibrary = injectIntl(BackdropLibraryView);
