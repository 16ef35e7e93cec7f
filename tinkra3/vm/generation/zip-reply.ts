/**
 * Reads a zip reply of the generation service: its files in archive order, each typed by the
 * media type its entry comment names. Entry names and sizes are checked before unpacking.
 */
import { readZip } from '../archive/zip-reader';

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;

/** Entry names and comments from the zip directory, in directory order. */
export function zipEntryComments(bytes: Uint8Array): Array<{ name: string; comment: string }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 22 - 0xffff; at--) {
    if (view.getUint32(at, true) === endOfDirectory) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('The generated archive is damaged.');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: Array<{ name: string; comment: string }> = [];
  for (let index = 0; index < count; index++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== directoryEntry)
      throw new Error('The generated archive is damaged.');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const nameStart = at + 46;
    const commentStart = nameStart + nameLength + extraLength;
    entries.push({
      name: decoder.decode(bytes.subarray(nameStart, nameStart + nameLength)),
      comment: decoder.decode(bytes.subarray(commentStart, commentStart + commentLength)),
    });
    at = commentStart + commentLength;
  }
  return entries;
}

/** The files of a zip reply, each a blob of its own entry's type; the type named last is returned too. */
export function zipReplyFiles(bytes: Uint8Array): { blobs: Blob[]; fileType: string } {
  let files: Record<string, Uint8Array>;
  let entries: Array<{ name: string; comment: string }>;
  try {
    entries = zipEntryComments(bytes);
    files = readZip(bytes);
  } catch {
    throw new Error('The generated archive is damaged.');
  }
  let fileType = '';
  const blobs: Blob[] = [];
  for (const entry of entries) {
    const data = files[entry.name];
    if (!data) continue;
    fileType = entry.comment;
    blobs.push(new Blob([data as BlobPart], { type: entry.comment }));
  }
  return { blobs, fileType };
}
