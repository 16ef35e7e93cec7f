/**
 * Writes the traditional Chinese (Taiwan) tables from the simplified ones: the editor's own texts
 * into tinkra3/gui/lib/locale/traditional-texts.ts, the block texts into the block editor's
 * zh-tw table and the general extensions' texts into tinkra3/extensions/traditional-texts.ts.
 * Run it after changing simplified texts:
 *
 *     npx tsx tools/make-traditional-texts.ts
 */
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { fileURLToPath } from 'node:url';
import { zhCn as blockTexts } from '../platform/blocks/messages/zh-cn';
import { extensionChineseTexts } from './extension-chinese-texts';
import { simplifiedEditorTexts } from './simplified-editor-texts';
import { toTraditional } from './to-traditional';

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function table(name: string, texts: Record<string, string>): string {
  const lines = Object.entries(texts).map(
    ([key, text]) =>
      `  ${/^[A-Za-z_$][\w$]*$/.test(key) ? key : quote(key)}: ${quote(toTraditional(text))},`,
  );
  return `export const ${name}: Record<string, string> = {\n${lines.join('\n')}\n};\n`;
}

const header = (source: string) =>
  `// Made by tools/make-traditional-texts.ts from ${source}: change that, not this.\n\n`;

/** Writes a generated module in the project's code style. */
async function writeModule(path: string, source: string): Promise<void> {
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(source, { ...options, filepath: path }));
}

await writeModule(
  fileURLToPath(new URL('../tinkra3/gui/lib/locale/traditional-texts.ts', import.meta.url)),
  header('the simplified editor texts') +
    "/** The editor's texts in traditional Chinese (Taiwan), by message id. */\n" +
    table('traditionalTexts', await simplifiedEditorTexts()),
);
await writeModule(
  fileURLToPath(new URL('../platform/blocks/messages/zh-tw.ts', import.meta.url)),
  header('zh-cn.ts') +
    '/** Traditional Chinese (Taiwan) texts of the block editor (same keys and markers as the English table). */\n' +
    table('zhTw', blockTexts),
);

/** The extensions' texts, by their simplified form, where the traditional one differs. */
await writeModule(
  fileURLToPath(new URL('../tinkra3/extensions/traditional-texts.ts', import.meta.url)),
  header("the extensions' simplified texts") +
    "/** The general extensions' texts in traditional Chinese (Taiwan), by their simplified form. */\n" +
    table(
      'traditionalExtensionTexts',
      Object.fromEntries(
        extensionChineseTexts()
          .filter((text) => toTraditional(text) !== text)
          .map((text) => [text, text]),
      ),
    ),
);
