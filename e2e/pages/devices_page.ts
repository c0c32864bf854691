import { expect, type Page } from '@playwright/test';
import { openFromMenu } from './open_from_menu';

/** The devices screen, opened from the map's menu. */
export class DevicesPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFromMenu(this.page, 'Devices', 'Devices');
    await expect(this.page.getByRole('heading', { name: 'Saved Devices' })).toBeVisible();
  }

  get savedList() {
    return this.page.getByRole('list', { name: 'Saved Devices' });
  }

  get foundList() {
    return this.page.getByRole('list', { name: 'Found Devices' });
  }

  savedRow(name: string) {
    return this.savedList.getByRole('listitem').filter({ hasText: name });
  }

  foundRow(name: string) {
    return this.foundList.getByRole('listitem').filter({ hasText: name });
  }

  /** The "Found Devices ({shown}/{total})" header. */
  get foundHeader() {
    return this.page.getByRole('heading', { name: /^Found Devices/ });
  }

  get showAll() {
    return this.page.getByRole('checkbox', { name: 'Show all' });
  }

  /** The card at the top while a device is connected. */
  get connectedCard() {
    return this.page.getByRole('region', { name: 'Connected' });
  }

  get bar() {
    return this.page.locator('[role=status], [role=alert]');
  }

  /** "Start Scan", or "Scanning..." while a scan runs. */
  get scanButton() {
    return this.page.getByRole('button', { name: /^(Start Scan|Scanning\.\.\.)$/ });
  }

  async startScan(): Promise<void> {
    await this.page.getByRole('button', { name: 'Start Scan' }).click();
  }
}
