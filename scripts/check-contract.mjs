// Fails where the code leaves the house rules of docs/architecture.md ("Backend operations: one runner",
// "Controllers and views"): each rule is a pattern over the source files it governs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/test/');

function listFiles(dir) {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) return listFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const app = listFiles('src').filter((path) => !isTest(path));
const views = app.filter((path) => /^src\/(views|widgets|flows)\//.test(path));

const rules = [
  {
    name: 'views reach controllers through useController, never the registry',
    files: views,
    pattern: /\bregistry\.(find|put)\(/,
  },
  { name: 'no registry keys: collaborators are given', files: app, pattern: /\bregistryKey\b/ },
  {
    name: 'no raw answer crosses into a view',
    files: views,
    pattern: /import[^;]*\btype Answer\b|import type \{[^}]*\bAnswer\b/,
  },
  {
    name: 'whether a user is held is `hasUser`',
    files: app.filter((path) => path !== 'src/controllers/UserController.ts'),
    pattern: /userInfos\._id [!=]== undefined/,
  },
];

const failures = [];
for (const rule of rules) {
  for (const path of rule.files) {
    readFileSync(join(root, path), 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (rule.pattern.test(line)) failures.push(`${path}:${index + 1}: ${rule.name}`);
      });
  }
}

// A `try` in a view guards a platform call, and says which on the line above; backend operations give results.
for (const path of views) {
  const lines = readFileSync(join(root, path), 'utf8').split('\n');
  lines.forEach((line, index) => {
    if (!/\btry \{/.test(line)) return;
    const above = (lines[index - 1] ?? '').trim();
    if (!above.startsWith('//') && !/\/\/|\/\*/.test(line)) {
      failures.push(
        `${path}:${index + 1}: a try in a view says, just above it, which platform call it guards`,
      );
    }
  });
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  console.error(`\n${failures.length} place(s) leave the house rules; see docs/architecture.md.`);
  process.exit(1);
}
console.log(`House rules hold in ${app.length} modules.`);
