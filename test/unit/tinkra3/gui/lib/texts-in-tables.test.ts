import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { editorMessageModules, editorRoot } from '../../../../../tools/simplified-editor-texts';

const han = /[\u3400-\u9fff\uf900-\ufaff]/;

/**
 * Files of the editor that may hold Chinese outside the message modules, each for its reason.
 * Everything a learner reads in the editor itself goes through the message tables.
 */
const allowed: Record<string, string> = {
  'lib/locale/traditional-texts.ts': 'the converted table',
  'lib/messages.ts': 'the message table the modules add to',
  'lib/locale-list.ts': 'each language’s name in that language',
  'lib/extension-catalogue.ts': 'the translation extension’s icon glyph',
  'components/embedded/page-table.ts': 'the name of a document on the maker’s server',
  'lib/tutorials/chinese-scene-texts.ts': 'the tutorial scenes’ block texts in simplified Chinese',
  'lib/host-page/share-texts.ts': 'the WeChat share cards, written as the maker words them',
  'lib/host-page/settings.ts': 'the institution editions’ names',
  'lib/host-page/page-script.ts': 'the page titles, the maker’s product names',
};

/** The source with comments taken out and the console's own lines left aside. */
function shownCode(source: string): string[] {
  const withoutComments = source
    .replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ''))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  return withoutComments.split('\n').map((line) => (/\bconsole\.\w+\(/.test(line) ? '' : line));
}

function chineseOutsideTables(): string[] {
  const tables = new Set(editorMessageModules());
  const found: string[] = [];
  for (const path of readdirSync(editorRoot, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(path)) continue;
    const file = join(editorRoot, path);
    if (tables.has(file) || allowed[relative(editorRoot, file)]) continue;
    shownCode(readFileSync(file, 'utf8')).forEach((line, index) => {
      if (han.test(line)) found.push(`${relative(editorRoot, file)}:${index + 1}: ${line.trim()}`);
    });
  }
  return found;
}

describe('the editor’s texts', () => {
  it('are written in Chinese only in the message tables', () => {
    expect(chineseOutsideTables()).toEqual([]);
  });
});
