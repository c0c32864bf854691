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

  /** The codes of the cards drawn, top to bottom. */
  async codes(): Promise<string[]> {
    const items = await this.cards.all();
    const tops = await Promise.all(items.map((item) => item.evaluate((e) => e.getBoundingClientRect().top)));
    const codes = await Promise.all(items.map((item) => item.locator('.cache-code').innerText()));
    return codes
      .map((code, i) => ({ code, top: tops[i] ?? 0 }))
      .sort((a, b) => a.top - b.top)
      .map((c) => c.code);
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }
}
