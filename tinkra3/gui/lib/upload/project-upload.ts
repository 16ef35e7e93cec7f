import type VirtualMachine from '../../../../platform/vm/index';
import { taskCheckSpriteName } from '../project-loader/save-to-computer';
import { archiveWithoutSprites, type ArchiveVm } from '../project-loader/project-archive';
import { writeProjectCache, type CacheProjectCallback } from '../project-loader/project-cache';
import { storageClientFor, type StorageSettings } from '../project-loader/storage-client';
import { loaderSettings } from '../project-loader/loader-settings';
import { shownText, shownTexts } from '../locale/shown-text';
import { putProjectModels, uploadArchiveBytes } from './model-puts';
import { projectUploadMessages } from './project-upload-messages';
import { dataAddressBytes, projectSnapshot } from './project-snapshot';
import { serverReplyText } from '../locale/server-reply-messages';

/** What the learner filled in. */
export interface UploadFields {
  projectId: string;
  projectName: string;
  content: string;
  isPublic: boolean;
  canUpdated: boolean;
  /** "" for OK, "saveAs" for Save as, "qaTest" for Test. */
  oper: UploadOper;
  /** A co-operative project: the uids this save answers for, and the group's size. */
  coop?: { costumes: string; userSum: number };
  /** The tag the project is filed under ("" for none). */
  tagId?: string;
  /** The learner's full name in their class, required while `bindRequired`. */
  bindUserName?: string;
  bindRequired?: boolean;
  /** The project of someone else this new one was made from ("" for none). */
  originId?: string;
}

export type UploadOper = '' | 'saveAs' | 'qaTest';

/** The project record the server keeps, as it answers it. */
export interface ProjectRecord {
  id?: unknown;
  name?: unknown;
  desc?: unknown;
  userId?: unknown;
  [field: string]: unknown;
}

interface UploadReply {
  msg?: unknown;
  id?: unknown;
  uDate?: unknown;
  uState?: unknown;
  notKept?: unknown[];
  datas?: ProjectRecord;
  config?: { ossUrl?: unknown; ossIconUrl?: unknown } & StorageSettings;
}

export type UploadOutcome =
  | {
      ok: true;
      id: string;
      record: ProjectRecord;
      uState?: string;
      /** Co-operative: other members' sprites whose version in this save was not kept. */
      notKept?: string[];
    }
  /** `id`: the record the server made before the storage failed, for the next try to update. */
  | { ok: false; message: string; id?: string };

export const uploadTexts = shownTexts({
  emptyName: projectUploadMessages.emptyName,
  noFullName: projectUploadMessages.noFullName,
  tooManyModels: projectUploadMessages.tooManyModels,
  networkFailure: projectUploadMessages.networkFailure,
  storageFailure: projectUploadMessages.storageFailure,
  done: projectUploadMessages.done,
});

/** Done, but the named sprites, not given to this member, were saved as the group has them. */
export const doneWithoutText = (names: string[]) =>
  shownText(projectUploadMessages.doneWithout, {
    names: names
      .map((name) => shownText(projectUploadMessages.namedSprite, { name }))
      .join(shownText(projectUploadMessages.nameSeparator)),
  });

const modelLimit = 5;
const flag = (value: boolean) => (value ? '1' : '0');

/**
 * Uploads the open project: the record to the maker's server, then the archive, its trained
 * models and its picture into the storage bucket under the keys the server names. The task-check sprite is left out of
 * the archive (the open project keeps it) unless the administrator uploads. Only once the archive
 * is stored is the cached copy forgotten and the change counted as saved; any failure keeps both.
 */
export async function uploadProject(
  vm: VirtualMachine,
  fields: UploadFields,
  onCacheProject?: CacheProjectCallback,
): Promise<UploadOutcome> {
  const snapshot = projectSnapshot(vm.renderer as never);
  if (!fields.projectName.trim()) return { ok: false, message: uploadTexts.emptyName };
  const bindUserName = (fields.bindUserName ?? '').trim();
  if (fields.bindRequired) {
    if (!bindUserName) return { ok: false, message: uploadTexts.noFullName };
    localStorage.setItem('bindUserName', bindUserName);
  }
  const models = (vm.runtime as { models?: unknown[] }).models ?? [];
  if (models.length > modelLimit) return { ok: false, message: uploadTexts.tooManyModels };
  const userId = localStorage.getItem('userId') ?? '';
  let archive = await uploadArchiveBytes(vm as unknown as ArchiveVm);
  if (userId !== loaderSettings.adminUserId)
    archive = archiveWithoutSprites(archive, [taskCheckSpriteName]);

  const form = new FormData();
  form.append('token', localStorage.getItem('userToken') ?? '');
  form.append('oper', fields.oper);
  // A group of several: the server takes the archive itself, to keep each member to their sprites.
  const sendsArchive = (fields.coop?.userSum ?? 0) > 1;
  if (sendsArchive) {
    form.append('file', new Blob([archive as BlobPart]), 'project.tk3');
    form.append('image', snapshot ?? '');
  }
  form.append('oss', 'y');
  form.append('uType', localStorage.getItem('userType') ?? '');
  form.append('size', String(Math.round(archive.byteLength / 1024)));
  form.append('isPublic', flag(fields.isPublic));
  form.append('isCooperate', flag(Boolean(fields.coop)));
  form.append('canUpdated', flag(fields.canUpdated));
  form.append('uDate', localStorage.getItem('cooperateUpdateDate') ?? '');
  form.append('costumes', fields.coop?.costumes ?? '');
  form.append('tagId', fields.tagId ?? '');
  form.append('id', fields.projectId);
  form.append('name', fields.projectName.trim());
  form.append('userId', userId);
  form.append('content', fields.content);
  form.append('classUsername', fields.bindRequired ? bindUserName : '');
  form.append('originId', fields.originId ?? '');

  let answer: UploadReply;
  try {
    const response = await fetch(
      `${localStorage.getItem('serverUrl') ?? ''}uploadTk3FileTinkra.action`,
      { method: 'POST', mode: 'cors', body: form },
    );
    if (!response.ok) throw new Error(`upload answered ${response.status}`);
    answer = (await response.json()) as UploadReply;
  } catch {
    return { ok: false, message: uploadTexts.networkFailure };
  }
  if (!answer || typeof answer !== 'object')
    return { ok: false, message: uploadTexts.networkFailure };
  if (answer.msg) return { ok: false, message: serverReplyText(answer.msg) };
  const config = answer.config ?? {};
  const id = String(answer.id ?? '');
  // One after another: the archive, the models (whatever the archive's put gave), the picture.
  // A group of several sent archive and picture in the form: only the models go to the bucket.
  const client = storageClientFor(vm.runtime as never, config);
  const archivePut = sendsArchive
    ? true
    : await client.put(String(config.ossUrl ?? ''), archive).then(
        () => true,
        () => false,
      );
  const modelsPut = await putProjectModels(vm, client).then(
    () => true,
    () => false,
  );
  if (!archivePut || !modelsPut) return { ok: false, message: uploadTexts.storageFailure, id };
  try {
    if (snapshot && !sendsArchive)
      await client.put(String(config.ossIconUrl ?? ''), dataAddressBytes(snapshot));
  } catch {
    return { ok: false, message: uploadTexts.storageFailure, id };
  }
  globalThis.shouldUpdateProjectChanged = false;
  writeProjectCache('', onCacheProject);
  if (answer.uDate !== undefined) localStorage.setItem('cooperateUpdateDate', String(answer.uDate));
  const record = answer.datas ?? { id };
  localStorage.setItem('projectInfo', JSON.stringify(record));
  globalThis.setShareInfo?.();
  const notKept = Array.isArray(answer.notKept) ? answer.notKept.map(String) : [];
  return { ok: true, id, record, uState: String(answer.uState ?? ''), notKept };
}
