/*
 * Drives the shared `navigator` through a rendered host and checks the stack, the text on screen
 * and the values that pushes resolve with. Mounting the host attaches the navigator and puts the
 * initial route on the stack; unmounting it settles what is left and empties the stack. Stack
 * changes run inside `act` so that React has applied them before the next check, while page text
 * is awaited because the views load lazily.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { NavigatorHost, useEntry } from './NavigatorHost';
import { definePage } from './pageType';
import {
  back,
  changeScreen,
  changeScreenForResult,
  changeScreenReplacement,
  changeScreenReplacingTop,
} from './helpers';
import { snackbars } from '../ui/snackbar';
import { bottomSnackbar } from '../ui/snackbars';
import { useBackHandler } from './useBackHandler';

/** Closes the entry on top, as its own button would. */
function closeTop(result?: unknown): void {
  const top = navigator.top;
  // `closeEntry` does not look at `refuseBack` or back claims, so this closes entries that
  // `back()` would leave, though not the last page.
  if (top) navigator.closeEntry(top.key, result);
}

/**
 * Counts instances by label: a re-render keeps its number, a remount takes the next one, so "tab
 * #2" proves that a new page was built.
 */
const built = new Map<string, number>();
function Counted({ label }: { label: string }) {
  // Each instance takes a number when it is first built.
  const [n] = useState(() => {
    const next = (built.get(label) ?? 0) + 1;
    built.set(label, next);
    return next;
  });
  return <p>{`${label} #${n}`}</p>;
}
const Splash = definePage('SplashScreenPage', () =>
  Promise.resolve({ default: () => <Counted label="splash" /> }),
);
const Tab = definePage('BottomTab', () => Promise.resolve({ default: () => <Counted label="tab" /> }));
const Detail = definePage<{ orderCode?: string }>('DetailOrder', () =>
  Promise.resolve({
    default: ({ orderCode }: { orderCode?: string }) => <p>{`order ${orderCode ?? ''}`}</p>,
  }),
);

/**
 * The route "/tab" leads to a type named "BottomTab", so the same page can be on the stack as
 * "/tab" or as "/BottomTab".
 */
const routes = new Map([
  ['/', Splash],
  ['/tab', Tab],
]);

function mount() {
  // The routes must be set before rendering: attaching looks up "/" at once, and a route not found
  // would leave the stack empty.
  navigator.setRoutes(routes);
  return render(<NavigatorHost initialRoute="/" />);
}

/**
 * Bottom of the stack first, the top entry last.
 */
const names = () => navigator.stack.map((e) => `${e.kind}:${e.name}`);

beforeEach(() => {
  snackbars.clear();
  built.clear();
});

describe('navigator', () => {
  it('ignores navigation before the root view mounts', async () => {
    navigator.setRoutes(routes);
    // With no host attached, the push resolves at once with undefined, so this await ends although
    // no page can be closed.
    await navigator.push(Detail, {});
    expect(navigator.replaceAll('/tab')).toBe(false);
    expect(navigator.stack).toHaveLength(0);
  });

  it('starts on the initial route and pushes a page type only once in a row', async () => {
    mount();
    expect(navigator.currentRoute).toBe('/');
    act(() => {
      void navigator.push(Detail, { orderCode: 'A1' });
    });
    // Only the type is compared with the top page, not the props: the second push is dropped and
    // A1 stays.
    act(() => {
      void navigator.push(Detail, { orderCode: 'B2' });
    });
    expect(names()).toEqual(['page:/', 'page:/DetailOrder']);
    expect(await screen.findByText('order A1')).toBeTruthy();
  });

  it('replaces the whole stack, with a new page even for the route shown', async () => {
    mount();
    act(() => {
      void navigator.push(Detail, {});
    });
    act(() => {
      navigator.replaceAll('/tab');
    });
    expect(names()).toEqual(['page:/tab']);
    expect(await screen.findByText('tab #1')).toBeTruthy();
    // `replaceAll` does not compare with the page shown; the new entry has a new key, so React
    // mounts a second instance.
    act(() => {
      changeScreenReplacement('tab');
    });
    expect(await screen.findByText('tab #2')).toBeTruthy();
    expect(names()).toEqual(['page:/tab']);
  });

  it('treats a page opened by its named route as showing its type', () => {
    mount();
    act(() => {
      navigator.replaceAll('/tab');
    });
    // Both are ignored: the top entry is named "/tab", and the route table gives its type as
    // "BottomTab".
    act(() => {
      void navigator.push(Tab, {});
      void navigator.pushNamed('/tab');
    });
    expect(names()).toEqual(['page:/tab']);
    // Only the top entry is compared, so with the detail page in between the tab is pushed again,
    // now under its type's name.
    act(() => {
      void navigator.push(Detail, {});
      void navigator.push(Tab, {});
    });
    expect(names()).toEqual(['page:/tab', 'page:/DetailOrder', 'page:/BottomTab']);
  });

  it('finds no page for a name outside the route table', () => {
    mount();
    expect(navigator.replaceAll('/nowhere')).toBe(false);
    act(() => {
      expect(changeScreenReplacement('nowhere')).toBe(false);
    });
    expect(names()).toEqual(['page:/']);
  });

  it('closes a snackbar shown or waiting before anything else on back', () => {
    mount();
    act(() => {
      void navigator.push(Detail, {});
    });
    act(() => {
      bottomSnackbar('one', 'red');
      bottomSnackbar('two', 'red');
    });
    // Three backs are needed to leave the page: while a snackbar is shown or waiting, `back()`
    // dismisses one and returns before it reaches the stack.
    act(() => navigator.back());
    expect(snackbars.current?.options.message).toBe('two');
    expect(names()).toHaveLength(2);
    act(() => navigator.back());
    expect(snackbars.isOpenOrWaiting).toBe(false);
    expect(names()).toHaveLength(2);
    act(() => navigator.back());
    expect(names()).toEqual(['page:/']);
  });

  it('pops dialogs and sheets, keeps entries that refuse back, never pops the last page', () => {
    mount();
    act(() => {
      void navigator.open('sheet', 'consent', () => <p>consent</p>, { refuseBack: true });
    });
    act(() => {
      void navigator.open('dialog', 'lost', () => <p>lost</p>);
    });
    // The current route is that of the highest page; the sheet and the dialog above it are passed
    // over.
    expect(navigator.currentRoute).toBe('/');
    act(() => navigator.back());
    expect(names()).toEqual(['page:/', 'sheet:consent']);
    act(() => navigator.back());
    expect(names()).toEqual(['page:/', 'sheet:consent']);
    act(() => {
      closeTop();
    });
    // The sheet is gone, so this back meets the last page, which cannot be removed.
    act(() => navigator.back());
    expect(names()).toEqual(['page:/']);
  });

  it('lets a page claim back while it is on top: the claim runs instead of the pop, a snackbar still goes first', async () => {
    mount();
    function ClaimingView() {
      // `claims` is declared further down, which works because the handler reads it only when back
      // runs.
      useBackHandler(() => claims.push('asked'));
      return <p>claiming</p>;
    }
    const Claiming = definePage('ClaimingPage', () => Promise.resolve({ default: ClaimingView }));
    const claims: string[] = [];
    act(() => {
      void changeScreen(Claiming, {});
    });
    // The view loads lazily, so its claim on back cannot exist until it has rendered; a back
    // before that would pop the page.
    await screen.findByText('claiming');
    bottomSnackbar('shown', 'black');
    act(() => back());
    expect(claims).toEqual([]);
    act(() => back());
    expect(claims).toEqual(['asked']);
    expect(names()).toEqual(['page:/', 'page:/ClaimingPage']);
    // A dialog over the page takes back first.
    act(() => {
      void navigator.open('dialog', 'leave', () => <p>leave</p>);
    });
    // Handlers are looked up by the key of the top entry, and the dialog's key has none, so the
    // dialog is popped and the page is not asked.
    act(() => back());
    expect(names()).toEqual(['page:/', 'page:/ClaimingPage']);
    expect(claims).toEqual(['asked']);
    act(() => {
      closeTop();
    });
    await act(() => Promise.resolve());
    expect(names()).toEqual(['page:/']);
    act(() => back());
    expect(claims).toEqual(['asked']);
  });

  it('closes a dialog on a tap outside only when it allows it', async () => {
    mount();
    act(() => {
      void navigator.open('dialog', 'blocking', () => <p>blocking</p>, { barrierDismissible: false });
    });
    const dialog = await screen.findByRole('dialog');
    // The dialog's parent is the barrier that listens for outside taps; a click on the dialog
    // itself stops before reaching it.
    act(() => dialog.parentElement?.click());
    expect(names()).toEqual(['page:/', 'dialog:blocking']);
  });

  it('resolves changeScreen once the page is popped', async () => {
    mount();
    let done = false;
    act(() => {
      void changeScreen(Detail, {}).then(() => (done = true));
    });
    await Promise.resolve();
    expect(done).toBe(false);
    act(() => navigator.back());
    // Closing the page resolves the promise, but `then` callbacks run in a later microtask, so the
    // queue must run before `done` is read.
    await act(() => Promise.resolve());
    expect(done).toBe(true);
  });

  it('gives changeScreenForResult the value the page was popped with, and nothing when it was not pushed', async () => {
    mount();
    let result: unknown = 'pending';
    act(() => {
      void changeScreenForResult(Detail, {}).then((value) => (result = value));
    });
    act(() => {
      closeTop(['C-1']);
    });
    await act(() => Promise.resolve());
    expect(result).toEqual(['C-1']);

    act(() => {
      void navigator.push(Detail, {});
    });
    let second: unknown = 'pending';
    await act(async () => {
      // The detail page is already on top, so this resolves at once with undefined instead of
      // waiting for that page to close.
      second = await changeScreenForResult(Detail, {});
    });
    expect(second).toBeUndefined();
    act(() => back());
    expect(names()).toEqual(['page:/']);
  });

  it("closes a view's own entry through its entry, never the one above it, and only once", async () => {
    mount();
    let closeOwn: ((result?: unknown) => boolean) | undefined;
    function OwnView() {
      closeOwn = useEntry()?.close;
      return <p>own</p>;
    }
    const Own = definePage('OwnPage', () => Promise.resolve({ default: OwnView }));
    let result: unknown = 'pending';
    act(() => {
      void changeScreenForResult(Own, {}).then((value) => (result = value));
    });
    await screen.findByText('own');
    act(() => {
      void navigator.open('dialog', 'above', () => <p>above</p>);
    });
    let closed = false;
    act(() => {
      // The entry is found by its key, so the page goes from under the dialog; "/" remains, so it
      // is not the last page. The fallback is the opposite of the expected value, so a missing
      // `close` fails the test.
      closed = closeOwn?.('done') ?? false;
    });
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    expect(names()).toEqual(['page:/', 'dialog:above']);
    expect(result).toBe('done');
    // A second close of an entry already gone closes nothing, not the entry now on top.
    act(() => {
      closed = closeOwn?.() ?? true;
    });
    expect(closed).toBe(false);
    expect(names()).toEqual(['page:/', 'dialog:above']);
  });

  it('replaces the stack by a page type under its own name', () => {
    mount();
    act(() => {
      void navigator.push(Detail, {});
      // The entry takes its name from the type, "/BottomTab", although the table also knows this
      // type as "/tab".
      expect(changeScreenReplacement(Tab, {})).toBe(true);
    });
    expect(names()).toEqual(['page:/BottomTab']);
  });

  it('puts a page in the place of the top page: the replaced one and its dialog settle, back leads under it', async () => {
    mount();
    let replaced: unknown = 'open';
    act(() => {
      void navigator.replaceAll('/tab');
    });
    act(() => {
      void changeScreenForResult(Detail, { orderCode: 'Q' }).then((r) => (replaced = r));
      void navigator.open('dialog', 'sheet-of-detail', () => null);
    });
    act(() => {
      // The search goes down past the dialog to the detail page at index 1, cuts the stack there
      // and adds the splash page above "/tab".
      expect(changeScreenReplacingTop(Splash, {})).toBe(true);
    });
    expect(names()).toEqual(['page:/tab', 'page:/SplashScreenPage']);
    await act(async () => Promise.resolve());
    // The variable started as "open", so undefined shows that the replaced page did settle,
    // without a result.
    expect(replaced).toBeUndefined();
    // A new page: the first splash was the initial route.
    expect(await screen.findByText('splash #2')).toBeTruthy();
    act(() => back());
    expect(names()).toEqual(['page:/tab']);
  });
});
