import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/** Opens the drawer from the home screen's header and taps one of its items. */
export async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await menuItem(page, item).click();
  await expect(menuItem(page, item)).toBeHidden();
}

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** A text as shown on the screen on top (screens below it are kept, out of sight). */
export const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true });

export async function close(page: Page) {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
}

export async function expectHome(page: Page) {
  await expect(page.getByPlaceholder('Search...')).toBeVisible();
}

/** Searches the home list and opens the word's detail screen. */
export async function openWord(page: Page, word: string) {
  await page.getByPlaceholder('Search...').fill(word);
  await page
    .getByRole('button', { name: `open ${word}`, exact: true })
    .first()
    .click();
  await expect(heading(page, word)).toBeVisible();
}

export const entryFrame = (page: Page, word: string) =>
  page.frameLocator(`iframe[title="Entry for ${word}"] >> nth=-1`);

/** The theme colour the page tells the browser (the status bar on phones). */
export const barColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** The background of the header bar that holds the control. */
export const headerColour = (page: Page, control: string) =>
  page
    .getByRole('button', { name: control, exact: true })
    .first()
    .evaluate((node) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });

/** The address of the page a frame shows now: a new address replaces the page without touching `src`. */
export const frameAddress = (page: Page, title: string) =>
  page
    .frameLocator(`iframe[title="${title}"] >> nth=-1`)
    .locator('body')
    .evaluate((body) => body.ownerDocument.location.href);

/**
 * Waits until a frame is shown and nothing lies over it (the drawer still sliding out): a tap inside a
 * frame is not checked against the page around it.
 */
export async function frameTakesTaps(page: Page, title: string) {
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const frame = Array.from(document.querySelectorAll(`iframe[title="${name}"]`)).pop();
        if (!frame || getComputedStyle(frame).visibility !== 'visible') return false;
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
      }, title),
    )
    .toBe(true);
}

/** The word count shown beside a group's name on "My Vocabulary". */
export const groupCount = (page: Page, group: string) =>
  page
    .getByRole('button', { name: `open group ${group}`, exact: true })
    .locator('xpath=following-sibling::*[1]');
