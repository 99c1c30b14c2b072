import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { primary, themePrimary, themeVariables, white } from '../core/constants/style';
import { applyThemeVariables } from './themeVariables';

const srcDir = join(import.meta.dirname, '..');
const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.(ts|tsx|css)$/.test(f))
  .map((f) => ({
    path: relative(srcDir, join(srcDir, f)).replaceAll('\\', '/'),
    text: readFileSync(join(srcDir, f), 'utf8'),
  }));

// The palette itself, and the hex parser's own cases.
const mayWriteHex = new Set(['core/constants/style.ts', 'core/constants/colors.test.ts']);

describe('one palette', () => {
  it('writes no hex colour outside core/constants/style.ts', () => {
    const found = sources.flatMap(({ path, text }) =>
      mayWriteHex.has(path)
        ? []
        : text
            .split('\n')
            .map((line, i) => ({ line, at: `${path}:${i + 1}` }))
            .filter(({ line }) => /#[0-9a-fA-F]{3,8}\b/.test(line))
            .map(({ at, line }) => `${at}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });

  it('defines every colour variable the style sheets and views use', () => {
    const theme = sources.find((s) => s.path === 'app/theme.css')?.text ?? '';
    const declared = new Set([
      ...Object.keys(themeVariables),
      ...[...theme.matchAll(/(--(?:movri|md)-[a-z0-9-]+)\s*:/g)].map((m) => m[1]),
    ]);
    const used = new Set(
      sources.flatMap(({ text }) => [...text.matchAll(/var\((--(?:movri|md)-[a-z0-9-]+)/g)].map((m) => m[1])),
    );
    expect([...used].filter((name) => name !== undefined && !declared.has(name))).toEqual([]);
  });

  it('sets the variables on the root from the palette constants', () => {
    const root = document.createElement('div');
    applyThemeVariables(root);
    expect(root.style.getPropertyValue('--movri-primary')).toBe(primary);
    expect(root.style.getPropertyValue('--md-primary')).toBe(themePrimary);
    expect(root.style.getPropertyValue('--movri-white')).toBe(white);
  });
});
