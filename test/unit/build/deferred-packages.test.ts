// Packages whose module runs on the first call of one of its functions, not when a page loads.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { deferModuleEvaluation, deferredPackages } from '../../../vite-deferred-packages';

/**
 * Checks both what deferModuleEvaluation makes of a module's source text and how the result
 * behaves when it runs. Wrapped code is written into a temporary folder and imported from there,
 * so the module system itself evaluates it. The small fixture reports through an object on
 * globalThis, which a test has to set before the first call. The second group reads the real
 * package sources from node_modules and holds their wrapped forms against the originals.
 */
const folder = mkdtempSync(join(tmpdir(), 'luvimo-deferred-'));
/**
 * Numbers the files from module-1.mjs up: an import is cached by its URL, so a reused name would
 * hand back the module loaded earlier.
 */
let written = 0;

/** Loads the wrapped module as a page would (an ES module of its own). */
async function load(code: string): Promise<Record<string, unknown>> {
  const file = join(folder, `module-${++written}.mjs`);
  writeFileSync(file, code);
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as Record<string, unknown>;
}

type Runs = { runs: number; thisSeen?: unknown };
/**
 * The fixture runs as a module of its own and cannot see this file's variables, so globalThis is
 * where the two meet.
 */
const counter = () => globalThis as unknown as { deferredRuns?: Runs };

// Top-level work that counts its runs; exports of every form a package uses.
const fixture = `
globalThis.deferredRuns.runs += 1;
globalThis.deferredRuns.thisSeen = this;
const table = [1, 2, 3];
export function sum(extra) { return table.reduce((a, b) => a + b, extra); }
function helper() { return 'helped ' + this?.name; }
export var made = { at: globalThis.deferredRuns.runs };
export class Made {}
var value = function () { return made.at; };
export { helper as renamed, value as default };
`;

describe('a deferred package module', () => {
  it('runs its top level once, on the first call, and hands each call on', async () => {
    // The fixture's first statement adds to this object and would throw if it were not there yet.
    counter().deferredRuns = { runs: 0 };
    const module = await load(deferModuleEvaluation(fixture, ['sum', 'renamed', 'default']));
    expect(counter().deferredRuns!.runs).toBe(0);
    // This first call runs the top level, then gives 10 + 1 + 2 + 3 = 16.
    expect((module.sum as (n: number) => number)(10)).toBe(16);
    // `made.at` took the count during the top-level run; a second run would have made it 2.
    expect((module.default as () => number)()).toBe(1);
    // The caller's own receiver reaches the function.
    expect((module.renamed as () => string).call({ name: 'me' })).toBe('helped me');
    // The top level of an ES module has `this` undefined, and wrapped code must still see that.
    expect(counter().deferredRuns).toEqual({ runs: 1, thisSeen: undefined });
    // Values that are not functions are not handed on (an import of one fails the build).
    expect(Object.keys(module).sort()).toEqual(['default', 'renamed', 'sum']);
  });

  it.each([
    ['a function it does not export', fixture, ['missing'], 'the module exports no missing'],
    [
      'a module importing another',
      `import x from 'y';\nexport function f() { return x; }`,
      ['f'],
      'cannot be deferred',
    ],
    ['a module re-exporting another', `export * from 'y';`, [], 'cannot be deferred'],
  ])('refuses %s', (_name, code, functions, message) => {
    // The refusal comes from the wrapping itself, before any code runs; toThrow needs only a part
    // of the message to match.
    expect(() => deferModuleEvaluation(code, functions)).toThrow(message);
  });
});

describe('the deferred packages of the build', () => {
  const sourceOf = (file: string) =>
    readFileSync(join(import.meta.dirname, '../../../node_modules', file), 'utf8');

  it.each(deferredPackages.map((deferred) => [deferred.file, deferred] as const))(
    '%s keeps every line and column but the first (its source map holds)',
    (_file, deferred) => {
      const code = sourceOf(deferred.file);
      const lines = code.split('\n');
      const wrapped = deferModuleEvaluation(code, deferred.functions).split('\n');
      expect(wrapped.slice(1, lines.length).map((line) => line.length)).toEqual(
        lines.slice(1).map((line) => line.length),
      );
    },
  );

  it('the zip library zips and unzips as it did', async () => {
    const deferred = deferredPackages.find(({ file }) => file.startsWith('fflate/'))!;
    const zip = await load(deferModuleEvaluation(sourceOf(deferred.file), deferred.functions));
    const { strToU8, strFromU8, zipSync, unzipSync, zlibSync } = zip as Record<
      string,
      (...args: unknown[]) => Uint8Array & string & Record<string, Uint8Array>
    >;
    const archive = zipSync({ 'project.json': strToU8('{"name":"猫"}') }, { level: 6 });
    expect(strFromU8(unzipSync(archive)['project.json'])).toBe('{"name":"猫"}');
    const fflate = (await import('fflate')) as unknown as typeof zip;
    const text = strToU8('abc'.repeat(200));
    // Compressed bytes can be compared directly here, since the zlib format holds no time, while a
    // zip entry does.
    expect(zlibSync(text)).toEqual((fflate.zlibSync as typeof zlibSync)(text));
  });
});
