import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bundleClassicScript } from './bundle-script';

/** Address at which the local host serves the simulated native app's script. */
export const simulatedNativeScriptPath = '/__native/simulated-native.js';

/**
 * Bundles the simulated native app (platform/native) into one classic script, so that it runs
 * synchronously before any of the page's own scripts, as the injected native object would.
 */
export async function bundleSimulatedNative(projectRoot: string): Promise<string> {
  const entry = join(projectRoot, 'platform/native/simulated-native.ts');
  if (!existsSync(entry)) return '/* no simulated native app */';
  return bundleClassicScript(entry, { sourcemap: true });
}

/** Puts the simulated native app's script at the top of a page's head. */
export function injectSimulatedNative(html: string): string {
  const tag = `<script src="${simulatedNativeScriptPath}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
