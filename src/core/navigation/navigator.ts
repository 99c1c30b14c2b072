import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { snackbars } from '../ui/snackbar';
import type { PageType } from './pageType';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** The user's back (Android, browser, `back()`) leaves this entry in place; `closeEntry` still closes it. */
  refuseBack?: boolean;
  /** Dialogs and sheets: a tap outside closes them (true unless said). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the colour of the veil behind them (the standard dim unless said). */
  barrierColor?: string;
  /** Pages: a full-screen modal page that slides up from the bottom. */
  modal?: boolean;
}

export interface NavEntry {
  readonly key: number;
  /** The route: "/" + page type name for pages, the dialog's own name otherwise. */
  readonly name: string;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly refuseBack: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  readonly modal: boolean;
  readonly settle: (result: unknown) => void;
}

type RouteTable = ReadonlyMap<string, PageType>;

export type ScreenListener = (route: string) => void;

/**
 * The app's stack of pages, dialogs and sheets. Requests made before the root view has mounted are
 * ignored, as are pushes of the page type already on top.
 */
class AppNavigator {
  stack: NavEntry[] = [];
  private attached = false;
  private nextKey = 1;
  private routes: RouteTable = new Map();
  private screenListeners = new Set<ScreenListener>();
  private backRefusedBy = new Map<number, number>();
  private backHandlers = new Map<number, () => void>();
  rebuildToken = 0;

  constructor() {
    makeObservable<AppNavigator, 'remove'>(this, {
      stack: observableShallow,
      rebuildToken: observable,
      currentRoute: computed,
      top: computed,
      push: action,
      pushNamed: action,
      replaceAll: action,
      replaceTop: action,
      open: action,
      closeEntry: action,
      back: action,
      remove: action,
      rebuild: action,
      attach: action,
      detach: action,
    });
  }

  /** The route of the top page; dialogs and sheets leave it as it was. */
  get currentRoute(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page') return entry.name;
    }
    return undefined;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get isAttached(): boolean {
    return this.attached;
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  findRoute(name: string): PageType | undefined {
    return this.routes.get(name);
  }

  /** Called by the root view when it mounts, with the first route. */
  attach(initialRoute: string): void {
    this.attached = true;
    if (this.stack.length === 0) this.replaceAll(initialRoute);
  }

  detach(): void {
    this.attached = false;
    for (const entry of this.stack) entry.settle(undefined);
    this.stack = [];
  }

  onScreen(listener: ScreenListener): () => void {
    this.screenListeners.add(listener);
    return () => this.screenListeners.delete(listener);
  }

  /** Pushes a page by its type; resolves with its result once it is closed. */
  push<P extends object>(type: PageType<P>, props: P, options: EntryOptions = {}): Promise<unknown> {
    if (!this.attached) return Promise.resolve(undefined);
    const route = '/' + type.name;
    const top = this.top;
    if (top?.kind === 'page' && this.shows(top, type)) return Promise.resolve(undefined);
    return this.add('page', route, () => createElement(type.component, props), options);
  }

  /** Pushes a named route of the route table. */
  pushNamed(route: string, options: EntryOptions = {}): Promise<unknown> {
    if (!this.attached) return Promise.resolve(undefined);
    const type = this.routes.get(route);
    if (!type) return Promise.resolve(undefined);
    const top = this.top;
    if (top?.kind === 'page' && this.shows(top, type)) return Promise.resolve(undefined);
    return this.add('page', route, () => createElement(type.component, {}), options);
  }

  /**
   * Replaces the whole stack by a named route, or by a page type with its props. Always builds a new
   * page, even for the route already shown. Returns false when the name finds no page.
   */
  replaceAll(target: string | { type: PageType; props: object }, options: EntryOptions = {}): boolean {
    if (!this.attached) return false;
    let route: string;
    let render: () => ReactNode;
    if (typeof target === 'string') {
      const type = this.routes.get(target);
      if (!type) return false;
      route = target;
      render = () => createElement(type.component, {});
    } else {
      route = '/' + target.type.name;
      const { type, props } = target;
      render = () => createElement(type.component, props);
    }
    const removed = this.stack;
    this.stack = [];
    for (const entry of removed) entry.settle(undefined);
    void this.add('page', route, render, options);
    return true;
  }

  /**
   * Replaces the top page (and any dialog above it) by a new page that takes its place in the stack, so
   * back from it goes to the page under the one it replaced. The replaced page settles with nothing.
   */
  replaceTop<P extends object>(type: PageType<P>, props: P, options: EntryOptions = {}): boolean {
    if (!this.attached) return false;
    let index = this.stack.length - 1;
    while (index >= 0 && this.stack[index]?.kind !== 'page') index--;
    if (index < 0) return false;
    const removed = this.stack.slice(index);
    this.stack = this.stack.slice(0, index);
    for (const entry of removed) entry.settle(undefined);
    void this.add('page', '/' + type.name, () => createElement(type.component, props), options);
    return true;
  }

  /** Opens a dialog or a sheet above the current page; resolves with its result when it closes. */
  open(
    kind: 'dialog' | 'sheet',
    name: string,
    render: () => ReactNode,
    options: EntryOptions = {},
  ): Promise<unknown> {
    if (!this.attached) return Promise.resolve(undefined);
    return this.add(kind, name, render, options);
  }

  /**
   * Closes the entry with this key, whatever it is, except the last page; it settles with `result`. A key
   * no longer on the stack closes nothing. A view closes its own entry through `useEntry().close`.
   */
  closeEntry(key: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || !this.canRemove(entry)) return false;
    this.remove(entry, result);
    return true;
  }

  /**
   * One step back: closes the snackbar on screen or waiting and nothing else; otherwise the top entry,
   * unless it refuses back or is the last page.
   */
  back(): void {
    if (snackbars.isOpenOrWaiting) {
      snackbars.dismissCurrent();
      return;
    }
    const entry = this.top;
    if (!entry || entry.refuseBack || this.backRefusedBy.has(entry.key)) return;
    const handler = this.backHandlers.get(entry.key);
    if (handler) {
      handler();
      return;
    }
    if (!this.canRemove(entry)) return;
    this.remove(entry, undefined);
  }

  /**
   * A page claims the user's back while it is on top: the system back, the browser's back and `back()`
   * run `handler` instead of popping it (a leave dialog, a quiz asking to quit). `closeEntry` still closes it.
   * Returns the release function.
   */
  handleBackFor(entryKey: number, handler: () => void): () => void {
    this.backHandlers.set(entryKey, handler);
    return () => {
      if (this.backHandlers.get(entryKey) === handler) this.backHandlers.delete(entryKey);
    };
  }

  /**
   * A view inside an entry (a tab of the shell) refuses the user's back while it is shown: `back()` then
   * leaves that entry in place, as `refuseBack` would. Returns the release function.
   */
  refuseBackFor(entryKey: number): () => void {
    this.backRefusedBy.set(entryKey, (this.backRefusedBy.get(entryKey) ?? 0) + 1);
    return () => {
      const count = (this.backRefusedBy.get(entryKey) ?? 1) - 1;
      if (count <= 0) this.backRefusedBy.delete(entryKey);
      else this.backRefusedBy.set(entryKey, count);
    };
  }

  /** Whether the user's back would leave the top entry in place. */
  get topRefusesBack(): boolean {
    const entry = this.top;
    return entry !== undefined && (entry.refuseBack || this.backRefusedBy.has(entry.key));
  }

  /** Re-renders every entry without remounting it. */
  rebuild(): void {
    this.rebuildToken++;
  }

  /** Whether a page entry shows this page type, opened by its type or by a named route. */
  private shows(entry: NavEntry, type: { name: string }): boolean {
    return entry.name === '/' + type.name || this.routes.get(entry.name)?.name === type.name;
  }

  private canRemove(entry: NavEntry): boolean {
    return entry.kind !== 'page' || this.stack.some((e) => e !== entry && e.kind === 'page');
  }

  private remove(entry: NavEntry, result: unknown): void {
    this.stack = this.stack.filter((e) => e !== entry);
    entry.settle(result);
  }

  private add(
    kind: EntryKind,
    name: string,
    render: () => ReactNode,
    options: EntryOptions,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      let settled = false;
      const entry: NavEntry = {
        key: this.nextKey++,
        name,
        kind,
        render,
        refuseBack: options.refuseBack ?? false,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        modal: options.modal ?? false,
        settle: (result) => {
          if (settled) return;
          settled = true;
          resolve(result);
        },
      };
      this.stack = [...this.stack, entry];
      if (kind === 'page') for (const listener of this.screenListeners) listener(name);
    });
  }
}

export type { AppNavigator };
export const navigator = new AppNavigator();
