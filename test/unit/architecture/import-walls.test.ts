// The walls between the top-level folders, read from the import statements of every source file:
// the frameworks know nothing of the apps, page code never reaches the local host, the local host
// serves pages without running their code or the generators, the advanced editor uses nothing of
// the junior one, no two folders import each other, and no files import each other at load time.
// Inside the advanced editor, its machine and its extensions meet only through the contracts,
// and the folders of its interface are layers that import only the layers below them, whose views
// leave reading the store to the containers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const sourceFolders = ['app', 'tinkra3', 'platform', 'devhost', 'tools', 'test', 'bench'];
const skipped = new Set(['node_modules', 'dist', 'data', 'static']);

interface ImportEdge {
  from: string;
  to: string;
  /** False when only types cross (nothing of the target runs). */
  value: boolean;
  /** True for a static import of values: the target runs before the importing file. */
  atLoad: boolean;
}

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory()) {
        if (!skipped.has(entry.name)) walk(join(dir, entry.name));
      } else if (/\.(ts|tsx|mts)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(join(dir, entry.name));
      }
    }
  };
  walk(join(root, folder));
  return found;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** Every relative module a file names, with whether a value of it is used. */
function importsOf(file: string): { specifier: string; value: boolean; atLoad: boolean }[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; value: boolean; atLoad: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const value = !isTypeOnlyImport(node);
      found.push({ specifier: node.moduleSpecifier.text, value, atLoad: value });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const value = !isTypeOnlyExport(node);
      found.push({ specifier: node.moduleSpecifier.text, value, atLoad: value });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, value: true, atLoad: false });
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        found.push({ specifier: argument.literal.text, value: false, atLoad: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => i.specifier.startsWith('.'));
}

function topFolder(path: string): string {
  return relative(root, path).split(sep)[0] ?? '';
}

/** The source file a relative specifier names (extension and index file as the bundler finds them). */
function moduleFile(target: string): string {
  const isFile = (path: string): boolean => existsSync(path) && statSync(path).isFile();
  if (isFile(target)) return target;
  for (const ending of ['.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'])
    if (isFile(target + ending)) return target + ending;
  return target;
}

/** Every relative import between source files, within a folder or across. */
const fileEdges: ImportEdge[] = [];
for (const folder of sourceFolders) {
  for (const file of sourceFiles(folder)) {
    for (const { specifier, value, atLoad } of importsOf(file)) {
      const target = moduleFile(resolve(dirname(file), specifier));
      if (!topFolder(target).startsWith('..'))
        fileEdges.push({ from: relative(root, file), to: relative(root, target), value, atLoad });
    }
  }
}
const edges = fileEdges.filter((e) => topFolder(e.from) !== topFolder(e.to));

const show = (list: ImportEdge[]): string[] => list.map((e) => `${e.from} -> ${e.to}`);
const valueImports = (from: string[], to: string[]): ImportEdge[] =>
  edges.filter((e) => e.value && from.includes(topFolder(e.from)) && to.includes(topFolder(e.to)));

/** Top-level folders that reach each other through imports (of values or of types). */
function folderCycles(): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const e of edges) {
    const a = topFolder(e.from);
    const b = topFolder(e.to);
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
  }
  const reaches = (a: string, b: string): boolean => {
    const seen = new Set<string>();
    const todo = [a];
    while (todo.length) {
      const next = todo.pop()!;
      for (const n of graph.get(next) ?? []) {
        if (n === b) return true;
        if (!seen.has(n)) {
          seen.add(n);
          todo.push(n);
        }
      }
    }
    return false;
  };
  const cycles: string[][] = [];
  const folders = [...graph.keys()].sort();
  for (const [i, a] of folders.entries())
    for (const b of folders.slice(i + 1)) if (reaches(a, b) && reaches(b, a)) cycles.push([a, b]);
  return cycles;
}

/**
 * Groups of files that import each other at load time, directly or through others (the strongly
 * connected parts of the static value imports), each sorted, largest group first.
 */
function loadTimeCycles(among: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of among) if (e.atLoad) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || next.get(file)?.includes(file)) groups.push(group.sort());
  };
  for (const file of next.keys()) if (!index.has(file)) connect(file);
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

describe('walls between the top-level folders', () => {
  it('reads the imports of the whole tree', () => {
    // A reader that found nothing would let every wall pass.
    expect(edges.some((e) => topFolder(e.from) === 'app' && topFolder(e.to) === 'platform')).toBe(
      true,
    );
  });

  it.each([
    ['the frameworks use nothing of the apps', ['platform'], ['app', 'tinkra3']],
    ['page code never reaches the local host', ['app', 'tinkra3', 'platform'], ['devhost']],
    ['the local host runs no page code', ['devhost'], ['app', 'tinkra3']],
    ['pages run no generators', ['app', 'tinkra3', 'platform'], ['tools']],
    ['the local host runs no generators', ['devhost'], ['tools']],
    ['the advanced editor uses nothing of the junior editor', ['tinkra3'], ['app']],
  ])('%s', (_rule, from, to) => {
    expect(show(valueImports(from, to))).toEqual([]);
  });

  it('the local host takes of the platform only its shared pieces', () => {
    const outsideCommon = valueImports(['devhost'], ['platform']).filter(
      (e) => !e.to.startsWith(`platform${sep}common${sep}`),
    );
    expect(show(outsideCommon)).toEqual([]);
  });

  it('finds a load-time cycle, and only one that holds at load time', () => {
    // A finder that found nothing would let every cycle pass.
    const edge = (from: string, to: string, value = true, atLoad = value): ImportEdge => ({
      from,
      to,
      value,
      atLoad,
    });
    const fixture = [
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e', false), // types only
      edge('e', 'd'),
      edge('f', 'g', true, false), // imported when called
      edge('g', 'f'),
      edge('h', 'h'),
    ];
    expect(loadTimeCycles(fixture)).toEqual([['a', 'b', 'c'], ['h']]);
  });

  it('no files import each other at load time', () => {
    expect(loadTimeCycles(fileEdges).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });

  it('no two top-level folders import each other', () => {
    expect(folderCycles()).toEqual([]);
  });
});

/** Imports (of values or of types) from files under one folder into files under another. */
const importsBetween = (from: string, to: string): ImportEdge[] =>
  fileEdges.filter((e) => e.from.startsWith(from + sep) && e.to.startsWith(to + sep));

describe('walls inside the advanced editor', () => {
  const machine = join('tinkra3', 'vm');
  const extensions = join('tinkra3', 'extensions');
  const contracts = join('tinkra3', 'contracts');

  it('reads the imports of the contracts', () => {
    // Extensions that reached no contract would let the walls below pass by finding nothing.
    expect(importsBetween(extensions, contracts).length).toBeGreaterThan(0);
    expect(importsBetween(machine, contracts).length).toBeGreaterThan(0);
  });

  it.each([
    ['the machine receives its extensions and imports none', machine, extensions],
    ['extensions reach the machine only through the contracts', extensions, machine],
    ['the contracts name no extension', contracts, extensions],
  ])('%s', (_rule, from, to) => {
    expect(show(importsBetween(from, to))).toEqual([]);
  });

  it('the contracts take only types of the machine', () => {
    expect(show(importsBetween(contracts, machine).filter((e) => e.value))).toEqual([]);
  });
});

describe('layers of the advanced editor’s interface', () => {
  const gui = join('tinkra3', 'gui');
  /** From the top down: a folder imports values only of the folders below it. */
  const layers = ['entries', 'containers', 'components', 'actions', 'widgets', 'store', 'lib'];
  const layerOf = (file: string): number =>
    file.startsWith(gui + sep) ? layers.indexOf(file.slice(gui.length + 1).split(sep)[0]!) : -1;
  const upward = fileEdges
    .filter((e) => e.value && layerOf(e.from) >= 0 && layerOf(e.to) >= 0)
    .filter((e) => layerOf(e.to) < layerOf(e.from));
  const reaches = (from: string, to: string): boolean =>
    fileEdges.some(
      (e) =>
        e.value && layerOf(e.from) === layers.indexOf(from) && layerOf(e.to) === layers.indexOf(to),
    );

  it('reads the imports between the layers', () => {
    // A reader that found no import of a lower layer would let the rule below pass.
    expect(reaches('containers', 'lib')).toBe(true);
    expect(reaches('entries', 'containers')).toBe(true);
  });

  it('no layer imports values of a layer above it', () => {
    expect(show(upward)).toEqual([]);
  });
});

describe('views of the advanced editor’s interface', () => {
  const components = join(root, 'tinkra3', 'gui', 'components');
  /** Whether the file takes values of the store's binding (a type alone connects nothing). */
  const connectsToTheStore = (file: string): boolean => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    return source.statements.some(
      (node) =>
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text === 'react-redux' &&
        !isTypeOnlyImport(node),
    );
  };
  const connected = sourceFiles(join('tinkra3', 'gui', 'components'))
    .filter(connectsToTheStore)
    .map((file) => relative(components, file).split(sep).join('/'));
  /** Components still reading the store themselves, to become a container over a view; the list may only shrink. */
  const componentsConnectedToTheStore = [
    'alerts/alert.tsx',
    'alerts/tk3-downloader.tsx',
    'asset-libraries/sound-library.tsx',
    'backpack/backpack.tsx',
    'cards/cards.tsx',
    'connection-modal/connection-modal.tsx',
    'coop/group-tab.tsx',
    'costume-tab/costume-tab.tsx',
    'costume-tab/paint-editor-wrapper.tsx',
    'custom-procedures/custom-procedures.tsx',
    'embedded/blocks-iframe.tsx',
    'embedded/iframe-library.tsx',
    'library/library.tsx',
    'loader/loader.tsx',
    'model-trainer/model-trainer.tsx',
    'monitors/monitor-list.tsx',
    'sortable/sortable-hoc.tsx',
    'sound-tab/sound-tab.tsx',
    'sprite-selector-item/sprite-selector-item-container.tsx',
    'sprite-selector/target-pane.tsx',
    'stage-selector/stage-selector.tsx',
    'stage-selector/use-drop-area.ts',
    'stage/controls.tsx',
    'stage/green-flag-overlay.tsx',
    'stage/stage-header.tsx',
    'stage/stage.tsx',
    'stage/target-highlight.tsx',
    'workspace/blocks.tsx',
    'workspace/drop-area.tsx',
  ];

  it('reads the store bindings of the components', () => {
    // A reader that found none would let the rule below pass.
    expect(connected.length).toBeGreaterThan(0);
  });

  it('no component reads the store itself, but for those still listed', () => {
    expect(connected.filter((file) => !componentsConnectedToTheStore.includes(file))).toEqual([]);
  });

  it('the list of connected components names only files that still connect', () => {
    expect(componentsConnectedToTheStore.filter((file) => !connected.includes(file))).toEqual([]);
  });
});
