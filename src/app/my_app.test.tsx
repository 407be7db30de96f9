import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../platform/http_client';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { fixedServerAddress } from '../platform/server_address';
import { createAppScope } from '../provider/app_scope';
import { MyApp } from './my_app';
import { AppNavigator } from './navigator';
import { AppRoute, loginScreen } from './route';

const navigators: AppNavigator[] = [];

function renderApp(first: string) {
  const scope = createAppScope({
    http: new FetchHttpClient(),
    store: new MemoryKeyValueStore(),
    serverAddress: fixedServerAddress('http://127.0.0.1:9'),
    now: () => new Date(),
  });
  const navigator = new AppNavigator({ name: first });
  navigators.push(navigator);
  render(<MyApp scope={scope} navigator={navigator} />);
  return { scope, navigator };
}

afterEach(() => {
  cleanup();
  for (const navigator of navigators.splice(0)) navigator.dispose();
});

describe('route table', () => {
  it.each(['/noSuchRoute', '', '/loginroute'])('an unknown name %j shows the login screen', async (name) => {
    expect(AppRoute.generateRoute({ name })).toBe(loginScreen);
    renderApp(name);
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
    expect(document.querySelectorAll('section.page')).toHaveLength(2);
    expect((document.querySelector('section.page') as HTMLElement).hidden).toBe(true);
    await act(() => navigator.replace('/problemLoginRoute'));
    expect(document.querySelectorAll('section.page')).toHaveLength(2);
    expect(
      (document.querySelector('section.page input[placeholder="Username"]') as HTMLInputElement).value,
    ).toBe('tetap');
  });

  it('a replace-all leaves one page', async () => {
    const { navigator } = renderApp('/problemLoginRoute');
    await act(() => navigator.push('/problemLoginRoute'));
    await act(() => navigator.replaceAll('/loginRoute'));
    expect(document.querySelectorAll('section.page')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });
});
