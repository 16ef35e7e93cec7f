/**
 * Bytes as base64 and as texts of one character per byte, the forms the native app, data
 * addresses and cached archives take. Pictures and archives of megabytes go through here: the
 * web view's own `toBase64` does it where it has one; otherwise the bytes become characters a
 * few thousand at a time (a call with many more arguments is several times slower, and one with
 * a whole file overflows the stack).
 */

const CHARACTERS_A_CALL = 0x1000;

/** The bytes as a text of one character per byte (code 0-255). */
export function bytesToByteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHARACTERS_A_CALL)
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(i, i + CHARACTERS_A_CALL) as unknown as number[],
    );
  return text;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const own = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  return btoa(bytesToByteText(bytes));
}

/** base64 of a text's UTF-8 bytes. */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}
