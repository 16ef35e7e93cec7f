import { noticeMessages } from '../locale/notice-messages';
import { shownText } from '../locale/shown-text';
import '../page-globals';
import { pageHostEnvironment } from '../host-environment';
import type { LoadingStateName } from '../../store/project-state';
import { base64ToByteText, byteTextToBytes } from './byte-text';
import {
  cacheFileName,
  keepUnreadableCacheAside,
  readAppCache,
  readWebCache,
} from './project-cache';
import { loaderSettings } from './loader-settings';
import { storageClientFor, type StorageClient, type StorageSettings } from './storage-client';
import { refusalText } from './refusal-text';
import { sessionHeaders } from '../session-headers';
import { serverReplyText } from '../locale/server-reply-messages';

/** What the loader needs of the virtual machine and its runtime. */
export interface LoaderVm {
  initialized?: boolean;
  attachAudioEngine(engine: unknown): void;
  setCompatibilityMode(on: boolean): void;
  setLocale(locale: string, messages?: Record<string, unknown>): unknown;
  start(): void;
  loadProject(data: unknown): Promise<void>;
  renderer?: unknown;
  runtime: {
    greenFlag(): void;
    setVmManagerHoc?: (loader: unknown) => void;
    getOss?: (reply: unknown) => unknown;
  };
  /** Loads the project's models from the storage bucket, by their ids. */
  loadModelsFromOss?: (client: StorageClient) => Promise<void>;
}

/** The store's view that the loader reads each time it needs it. */
export interface LoaderView {
  loadingState: LoadingStateName;
  projectData: unknown;
  canSave: boolean;
  isPlayerOnly: boolean;
  isStarted: boolean;
  locale: string;
  messages?: Record<string, unknown>;
}

export interface LoaderActions {
  onError(error: unknown): void;
  onLoadedProject(loadingState: LoadingStateName, canSave: boolean): void;
  onSetProjectUnchanged(): void;
  onLoadingStarted(): void;
  onLoadingFinished(loadingState: LoadingStateName, success: boolean): void;
  setProjectId(id: string): void;
  onSetStageFull(): void;
  /** Keeps the reply's loading-screen record, which dresses the page's next loading screens. */
  setLoaderMsg?(record: Record<string, unknown> | null): void;
}

/** The shared-project reply of the maker's server (the fields the loader uses). */
interface ShareReply extends StorageSettings {
  msg?: string;
  datas?: Record<string, unknown>;
  ossUrl?: string;
  loader?: unknown;
}

const nextTurn = (run: () => void) => setTimeout(run, 0);

/** Told when the maker's server does not answer a request. */
/** The app injects its object before the page starts; after this many 100 ms looks there is none. */
const tabletWaitAttempts = 50;

export const cacheUnreadableMessage = {
  id: 'gui.projectLoader.cacheUnreadable',
  defaultMessage:
    'Your last saved project could not be opened, so a new project was started. The saved copy is kept aside and is only replaced when this project is saved.',
};
/** The cached copy is the app's file (the in-app page, the desktop edition). */
const cachedInAppFile = () => pageHostEnvironment.cacheHost === 'app';

/** The shared project the page address names, if any. */
const sharedProjectId = () => globalThis.getQueryVariable?.('id') || '';

/** The iOS app answers the cache read by a message of its own, later. */
const cacheAnsweredByMessage = () => pageHostEnvironment.inApp && !onAndroidApp();

/**
 * Whether the start-up project is read in the page at once (the default project, the web copy,
 * the Android app's cache file), rather than fetched or asked of the app: the start then need not
 * show its loading screen before loading it.
 */
export function startUpProjectAtHand(): boolean {
  return !sharedProjectId() && !cacheAnsweredByMessage();
}

/**
 * Chooses where the start-up project comes from and loads it into the VM: a shared project named
 * by the page address, else the app's cache file, else the web copy in local storage, else the
 * default project; a failed load clears the cached copy and tries once more.
 *
 * Each load has a serial number: a load started while another runs makes the older one stale, so
 * its results are dropped, and the VM takes one project at a time (the newer load waits for the
 * older VM load to settle), so two loads never interleave inside the VM.
 */
/**
 * The Android app: told by the user agent, or by the bridge object only the Android app injects
 * (a web view whose agent text says nothing of Android still reads the cache through the bridge).
 */
function onAndroidApp(): boolean {
  return (
    Boolean(globalThis.isAndroid) ||
    typeof (globalThis as { AndroidInterface?: unknown }).AndroidInterface === 'object'
  );
}

export class ProjectLoader {
  /** Set when the current load's first attempt has failed and the loader retries. */
  isReload = false;
  private serial = 0;
  private vmQueue: Promise<unknown> = Promise.resolve();
  private waitingForTablet = false;

  constructor(
    private readonly vm: LoaderVm,
    private readonly view: () => LoaderView,
    private readonly actions: LoaderActions,
    private readonly makeAudioEngine: () => unknown,
  ) {
    this.loadProject = this.loadProject.bind(this);
    this.loadDefaultProject = this.loadDefaultProject.bind(this);
    this.loadShareProject = this.loadShareProject.bind(this);
  }

  /** First set-up of the VM (once per VM), then start it and register in metaverse mode. */
  mount(): void {
    const { vm } = this;
    if (!vm.initialized) {
      vm.attachAudioEngine(this.makeAudioEngine());
      vm.setCompatibilityMode(true);
      vm.initialized = true;
      const { locale, messages } = this.view();
      void vm.setLocale(locale, messages);
    }
    this.startVmIfNeeded();
    if (globalThis.isMetaverse) vm.runtime.setVmManagerHoc?.(this);
    globalThis._vMachine = vm;
  }

  startVmIfNeeded(): void {
    const { isPlayerOnly, isStarted } = this.view();
    if (!isPlayerOnly && !isStarted) this.vm.start();
  }

  /** A load begins: the machine is ready for the VM and the fonts are there. */
  beginLoad(): void {
    this.isReload = false;
    this.loadProject();
  }

  loadProject(): void {
    this.serial += 1;
    if (globalThis.isMetaData) return;
    const id = sharedProjectId();
    if (id) {
      void this.loadShareProject(id);
    } else if (cacheAnsweredByMessage()) {
      this.waitForInterface();
    } else {
      void this.loadDefaultProject();
    }
  }

  /** iOS: waits for the app's object, then asks it for the cache file; the app answers through `loadDefaultProject`. */
  waitForInterface(): void {
    if (this.waitingForTablet) return;
    this.waitingForTablet = true;
    let attempts = 0;
    const attempt = () => {
      const tablet = (globalThis as { tablet?: { postMessage?: (message: unknown) => void } })
        .tablet;
      if (!tablet || typeof tablet !== 'object') {
        attempts += 1;
        if (attempts < tabletWaitAttempts) {
          setTimeout(attempt, 100);
          return;
        }
        // No app object came: the page is open in a plain browser, which has no cache file.
        this.waitingForTablet = false;
        void this.loadDefaultProject();
        return;
      }
      this.waitingForTablet = false;
      globalThis.iosVmManagerHoc = this;
      tablet.postMessage?.({ id: 'tinkraCache', method: 'io_getfile', params: [cacheFileName] });
    };
    attempt();
  }

  /** Loads the cached copy, or the default project; `base64` is the iOS app's answer. */
  async loadDefaultProject(base64?: unknown): Promise<void> {
    const serial = this.serial;
    let text = '';
    if (cachedInAppFile()) {
      if (!this.isReload && localStorage.getItem('isCreateNew') !== 'Y') {
        text =
          onAndroidApp() || globalThis.isSenioDesk
            ? readAppCache()
            : base64ToByteText(typeof base64 === 'string' ? base64 : '');
      }
      localStorage.setItem('isCreateNew', '');
    } else {
      text = readWebCache();
    }
    const data = text ? byteTextToBytes(text) : this.view().projectData;
    try {
      await this.loadIntoVm(data);
    } catch (error) {
      if (serial !== this.serial) return;
      if (this.isReload) {
        this.actions.onError(error);
        return;
      }
      if (text) this.keepCacheAside(text);
      else this.clearCache();
      this.isReload = true;
      this.loadProject();
      return;
    }
    if (serial !== this.serial) return;
    this.actions.onLoadedProject(this.view().loadingState, this.view().canSave);
    this.afterLoad();
  }

  /** Loads a shared project: record from the maker's server, archive (and models) from the storage bucket. */
  async loadShareProject(id: string): Promise<void> {
    const serial = this.serial;
    const { actions } = this;
    const stale = () => serial !== this.serial;
    actions.onLoadingStarted();
    globalThis.isUserShare = true;
    let reply: ShareReply;
    try {
      const base = localStorage.getItem('serverUrl') ?? '';
      const response = await fetch(
        `${base}getTkFileDataTinkra.action?oss=y&isShare=y&id=${encodeURIComponent(id)}`,
        // The owner's session opens a project that is not public.
        { method: 'POST', mode: 'cors', headers: sessionHeaders() },
      );
      if (!response.ok) throw new Error(`The project record answered ${response.status}.`);
      reply = (await response.json()) as ShareReply;
    } catch (error) {
      // No record: the loading screen goes and the learner is told, instead of waiting forever.
      if (stale()) return;
      actions.onLoadingFinished(this.view().loadingState, false);
      globalThis.sAlert?.(shownText(noticeMessages.networkFailure));
      actions.onError(error);
      return;
    }
    try {
      if (stale()) return;
      if (!reply || typeof reply !== 'object')
        throw new Error('The shared project reply is not a record.');
      globalThis.setProjectInfo?.(reply as Parameters<typeof globalThis.setProjectInfo>[0]);
      actions.setProjectId(id);
      const loader = reply.loader;
      actions.setLoaderMsg?.(
        loader && typeof loader === 'object' ? (loader as Record<string, unknown>) : null,
      );
      if (localStorage.getItem('userId') === loaderSettings.adminUserId)
        globalThis.isUserShare = false;
      else actions.onSetStageFull();
      if (reply.msg) {
        actions.onLoadingFinished(this.view().loadingState, false);
        globalThis.sAlert?.(serverReplyText(reply.msg));
        return;
      }
      const client = storageClientFor(this.vm.runtime, reply);
      const stored = await client.get(String(reply.ossUrl ?? ''));
      if (stale()) return;
      await this.loadIntoVm(stored.content);
      if (stale()) return;
      await this.vm.loadModelsFromOss?.(client);
      if (stale()) return;
      actions.onLoadingFinished(this.view().loadingState, false);
      this.afterLoad();
      this.vm.runtime.greenFlag();
    } catch (error) {
      if (stale()) return;
      actions.onLoadingFinished(this.view().loadingState, false);
      const refused = refusalText(error);
      if (refused) globalThis.sAlert?.(refused);
      actions.onError(error);
    }
  }

  /** The VM takes one project at a time: this load starts once the one before it has settled. */
  private loadIntoVm(data: unknown): Promise<void> {
    const run = this.vmQueue.then(() => this.vm.loadProject(data));
    this.vmQueue = run.catch(() => undefined);
    return run;
  }

  private afterLoad(): void {
    nextTurn(() => {
      this.actions.onSetProjectUnchanged();
      globalThis.shouldUpdateProjectChanged = false;
    });
    if (!this.view().isStarted)
      nextTurn(() => (this.vm.renderer as { draw?: () => void } | undefined)?.draw?.());
  }

  /** A cached copy that does not load is moved aside, not deleted, and the learner is told. */
  private keepCacheAside(text: string): void {
    keepUnreadableCacheAside(text);
    const messages = this.view().messages as Record<string, string> | undefined;
    globalThis.sAlert?.(
      messages?.[cacheUnreadableMessage.id] ?? cacheUnreadableMessage.defaultMessage,
    );
  }

  private clearCache(): void {
    if (cachedInAppFile()) globalThis.saveTk3ToLocal?.(cacheFileName, '');
    else localStorage.setItem('tkData', '');
  }
}
