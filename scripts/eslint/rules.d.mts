/*
 * Types the plugin's default export with both rules present by name.
 */
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin & {
  rules: Record<'layer-imports' | 'no-test-sleeps', NonNullable<ESLint.Plugin['rules']>[string]>;
};
export default plugin;
