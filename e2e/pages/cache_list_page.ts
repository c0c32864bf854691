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

  /**
   * Scrolls the list by `px` at once and tells whether the frame drawn next shows cards from the
   * top of the list's view to its bottom, or leaves part of it empty.
   */
  coveredAfterJump(px: number): Promise<boolean> {
    return this.page.getByRole('list', { name: 'Geocaches' }).evaluate(
      (list, jump) =>
        new Promise<boolean>((resolve) => {
          const scroller = list.parentElement as HTMLElement;
          scroller.scrollTop += jump;
          // The frame's animation callbacks run after its scroll events, just before it is drawn.
          requestAnimationFrame(() => {
            const view = scroller.getBoundingClientRect();
            const shown = [...list.children]
              .map((card) => card.getBoundingClientRect())
              .filter((box) => box.bottom > view.top && box.top < view.bottom);
            const top = Math.min(...shown.map((box) => box.top));
            const bottom = Math.max(...shown.map((box) => box.bottom));
            // Allowing for the gaps between cards and the list's padding.
            resolve(top <= view.top + 16 && bottom >= view.bottom - 16);
          });
        }),
      px,
    );
  }
}
