import { postOnline } from '../online/online-requests';
import { storageClientFor, type StorageSettings } from '../project-loader/storage-client';

/** What reloading the project needs of the virtual machine. */
export interface ReloadingVm {
  loadProject(data: unknown): Promise<void>;
  runtime: { getOss?: (reply: unknown) => unknown };
}

/**
 * Loads the co-operative project again as the server keeps it, after a save that the server
 * joined with the other members' newer work. Says whether the project loaded; a request without
 * answer changes nothing.
 */
export async function reloadCoopProject(vm: ReloadingVm, projectId: string): Promise<boolean> {
  let record: StorageSettings & { msg?: unknown };
  let archive: Uint8Array;
  try {
    record = await postOnline('getTkFileDataTinkra.action', {
      oss: 'y',
      id: projectId,
      code: String(globalThis.version ?? ''),
    });
    if (record.msg) return false;
    archive = (await storageClientFor(vm.runtime, record).get(String(record.ossUrl ?? ''))).content;
  } catch {
    return false;
  }
  await globalThis.getUpdateDate?.(projectId);
  try {
    await vm.loadProject(archive);
    return true;
  } catch {
    return false;
  }
}
