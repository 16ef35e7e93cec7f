/**
 * The cached copy of a project is its archive as a text of one character per byte. These turn
 * such texts into bytes and back, and read the base64 form the app hands over.
 */

export function byteTextToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function bytesToByteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/** The byte text of a base64 text; an empty or unreadable text gives "". */
export function base64ToByteText(base64: string | null | undefined): string {
  if (!base64) return '';
  try {
    return atob(base64);
  } catch {
    return '';
  }
}
