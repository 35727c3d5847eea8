import type { Page } from '@playwright/test';

import { expect, openApp, test, wordButtons } from './fixtures';

// Runs before the app's scripts: React reports each commit to a developer tools hook; this one keeps the
// elements drawn in each commit, that is those given new props or made anew, while the page watches.
function keepDrawnElements() {
  type Fiber = {
    type: unknown;
    stateNode: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  };
  const page = window as unknown as { lexivaneWatching?: boolean; lexivaneDrawn: Element[] };
  page.lexivaneDrawn = [];
  const all = (fiber: Fiber | null) => {
    for (let f = fiber; f; f = f.sibling) {
      if (typeof f.type === 'string') page.lexivaneDrawn.push(f.stateNode as Element);
      all(f.child);
    }
  };
  // a subtree whose children are the ones of before was not drawn again
  const changed = (fiber: Fiber | null) => {
    for (let f = fiber; f; f = f.sibling) {
      const before = f.alternate;
      if (!before) {
        all(f);
        continue;
      }
      if (typeof f.type === 'string' && f.memoizedProps !== before.memoizedProps)
        page.lexivaneDrawn.push(f.stateNode as Element);
      if (f.child !== before.child) changed(f.child);
    }
  };
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (page.lexivaneWatching) changed(root.current.child);
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    },
  });
}

/** The rows the keystroke drew, by place, and what it drew outside the list. */
function drawnByKeystroke(page: Page) {
  return page.evaluate(() => {
    const watched = window as unknown as { lexivaneWatching?: boolean; lexivaneDrawn: Element[] };
    watched.lexivaneWatching = false;
    const list =
      document.querySelector('[aria-label^="open "]')!.parentElement!.parentElement!.parentElement!;
    const rows = Array.from(list.children);
    const drawn = watched.lexivaneDrawn.filter((element) => element.isConnected);
    return {
      outside: drawn.filter((element) => !list.contains(element)).map((element) => element.outerHTML),
      rows: [...new Set(drawn.flatMap((element) => rows.findIndex((row) => row.contains(element))))]
        .filter((at) => at >= 0)
        .sort((a, b) => a - b),
    };
  });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(keepDrawnElements);
});

for (const [from, key, kept] of [
  ['', 'w', 0],
  ['wat', 'c', 4],
  ['watc', 'Backspace', 4],
] as const)
  test(`"${key}" typed after "${from}" draws the rows that changed, and nothing else`, async ({ page }) => {
    await openApp(page);
    const search = page.getByPlaceholder('Search...');
    await search.fill(from);
    await expect(wordButtons(page).first()).toHaveAccessibleName(from === '' ? 'open a' : /^open wat/);
    const before = await wordButtons(page).evaluateAll((rows) => rows.map((row) => row.ariaLabel));
    await page.evaluate(() => {
      Object.assign(window, { lexivaneWatching: true, lexivaneDrawn: [] });
    });
    await search.press(key);
    await expect
      .poll(() => wordButtons(page).evaluateAll((rows) => rows.map((row) => row.ariaLabel)))
      .not.toEqual(before);
    const after = await wordButtons(page).evaluateAll((rows) => rows.map((row) => row.ariaLabel));
    const same = after.filter((label, at) => label === before[at]).length;
    expect(same).toBe(kept);
    const { outside, rows } = await drawnByKeystroke(page);
    expect(outside).toEqual([]);
    // every row whose word changed, and none of those that kept theirs
    expect(rows).toEqual(after.map((_, at) => at).filter((at) => after[at] !== before[at]));
  });
