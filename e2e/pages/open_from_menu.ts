import { expect, type Page } from '@playwright/test';

/**
 * Opens a screen from the map's menu, once the map has loaded (a menu opened while it loads
 * closes when the loaded map replaces the loading view).
 */
export async function openFromMenu(page: Page, item: string, title: string): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}
