/*
 * Drives the signed-in app against a test server and checks that coming back to a tab builds its
 * screen again instead of keeping the old one. The evidence is the number of requests whose path
 * ends in /order/home: one after opening, two after a visit to "Akun" and back.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { currentPageProvider } from '../../provider/session';
import { renderApp } from '../../testing/app';
import { sentRequests } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope } from '../../testing/signed_in';

const server = serverPerTest();

describe('the main menu', () => {
  it('"Akun" then "Order" shows the dashboard anew, with a new month request', async () => {
    const scope = await signedInScope(server);
    // The menu takes its page from this provider after its first frame, so it has to be set before
    // rendering.
    currentPageProvider(scope).value = 0;
    const sent = sentRequests(scope);
    const monthRequests = () => sent.filter((request) => request.path.endsWith('/order/home')).length;
    renderApp(scope, '/menuRoute');
    await waitFor(() => expect(monthRequests()).toBe(1));

    await act(() => screen.getByRole('tab', { name: 'Akun' }).click());
    expect(await screen.findByRole('button', { name: 'SIGN OUT' })).toBeTruthy();
    await act(() => screen.getByRole('tab', { name: 'Order' }).click());
    await waitFor(() => expect(monthRequests()).toBe(2));
    expect(screen.getByRole('tab', { name: 'Order' }).getAttribute('aria-selected')).toBe('true');
  });
});
