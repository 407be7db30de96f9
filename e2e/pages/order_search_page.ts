/*
 * Drives the search screen and counts the requests it sends, so a test can assert whether an
 * action started a search.
 */
import { expect, type Page } from '@playwright/test';

/** Page model of the order search, opened from the dashboard's "Detail". */
export class OrderSearchPage {
  searches = 0;

  constructor(readonly page: Page) {
    // Listens from construction on, so the model must exist before the screen opens; it counts
    // requests sent, not replies.
    page.on('request', (request) => {
      if (request.url().endsWith('/order/order_list_search_for_result_v2')) this.searches++;
    });
  }

  get field() {
    return this.page.getByLabel('Cari nama');
  }
  get searchButton() {
    return this.page.getByRole('button', { name: 'Cari' });
  }
  get cards() {
    return this.page.getByRole('article');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Detail' }).click();
    await expect(this.page.getByRole('heading', { name: 'List Order', level: 1 })).toBeVisible();
    await expect(this.page.getByText('Silahkan masukkan keyword pencarian')).toBeVisible();
  }
}
