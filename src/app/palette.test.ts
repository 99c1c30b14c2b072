/*
 * Reads the source tree as text and checks that colours are written in one place, then checks the
 * variables that applyThemeVariables puts on an element. The scans look at raw lines, so comments
 * and strings count as much as code. Each scan collects its offenders and expects an empty list,
 * which makes a failure name them. Files allowed to write colours are exempted by their path
 * relative to the source directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as style from '../core/constants/style';
import {
  colourChannels,
  primary,
  themePrimary,
  themeVariables,
  translucent,
  white,
} from '../core/constants/style';
import { applyThemeVariables } from './themeVariables';

const srcDir = join(import.meta.dirname, '..');
/**
 * Read once, when the module loads, and shared by the scans. Backslashes become slashes so that
 * paths match the exemption sets on Windows too.
 */
const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.(ts|tsx|css)$/.test(f))
  .map((f) => ({
    path: relative(srcDir, join(srcDir, f)).replaceAll('\\', '/'),
    text: readFileSync(join(srcDir, f), 'utf8'),
  }));

// The palette itself, and the hex parser's own cases.
const mayWriteHex = new Set(['core/constants/style.ts', 'core/constants/colors.test.ts']);

// ... and this test's own cases of the palette's translucent colours.
const mayWriteRgba = new Set([...mayWriteHex, 'app/palette.test.ts']);

/**
 * Pairs each line with its "path:line" position, counted from 1 as editors do.
 */
const lines = (path: string, text: string) =>
  text.split('\n').map((line, i) => ({ line, at: `${path}:${i + 1}` }));

// Every colour the palette holds, as "r, g, b": a translucent one is written from its variable or constant.
const paletteColours = new Set(
  [
    ...Object.values(style).filter((value): value is string => typeof value === 'string'),
    ...Object.entries(themeVariables)
      .filter(([name]) => !name.endsWith('-rgb'))
      .map(([, value]) => value),
  ].map((colour) => colourChannels(colour).join(', ')),
);

describe('one palette', () => {
  it('writes no hex colour outside core/constants/style.ts', () => {
    // Looks for a hash sign followed by three to eight hex digits and a word boundary. An id
    // selector spelt only with the letters a to f would match as well, and so would an example in
    // a comment, this file's included.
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

  it('writes no rgba() of a palette colour outside the palette', () => {
    // Takes the first three channels and ignores the alpha, with commas or spaces between them:
    // rgba(18,125,121,0.5) and rgb(18 125 121) both become "18, 125, 121", the form the palette
    // set holds. Other colours pass.
    const found = sources.flatMap(({ path, text }) =>
      mayWriteRgba.has(path)
        ? []
        : lines(path, text).flatMap(({ line, at }) =>
            [...line.matchAll(/rgba?\(\s*(\d+)\s*,?\s*(\d+)\s*,?\s*(\d+)/g)]
              .filter((m) => paletteColours.has(`${m[1]}, ${m[2]}, ${m[3]}`))
              .map(() => `${at}: ${line.trim()}`),
          ),
    );
    expect(found).toEqual([]);
    // The check knows the colours it guards, in both the palette's spellings.
    expect(paletteColours).toContain('18, 125, 121');
    // If the set were built empty, the scan above would find nothing whatever the sources held;
    // these expectations rule that out.
    expect(paletteColours).toContain('0, 0, 0');
  });

  it('gives each palette colour its channels, for the sheets and for code', () => {
    // A detached element takes the variables, so the document's own root stays untouched.
    const root = document.createElement('div');
    applyThemeVariables(root);
    expect(root.style.getPropertyValue('--movri-primary-rgb')).toBe('18, 125, 121');
    expect(root.style.getPropertyValue('--md-on-surface-rgb')).toBe('0, 31, 37');
    expect(translucent(primary, 0.12)).toBe('rgba(18, 125, 121, 0.12)');
    expect(translucent(white, 0.5)).toBe('rgba(255, 255, 255, 0.5)');
  });

  it('defines every colour variable the style sheets and views use', () => {
    const theme = sources.find((s) => s.path === 'app/theme.css')?.text ?? '';
    // A name counts as declared when the theme constants hold it or when theme.css follows it with
    // a colon, which a mere use does not have.
    const declared = new Set([
      ...Object.keys(themeVariables),
      ...[...theme.matchAll(/(--(?:movri|md)-[a-z0-9-]+)\s*:/g)].map((m) => m[1]),
    ]);
    // Only names written out in full can be checked: one completed by an interpolation is captured
    // up to the interpolation, or not at all.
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
