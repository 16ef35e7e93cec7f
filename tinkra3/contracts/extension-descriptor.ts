/**
 * What an extension tells the editor about itself: how the machine builds it and which of its
 * runtime events reach the editor's panels (the registration), and its entry in the extension
 * chooser. Each extension folder has one `descriptor.ts`; the editor gathers them and hands them
 * to its machine.
 */
import type { ExtensionRegistration } from '../../platform/vm/extension-registration';

/** A text of the message tables: its id and English default. */
export interface CatalogueMessage {
  id: string;
  defaultMessage: string;
}

/** One extension a learner can add, as the chooser, the device dialog and the alerts read it. */
export interface ExtensionEntry {
  extensionId: string;
  /** A message, or plain text for device names. */
  name: CatalogueMessage | string;
  description?: CatalogueMessage | string;
  iconURL?: string;
  insetIconURL?: string;
  /** Every entry of the catalogue draws the large tile. */
  featured?: boolean;
  /** One of "normal", "senior", "AI", "hardware". */
  tags?: string[];
  collaborator?: string;
  disabled?: boolean;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  launchPeripheralConnectionFlow?: boolean;
  useAutoScan?: boolean;
  connectionIconURL?: string;
  connectionSmallIconURL?: string;
  connectionTipIconURL?: string;
  connectingMessage?: CatalogueMessage;
  /** The help page's path on the maker's site. */
  helpLink?: string;
}

/** A registration that may say its extension uses the page's models (its machine then loads them). */
export interface ModelUsingRegistration extends ExtensionRegistration {
  readonly usesModels?: boolean;
}

export interface ExtensionDescriptor extends ModelUsingRegistration {
  /** Its entry in the extension chooser. */
  readonly catalogue: ExtensionEntry;
}
