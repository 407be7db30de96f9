import { freePort, startTestServer } from '../server/testing';
import { expect, test } from './fixtures';

// A laboratory serves the built client from one web server and its API from another: the client's
// config.json names the API, the page's policy lets it connect there, and the API lets that origin in.

test('the client on one origin signs in and loads the month from the API on another', async ({
  page,
  loginPage: login,
  dashboardPage: dashboard,
}) => {
  const clientPort = await freePort();
  const api = await startTestServer({ settings: { allowedOrigins: [`http://127.0.0.1:${clientPort}`] } });
  const client = await startTestServer({
    staticDir: 'dist',
    port: clientPort,
    settings: { configServerAddress: api.url },
  });
  try {
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') calls.push(new URL(request.url()).origin);
    });
    await login.open(client);
    await login.signIn();
    await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.cards.first()).toBeVisible();
    expect(new Set(calls)).toEqual(new Set([api.url]));
  } finally {
    await client.close();
    await api.close();
  }
});
