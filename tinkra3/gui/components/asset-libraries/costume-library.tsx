/*
 * Shows the costume chooser over the costume table as it stands, with no merging step, and adds
 * the picked row through the VM. The row's md5ext names the asset, while its name, rotation centre
 * and resolution travel in the record beside it.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { spriteLibraryTags } from '../../lib/libraries/chooser-tags';
import { costumeLibraryData, type LibraryAssetRow } from '../../lib/libraries/library-tables';
import { injectIntl, type Intl } from '../../widgets/intl';
import { LibraryComponent } from '../library/library';

export interface CostumeLibraryProps {
  intl: Intl;
  vm: VirtualMachine;
  onRequestClose?: () => void;
}

function CostumeLibraryView({ intl, vm, onRequestClose }: CostumeLibraryProps) {
  const select = (row: LibraryAssetRow) => {
    // The add runs on after the click handler returns; if it fails, the error is logged and not
    // passed on.
    vm.addCostumeFromLibrary(row.md5ext, {
      name: row.name,
      rotationCenterX: row.rotationCenterX,
      rotationCenterY: row.rotationCenterY,
      bitmapResolution: row.bitmapResolution,
      skinId: null,
    }).catch((error: unknown) => console.warn('The costume could not be added.', error));
  };
  return (
    <LibraryComponent
      data={costumeLibraryData}
      id="costumeLibrary"
      tags={spriteLibraryTags}
      title={intl.formatMessage({
        id: 'gui.costumeLibrary.chooseACostume',
        defaultMessage: 'Choose a Costume',
      })}
      onItemSelected={select}
      onRequestClose={() => onRequestClose?.()}
    />
  );
}

/** The costume chooser: the chosen costume goes to the edited sprite. */
export const CostumeLibrary = injectIntl(CostumeLibraryView);
