/*
 * Makes one screen throw while it is drawn, then checks that the failure is reported with its
 * message, that the home screen is still reachable, and that the same screen draws normally once
 * the cause is gone.
 */
import { expect, test } from './fixtures';
import { expectHome, heading, openFromMenu } from './menu';

const FAILED = 'This screen could not be shown.';

test('a screen that throws says so and what failed, leads home, and draws again once its fault has passed', async ({
  app: page,
}) => {
  // the word-of-the-day screen reads today's date as it is drawn: a clock that throws breaks only it
  await page.evaluate(() => {
    const RealDate = Date;
    // The flag lives on window so that a later evaluate call can clear it without a reload, which
    // would also remove the proxy.
    const state = window as unknown as { isClockStopped: boolean };
    state.isClockStopped = true;
    window.Date = new Proxy(RealDate, {
      construct(target, args) {
        // Only new Date() without arguments throws; new Date(0), or a static call such as
        // Date.now(), still works.
        if (state.isClockStopped && args.length === 0) throw new Error('the clock stopped');
        return Reflect.construct(target, args) as object;
      },
    });
  });
  await openFromMenu(page, 'Word Of The Day');
  await expect(page.getByRole('alert').filter({ hasText: FAILED })).toBeVisible();
  await expect(page.getByText('the clock stopped')).toBeVisible();

  await page.getByRole('button', { name: 'Go to the home screen' }).click();
  await expectHome(page);
  await expect(page.getByText(FAILED)).toBeHidden();

  await page.evaluate(() => ((window as unknown as { isClockStopped: boolean }).isClockStopped = false));
  await openFromMenu(page, 'Word Of The Day');
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await expect(page.getByText(FAILED)).toBeHidden();
});
