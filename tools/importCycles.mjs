// Finds the knots of value imports among the source files: groups of files that
// reach each other through imports that stay in the bundle (an `import type`, or
// a specifier list of only `type` names, is erased and ties nothing).
//
//   node tools/importCycles.mjs [folder]   prints the knots, largest first
//
// A knot is a strongly connected part of the import graph: every file in it
// reaches every other one, so none of them can be read, loaded or tested alone.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const sourceExtensions = ['.ts', '.mts', '.js', '.mjs'];

function isTestFile(path) {
  return /\.test\.[mc]?[jt]s$/.test(path) || /\.testkit\.[mc]?[jt]s$/.test(path);
}

/** Every source file under `root`, tests and test kits left out. */
export function listSources(root) {
  const out = [];
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (sourceExtensions.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts') && !isTestFile(path)) out.push(path);
  }
  return out.sort();
}

/** The specifiers of a file's imports and re-exports that bring values at run time. */
export function valueImports(text, fileName = 'file.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause) {
        if (clause.isTypeOnly) continue;
        const named = clause.namedBindings;
        const onlyTypeNames =
          !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
        if (onlyTypeNames) continue;
      }
      specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const named = statement.exportClause;
      if (named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...sourceExtensions.map((e) => base + e), ...sourceExtensions.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The value-import graph of the files: file → the files of the set it imports. */
export function importGraph(files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const specifier of valueImports(readFileSync(file, 'utf8'), file)) {
      const target = resolveSpecifier(file, specifier);
      if (target && known.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The knots (strongly connected parts of more than one file), largest first. */
export function knots(graph) {
  // Tarjan's algorithm, iterative so that a long import chain cannot overflow the stack.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const edges = graph.get(node) ?? [];
      if (next < edges.length) {
        frame[1]++;
        const target = edges[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== node);
        if (part.length > 1) found.push(part.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** Knots of the source files under `root`, with paths relative to `base`. */
export function knotsUnder(root, base = root) {
  const graph = importGraph(listSources(root));
  return knots(graph).map((part) => part.map((file) => relative(base, file).split(sep).join('/')));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const root = resolve(repo, process.argv[2] ?? 'src');
  const found = knotsUnder(root, repo);
  const files = listSources(root).length;
  console.log(`${files} source files under ${relative(repo, root) || '.'}; ${found.length} knot(s) of value imports`);
  for (const part of found) {
    console.log(`\n${part.length} files:`);
    for (const file of part) console.log(`  ${file}`);
  }
}
