// The initial JavaScript budget: the entry and every script its page preloads (the first page's chunk
// included), gzip sizes of the built files. `node scripts/check-size.mjs [outDir]`; fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The start measured 141 KiB once axios had gone, 145 once every backend operation declared its policy and
// its answers got typed records (the runner, the policies, the readers), 147.3 once the start sent the
// home's partners early, read the header inputs first and held the rest behind the first card, 149 with the
// entry's first lines in a chunk of their own, and 143.4 once the adapters the start does not call loaded
// with their first use and the unused date library had gone.
export const INITIAL_JS_BUDGET_KIB = 145;

const outDir = process.argv[2] ?? 'dist';
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g),
].map((match) => match[1]);
const files = [...new Set(scripts)];
const kib = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0) / 1024;
const verdict = kib <= INITIAL_JS_BUDGET_KIB ? 'within' : 'over';
console.log(
  `Initial JavaScript: ${kib.toFixed(1)} KiB gzip in ${files.length} files, ${verdict} the budget of ${INITIAL_JS_BUDGET_KIB} KiB.`,
);
if (files.length === 0 || kib > INITIAL_JS_BUDGET_KIB) process.exit(1);
