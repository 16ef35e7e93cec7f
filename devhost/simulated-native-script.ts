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

/** Puts the simulated native app's script at the top of a page's head. */
export function injectSimulatedNative(html: string, hostKey: Buffer): string {
  const tag = simulatedNativeTag(hostKey);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
