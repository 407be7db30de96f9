/*
 * Renders the month card with orders built from server-style fields and checks what reaches the
 * DOM: the tone class, the status word, the date text, the address and the order given to the tap
 * handler. Each render must be removed before the next one, because the queries search the whole
 * document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../testing/order_fixture';
import { CustomCardHome } from './custom_card_home';

function renderCard(fields: Record<string, unknown>, onTap = () => {}) {
  render(<CustomCardHome order={orderFixture(fields)} onTap={onTap} />);
  return screen.getByRole('button');
}

afterEach(cleanup);

describe('CustomCardHome', () => {
  it.each([
    ['Y', 'card-confirmed', 'Confirmed'],
    ['y', 'card-unconfirmed', 'Unconfirmed'],
    ['', 'card-unconfirmed', 'Unconfirmed'],
    ['N', 'card-unconfirmed', 'Unconfirmed'],
  ])('is_confirm %j gives a %s card reading %s', (isConfirm, tone, label) => {
    const card = renderCard({ is_confirm: isConfirm });
    expect(card.classList.contains(tone)).toBe(true);
    expect(card.textContent).toContain(label);
    // The search is case-sensitive, so "Unconfirmed" does not contain "Confirmed"; this line also
    // rules out a confirmed card showing both words.
    expect(card.textContent?.includes('Unconfirmed')).toBe(label === 'Unconfirmed');
  });

  // The day keeps its zero and the month does not gain one: "2023-5-07" gives "07/5/23".
  // Unreadable text comes back unchanged, while an empty date becomes "-" before any formatting.
  it.each([
    ['a date of the server pattern', '2024-12-05 08:30:00', '05/12/24'],
    ['a month without leading zero', '2023-5-07 08:15:00', '07/5/23'],
    ['an afternoon hour', '2024-12-05 13:30:00', '05/12/24'],
    ['an empty date', '', '-'],
    ['a date with a "T"', '2024-12-05T08:30:00', '2024-12-05T08:30:00'],
    ['a day that does not exist', '2024-02-30 08:00:00', '2024-02-30 08:00:00'],
    ['no date at all', 'belum ada', 'belum ada'],
  ])('shows %s as %j', (_case, orderDate, shown) => {
    renderCard({ order_date: orderDate });
    expect(document.querySelector('.order-date')?.textContent).toBe(shown);
  });

  it('shows "-" for an empty address and the address otherwise', () => {
    renderCard({ order_address: '' });
    expect(screen.getByText('-')).toBeTruthy();
    // Without this the first card would stay mounted, and the single-button lookup in renderCard
    // would throw on finding two.
    cleanup();
    renderCard({ order_address: 'Jl. Kenanga 7, Bandung' });
    expect(screen.getByText('Jl. Kenanga 7, Bandung')).toBeTruthy();
  });

  it('hands its own order to the tap handler', () => {
    const onTap = vi.fn();
    const order = orderFixture({ order_id: '555' });
    render(<CustomCardHome order={order} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Budi Santoso/ }));
    expect(onTap).toHaveBeenCalledWith(order);
  });
});
