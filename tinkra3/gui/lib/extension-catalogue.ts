/** One entry of the extension catalogue, as far as the GUI store reads it. */
export interface ExtensionEntry {
  extensionId: string;
  name: unknown;
  connectionSmallIconURL?: string;
  [field: string]: unknown;
}

/** The extension catalogue; the entries are added with the extension chooser. */
export const extensionCatalogue: ExtensionEntry[] = [];
