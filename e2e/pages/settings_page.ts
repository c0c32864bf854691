import type { Page } from '@playwright/test';
import { openFromMenu } from './open_from_menu';

/** The settings screen, opened from the map's menu. */
export class SettingsPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFromMenu(this.page, 'Settings', 'Settings');
  }

  get autoReconnect() {
    return this.page.getByRole('switch', { name: 'Auto Reconnect' });
  }

  get showZoomLevel() {
    return this.page.getByRole('switch', { name: 'Show Zoom Level' });
  }

  get retryAttempts() {
    return this.page.getByRole('combobox', { name: 'Retry Attempts' });
  }

  /** The faded line under "Retry Attempts". */
  get retrySummary() {
    return this.page.getByText('Retry Attempts', { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  async chooseRetry(label: string): Promise<void> {
    await this.retryAttempts.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }
}
