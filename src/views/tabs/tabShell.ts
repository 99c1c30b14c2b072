import { changeScreenReplacement } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';

/** The tab shells on the stack, by their entry's key: each shows the tab it is given. */
const shells = new Map<number, (index: number) => void>();

/** The shell's own registration; returns the release function. */
export function registerTabShell(entryKey: number, showTab: (index: number) => void): () => void {
  shells.set(entryKey, showTab);
  return () => {
    if (shells.get(entryKey) === showTab) shells.delete(entryKey);
  };
}

/**
 * Shows a tab of the tab shell already on the stack, closing every entry above it; with no shell there,
 * replaces the stack by a new one. A second shell would mean a second real-time channel and start-up.
 */
export function showShellTab(index: number): void {
  const stack = navigator.stack;
  let at = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry && shells.has(entry.key)) {
      at = i;
      break;
    }
  }
  const shell = stack[at];
  if (!shell) {
    changeScreenReplacement('tab');
    return;
  }
  for (const entry of stack.slice(at + 1).reverse()) navigator.closeEntry(entry.key);
  shells.get(shell.key)?.(index);
}
