import type { Locator, Page } from '@playwright/test';

/** The cache list: search field, sort segments and one card per cache. */
export class CacheListPage {
  readonly search: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.search = page.getByRole('textbox', { name: 'Search by name or code...' });
    this.cards = page.getByRole('list', { name: 'Geocaches' }).getByRole('listitem');
  }

  sortBy(label: 'Distance' | 'Name' | 'Difficulty'): Promise<void> {
    return this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** The codes of the cards drawn, top to bottom (the list draws them in order). */
  codes(): Promise<string[]> {
    return this.cards.locator('.cache-code').allInnerTexts();
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }
}
