import { navigator } from './navigator';
import type { PageType } from './pageType';

/** Pushes a page and completes once the user has left it. */
export async function changeScreen<P extends object>(type: PageType<P>, props: P): Promise<void> {
  await navigator.push(type, props);
}

/** Pushes a page and resolves with the value it was closed with (undefined when it was not pushed). */
export function changeScreenForResult<P extends object>(type: PageType<P>, props: P): Promise<unknown> {
  return navigator.push(type, props);
}

/** Pushes a full-screen modal page that slides up from the bottom; completes once it is left. */
export async function changeScreenModal<P extends object>(type: PageType<P>, props: P): Promise<void> {
  await navigator.push(type, props, { modal: true });
}

/**
 * Replaces the whole stack by the route "/" + name ("tab", or "" for the splash screen), or by a page type
 * with its props (its route is then "/" + the type's name). Returns false when nothing was replaced.
 */
export function changeScreenReplacement(name: string): boolean;
export function changeScreenReplacement<P extends object>(type: PageType<P>, props: P): boolean;
export function changeScreenReplacement(target: string | PageType, props: object = {}): boolean {
  return navigator.replaceAll(typeof target === 'string' ? '/' + target : { type: target, props });
}

/** Puts a page in the place of the top page (the quiz giving way to its result); false when none is shown. */
export function changeScreenReplacingTop<P extends object>(type: PageType<P>, props: P): boolean {
  return navigator.replaceTop(type, props);
}

/** The navigator's one step back (closes a snackbar first). */
export function back(): void {
  navigator.back();
}
