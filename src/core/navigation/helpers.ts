import { navigator } from './navigator';
import type { PageType } from './pageType';

/** Pushes a page and completes once the user has left it. */
export async function changeScreen<P extends object>(type: PageType<P>, props: P): Promise<void> {
  await navigator.push(type, props);
}

/** Replaces the whole stack by the route "/" + name ("tab", or "" for the splash screen). */
export function changeScreenReplacement(name: string): void {
  navigator.replaceAll('/' + name);
}

/** The navigator's one step back (closes a snackbar first). */
export function back(): void {
  navigator.back();
}
