import type { Locator, Page } from '@playwright/test';
import { openFromMenu } from './open_from_menu';

/** The manual waypoint screen, opened from the map's menu. */
export class ManualWaypointPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFromMenu(this.page, 'Manual Waypoint', 'Manual Waypoint');
  }

  get name() {
    return this.page.getByLabel('Waypoint Name (optional)');
  }
  get latitude() {
    return this.page.getByLabel('Latitude', { exact: true });
  }
  get longitude() {
    return this.page.getByLabel('Longitude', { exact: true });
  }
  get coordinates() {
    return this.page.getByLabel('Coordinates', { exact: true });
  }
  get send() {
    return this.page.getByRole('button', { name: 'Send', exact: true });
  }
  get sendToDevice() {
    return this.page.getByRole('button', { name: 'Send to Device' });
  }
  get useCurrent() {
    return this.page.getByRole('button', { name: 'Use Current' });
  }
  get notConnectedNotice() {
    return this.page.getByText('Connect to device to send waypoints');
  }
  get bar() {
    return this.page.locator('[role=status], [role=alert]');
  }

  /** Pastes `text` into `field` from the clipboard, as a long press and "Paste" does. */
  async paste(field: Locator, text: string): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await field.fill('');
    await field.press('ControlOrMeta+V');
  }

  fieldError(message: string) {
    return this.page.getByText(message, { exact: true });
  }

  async format(label: 'Decimal' | 'DD° MM.MMM'): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }
}
