// Every source file is named in kebab-case, whatever it holds, so that a folder never mixes styles
// and a module is found by one spelling of its name.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const sourceFolders = ['app', 'tinkra3', 'platform', 'devhost', 'tools', 'test', 'bench'];
const skipped = new Set(['node_modules', 'dist', 'data', 'static', 'localassets', 'assets']);
const sourceName = /\.(ts|tsx|mts|module\.css)$/;
/** A file's name before its first dot: lower-case words and digits joined by single hyphens. */
const kebabCase = /^[a-z0-9]+(-[a-z0-9]+)*\./;

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skipped.has(entry.name)) found.push(...sourceFiles(join(dir, entry.name)));
    } else if (sourceName.test(entry.name)) found.push(join(dir, entry.name));
  }
  return found;
}

const files = sourceFolders.flatMap((folder) => sourceFiles(join(root, folder)));

describe('source file names', () => {
  it('reads the source tree', () => {
    // A reader that found nothing would let every name pass.
    expect(files.length).toBeGreaterThan(1000);
  });

  it('are kebab-case', () => {
    const others = files
      .filter((file) => !kebabCase.test(file.slice(file.lastIndexOf('/') + 1)))
      .map((file) => relative(root, file));
    expect(others).toEqual([]);
  });
});
