/**
 * The archive of a project that an embedded page names: the maker's server answers the archive
 * itself, or the project's record with the bucket key of its archive.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { storageClientFor, type StorageSettings } from '../../lib/project-loader/storage-client';
import { sessionHeaders } from '../../lib/session-headers';

const isZip = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0x50 && bytes[1] === 0x4b;

/** The archive's bytes, or null when the record or the archive cannot be had. */
export async function fetchProjectArchive(
  vm: VirtualMachine,
  serverBase: string,
  projectId: string,
): Promise<ArrayBuffer | Uint8Array | null> {
  try {
    const reply = await fetch(
      `${serverBase}getTkFileDataTinkra.action?id=${encodeURIComponent(projectId)}`,
      { method: 'POST', headers: sessionHeaders() },
    );
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (isZip(bytes)) return bytes;
    const record = JSON.parse(new TextDecoder('utf-8').decode(bytes)) as StorageSettings & {
      ossUrl?: unknown;
      msg?: unknown;
    };
    if (!record || typeof record !== 'object' || record.msg || typeof record.ossUrl !== 'string')
      return null;
    const stored = await storageClientFor(vm.runtime, record).get(record.ossUrl);
    return stored.content as ArrayBuffer | Uint8Array;
  } catch {
    return null;
  }
}
