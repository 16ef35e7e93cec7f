import { noticeMessages } from '../locale/notice-messages';
import { shownText } from '../locale/shown-text';
import '../page-globals';
import { pageHostEnvironment } from '../host-environment';
import { refusalText } from '../project-loader/refusal-text';
import {
  storageClientFor,
  type StorageClient,
  type StorageSettings,
} from '../project-loader/storage-client';
import { managesGroup } from './coop-role';
import type { OnlineEntry } from './list-paging';
import { postOnline } from './online-requests';
import { serverReplyText } from '../locale/server-reply-messages';

/** What opening a project needs of the virtual machine. */
export interface OpeningVm {
  loadProject(data: unknown): Promise<void>;
  loadModelsFromOss?: (client: StorageClient) => Promise<void>;
  runtime: { greenFlag(): void; getOss?: (reply: unknown) => unknown };
}

/** The store actions and page state the opening reports through. */
export interface OpeningActions {
  onLoadingStarted(): void;
  onLoadingFinished(success: boolean): void;
  onProjectUnchanged(): void;
  setLoaderMsg(record: Record<string, unknown> | null): void;
  setProjectVideoUrl(url: string | null): void;
  setProjectVideoTimes(times: string | null): void;
  setProjectId(id: string): void;
  setCoopManager(flag: boolean): void;
  setCoopMember(flag: boolean): void;
  setProjectCostumes(text: string | null): void;
  setStudentProject(flag: boolean): void;
  setQatnId(id: string | null): void;
  setQaStatus(status: string | null): void;
  onSetStageFull(): void;
  onHideStage(flag: boolean): void;
  /** Starts the course video deck with its time marks. */
  onPlayCourseClick(url: string, times: string): void;
  /** The loading-screen record in the store before the project's answer came. */
  loaderMsg(): Record<string, unknown> | null;
}

/** The project record of the maker's server (the fields used here). */
interface ProjectFileRecord extends StorageSettings {
  msg?: unknown;
  ossUrl?: unknown;
  datas?: Record<string, unknown>;
  loader?: unknown;
  qaTnId?: unknown;
  qaStatus?: unknown;
}

/** After a project loads, the editor counts it as unchanged once its first changes have settled. */
export const unchangedDelayMs = 500;

const text = (value: unknown) =>
  value === undefined || value === null || typeof value === 'object' ? null : String(value);
const recordOf = (value: unknown) =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/**
 * Sets the open project's state from its list entry; says whether it opens on the full-screen
 * stage (projects of kinds 5 and 6 do, and start at once).
 */
async function setProjectData(
  entry: OnlineEntry,
  record: ProjectFileRecord,
  isStudentShare: boolean,
  actions: OpeningActions,
): Promise<boolean> {
  if (globalThis.isMobile) {
    localStorage.setItem('projectInfo', JSON.stringify(entry));
    globalThis.setShareInfo?.();
  } else {
    // The record's own project fields are the server's record of the project.
    globalThis.setProjectInfo?.(record as Parameters<typeof globalThis.setProjectInfo>[0]);
  }
  actions.setProjectVideoUrl(null);
  actions.setProjectVideoTimes(null);
  // The app's own pages: no web address, or the in-app page whatever address its web view gives
  // it (the local host, standing in for the app, serves it over http).
  const appPage =
    !/^https?:$/.test(globalThis.location?.protocol ?? '') || pageHostEnvironment.inApp;
  if ((appPage || globalThis.isMetaData) && entry.videoUrl.length > 10) {
    actions.setProjectVideoUrl(entry.videoUrl);
    if (globalThis.isMetaData) {
      actions.setProjectVideoTimes(entry.videoTimes);
      actions.onPlayCourseClick(entry.videoUrl, entry.videoTimes);
    }
  }
  actions.setStudentProject(isStudentShare);
  localStorage.setItem('cooperateUpdateDate', '');
  const userId = localStorage.getItem('userId') ?? '';
  if (entry.projectType === '3') {
    // The server's record says whether this session's user manages the group.
    if (managesGroup(record.datas) === true) {
      actions.setCoopManager(true);
    } else {
      actions.setCoopMember(true);
      const lock = await postOnline<{ data?: unknown }>('getCoopAuthTinkra.action', {
        gid: entry.id,
        uid: userId,
      }).catch(() => null);
      actions.setProjectCostumes(text(lock?.data));
    }
    void globalThis.getUpdateDate?.(entry.id);
  }
  actions.setProjectId(entry.id);
  if (entry.projectType === '5' || entry.projectType === '6') {
    actions.onHideStage(false);
    actions.onSetStageFull();
    return true;
  }
  return false;
}

/**
 * Opens an online project into the editor: the loading screen, the project record from the
 * maker's server, the archive and the models from the storage bucket, the project's state, then
 * the finish (the green flag for full-screen projects). Every failure closes the loading screen;
 * the server's texts are shown as text.
 */
export async function openOnlineProject(
  entry: OnlineEntry,
  isStudentShare: boolean,
  vm: OpeningVm,
  actions: OpeningActions,
): Promise<void> {
  actions.onLoadingStarted();
  actions.setCoopManager(false);
  actions.setCoopMember(false);
  const finishFailed = (message?: string) => {
    actions.onLoadingFinished(false);
    if (message) globalThis.sAlert?.(message);
  };
  let record: ProjectFileRecord;
  try {
    record = await postOnline<ProjectFileRecord>('getTkFileDataTinkra.action', {
      oss: 'y',
      id: entry.id,
      code: String(globalThis.version ?? ''),
      uType: localStorage.getItem('userType') ?? '',
      uId: localStorage.getItem('userId') ?? '',
      width: String(globalThis.screen?.width ?? ''),
      height: String(globalThis.screen?.height ?? ''),
    });
  } catch {
    finishFailed(shownText(noticeMessages.networkFailure));
    return;
  }
  const hadLoader = actions.loaderMsg() !== null;
  const loader = recordOf(record.loader);
  actions.setLoaderMsg(loader);
  actions.setQatnId(text(record.qaTnId));
  actions.setQaStatus(text(record.qaStatus));
  if (record.msg !== undefined && record.msg !== null && record.msg !== '') {
    finishFailed(serverReplyText(record.msg));
    return;
  }
  let client: StorageClient;
  let archive: Uint8Array;
  try {
    client = storageClientFor(vm.runtime, record);
    archive = (await client.get(String(record.ossUrl ?? ''))).content;
  } catch (error) {
    finishFailed(refusalText(error) ?? shownText(noticeMessages.networkFailure));
    return;
  }
  const full = await setProjectData(entry, record, isStudentShare, actions);
  const markUnchanged = () => setTimeout(() => actions.onProjectUnchanged(), unchangedDelayMs);
  try {
    await vm.loadProject(archive);
  } catch (error) {
    finishFailed(refusalText(error) ?? undefined);
    markUnchanged();
    return;
  }
  await vm.loadModelsFromOss?.(client);
  if (full) vm.runtime.greenFlag();
  const seconds = Number(loader?.time);
  if (hadLoader && Number.isFinite(seconds) && seconds > 0)
    setTimeout(() => actions.onLoadingFinished(true), seconds * 1000);
  else actions.onLoadingFinished(true);
  markUnchanged();
}
