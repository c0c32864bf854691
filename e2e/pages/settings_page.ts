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

  get hideHints() {
    return this.page.getByRole('switch', { name: 'Hide Hints Until Tapped' });
  }

  get retryAttempts() {
    return this.page.getByRole('combobox', { name: 'Retry Attempts' });
  }

  /** The faded line under "Retry Attempts". */
  get retrySummary() {
    return this.page.getByText('Retry Attempts', { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  get tileServer() {
    return this.page.getByRole('textbox', { name: 'Tile server' });
  }

  get tileAttribution() {
    return this.page.getByRole('textbox', { name: 'Attribution' });
  }

  /** Types a tile server (and credit line) and saves it. */
  async setTileServer(template: string, attribution = ''): Promise<void> {
    await this.tileServer.fill(template);
    await this.tileAttribution.fill(attribution);
    await this.page.getByRole('button', { name: 'Save tile server' }).click();
  }

  async useDefaultTileServer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Use default tile server' }).click();
  }

  async chooseRetry(label: string): Promise<void> {
    await this.choose(this.retryAttempts, label);
  }

  /** A drop-down by its label, in the language shown ("Language", "Sprache"). */
  dropDown(label: string) {
    return this.page.getByRole('combobox', { name: label, exact: true });
  }

  async choose(dropDown: ReturnType<Page['getByRole']>, option: string): Promise<void> {
    await dropDown.click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}
