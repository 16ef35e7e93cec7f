/**
 * The central directory of a zip archive: for every entry its name, its unpacked size and its
 * CRC-32, read from the archive's own bytes. The unpacked entries are checked against it, so an
 * archive whose headers lie about an entry (a size or checksum that the data does not have) is
 * refused instead of being stored short, long or zero-filled.
 */

export interface DirectoryEntry {
  size: number;
  crc: number;
}

const endSignature = 0x06054b50;
const entrySignature = 0x02014b50;

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}
function u32(bytes: Uint8Array, at: number): number {
  return (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0;
}

/** The directory's entries by name; throws when the archive has no readable directory. */
export function readDirectory(bytes: Uint8Array): Map<string, DirectoryEntry> {
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (u32(bytes, at) === endSignature) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('the archive has no directory');
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  const entries = new Map<string, DirectoryEntry>();
  const names = new TextDecoder();
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || u32(bytes, at) !== entrySignature)
      throw new Error('the archive directory is damaged');
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    if (entries.has(name)) throw new Error(`the archive holds ${name.slice(0, 80)} twice`);
    entries.set(name, { crc: u32(bytes, at + 16), size: u32(bytes, at + 24) });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Throws when an unpacked entry is not what the directory says it is. */
export function checkEntry(
  name: string,
  bytes: Uint8Array,
  directory: Map<string, DirectoryEntry>,
): void {
  const entry = directory.get(name);
  if (!entry) throw new Error(`entry outside the directory: ${name.slice(0, 80)}`);
  if (entry.size !== bytes.length || entry.crc !== crc32(bytes))
    throw new Error(`entry does not match its header: ${name.slice(0, 80)}`);
}
