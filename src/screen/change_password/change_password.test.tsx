import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/app';
import { sentRequests, testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope } from '../../testing/signed_in';

const server = serverPerTest();

const fill = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const progress = () => screen.queryByRole('progressbar');

describe('the change-password screen', () => {
  it('without a signed-in doctor leaves only the login screen', async () => {
    const navigator = renderApp(testScope(server.url), '/changePasswordRoute');
    await waitFor(() =>
      expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/loginRoute']),
    );
  });

  it.each([
    ['only the confirmation is empty', 'baru-12345', '', 'Confirm password harus di isi'],
    ['only the new password is empty', '', 'baru-12345', 'New Password harus di isi'],
  ])(
    'with %s warns for 3 seconds with progress, sends nothing, then both are gone',
    async (_case, newPassword, confirmation, text) => {
      const scope = await signedInScope(server);
      const sent = sentRequests(scope);
      renderApp(scope, '/changePasswordRoute');
      await screen.findByLabelText('New Password');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await act(() => {
        fill('New Password', newPassword);
        fill('Confirm Password', confirmation);
      });
      await act(() => screen.getByRole('button', { name: 'Change Password' }).click());
      expect(screen.getByRole('alert').textContent).toBe(`Peringatan : ${text}`);
      expect(progress()).not.toBeNull();
      await act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(progress()).toBeNull();
      expect(sent).toEqual([]);
    },
  );
});
