import type { Locator, Page } from '@playwright/test';

/** The filter of the map and the list: opened by its button or its chip, changes at once. */
export class FilterDialog {
  readonly dialog: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Filter caches' });
  }

  /** The button shown while no filter is on, or the chip that counts what one hides. */
  get opener(): Locator {
    return this.page.getByRole('button', { name: /^(Filter caches|Filter: [\d,]+ hidden)$/ });
  }
  chip(hidden: number): Locator {
    return this.page.getByRole('button', { name: `Filter: ${hidden.toLocaleString('en-US')} hidden` });
  }
  /** The chip where there is one (the list keeps its button beside it). */
  async open(): Promise<void> {
    await this.opener.last().click();
  }
  switch(label: 'Hide found' | 'Hide archived' | 'Hide unavailable'): Locator {
    return this.dialog.getByRole('switch', { name: label });
  }
  group(label: string): Locator {
    return this.dialog.getByRole('button', { name: label, exact: true });
  }
  async done(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Done', exact: true }).click();
  }
}
