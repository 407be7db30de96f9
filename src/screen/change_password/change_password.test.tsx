/*
 * Exercises the change-password screen through the whole rendered app, with a test server behind
 * it. The cases cover the redirect without a session, the warnings for empty fields that must send
 * no request, and a refusal that comes from the server. A last group runs the same field check on
 * two routes, since both forms must ask for the same fields in the same order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/app';
import { sentRequests, testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope } from '../../testing/signed_in';

const server = serverPerTest();

const fill = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
/**
 * `queryByRole` gives null when nothing matches, where `getByRole` would throw, so the same helper
 * can assert presence and absence.
 */
const progress = () => screen.queryByRole('progressbar');

describe('the change-password screen', () => {
  // The whole page stack is compared, so a change-password page left underneath the login screen
  // would fail this too.
  it('without a signed-in doctor leaves only the login screen', async () => {
    const navigator = renderApp(testScope(server.url), '/changePasswordRoute');
    await waitFor(() =>
      expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/loginRoute']),
    );
  });

  // The columns are case name, new password, confirmation, current password and expected text,
  // which is not the order of the fields on screen. The last row pins the precedence: with all
  // three empty, the new password is the one named.
  it.each([
    ['only the confirmation is empty', 'baru-12345', '', 'tavrel123', 'Confirm password harus di isi'],
    ['only the new password is empty', '', 'baru-12345', 'tavrel123', 'New Password harus di isi'],
    ['only the current password is empty', 'baru-12345', 'baru-12345', '', 'Current password harus di isi'],
    ['every password is empty', '', '', '', 'New Password harus di isi'],
  ])(
    'with %s warns for 3 seconds with progress, sends nothing, then both are gone',
    async (_case, newPassword, confirmation, currentPassword, text) => {
      const scope = await signedInScope(server);
      // Recording starts before the screen is rendered, so the empty list expected at the end also
      // rules out a request made by merely opening it.
      const sent = sentRequests(scope);
      renderApp(scope, '/changePasswordRoute');
      await screen.findByLabelText('New Password');
      // Faked only once the form is found, because `findBy` queries poll on timers themselves, and
      // before the press, so that the warning's own timer is a fake one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // `act` flushes the state updates, so the press that follows runs with the filled values and
      // not those of the first render.
      await act(() => {
        fill('New Password', newPassword);
        fill('Confirm Password', confirmation);
        fill('Current Password', currentPassword);
      });
      await act(() => screen.getByRole('button', { name: 'Change Password' }).click());
      expect(screen.getByRole('alert').textContent).toBe(`Peringatan : ${text}`);
      expect(progress()).not.toBeNull();
      // Timers due at exactly 3000 ms fire in this step, so both the warning and the progress must
      // be gone right after it.
      await act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(progress()).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it('refuses a wrong current password with the server message, and the form stays', async () => {
    const scope = await signedInScope(server);
    renderApp(scope, '/changePasswordRoute');
    await screen.findByLabelText('Current Password');
    // A wrong but non-empty value passes the form's own checks, so the warning awaited below has
    // to come from the server's answer.
    fill('Current Password', 'bukan-password-lama');
    fill('New Password', 'baru-12345');
    fill('Confirm Password', 'baru-12345');
    screen.getByRole('button', { name: 'Change Password' }).click();
    expect((await screen.findByRole('alert')).textContent).toBe('Peringatan : Current password salah');
    expect((screen.getByLabelText('New Password') as HTMLInputElement).value).toBe('baru-12345');
  });
});

describe.each([
  ['the change-password screen', '/changePasswordRoute'],
  ['the inert login-problem form', '/problemLoginRoute'],
] as const)('%s', (_name, route) => {
  it('asks for the current password between the user name and the new one, hidden', async () => {
    // The change-password route needs a session, or it would end at the login screen; the
    // login-problem route is opened without one.
    renderApp(route === '/changePasswordRoute' ? await signedInScope(server) : testScope(server.url), route);
    await screen.findByLabelText('Current Password');
    // Inputs inside a hidden `main` are left out, so only the fields of the page on show are
    // compared.
    const fields = [...document.querySelectorAll('input')].filter(
      (input) => !(input.closest('main') as HTMLElement).hidden,
    );
    // `querySelectorAll` returns document order, so this checks the sequence as well as the names.
    // The placeholder stands in where an input has no `aria-label`.
    expect(fields.map((input) => input.getAttribute('aria-label') ?? input.placeholder)).toEqual([
      'Doctor ID',
      'Username',
      'Current Password',
      'New Password',
      'Confirm Password',
    ]);
    expect((screen.getByLabelText('Current Password') as HTMLInputElement).type).toBe('password');
  });
});
