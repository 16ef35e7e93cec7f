/**
 * The makers of extension chooser entries: the large tile and its inset drawn from a glyph and
 * colours (or a picture of its own), and a device's connection fields and pictures.
 */
import type { CatalogueMessage, ExtensionEntry } from '../contracts/extension-descriptor';
import { connectionPicture, insetPicture, tilePicture, tipPicture } from './catalogue-pictures';

export const message = (id: string, defaultMessage: string): CatalogueMessage => ({
  id,
  defaultMessage,
});

export interface Look {
  glyph: string;
  colour: string;
  accent: string;
  /** A picture of its own in place of the drawn tile. */
  icon?: string;
}

export const look = (glyph: string, colour: string, accent = '#ffffff', icon?: string): Look => ({
  glyph,
  colour,
  accent,
  icon,
});

/**
 * Gives `target` a picture property per drawing, drawn the first time it is read: the catalogue
 * is read while the editor starts, its pictures only when the chooser or a dialog shows them.
 */
function drawnOnRead<T extends object>(target: T, drawings: Record<string, () => string>): T {
  for (const [key, draw] of Object.entries(drawings)) {
    let drawn: string | undefined;
    Object.defineProperty(target, key, {
      get: () => (drawn ??= draw()),
      enumerable: true,
      configurable: true,
    });
  }
  return target;
}

export function entry(
  extensionId: string,
  name: CatalogueMessage | string,
  description: CatalogueMessage,
  tag: string,
  look: Look,
  more: Partial<ExtensionEntry> = {},
): ExtensionEntry {
  const made = {
    extensionId,
    name,
    description,
    featured: true,
    tags: [tag],
    ...more,
  } as ExtensionEntry;
  return drawnOnRead(made, {
    iconURL: () => look.icon ?? tilePicture(look.glyph, look.colour, look.accent),
    insetIconURL: () => insetPicture(look.glyph, look.colour),
  });
}

export function device(
  extensionId: string,
  name: string,
  description: CatalogueMessage,
  collaborator: string,
  look: Look,
  connection: {
    useAutoScan: boolean;
    withTip: boolean;
    connectingMessage: string;
    helpPage: string;
  },
): ExtensionEntry {
  const made = entry(extensionId, name, description, 'hardware', look, {
    collaborator,
    disabled: false,
    bluetoothRequired: true,
    internetConnectionRequired: true,
    launchPeripheralConnectionFlow: true,
    useAutoScan: connection.useAutoScan,
    connectingMessage: message(
      `gui.extension.${extensionId}.connectingMessage`,
      connection.connectingMessage,
    ),
    helpLink: `coding/tn/${connection.helpPage}`,
  });
  return drawnOnRead(made, {
    connectionIconURL: () => connectionPicture(look.glyph, look.colour),
    connectionSmallIconURL: () => insetPicture(look.glyph, look.colour),
    ...(connection.withTip ? { connectionTipIconURL: () => tipPicture(look.colour) } : {}),
  });
}
