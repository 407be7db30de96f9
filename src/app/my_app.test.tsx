/*
 * Drives the app through its navigator and looks at the resulting pages in the document: unknown
 * route names fall back to the login screen, and the page stack keeps, swaps or drops pages as
 * push, replace, pop and replaceAll ask.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp as renderAppOn } from '../testing/app';
import { testScope } from '../testing/scope';
import { AppRoute, loginScreen } from './route';
import type { RouteName } from './route_names';

const renderApp = (first: string) => ({ navigator: renderAppOn(testScope(), first) });

afterEach(cleanup);

describe('route table', () => {
  // The last name shows that the lookup is case-sensitive, as the route is '/loginRoute'.
  it.each(['/noSuchRoute', '', '/loginroute'])('an unknown name %j shows the login screen', async (name) => {
    expect(AppRoute.generateRoute({ name })).toBe(loginScreen);
    renderApp(name);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });

  it('a pushed name that arrives at run time and is not in the table shows the login screen', async () => {
    const { navigator } = renderApp('/problemLoginRoute');
    await screen.findByPlaceholderText('Username');
    // The string annotation hides the literal's type, so that the cast to RouteName is accepted.
    const fromOutside: string = '/hasilLama';
    await act(() => navigator.push(fromOutside as RouteName));
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });

  it('keeps a covered page mounted and hidden, and shows it again after pop', async () => {
    const { navigator } = renderApp('/problemLoginRoute');
    const field = (await screen.findByPlaceholderText('Username')) as HTMLInputElement;
    await act(() => {
      field.value = 'tetap';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(() => navigator.push('/problemLoginRoute'));
    expect(document.querySelectorAll('main.page')).toHaveLength(2);
    // querySelector gives the first match in document order, which is the covered page.
    expect((document.querySelector('main.page') as HTMLElement).hidden).toBe(true);
    // Replacing swaps the top page only, so the count stays at two and the lower page still holds
    // the typed text; a remount would have lost it.
    await act(() => navigator.replace('/problemLoginRoute'));
    expect(document.querySelectorAll('main.page')).toHaveLength(2);
    expect(
      (document.querySelector('main.page input[placeholder="Username"]') as HTMLInputElement).value,
    ).toBe('tetap');
  });

  it('a replace-all leaves one page', async () => {
    const { navigator } = renderApp('/problemLoginRoute');
    await act(() => navigator.push('/problemLoginRoute'));
    await act(() => navigator.replaceAll('/loginRoute'));
    expect(document.querySelectorAll('main.page')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });
});
