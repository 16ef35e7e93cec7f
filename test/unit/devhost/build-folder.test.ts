// The build empties its folder before it writes: a folder that holds the project is refused, so a
// mistyped or empty build folder setting cannot take the sources with it.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildIfNeeded } from '../../../devhost/build-if-needed';

const project = mkdtempSync(join(tmpdir(), 'luvimo-build-folder-'));
mkdirSync(join(project, 'app'));
writeFileSync(join(project, 'app', 'index.html'), '<html></html>');
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the build folder', () => {
  it.each([
    ['the project itself', project],
    ['the project given relatively', join(project, 'app', '..')],
    ['a folder above the project', join(project, '..')],
  ])('is refused when it is %s, and nothing is removed', async (_what, folder) => {
    await expect(buildIfNeeded(project, folder, true)).rejects.toThrow(/holds the project/);
    expect(readdirSync(join(project, 'app'))).toEqual(['index.html']);
  });
});
