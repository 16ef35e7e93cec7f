/**
 * The local host puts the answers to a page's first native calls into the page, in a data element
 * just before the simulated app's script (the real app answers them in-process). The script takes
 * the element out of the page, so that nothing else reads it. A page without it (one a test built
 * itself) asks the host, as before.
 */

/** The cache's version as the host counts its writes. */
export interface CacheVersion {
  run: string;
  writes: number;
}

export interface FirstAnswers {
  cache: Record<string, string>;
  cacheVersion: CacheVersion;
  /** Answers that never change for the device, by method name. */
  fixed: Record<string, unknown>;
  /** `io_getfile`'s answers for the files the page reads at its start, by file name. */
  files: Record<string, string>;
}

export function isCacheVersion(value: unknown): value is CacheVersion {
  const version = value as Partial<CacheVersion> | null;
  return (
    typeof version === 'object' &&
    version !== null &&
    typeof version.run === 'string' &&
    Number.isSafeInteger(version.writes)
  );
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/** Takes the answers from the element before the running script; null when there are none. */
export function takeFirstAnswers(script: Element | null): FirstAnswers | null {
  const element = script?.previousElementSibling;
  // The host's own attribute name (devhost/simulated-native-script.ts).
  if (!(element instanceof HTMLScriptElement) || !element.hasAttribute('data-native-first-answers'))
    return null;
  element.remove();
  let answers: Partial<FirstAnswers>;
  try {
    answers = JSON.parse(element.text) as Partial<FirstAnswers>;
  } catch {
    console.warn('native: the first answers the host handed over are not readable');
    return null;
  }
  if (!isTextRecord(answers.cache) || !isCacheVersion(answers.cacheVersion)) return null;
  const fixed = typeof answers.fixed === 'object' && answers.fixed !== null ? answers.fixed : {};
  const files = isTextRecord(answers.files) ? answers.files : {};
  return { cache: answers.cache, cacheVersion: answers.cacheVersion, fixed, files };
}
