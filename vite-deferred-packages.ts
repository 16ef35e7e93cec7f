/**
 * Packages whose top-level code is costly and needed only when one of their functions is first
 * called: the zip library builds its Huffman and bit-reversal tables as it loads, and the SVG
 * cleaner sets up an instance for the page's window that is never used. Every page that may zip
 * or clean a picture loads them, and on a slow phone that work is a noticeable part of the start.
 *
 * The build wraps such a package's module in a function that runs once, on the first call of any
 * of the functions the pages use: each is replaced by one of the same name that runs the module
 * (once) and hands the call on. The calls stay synchronous. Only the functions listed below are
 * handed on (the rest of the package is then left out of the build as before): an import of any
 * other export finds nothing and fails the build, rather than getting a value not yet made.
 *
 * The wrapped code keeps every line and column where it was (the `export` words become spaces),
 * so the package's source map stays true.
 */
import { parseAst, type Plugin } from 'vite';

/** A package's module to wrap, by the path of its file below `node_modules`. */
export interface DeferredPackage {
  file: string;
  /** The exported functions the pages call. */
  functions: readonly string[];
}

export const deferredPackages: readonly DeferredPackage[] = [
  {
    file: 'fflate/esm/browser.js',
    functions: ['strFromU8', 'strToU8', 'unzipSync', 'zipSync', 'zlibSync'],
  },
  { file: 'dompurify/dist/purify.es.mjs', functions: ['default'] },
];

/** Names of the generated code, kept apart from the package's own. */
const moduleOnce = '__deferredModule';
const moduleExports = '__deferredExports';

type Node = { type: string; start: number; end: number } & Record<string, unknown>;

function identifierName(node: unknown): string {
  const id = node as { type?: string; name?: string; value?: unknown };
  if (id.type === 'Identifier' && typeof id.name === 'string') return id.name;
  if (id.type === 'Literal' && typeof id.value === 'string') return id.value;
  throw new Error('an export name that is neither a name nor a text');
}

/** The module's code with its evaluation put off to the first call of one of `functions`. */
export function deferModuleEvaluation(code: string, functions: readonly string[]): string {
  const program = parseAst(code) as unknown as { body: Node[] };
  const blank = (from: number, to: number) => ' '.repeat(to - from);
  let body = code;
  const replace = (from: number, to: number, text: string) => {
    body = body.slice(0, from) + text + body.slice(to);
  };
  /** Exported name -> the module's own name for it. */
  const locals = new Map<string, string>();
  // From the end, so that earlier positions stay valid.
  for (const node of [...program.body].reverse()) {
    if (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration')
      throw new Error('a module that imports or re-exports others cannot be deferred');
    if (node.type === 'ExportDefaultDeclaration') {
      const declaration = node.declaration as Node & { id?: unknown };
      if (declaration.id) {
        const name = identifierName(declaration.id);
        locals.set('default', name);
        replace(node.start, declaration.start, blank(node.start, declaration.start));
      } else {
        locals.set('default', moduleExports + 'Default');
        const opening = `const ${moduleExports}Default=`;
        const gap = declaration.start - node.start;
        // `export default ` is 15 characters and the opening 33: the value moves right.
        replace(
          node.start,
          declaration.start,
          gap >= opening.length ? opening.padEnd(gap) : opening,
        );
      }
      continue;
    }
    if (node.type !== 'ExportNamedDeclaration') continue;
    if (node.source) throw new Error('a module that re-exports others cannot be deferred');
    const declaration = node.declaration as (Node & { id?: unknown; declarations?: Node[] }) | null;
    if (declaration) {
      if (declaration.type === 'VariableDeclaration')
        for (const each of declaration.declarations ?? []) {
          const name = identifierName(each.id);
          locals.set(name, name);
        }
      else {
        const name = identifierName(declaration.id);
        locals.set(name, name);
      }
      replace(node.start, declaration.start, blank(node.start, declaration.start));
    } else {
      for (const specifier of node.specifiers as Array<{ local: unknown; exported: unknown }>)
        locals.set(identifierName(specifier.exported), identifierName(specifier.local));
      replace(node.start, node.end, blank(node.start, node.end));
    }
  }
  const missing = functions.filter((name) => !locals.has(name));
  if (missing.length) throw new Error(`the module exports no ${missing.join(', ')}`);
  const handedOn = [...functions].sort();
  const table = handedOn.map((name) => `${JSON.stringify(name)}: ${locals.get(name)}`).join(', ');
  const forwarders = handedOn.map((name, index) => {
    const local = `${moduleOnce}Call${index}`;
    const call = `function ${local}(...args) { return ${moduleOnce}()[${JSON.stringify(name)}].apply(this, args); }`;
    return name === 'default'
      ? `export default ${call}`
      : `${call}\nexport { ${local} as ${name} };`;
  });
  return (
    // On the package's first line: its lines stay where they were.
    `let ${moduleExports}; function ${moduleOnce}() { return (${moduleExports} ??= (function () {` +
    body +
    `\nreturn { ${table} };\n}).call(undefined)); }\n` +
    forwarders.join('\n') +
    '\n'
  );
}

const modulePath = (id: string) => id.split('?')[0]!.replaceAll('\\', '/');

/** The deferred package whose module `id` is, if it is one. */
function deferredPackageOf(id: string, packages = deferredPackages): DeferredPackage | undefined {
  return packages.find(({ file }) => modulePath(id).endsWith(`/node_modules/${file}`));
}

/** Whether the module `id` is one of the deferred packages (its code runs only when called). */
export function isDeferredModule(id: string): boolean {
  return deferredPackageOf(id) !== undefined;
}

/**
 * The build plugin: wraps the modules of `packages` as they are read. A package the build takes
 * from another file of its own (a new version laid out otherwise) fails the build, so that its
 * start does not quietly grow again.
 */
export function deferredPackageEvaluation(packages = deferredPackages): Plugin {
  const wrapped = new Set<DeferredPackage>();
  return {
    name: 'luvimo-deferred-packages',
    apply: 'build',
    transform(code, id) {
      const deferred = deferredPackageOf(id, packages);
      if (!deferred) return null;
      wrapped.add(deferred);
      // Lines and columns stay as they were (but on the first line): the map in hand still holds.
      return { code: deferModuleEvaluation(code, deferred.functions), map: null };
    },
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()].map(modulePath);
      for (const deferred of packages) {
        const folder = `/node_modules/${deferred.file.split('/')[0]}/`;
        if (!wrapped.has(deferred) && ids.some((id) => id.includes(folder)))
          this.error(
            `${deferred.file} was not in the build, though its package is: update deferredPackages`,
          );
      }
    },
  };
}
