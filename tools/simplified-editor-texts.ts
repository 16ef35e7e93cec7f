/**
 * Every simplified Chinese text of the editor by message id: the editor keeps its texts in the
 * `*-messages.ts` modules under tinkra3/gui, and each registers its own when it loads. The source
 * of the traditional table.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { localesInitialState } from '../tinkra3/gui/store/locales';

export const editorRoot = fileURLToPath(new URL('../tinkra3/gui/', import.meta.url));

/** The editor's message modules, by path. */
export function editorMessageModules(): string[] {
  return readdirSync(editorRoot, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('-messages.ts'))
    .sort()
    .map((path) => join(editorRoot, path));
}

export async function simplifiedEditorTexts(): Promise<Record<string, string>> {
  for (const path of editorMessageModules()) await import(pathToFileURL(path).href);
  return { ...localesInitialState.messagesByLocale['zh-cn'] };
}
