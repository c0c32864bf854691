import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu } from './open_from_menu';

type Section =
  | 'BLE Connection'
  | 'NeoPixel Ring Test'
  | 'GPS Test'
  | 'Compass Test'
  | 'Navigation'
  | 'Battery Monitor'
  | 'Data Log';

/** The developer test screen, opened through settings. */
export class DeveloperTestPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFromMenu(this.page, 'Settings', 'Settings');
    await this.page.getByRole('button', { name: 'Hardware Test Screen' }).click();
    await expect(this.page.getByRole('heading', { name: 'Developer Testing' })).toBeVisible();
  }

  section(title: Section): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The read-out box of a section. */
  readout(title: Section): Locator {
    return this.section(title).getByRole('status');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get log(): Locator {
    return this.page.getByLabel('Received data');
  }

  /** The found device cards, in the order shown. */
  get foundDevices(): Locator {
    return this.section('BLE Connection').getByRole('article');
  }

  get ledSlider(): Locator {
    return this.page.getByRole('slider', { name: 'Select LED (0-11):' });
  }

  get testDistanceSlider(): Locator {
    return this.section('Navigation').getByRole('slider');
  }

  get colorTile(): Locator {
    return this.section('NeoPixel Ring Test').getByRole('button', { name: /^RGB: / });
  }

  /** The message bar's text. */
  get bar(): Locator {
    return this.page.locator('.MuiSnackbarContent-message');
  }

  /** Moves a slider with the keyboard to `value` from its present value. */
  async slideTo(slider: Locator, value: number): Promise<void> {
    await slider.focus();
    const now = Number(await slider.getAttribute('aria-valuenow'));
    const key = value > now ? 'ArrowRight' : 'ArrowLeft';
    for (let i = 0; i < Math.abs(value - now); i++) await slider.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(value));
  }
}
