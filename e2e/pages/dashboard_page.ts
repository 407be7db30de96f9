import type { Page } from '@playwright/test';
import { touchPull } from '../gestures';

/** Page model of the dashboard, the first tab of the menu. */
export class DashboardPage {
  constructor(readonly page: Page) {}

  get orders() {
    return this.page.getByRole('group', { name: 'Daftar order' });
  }
  get cards() {
    return this.orders.getByRole('button');
  }
  card(patient: string) {
    return this.cards.filter({ hasText: patient });
  }
  /** The "Baru" marks of orders confirmed since the doctor last saw them. */
  get newMarks() {
    return this.orders.getByText('Baru', { exact: true });
  }
  get orderTab() {
    return this.page.getByRole('tab', { name: /^Order/ });
  }
  get totals() {
    return this.page.getByRole('region', { name: 'Total Order' });
  }
  get pullIndicator() {
    return this.page.getByRole('progressbar', { name: 'Memuat ulang' });
  }
  get warning() {
    return this.page.getByRole('alert');
  }

  /** A finger dragged down from the greeting, through the browser's own touch input. */
  async touchPull(whilePulling?: () => Promise<void>): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await touchPull(cdp, whilePulling);
    await cdp.detach();
  }

  async mousePull(whilePulling?: () => Promise<void>): Promise<void> {
    await this.page.mouse.move(195, 160);
    await this.page.mouse.down();
    await this.page.mouse.move(195, 460, { steps: 12 });
    await whilePulling?.();
    await this.page.mouse.up();
  }
}
