import { shownText } from '../locale/shown-text';
import type { ProjectInfoRecord } from '../page-globals';
import { projectInfoMessages } from './project-info-messages';
import { postToServer } from './server-request';
import { isHttpsAddress, shareTitleFor } from './share-texts';

/** Keeps the server's project record and updates the share texts from it. */
export function setProjectInfo(reply: { datas?: ProjectInfoRecord } | null | undefined): void {
  const record = reply?.datas;
  if (!record || typeof record !== 'object') return;
  if (
    String(record.projectType) === '4' &&
    localStorage.getItem('userId') !== String(record.userId)
  ) {
    globalThis.isMetaverse = true;
  }
  localStorage.setItem('projectInfo', JSON.stringify(record));
  globalThis.setShareInfo();
}

/** Share texts from the stored project record; nothing happens without one. */
export function setShareInfo(): void {
  const stored = localStorage.getItem('projectInfo');
  if (!stored) return;
  let record: ProjectInfoRecord;
  try {
    record = JSON.parse(stored) as ProjectInfoRecord;
  } catch {
    return;
  }
  if (!record || typeof record !== 'object') return;
  if (isHttpsAddress(record.rawURL)) globalThis.s_imgurl = record.rawURL;
  globalThis.s_title = shareTitleFor(record);
  document.title = record.name ?? '';
  void globalThis.startSetWx();
}

/** Requests a project's record; a project the server does not know is reported. */
export function makeGetProjectInfo(report: (message: string) => void) {
  return async (id: string): Promise<void> => {
    const reply = await postToServer<{ datas?: ProjectInfoRecord }>('getInfoTinkra.action', { id });
    if (!reply) return;
    if (reply.datas) globalThis.setProjectInfo(reply);
    else report(shownText(projectInfoMessages.projectMissing));
  };
}

/** Keeps the last update date of a co-operative project. */
export async function getUpdateDate(id: string): Promise<void> {
  const reply = await postToServer<{ data?: unknown }>('getUpdateDateTinkra.action', { id });
  if (reply && reply.data !== undefined && reply.data !== null) {
    localStorage.setItem('cooperateUpdateDate', String(reply.data));
  }
}
