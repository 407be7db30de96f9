import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { demoLogin } from '../../../server/testing';
import { AppScopeContext, NavigatorContext } from '../../app/app_context';
import { AppNavigator } from '../../app/navigator';
import { sentRequests, testScope } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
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
    await act(() => {
      fill('DOKTER ID', demoLogin.doctorId);
      fill('USERNAME', demoLogin.username);
      fill('PASSWORD', demoLogin.password);
    });
    await act(() => screen.getByRole('button', { name: 'SIGN IN' }).click());
    await waitFor(() => expect(navigator.top.settings.name).toBe('/menuRoute'));
    await act(() => screen.getByRole('button', { name: 'SIGN IN' }).click());
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(sent.map((request) => request.path)).toEqual(['/kiv-api-doctor/doctor_mitra/auth/login']);
  });
});
