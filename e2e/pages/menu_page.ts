import type { Page } from '@playwright/test';

/** Page model of the main menu: its three tabs. */
export class MenuPage {
  constructor(readonly page: Page) {}

  tab(name: 'Order' | 'Home' | 'Akun') {
    return this.page.getByRole('tab', { name });
  }
  get order() {
    return this.tab('Order');
  }
  get akun() {
    return this.tab('Akun');
  }
}
