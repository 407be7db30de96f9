import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../app/my_app';
import { AppNavigator } from '../../app/navigator';
import { AuthDoctorModel, AuthModel } from '../../model/auth_model';
import { FetchHttpClient } from '../../platform/http_client';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { fixedServerAddress } from '../../platform/server_address';
import { createAppScope } from '../../provider/app_scope';

const navigators: AppNavigator[] = [];
afterEach(() => {
  cleanup();
  for (const navigator of navigators.splice(0)) navigator.dispose();
});

function openMenuOnAkun(doctorCode: string) {
  const scope = createAppScope({
    http: new FetchHttpClient(),
    store: new MemoryKeyValueStore(),
    serverAddress: fixedServerAddress('http://127.0.0.1:9'),
    now: () => new Date(),
  });
  const doctor = AuthDoctorModel.fromJson({
    M_UserID: '17',
    M_UserUsername: 'drsari',
    M_UserM_DoctorCode: doctorCode,
    M_UserM_DoctorID: '501',
  });
  scope.currentUserProvider.value = new AuthModel('token', doctor);
  scope.currentPageProvider.value = 2;
  const navigator = new AppNavigator({ name: '/menuRoute' });
  navigators.push(navigator);
  render(<MyApp scope={scope} navigator={navigator} />);
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.pages.value.map((page) => page.settings.name);

describe('the account page', () => {
  it('pushes the login screen on top of the menu when the doctor code is "0"', async () => {
    const navigator = openMenuOnAkun('0');
    await waitFor(() => expect(names(navigator)).toEqual(['/menuRoute', '/loginRoute']));
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });

  it('stays on the account page for a signed-in doctor', async () => {
    const navigator = openMenuOnAkun('1001');
    expect(await screen.findByRole('button', { name: 'SIGN OUT' })).toBeTruthy();
    expect(screen.getByText('drsari')).toBeTruthy();
    // past the frames after which the session check runs
    for (let frame = 0; frame < 3; frame++)
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(names(navigator)).toEqual(['/menuRoute']);
  });
});
