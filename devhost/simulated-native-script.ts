import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bundleMinifiedScript } from './bundle-script';
import { loadHostKey, newPageSecret } from './host-secret';

/** Address at which the local host serves the simulated native app's script. */
export const simulatedNativeScriptPath = '/__native/simulated-native.js';

/** Attribute of the script element that hands the page its secret for the native calls. */
export const pageSecretAttribute = 'data-page-secret';

/** Address of the script's source map. */
export const simulatedNativeMapPath = simulatedNativeScriptPath + '.map';

/**
 * Bundles the simulated native app (platform/native) into one classic script, so that it runs
 * synchronously before any of the page's own scripts, as the injected native object would; it is
 * minified, its source map apart, so that it costs the page about as little as that object.
 */
export async function bundleSimulatedNative(
  projectRoot: string,
): Promise<{ code: string; map: string }> {
  const entry = join(projectRoot, 'platform/native/simulated-native.ts');
  if (!existsSync(entry)) return { code: '/* no simulated native app */', map: '{}' };
  return bundleMinifiedScript(entry, simulatedNativeMapPath);
}

/**
 * The script element of the simulated native app with a fresh secret of its own: only a page the
 * host serves holds one, and the native calls are taken only with it.
 */
export function simulatedNativeTag(hostKey: Buffer): string {
  return `<script src="${simulatedNativeScriptPath}" ${pageSecretAttribute}="${newPageSecret(hostKey)}"></script>`;
}

/** The same element for a page a test or benchmark builds itself, given the host's data folder. */
export function simulatedNativeTagFor(dataDir: string): string {
  return simulatedNativeTag(loadHostKey(dataDir));
}

/** Attribute of the element, just before the script, that hands the page its first native answers. */
export const firstAnswersAttribute = 'data-native-first-answers';

/**
 * JSON that no stored value can break out of: inside a script element the parser looks only for
 * "</script" and "<!--", so every "<" (and ">", "&" and the two line separators, for good measure)
 * is written as its escape, which JSON reads back as the same character.
 */
export function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** A data element (never run) with the answers the page's first native calls would get. */
export function firstAnswersElement(answers: unknown): string {
  return `<script type="application/json" ${firstAnswersAttribute}>${inertJson(answers)}</script>`;
}

/**
 * Puts the simulated native app's script at the top of a page's head, after the answers to the
 * page's first native calls when the host has them (the page is then the device's own: no-store).
 */
export function injectSimulatedNative(
  html: string,
  hostKey: Buffer,
  firstAnswers?: unknown,
): string {
  const tag =
    (firstAnswers === undefined ? '' : firstAnswersElement(firstAnswers)) +
    simulatedNativeTag(hostKey);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
