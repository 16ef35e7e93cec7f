/**
 * The simplified Chinese texts of the general extensions: every quoted text with Chinese in
 * tinkra3/extensions (the extensions keep their English and simplified tables beside their code).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const extensionsRoot = fileURLToPath(new URL('../tinkra3/extensions/', import.meta.url));
const quoted = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g;
const han = /[\u3400-\u9fff]/;

export function extensionChineseTexts(): string[] {
  const texts = new Set<string>();
  for (const path of readdirSync(extensionsRoot, { recursive: true, encoding: 'utf8' })) {
    if (!path.endsWith('.ts') || path.endsWith('traditional-texts.ts')) continue;
    for (const match of readFileSync(join(extensionsRoot, path), 'utf8').matchAll(quoted)) {
      const text = (match[1] ?? match[2] ?? '').replace(/\\(.)/g, '$1');
      if (han.test(text)) texts.add(text);
    }
  }
  return [...texts].sort();
}
