import type { Page } from '@playwright/test';
import { expect } from './support';

/** Shows the shell's account tab, from whichever tab is on screen. */
export async function openAccountTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(page.getByTestId('account')).toBeVisible();
}

/** Opens a page as a user does: the account tab, then its menu item named `label`. */
export async function openFromAccount(page: Page, label: string | RegExp): Promise<void> {
  if (!(await page.getByTestId('account').isVisible())) await openAccountTab(page);
  await page
    .getByTestId('account')
    .getByRole('button', { name: label, exact: typeof label === 'string' })
    .click();
}
