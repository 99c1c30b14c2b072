import { themeVariables } from '../core/constants/style';

/** Gives the style sheets their colours: the variables of `theme.css` come from the one palette. */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables)) root.style.setProperty(name, value);
}
