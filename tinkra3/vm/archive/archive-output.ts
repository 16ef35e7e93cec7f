/** The forms a saved project archive can be handed out in. */
export const tk3MediaType = 'application/x.tinkra.tk3';

/** A text of one character per byte (character codes 0 to 255). */
export function bytesToByteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

const outputForms: Record<string, (bytes: Uint8Array) => unknown> = {
  blob: (bytes) => new Blob([bytes as BlobPart], { type: tk3MediaType }),
  string: bytesToByteText,
  binarystring: bytesToByteText,
  uint8array: (bytes) => bytes,
  arraybuffer: (bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  base64: (bytes) => btoa(bytesToByteText(bytes)),
};

export function archiveOutput(bytes: Uint8Array, type: string): unknown {
  const form = outputForms[type.toLowerCase()];
  if (!form) throw new Error(`Unknown archive output type: ${type}`);
  return form(bytes);
}
