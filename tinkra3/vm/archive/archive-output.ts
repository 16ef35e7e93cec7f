/*
 * Converts archive bytes to the form a caller names, matching the name in any letter case and
 * throwing for unknown ones.
 */
import { bytesToBase64, bytesToByteText } from '../../../platform/common/base64';

/** The forms a saved project archive can be handed out in. */
export const tk3MediaType = 'application/x.tinkra.tk3';

const outputForms: Record<string, (bytes: Uint8Array) => unknown> = {
  blob: (bytes) => new Blob([bytes as BlobPart], { type: tk3MediaType }),
  string: bytesToByteText,
  binarystring: bytesToByteText,
  uint8array: (bytes) => bytes,
  // The view may cover only part of its buffer: with offset 8 and length 4, this copies just bytes
  // 8 to 11.
  arraybuffer: (bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  base64: bytesToBase64,
};

export function archiveOutput(bytes: Uint8Array, type: string): unknown {
  const form = outputForms[type.toLowerCase()];
  if (!form) throw new Error(`Unknown archive output type: ${type}`);
  return form(bytes);
}
