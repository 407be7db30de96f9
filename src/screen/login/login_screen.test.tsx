/*
 * Renders the login screen alone, inside the scope and navigator contexts, so a navigation changes
 * only the navigator's stack and the screen stays mounted. One group signs in through the form and
 * counts the requests sent; the other starts with or without a stored session and checks whether
 * the form is drawn or the menu opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { thisMonth } from '../../../server/test_client';
import { demoLogin } from '../../../server/testing';
import { AppScopeContext, NavigatorContext } from '../../app/app_context';
import { AppNavigator } from '../../app/navigator';
import type { AppScope } from '../../provider/app_scope';
import { currentUserProvider, sessionFoundAtStart } from '../../provider/session';
import { sentRequests, testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope, storedSession, storeSession } from '../../testing/signed_in';
import { LoginScreen } from './login_screen';

const server = serverPerTest();

describe('the sign-in form', () => {
  it('"SIGN IN" after a successful sign-in sends nothing more', async () => {
    const scope = testScope(server.url);
    const sent = sentRequests(scope);
    const navigator = new AppNavigator({ name: '/loginRoute' }, null);
    // the form alone, so that it stays on screen after the navigation it starts
    render(
      <AppScopeContext.Provider value={scope}>
        <NavigatorContext.Provider value={navigator}>
          <LoginScreen />
        </NavigatorContext.Provider>
      </AppScopeContext.Provider>,
    );
    const fill = (hint: string, text: string) =>
      fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: text } });
    // Three inputs in one act work because the form builds each new state from the previous one.
    // The press needs an act of its own, after the redraw that gives its handler the texts.
    await act(() => {
      fill('DOKTER ID', demoLogin.doctorId);
      fill('USERNAME', demoLogin.username);
      fill('PASSWORD', demoLogin.password);
    });
    await act(() => screen.getByRole('button', { name: 'SIGN IN' }).click());
    // The form marks itself signed in before it asks for the month and opens the menu only after
    // that, so the second press meets the guard.
    await waitFor(() => expect(navigator.top.settings.name).toBe('/menuRoute'));
    await act(() => screen.getByRole('button', { name: 'SIGN IN' }).click());
    // A request that must not happen cannot be awaited, so a short real delay gives a stray one
    // time to appear in the list.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // the month goes with the sign-in reply, for the dashboard that follows
    const token = currentUserProvider(scope).peek()?.token;
    expect(sent).toEqual([
      expect.objectContaining({ path: '/kiv-api-doctor/doctor_mitra/auth/login' }),
      { path: '/kiv-api-doctor/doctor_mitra/order/home', body: { ...thisMonth(), token } },
    ]);
  });
});

describe('a start with a stored session', () => {
  function renderLogin(scope: AppScope) {
    const navigator = new AppNavigator({ name: '/loginRoute' }, null);
    render(
      <AppScopeContext.Provider value={scope}>
        <NavigatorContext.Provider value={navigator}>
          <LoginScreen />
        </NavigatorContext.Provider>
      </AppScopeContext.Provider>,
    );
    return navigator;
  }

  it('draws no sign-in form in its first frame, then restores and opens the menu', async () => {
    const signedIn = await signedInScope(server);
    const scope = testScope(server.url);
    // Only the store of the new scope is filled, not its current user, so the token compared at
    // the end has to come through the restore.
    await storeSession(scope, await storedSession(signedIn));
    // Has to be set before rendering: the screen reads it once, for its first state.
    sessionFoundAtStart(scope).value = true;
    const navigator = renderLogin(scope);
    expect(screen.queryByPlaceholderText('DOKTER ID')).toBeNull();
    await waitFor(() => expect(navigator.top.settings.name).toBe('/menuRoute'));
    expect(currentUserProvider(scope).peek()?.token).toBe(currentUserProvider(signedIn).peek()?.token);
  });

  // In the second case the form is hidden at first and appears once the store is read and holds no
  // session, which is why only the first case checks it right after rendering.
  it.each([
    ['the start found none', false],
    ['the session was gone by the time the login screen came', true],
  ])('shows the form when %s', async (_case, found) => {
    const scope = testScope(server.url);
    sessionFoundAtStart(scope).value = found;
    const navigator = renderLogin(scope);
    if (!found) expect(screen.getByPlaceholderText('DOKTER ID')).toBeTruthy();
    expect(await screen.findByPlaceholderText('DOKTER ID')).toBeTruthy();
    expect(navigator.top.settings.name).toBe('/loginRoute');
  });

  it('does not hide the form after a sign-out', async () => {
    const scope = testScope(server.url);
    sessionFoundAtStart(scope).value = true;
    await scope.endSession();
    renderLogin(scope);
    // Checked without waiting: had the flag survived the sign-out, the first frame would have no
    // form.
    expect(screen.getByPlaceholderText('DOKTER ID')).toBeTruthy();
  });
});
