// Fails on any import cycle among the modules of src/ and fake-backend/.
// Every static import and re-export counts, type-only ones too: a type cycle ties two modules together just
// as a running one does. Lazy import() calls are left out (the page table loads its pages through them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'fake-backend'];
const sourceFile = /\.(ts|tsx|mts|js|mjs|jsx)$/;
const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listFiles(path);
    return sourceFile.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => base.replace(/\.[cm]?js$/, ext)),
    ...extensions.map((ext) => join(base, 'index' + ext)),
  ];
  return candidates.find((path) => sourceFile.test(path) && existsSync(path) && statSync(path).isFile());
}

function staticImports(path) {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const node of source.statements) {
    const isEdge =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier);
    if (!isEdge) continue;
    const target = resolveImport(path, node.moduleSpecifier.text);
    if (target) found.push(target);
  }
  return found;
}

const files = folders.flatMap((folder) => listFiles(join(root, folder)));
const graph = new Map(files.map((file) => [file, [...new Set(staticImports(file))]]));

// Depth-first walk; every edge back into the current path closes one cycle.
const cycles = [];
const done = new Set();
const onPath = new Map();
const path = [];

function visit(file) {
  onPath.set(file, path.length);
  path.push(file);
  for (const next of graph.get(file) ?? []) {
    if (onPath.has(next)) cycles.push([...path.slice(onPath.get(next)), next]);
    else if (!done.has(next) && graph.has(next)) visit(next);
  }
  path.pop();
  onPath.delete(file);
  done.add(file);
}

for (const file of [...graph.keys()].sort()) if (!done.has(file)) visit(file);

const name = (file) => relative(root, file);
if (cycles.length === 0) {
  console.log(`No import cycles among ${graph.size} modules of ${folders.join(', ')}.`);
} else {
  console.error(`${cycles.length} import cycle${cycles.length === 1 ? '' : 's'} found:`);
  for (const cycle of cycles) console.error(`  ${cycle.map(name).join(' → ')}`);
  console.error(
    'Break each cycle: move what both sides need into a module of its own, or pass the collaborator in.',
  );
  process.exit(1);
}
