/**
 * The device's cache as the host handed it over with the page. It answers the page's cache reads
 * while the page starts, as the app answers them from memory, and is kept current: the page's own
 * writes go to the host and into it, and the other pages of the profile tell theirs on a channel.
 * The host counts the cache's writes; once the page is in, one asynchronous question tells whether
 * the page has heard of every write since the hand-over (another page may have written while this
 * one was still on its way). When the page has loaded and that is known, or as soon as a write
 * went unheard, the hand-over is let go and every read asks the host again.
 *
 * The files the page reads at its start come with the cache, and the host counts their writes
 * with the cache's. A held file answers one read, and only once that question has told that no
 * write went unheard; a write of it (the page's own, or one another page tells) makes it stale.
 * The page reads them as its editor starts, after the page has loaded, so they are held till
 * read, a few seconds after the load at most; then the page asks the host for them.
 */
import { isCacheVersion, type CacheVersion, type FirstAnswers } from './first-answers';

interface HeardWrite {
  key: string;
  value: string;
  version: CacheVersion;
}

interface Held {
  values: Record<string, string>;
  run: string;
  /** Writes the host had counted at the hand-over. */
  since: number;
  /** The latest write seen of each key, so that an older one heard late changes nothing. */
  latestOf: Map<string, number>;
  heard: Set<number>;
}

interface HeldFiles {
  /** The start files' answers, none of them read or written since the hand-over. */
  answers: Map<string, string>;
  /** Set once the host has told that the page heard of every write since the hand-over. */
  confirmed: boolean;
}

/** What the channel carries of a start file's write: only that it was written. */
interface WrittenFile {
  file: string;
}

const channelName = 'luvimo-native-cache';
let held: Held | null = null;
let heldFiles: HeldFiles | null = null;
let channel: BroadcastChannel | null = null;

/** How long after the page's load start files not read yet are held. */
const FILES_HELD_AFTER_LOAD_MS = 10_000;

function closeChannelWhenUnheld(): void {
  if (held || heldFiles) return;
  channel?.close();
  channel = null;
}

function letGo(): void {
  held = null;
  closeChannelWhenUnheld();
}

function letGoFiles(): void {
  heldFiles = null;
  closeChannelWhenUnheld();
}

function take(write: HeardWrite): void {
  if (!held || write.version.run !== held.run) return;
  const { key, value, version } = write;
  held.heard.add(version.writes);
  if (version.writes > (held.latestOf.get(key) ?? held.since)) {
    held.values[key] = value;
    held.latestOf.set(key, version.writes);
  }
}

function coversEveryWrite(version: unknown): boolean {
  if (!held || !isCacheVersion(version) || version.run !== held.run) return false;
  if (version.writes < held.since) return false;
  for (let writes = held.since + 1; writes <= version.writes; writes++)
    if (!held.heard.has(writes)) return false;
  return true;
}

const loaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((done) => window.addEventListener('load', () => done(), { once: true }));

/**
 * Holds the handed-over cache. `askVersion` asks the host for the cache's version without
 * waiting in the page's task.
 */
export function holdStartCache(answers: FirstAnswers, askVersion: () => Promise<unknown>): void {
  held = {
    values: { ...answers.cache },
    run: answers.cacheVersion.run,
    since: answers.cacheVersion.writes,
    latestOf: new Map(),
    heard: new Set(),
  };
  const files = Object.entries(answers.files);
  heldFiles = files.length > 0 ? { answers: new Map(files), confirmed: false } : null;
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent<HeardWrite | WrittenFile>) => {
    const write = event.data as Partial<HeardWrite & WrittenFile> | null;
    if (typeof write?.file === 'string') heldFiles?.answers.delete(write.file);
    else if (write && typeof write.key === 'string' && typeof write.value === 'string')
      if (isCacheVersion(write.version)) take(write as HeardWrite);
  };
  const checked = askVersion().then((version) => {
    if (!coversEveryWrite(version)) {
      letGo();
      letGoFiles();
    } else if (heldFiles) heldFiles.confirmed = true;
  });
  void Promise.all([checked, loaded()]).then(() => {
    setTimeout(letGo, 0);
    setTimeout(letGoFiles, FILES_HELD_AFTER_LOAD_MS);
  });
}

/** The held value of a key (null: none); undefined once the hand-over is let go. */
export function heldCacheValue(key: string): string | null | undefined {
  if (!held) return undefined;
  return Object.hasOwn(held.values, key) ? held.values[key]! : null;
}

/**
 * The held answer to reading a start file, once; undefined where the page must ask the host (no
 * such file held, read or written since, or no word yet that the page heard of every write).
 */
export function heldFileAnswer(name: string): string | undefined {
  if (!heldFiles?.confirmed) return undefined;
  const answer = heldFiles.answers.get(name);
  heldFiles.answers.delete(name);
  if (heldFiles.answers.size === 0) letGoFiles();
  return answer;
}

/**
 * Takes the page's own write (or removal) of a file: a held answer of it is stale here and in the
 * profile's other pages, which are told.
 */
export function wroteFile(name: string): void {
  heldFiles?.answers.delete(name);
  const write: WrittenFile = { file: name };
  if (channel) channel.postMessage(write);
  else tellOthers(write);
}

/**
 * Takes the page's own write, which the host answered with the cache's version after it, and
 * tells the other pages (a write the host did not answer lets the hand-over go).
 */
export function wroteCacheValue(key: string, value: string, version: unknown): void {
  if (!isCacheVersion(version)) {
    letGo();
    return;
  }
  take({ key, value, version });
  const write: HeardWrite = { key, value, version };
  if (channel) channel.postMessage(write);
  else tellOthers(write);
}

/** A page that holds no hand-over still tells the pages that do. */
function tellOthers(write: HeardWrite | WrittenFile): void {
  const once = new BroadcastChannel(channelName);
  once.postMessage(write);
  once.close();
}
