// The wand's blocks do nothing without a wand: the first one that runs while none is connected
// says so, once a page, and offers to connect it.
import { coast } from '../../../platform/common/message-box';
import { localize } from '../localize';
import { TinkraSerial } from './tinkra-serial';

let told = false;

export function tellWandNeeded(): void {
  if (told || TinkraSerial.isConnected) return;
  told = true;
  coast.confirm(localize('WAND_NEEDED'), () => TinkraSerial.connect());
}
