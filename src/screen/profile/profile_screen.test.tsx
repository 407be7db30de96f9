/*
 * Checks the account page's session check inside the rendered app, with the menu opened on the
 * account tab. The helper builds a doctor with the given code and fills the scope's cells before
 * rendering, because the page takes its copy of the session when it mounts. The tests then compare
 * the names of the stacked pages.
 */
import { cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../app/navigator';
import { AuthDoctorModel, AuthModel } from '../../model/auth_model';
import { currentPageProvider, currentUserProvider } from '../../provider/session';
import { renderApp } from '../../testing/app';
import { testScope } from '../../testing/scope';

// Unmounts the app after each test, so the next test's queries cannot find its elements.
afterEach(cleanup);

function openMenuOnAkun(doctorCode: string) {
  const scope = testScope();
  const doctor = AuthDoctorModel.fromJson({
    M_UserID: '17',
    M_UserUsername: 'drsari',
    M_UserM_DoctorCode: doctorCode,
    M_UserM_DoctorID: '501',
  });
  currentUserProvider(scope).value = new AuthModel('token', doctor);
  // Index 2 selects the account tab, whose "SIGN OUT" button the second test looks for.
  currentPageProvider(scope).value = 2;
  return renderApp(scope, '/menuRoute');
}

const names = (navigator: AppNavigator) => navigator.pages.value.map((page) => page.settings.name);

describe('the account page', () => {
  it('pushes the login screen on top of the menu when the doctor code is "0"', async () => {
    const navigator = openMenuOnAkun('0');
    // Both names are needed: a replacement would leave the login route alone in the list.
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
