/**
 * Zip archives whose entries are stored, not deflated, written and read without the zip library:
 * the library builds its compression tables as it first runs, which the editor's start would pay
 * for only to pack and unpack its default project of a few kilobytes. An archive this reader
 * does not take whole (a deflated or encrypted entry, a zip64 record, anything out of place) is
 * left to the library.
 */
import { crc32 } from './crc32';

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
/** Entry names are UTF-8. */
const UTF8_NAMES = 0x0800;
/** The entries' date: 1 January 1980, the first a zip archive can tell. */
const DOS_DATE = (1 << 5) | 1;

interface PackedFile {
  name: Uint8Array;
  data: Uint8Array;
  crc: number;
}

/**
 * The fields a stored entry's local and central headers share, in the same order from `at`: the
 * version needed, flags, method and time (left 0: stored, midnight), date, CRC, both sizes and
 * the name's length.
 */
function writeEntryFields(view: DataView, at: number, file: PackedFile): void {
  view.setUint16(at, 20, true);
  view.setUint16(at + 2, UTF8_NAMES, true);
  view.setUint16(at + 8, DOS_DATE, true);
  view.setUint32(at + 10, file.crc, true);
  view.setUint32(at + 14, file.data.length, true);
  view.setUint32(at + 18, file.data.length, true);
  view.setUint16(at + 22, file.name.length, true);
}

/** A zip archive holding `entries` stored, in their order. */
export function storedZip(entries: Record<string, Uint8Array>): Uint8Array {
  const encoder = new TextEncoder();
  const files: PackedFile[] = Object.entries(entries).map(([name, data]) => ({
    name: encoder.encode(name),
    data,
    crc: crc32(data),
  }));
  const localSize = files.reduce((sum, file) => sum + 30 + file.name.length + file.data.length, 0);
  const centralSize = files.reduce((sum, file) => sum + 46 + file.name.length, 0);
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  let at = 0;
  const offsets: number[] = [];
  for (const file of files) {
    offsets.push(at);
    view.setUint32(at, LOCAL_HEADER, true);
    writeEntryFields(view, at + 4, file);
    out.set(file.name, at + 30);
    out.set(file.data, at + 30 + file.name.length);
    at += 30 + file.name.length + file.data.length;
  }
  for (const [index, file] of files.entries()) {
    view.setUint32(at, CENTRAL_HEADER, true);
    view.setUint16(at + 4, 20, true);
    writeEntryFields(view, at + 6, file);
    view.setUint32(at + 42, offsets[index]!, true);
    out.set(file.name, at + 46);
    at += 46 + file.name.length;
  }
  view.setUint32(at, END_OF_DIRECTORY, true);
  view.setUint16(at + 8, files.length, true);
  view.setUint16(at + 10, files.length, true);
  view.setUint32(at + 12, centralSize, true);
  view.setUint32(at + 16, localSize, true);
  return out;
}

/** An entry of an archive read by `readStoredZip`: a copy of its bytes. */
export interface StoredEntry {
  name: string;
  data: Uint8Array;
}

/**
 * The entries of an archive that ends with its directory (no comment) and holds only stored,
 * unencrypted entries with UTF-8 or plain-ASCII names, in the directory's order; null for any
 * other archive, which the zip library reads.
 */
export function readStoredZip(bytes: Uint8Array): StoredEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length - 22;
  if (end < 0 || view.getUint32(end, true) !== END_OF_DIRECTORY) return null;
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryAt = view.getUint32(end + 16, true);
  if (view.getUint16(end + 8, true) !== count || directoryAt + directorySize !== end) return null;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: StoredEntry[] = [];
  let at = directoryAt;
  for (let index = 0; index < count; index++) {
    if (at + 46 > end || view.getUint32(at, true) !== CENTRAL_HEADER) return null;
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const localAt = view.getUint32(at + 42, true);
    // Encrypted, or sizes told after the data: the library's to read.
    if (flags & 0x0009 || method !== 0 || size !== view.getUint32(at + 24, true)) return null;
    const nameBytes = bytes.subarray(at + 46, at + 46 + nameLength);
    if (!(flags & UTF8_NAMES) && nameBytes.some((byte) => byte >= 0x80)) return null;
    let name: string;
    try {
      name = decoder.decode(nameBytes);
    } catch {
      return null;
    }
    at += 46 + nameLength + skipped;
    if (at > end || localAt + 30 > directoryAt) return null;
    if (view.getUint32(localAt, true) !== LOCAL_HEADER) return null;
    const dataAt =
      localAt + 30 + view.getUint16(localAt + 26, true) + view.getUint16(localAt + 28, true);
    if (dataAt + size > directoryAt) return null;
    entries.push({ name, data: bytes.slice(dataAt, dataAt + size) });
  }
  return at === end ? entries : null;
}
