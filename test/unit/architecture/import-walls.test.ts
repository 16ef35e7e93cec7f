// The walls between the top-level folders, read from the import statements of every source file:
// the frameworks know nothing of the apps, page code never reaches the local host, the local host
// serves pages without running their code, and no two folders import each other.
import { readdirSync, readFileSync } from 'node:fs';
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
function importsOf(file: string): { specifier: string; value: boolean }[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; value: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, value: !isTypeOnlyImport(node) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, value: !isTypeOnlyExport(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, value: true });
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        found.push({ specifier: argument.literal.text, value: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => i.specifier.startsWith('.'));
}

function topFolder(path: string): string {
  return relative(root, path).split(sep)[0] ?? '';
}

const edges: ImportEdge[] = [];
for (const folder of sourceFolders) {
  for (const file of sourceFiles(folder)) {
    for (const { specifier, value } of importsOf(file)) {
      const target = resolve(dirname(file), specifier);
      const to = topFolder(target);
      if (to !== folder && !to.startsWith('..'))
        edges.push({
          from: relative(root, file),
          to: relative(root, target),
          value,
        });
    }
  }
}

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
  ])('%s', (_rule, from, to) => {
    expect(show(valueImports(from, to))).toEqual([]);
  });

  it('no two top-level folders import each other', () => {
    expect(folderCycles()).toEqual([]);
  });
});
