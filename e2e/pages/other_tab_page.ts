import type { Locator, Page } from '@playwright/test';

/** The page a tab shows while another tab of the app holds the cache store. */
export class OtherTabPage {
  readonly title: Locator;
  readonly useHereButton: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Cairnlight is open in another tab' });
    this.useHereButton = page.getByRole('button', { name: 'Use here' });
  }

  /** The line that says why: another tab holds the store, or it took it from this one. */
  get reason(): Locator {
    return this.page.getByText(/^(Only one tab can use|Another tab took over)/);
  }
}
