/*
 * Opens the sample screens directly by route name and checks them through their accessible roles
 * and names. It uses a plain test scope, with no server or signed-in doctor set up here. The
 * expected counts, percentages and texts are written out instead of being imported from the sample
 * data, so a change to that data shows up as a failure. The percentage formatter is also tested
 * directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/app';
import { qrViewText } from '../../testing/read_qr';
import { testScope } from '../../testing/scope';
import { percentageText } from './dummy_dokter';

// Without this, the next test's queries could match elements of the previous app.
afterEach(cleanup);

describe('the sample screens, opened by their route names', () => {
  it('"/moreRoute" lists the 13 sample doctors with their percentages and bars', async () => {
    renderApp(testScope(), '/moreRoute');
    expect(await screen.findByRole('heading', { name: 'Status Order' })).toBeTruthy();
    // Searching only within the named list keeps the filter's buttons out of the count.
    const entries = within(screen.getByRole('list', { name: 'Daftar dokter' })).getAllByRole('button');
    expect(entries).toHaveLength(13);
    const shown = entries.map((entry) => entry.querySelector('.titleH5')?.textContent ?? '');
    for (const name of shown) expect(name).toMatch(/^Dokter /);
    // The ".0" is appended by the template, which fits whole numbers only; a sample of 32.5 would
    // be expected here as "32.5.0 %".
    expect(entries.map((entry) => entry.querySelector('.body3')?.textContent)).toEqual(
      [30, 30, 60, 50, 50, 50, 30, 70, 80, 90, 10, 20, 30].map((p) => `${p}.0 %`),
    );
    // green only above 60: 60 itself is red
    const bar = (i: number) => entries[i].querySelector('[role="progressbar"]') as HTMLElement;
    // Entry 2 has 60 and entry 7 has 70, one on each side of the colour limit.
    expect(bar(2).className).not.toContain('above');
    expect(bar(7).className).toContain('above');
    expect(bar(0).style.width).toBe('calc(0.3 * 325 * var(--x))');
  });

  it('the filter pill starts at "Last 30 days" and selects the choice tapped', async () => {
    renderApp(testScope(), '/moreRoute');
    const month = await screen.findByRole('button', { name: 'Month to date' });
    const last = screen.getByRole('button', { name: 'Last 30 days' });
    expect(last.getAttribute('aria-pressed')).toBe('true');
    expect(month.getAttribute('aria-pressed')).toBe('false');
    // Inside act, so the new selection is rendered before the attributes are read.
    await act(() => {
      fireEvent.click(month);
    });
    // Both buttons are checked, because selecting one must also release the other.
    expect(month.getAttribute('aria-pressed')).toBe('true');
    expect(last.getAttribute('aria-pressed')).toBe('false');
  });

  it('tapping a doctor pushes the sample order detail', async () => {
    const navigator = renderApp(testScope(), '/moreRoute');
    const entries = within(await screen.findByRole('list', { name: 'Daftar dokter' })).getAllByRole('button');
    await act(() => {
      fireEvent.click(entries[4]);
    });
    // The list stays underneath the detail, which shows that the tap pushes and does not replace.
    expect(navigator.pages.value.map((page) => page.settings.name)).toEqual([
      '/moreRoute',
      '/orderDetailRoute',
    ]);
    expect(await screen.findByText('10 Order')).toBeTruthy();
    expect(screen.getByText('Rp 900.000')).toBeTruthy();
    const select = screen.getByRole('combobox', { name: 'Status order' }) as HTMLSelectElement;
    expect(select.value).toBe('All');
    // Compares the option values in order, so reordering the choices fails as well.
    expect([...select.options].map((option) => option.value)).toEqual(['All', 'Confirmed', 'Unconfirmed']);
    expect(within(screen.getByRole('list', { name: 'Daftar order' })).getAllByRole('listitem')).toHaveLength(
      5,
    );
  });

  it('"/testQrCode" shows the sample text and a QR code that reads back to it', async () => {
    renderApp(testScope(), '/testQrCode');
    expect(await screen.findByText('String : 01SqD20')).toBeTruthy();
    // Reads the text back out of the drawn code, so a wrong pattern fails even when the label
    // above it is right.
    expect(qrViewText(screen.getByRole('img', { name: 'QR code' }))).toBe('01SqD20');
  });

  it('"/notification" has a centred title, no back arrow and "Data Tidak Ada"', async () => {
    renderApp(testScope(), '/notification');
    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeTruthy();
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();
    // Checked after the heading has appeared, so the arrow is not missing merely because nothing
    // is rendered yet. The query form returns null where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  // Zero is included because it is a whole number but falsy, so a shortcut testing for truthiness
  // would fail on it.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [32.5, '32.5'],
  ])('the percentage %d is written %s', (percentage, text) => {
    expect(percentageText(percentage)).toBe(text);
  });
});
