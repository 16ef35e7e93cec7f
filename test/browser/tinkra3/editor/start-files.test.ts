// What the pages read before they run: the advanced editor's start comes in a few files, its own
// modules in one chunk a layer, what both editors' starts share in one more, and no junior page
// ever reaches the advanced editor's chunks, at its start or later. Code the first screen never
// runs stays out of the editor's start and comes later.
import { describe, expect, it } from 'vitest';
import { hostOrigin } from '../../harness';

const scriptAddress = /(?:src|href)="(\/assets\/[^"]+\.js)"/g;
const chunkReference = /["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The scripts a page's head names. */
async function startScripts(page: string): Promise<string[]> {
  const html = await (await fetch(hostOrigin() + page)).text();
  return [...html.matchAll(scriptAddress)].map((match) => match[1]!);
}

/** Every script a page can come to load: those it names and every chunk they import, at once or later. */
async function reachableScripts(page: string): Promise<Set<string>> {
  const seen = new Set<string>();
  const waiting = await startScripts(page);
  for (let address = waiting.pop(); address !== undefined; address = waiting.pop()) {
    if (seen.has(address)) continue;
    seen.add(address);
    const code = await (await fetch(hostOrigin() + address)).text();
    const folder = address.slice(0, address.lastIndexOf('/') + 1);
    for (const [, file] of code.matchAll(chunkReference)) waiting.push(folder + file);
  }
  return seen;
}

const staticImport = /(?:\bfrom|\bimport)\s*["'`](\.{1,2}\/[\w./-]+\.js)["'`]/g;

/** The scripts a script runs before itself: its static imports, however deep. */
async function staticallyImported(address: string): Promise<Set<string>> {
  const seen = new Set<string>();
  const waiting = [address];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    const code = await (await fetch(hostOrigin() + next)).text();
    for (const [, relative] of code.matchAll(staticImport))
      waiting.push(new URL(relative!, hostOrigin() + next).pathname);
  }
  return seen;
}

const isEditorStart = (address: string) => /\/editor-start-[\w-]+\.js$/.test(address);
/** The layer a start chunk holds, read from its name (the build adds an 8-character hash). */
const startLayerOf = (address: string) =>
  /\/editor-start(-platform|-core)?-[\w-]{8}\.js$/.exec(address)?.[1] ?? 'views';

/** Texts of code the editor's first screen never runs, each found only in that code. */
const laterCode = [
  ['the model service', 'freeing the tensor library'],
  ['the AI game manager', 'The network needs at least one hidden layer'],
  ['the online library', 'tk-library-item-click-area'],
  ['the upload form', 'tk-upload-body'],
  ['the embedded pages', 'The 3D drawing could not be added'],
];

/** The code of the scripts at the given addresses. */
const codeOf = (addresses: Iterable<string>) =>
  Promise.all([...addresses].map(async (a) => (await fetch(hostOrigin() + a)).text()));

describe('start files', () => {
  it.each(['/tinkra3/index.html', '/tinkra3/player.html', '/tinkra3/blocks-only.html'])(
    '%s reads its own modules in one chunk a layer, in a few files',
    async (page) => {
      const scripts = await startScripts(page);
      expect(scripts.filter(isEditorStart).map(startLayerOf).sort()).toEqual([
        '-core',
        '-platform',
        'views',
      ]);
      expect(scripts.length).toBeLessThanOrEqual(20);
    },
  );

  it.each(['/tinkra3/index.html', '/tinkra3/player.html'])(
    '%s runs its entry without waiting for the block editor library, which only the views import',
    async (page) => {
      const scripts = await startScripts(page);
      const isLibrary = (address: string) => /\/blockly-[\w-]{8}\.js$/.test(address);
      expect(scripts.filter(isLibrary)).toHaveLength(1);
      const entryRuns = [...(await staticallyImported(scripts[0]!))];
      const ofLayer = (layer: string) => (a: string) =>
        isEditorStart(a) && startLayerOf(a) === layer;
      expect(entryRuns.filter(ofLayer('-core'))).toHaveLength(1);
      expect(entryRuns.filter(isLibrary)).toEqual([]);
      const views = scripts.find(ofLayer('views'))!;
      expect([...(await staticallyImported(views))].filter(isLibrary)).toHaveLength(1);
    },
  );

  it.each(['/tinkra3/index.html', '/tinkra3/player.html', '/tinkra3/blocks-only.html'])(
    'the junior editor and %s read what their starts share from one script',
    async (page) => {
      const junior = await startScripts('/app/editor.html');
      const advanced = await startScripts(page);
      expect(junior.filter((script) => advanced.includes(script))).toHaveLength(1);
      // That script, the SVG cleaner's, and the junior bundle's two layers, the framework's
      // (compiled beside the editor's) and the editor's.
      expect(junior).toHaveLength(4);
      expect(
        junior.filter((script) => /\/junior-framework-[\w-]{8}\.js$/.test(script)),
      ).toHaveLength(1);
    },
  );

  it.each(['/app/index.html', '/app/home.html', '/app/editor.html', '/app/inapp/paint.html'])(
    '%s never reaches the start chunk of the advanced editor',
    async (page) => {
      const scripts = await reachableScripts(page);
      expect(scripts.size).toBeGreaterThan(1);
      expect([...scripts].filter(isEditorStart)).toEqual([]);
    },
  );

  it.each(['/tinkra3/index.html', '/tinkra3/player.html'])(
    '%s leaves out of its start what its first screen never runs, and reaches it later',
    async (page) => {
      const atStart = (await codeOf(await startScripts(page))).join('\n');
      const later = (await codeOf(await reachableScripts(page))).join('\n');
      for (const [what, text] of laterCode) {
        expect(atStart.includes(text), `${what} at the start`).toBe(false);
        expect(later.includes(text), `${what} reached later`).toBe(true);
      }
    },
  );
});
