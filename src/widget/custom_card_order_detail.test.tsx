/*
 * Renders the detail card with two spy callbacks and checks its rows, its status line and its
 * controls. The rows are addressed by position, so the field order in the card is part of what is
 * tested. Fields not overridden come from the fixture and must be non-empty for the spacing checks
 * to hold.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../testing/order_fixture';
import { CustomCardOrderDetail } from './custom_card_order_detail';

function renderCard(fields: Record<string, unknown> = {}) {
  const onOpenResult = vi.fn();
  const onPesanKhusus = vi.fn();
  const order = orderFixture(fields);
  render(<CustomCardOrderDetail order={order} onOpenResult={onOpenResult} onPesanKhusus={onPesanKhusus} />);
  return { order, onOpenResult, onPesanKhusus, card: screen.getByRole('article') };
}

/** The rows of the card above the divider, as text. */
function rows(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>('.order-detail-row')];
}

afterEach(cleanup);

describe('CustomCardOrderDetail', () => {
  it('shows the order date exactly as the server wrote it', () => {
    const { card } = renderCard({ order_date: '2024-12-05 08:30:00' });
    expect(card.querySelector('.order-date')?.textContent).toBe('2024-12-05 08:30:00');
  });

  // The number is the row's place from the top, counted from 0; adding or moving a row in the card
  // means renumbering these.
  it.each([
    ['order_name', 0],
    ['LabNumber', 1],
    ['order_address', 2],
    ['order_nik', 3],
    ['order_dob', 4],
    ['order_hp', 5],
  ])('an empty %s reads "-" with no gap below its row, the other rows keep theirs', (member, index) => {
    const { card } = renderCard({ [member]: '' });
    const all = rows(card);
    expect(all).toHaveLength(6);
    // The phone row also holds the button, so its text is "-Pesan Khusus" when the number is
    // empty; removing the label leaves "-". On the other rows the replacement changes nothing.
    expect(all[index].textContent?.replace('Pesan Khusus', '')).toBe('-');
    all.forEach((row, i) => {
      expect(row.classList.contains('spaced')).toBe(i !== index);
    });
  });

  it.each([
    ['Y', 'Confirmed'],
    ['N', 'Unconfirmed'],
    ['y', 'Unconfirmed'],
    ['', null],
  ])('is_confirm %j shows the status %j', (isConfirm, status) => {
    const { card } = renderCard({ is_confirm: isConfirm });
    const line = card.querySelector('.order-date-status') as HTMLElement;
    // The date and status spans have no whitespace between them, so "Y" reads "2024-12-05
    // 08:30:00Confirmed" and an empty flag leaves the date alone.
    expect(line.textContent).toBe(`2024-12-05 08:30:00${status ?? ''}`);
    expect(line.querySelector('.order-status-dot') !== null).toBe(status !== null);
    expect(card.classList.contains('card-confirmed')).toBe(isConfirm === 'Y');
  });

  it('hands its order to the result and to the special-message controls, and is not tappable itself', () => {
    const { order, onOpenResult, onPesanKhusus, card } = renderCard();
    // The card is clicked first, while the spy is still untouched, so a call here could only come
    // from the card itself.
    fireEvent.click(card);
    expect(onOpenResult).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat hasil' }));
    expect(onOpenResult).toHaveBeenCalledWith(order);
    expect(onPesanKhusus).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Pesan Khusus' }));
    expect(onPesanKhusus).toHaveBeenCalledWith(order);
  });
});
