// Fails on any import cycle among the modules of src/ and fake-backend/.
// Every static import counts, type-only ones too: a type cycle ties two modules together just as a
// running one does. Lazy import() calls are left out (the page table loads its pages through them).
// `--runtime` counts only the imports that run, the ones that can order module evaluation.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runtimeOnly = args.includes('--runtime');
const named = args.filter((arg) => !arg.startsWith('--'));
const folders = named.length > 0 ? named : ['src', 'fake-backend'];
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

// An import whose every named binding is `type X` binds nothing at run time either.
function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0
      ? bindings.elements.every((element) => element.isTypeOnly)
      : false;
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0
    ? clause.elements.every((element) => element.isTypeOnly)
    : false;
}

function staticImports(path) {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const node of source.statements) {
    const isEdge =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !(runtimeOnly && isTypeOnly(node));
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
  const kind = runtimeOnly ? 'run-time import' : 'import';
  console.log(`No ${kind} cycles among ${graph.size} modules of ${folders.join(', ')}.`);
} else {
  console.error(`${cycles.length} import cycle${cycles.length === 1 ? '' : 's'} found:`);
  for (const cycle of cycles) console.error(`  ${cycle.map(name).join(' → ')}`);
  console.error(
    'Break each cycle: move what both sides need into a module of its own, or pass the collaborator in.',
  );
  process.exit(1);
}
