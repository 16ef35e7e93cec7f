/**
 * The cached copy of a project is its archive as a text of one character per byte. These turn
 * such texts into bytes and read the base64 form the app hands over (bytes become such a text
 * through the platform's `bytesToByteText`).
 */

export function byteTextToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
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
