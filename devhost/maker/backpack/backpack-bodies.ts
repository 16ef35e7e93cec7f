// What a backpack body of each kind must look like. The page cleans every body again when it
// takes an item out, but the host keeps only files that are what their item says they are.

const startsWith = (bytes: Buffer, ...signature: number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

const isPng = (bytes: Buffer) => startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** SVG text: UTF-8 whose first element is an svg element (after any prolog or comments). */
function isSvg(bytes: Buffer): boolean {
  const text = bytes.subarray(0, 4096).toString('utf8');
  return /^\uFEFF?\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i.test(
    text,
  );
}

const isWav = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
  bytes.subarray(8, 12).toString('latin1') === 'WAVE';

/** An MP3 file opens with a tag or with a frame's sync bits. */
const isMp3 = (bytes: Buffer) =>
  bytes.subarray(0, 3).toString('latin1') === 'ID3' ||
  (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);

const isZip = (bytes: Buffer) => startsWith(bytes, 0x50, 0x4b, 0x03, 0x04);

function isJson(bytes: Buffer): boolean {
  try {
    JSON.parse(bytes.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/** The check of each body type; an empty costume body (a format the page cannot send) passes. */
export const bodyChecks: Record<string, (bytes: Buffer) => boolean> = {
  'image/svg+xml': isSvg,
  'image/png': isPng,
  '': (bytes) => bytes.length === 0,
  'audio/wav': isWav,
  'audio/x-wav': isWav,
  'audio/mpeg': isMp3,
  'application/zip': isZip,
  'application/json': isJson,
};
