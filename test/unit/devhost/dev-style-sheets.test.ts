// In development mode the pages' style-sheet templates go out as the files they are, as from a
// build, whatever the request accepts: a page preloads them before its script reads them. A
// module import of one is the bundler's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../../../devhost/server';
import { hostForTests } from './test-host';

const host = hostForTests('dev-sheets', { dev: true });

describe('style-sheet templates in development mode', () => {
  it.each([
    ['/app/css/editor.css', '*/*'],
    ['/app/css/librarymodal.css', '*/*'],
    ['/app/inapp/style/Pendry.css', '*/*'],
    ['/app/css/editor.css', 'text/css'],
  ])('%s, asked for with Accept %s, is the file itself', async (path, accept) => {
    const answer = await fetch(host.origin + path, { headers: { accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/css/);
    expect(await answer.text()).toBe(readFileSync(join(projectRoot, path), 'utf8'));
  });

  it("leaves a module import of a sheet (the bundle's shipped text) to the bundler", async () => {
    const answer = await fetch(host.origin + '/app/css/editor.css?raw&import');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    expect(await answer.text()).toMatch(/^export default /m);
  });

  it('serves no other sheet of the tree as a file, not through an escaped "/" either', async () => {
    // A sheet of the advanced editor's sources, which only Vite answers (as a module).
    const escaped = '/app/css/..%2F..%2Ftinkra3%2Fgui%2Fcomponents%2Fwebgl-modal%2Fwebgl-modal.css';
    const answer = await fetch(host.origin + escaped);
    expect(await answer.text()).not.toBe(
      readFileSync(join(projectRoot, 'tinkra3/gui/components/webgl-modal/webgl-modal.css'), 'utf8'),
    );
  });
});
