import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect, test } from './fixtures';
import { close, expectHome, openFromMenu, openWord } from './menu';

// Every rule axe has, the experimental ones too, at any impact; the AAA contrast of 7:1 alone is left out,
// since the theme colours stay as they are and meet AA.
const EVERY_RULE = axe
  .getRules()
  .map((rule) => rule.ruleId)
  .filter((rule) => rule !== 'color-contrast-enhanced');

type Found = { at: string; rule: string; nodes: string[] };

async function check(page: Page, at: string, found: Found[]) {
  // let transitions and fades finish, so what is checked is what a learner meets
  await page.waitForTimeout(600);
  // @axe-core/playwright names the top-level playwright-core's Page; the runner's is the same at run time
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // the service's pages in frames are checked on their own below; React Native for Web's empty focus
  // brackets around a dialog only hand the focus back into it
  const results = await new AxeBuilder({ page: axePage })
    .withRules(EVERY_RULE)
    .exclude('iframe')
    .exclude('[role="presentation"][tabindex="0"]:empty')
    .analyze();
  for (const violation of results.violations)
    found.push({
      at,
      rule: violation.id,
      nodes: violation.nodes.slice(0, 2).map((node) => node.html.slice(0, 160)),
    });
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The app's screens and dialogs in one walk, each step from where the one before left off. */
const WALK: [at: string, go: (page: Page) => Promise<unknown>][] = [
  ['home', async () => undefined],
  ['a search with a near spelling', (page) => page.getByPlaceholder('Search...').fill('grammer')],
  ['a text that finds nothing', (page) => page.getByPlaceholder('Search...').fill('zzzq')],
  ['the drawer menu', (page) => button(page, 'Open the menu').click()],
  ['word of the day', (page) => page.getByRole('menuitem', { name: 'Word Of The Day' }).click()],
  ['about the word of the day', (page) => button(page, 'About the word of the day').click()],
  ['its word', async (page) => (await button(page, 'OK').click(), button(page, /^open /).click())],
  ['back to the word of the day', (page) => button(page, 'Back to the word of the day').click()],
  ['a word', async (page) => (await close(page), await expectHome(page), openWord(page, 'water'))],
  ['its options', (page) => button(page, 'Options').click()],
  ['the group picker', (page) => button(page, 'This is my group').click()],
  ['create group', (page) => button(page, 'Create a group').click()],
  [
    'the picker with a group',
    async (page) => (
      await page.getByPlaceholder('Vocabulary Group').fill('Travel'),
      button(page, 'Submit').click()
    ),
  ],
  ['a done toast', async (page) => button(page, 'add to Travel').click()],
  [
    'settings',
    async (page) => (await button(page, 'Back to home').click(), button(page, 'Open settings').click()),
  ],
  ['a confirmation', (page) => button(page, 'Clear history').click()],
  [
    'favourites',
    async (page) => (await button(page, 'NO').click(), close(page), openFromMenu(page, 'Favourite')),
  ],
  ['history', async (page) => (await close(page), openFromMenu(page, 'History'))],
  ['my vocabulary', async (page) => (await close(page), openFromMenu(page, 'My Vocabulary'))],
  ['a group', (page) => button(page, 'open group Travel').click()],
  ['pronunciation', async (page) => (await close(page), close(page), openFromMenu(page, 'Pronunciation'))],
  ['reference apps', async (page) => (await close(page), openFromMenu(page, 'Reference Apps'))],
  ['topic', async (page) => (await close(page), openFromMenu(page, 'Topic'))],
  ['rate', (page) => page.goto('/rate')],
  ['invite', (page) => page.goto('/invite')],
  ['an address that names nothing', (page) => page.goto('/word/notaword')],
];

const THEMES = ['#4169E1', '#c76538', '#5c8a8a'];

for (const theme of THEMES)
  test(`every screen and dialog in ${theme}: axe finds nothing, of any impact`, async ({ app: page }) => {
    test.setTimeout(180_000);
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('button', { name: `Theme colour ${theme}` }).click();
    await close(page);
    await expectHome(page);
    const found: Found[] = [];
    for (const [at, go] of WALK) {
      await go(page);
      await check(page, at, found);
    }
    expect(found).toEqual([]);
  });

const PAGES: [at: string, address: string][] = [
  ['an entry page', '/api/englishlexivane/american_detail_all?code=water&size=15&color=%23c76538'],
  ['the no-entry page', '/api/englishlexivane/american_detail_all?code=zzzq&size=15&color=%23c76538'],
  ['the pronunciation guide', '/api/englishlexivane/pronunciation'],
];

test("the service's pages: axe finds nothing, of any impact", async ({ page }) => {
  const found: Found[] = [];
  for (const [at, address] of PAGES) {
    await page.goto(address);
    await check(page, at, found);
  }
  expect(found).toEqual([]);
});
