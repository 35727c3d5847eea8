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
  // a tap reaches the guide's frame only once the menu has closed over it and the frame has loaded; a first
  // tap just after that can still be lost (noted, not yet understood), so the tap is asked again
  await expect(page.getByRole('menuitem', { name: 'Pronunciation', exact: true })).toBeHidden();
  await expect(page.locator('iframe[title="Pronunciation guide"]')).toBeVisible();
  await expect(async () => {
    const example = page.waitForResponse((response) => response.url().includes('/audio_american_word_all/'), {
      timeout: 3_000,
    });
    await guide
      .getByRole('button', { name: /^Play / })
      .first()
      .click();
    expect((await example).ok()).toBe(true);
  }).toPass({ timeout: 30_000 });

  // reports arrive after the event that caused them
  await page.waitForTimeout(500);
  expect(violations).toEqual([]);
});
