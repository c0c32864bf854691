import { expect, type Page } from '@playwright/test';

/**
 * Opens a screen from the map's menu, once the map has loaded (a menu opened while it loads
 * closes when the loaded map replaces the loading view). `menu` names the menu button in the
 * language shown.
 */
export async function openFromMenu(page: Page, item: string, title: string, menu = 'Menu'): Promise<void> {
  // The radius panel comes with the loaded map.
  await expect(page.getByTestId('radius-text')).toBeVisible();
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}
