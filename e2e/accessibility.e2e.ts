import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, wordButtons } from './fixtures';

async function fromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

// Each screen as a new user reaches it from the home screen.
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => undefined],
  ['the drawer menu', (page) => page.getByRole('button', { name: 'Open the menu', exact: true }).click()],
  ['word detail', (page) => wordButtons(page).first().click()],
  ['settings', (page) => page.getByRole('button', { name: 'Open settings' }).click()],
  ['word of the day', (page) => page.getByRole('button', { name: 'Word of the day', exact: true }).click()],
  ['favourites', (page) => fromDrawer(page, 'Favourite')],
  ['history', (page) => fromDrawer(page, 'History')],
  ['my vocabulary', (page) => fromDrawer(page, 'My Vocabulary')],
  ['pronunciation guide', (page) => fromDrawer(page, 'Pronunciation')],
  ['reference apps', (page) => fromDrawer(page, 'Reference Apps')],
  ['topic', (page) => fromDrawer(page, 'Topic')],
  [
    'a review, turned',
    async (page) => {
      await page
        .getByRole('button', { name: /^Add .* to Favourites$/ })
        .first()
        .click();
      await fromDrawer(page, 'Favourite');
      await page.getByRole('button', { name: 'Review the list' }).click();
      await page.getByRole('button', { name: 'Show', exact: true }).click();
    },
  ],
];

for (const [name, reach] of SCREENS) {
  test(`${name}: every control has a role and a label, and axe finds nothing serious`, async ({
    app: page,
  }) => {
    await reach(page);
    // let the screen's loads and transitions finish
    await page.waitForTimeout(1_000);

    // icon-only controls included: a button must be named by its label or its text
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button, [role="link"], a, input'))
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .filter((node) => !(node.getAttribute('aria-label') ?? '').trim() && !(node.textContent ?? '').trim())
        .filter((node) => !(node as HTMLInputElement).placeholder)
        .map((node) => node.outerHTML.slice(0, 160)),
    );
    expect(unnamed).toEqual([]);

    // the service's pages in frames are not the app's own screens
    // @axe-core/playwright names the top-level playwright-core's Page; the runner's is the same at run time
    const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
    // Label in name (WCAG 2.5.3) is left out: rows and tiles are labelled by what they open
    // ("open water", "Reference Apps") while their text also shows the part of speech or a subtitle.
    const results = await new AxeBuilder({ page: axePage })
      .exclude('iframe')
      .disableRules(['label-content-name-mismatch'])
      .analyze();
    const serious = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 200)),
      }));
    expect(serious).toEqual([]);
  });
}
