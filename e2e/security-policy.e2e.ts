import type { Page } from '@playwright/test';

import { expect, openApp, test, wordButtons } from './fixtures';

/** Every refusal of the content security policy, in the app and in the pages it frames. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation?: (line: string) => void }).reportViolation;
      report?.(`${event.violatedDirective} refused ${event.blockedURI} in ${event.documentURI}`);
    });
  });
  return violations;
}

test('the app, an entry page with its audio and the guide run under the policy with no violation', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const index = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await openApp(page);
  const policy = (await index).headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toContain("'wasm-unsafe-eval'");

  // a search over the database in its worker, an entry page in its frame, its pronunciation
  await page.getByPlaceholder('Search...').fill('water');
  await wordButtons(page).first().click();
  const entry = page.frameLocator('iframe[title="Entry for water"]');
  await expect(entry.getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  const clip = page.waitForResponse((response) => response.url().includes('/audio_american_word_all/'));
  await page.getByRole('button', { name: 'Play the pronunciation' }).first().click();
  expect((await clip).ok()).toBe(true);
  await page.getByRole('button', { name: 'Back to home' }).click();

  // the guide's own script plays a sound
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Pronunciation', exact: true }).click();
  const guide = page.frameLocator('iframe[title="Pronunciation guide"]');
  // the menu slides away over the guide: a tap reaches the frame once nothing of the menu is left on the button
  const play = guide.getByRole('button', { name: /^Play / }).first();
  const box = await play.boundingBox();
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.matches('iframe[title="Pronunciation guide"]'),
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      ),
    )
    .toBe(true);
  const example = page.waitForResponse((response) => response.url().includes('/audio_american_word_all/'));
  await play.click();
  expect((await example).ok()).toBe(true);

  // reports arrive after the event that caused them
  await page.waitForTimeout(500);
  expect(violations).toEqual([]);
});
