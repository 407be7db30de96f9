// @vitest-environment node
// The month asked early (at start, with the sign-in reply): the dashboard's next ask with the same
// body takes its reply, awaits it while it runs, and asks the server itself when it failed.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { thisMonth } from '../../server/test_client';
import { startTestServer, type TestServer } from '../../server/testing';
import type { OrderHomeRequest } from '../model/requests';
import { heldReplies, startHoldingProxy } from '../testing/holding_proxy';
import { sentRequests, testScope } from '../testing/scope';
import { startScriptedServer } from '../testing/scripted_server';
import { signedInScope } from '../testing/signed_in';
import type { AppScope } from './app_scope';
import { orderListHomeProvider, orderSummaryHomeProvider } from './order_provider';
import { sessionToken } from './session';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// Handing back the promise makes the runner wait for the server to close before the next test
// starts.
afterEach(() => server.close());

const monthPaths = (sent: ReturnType<typeof sentRequests>) =>
  sent.filter((request) => request.path.endsWith('/order/home'));

/**
 * Listening reports only states set from now on, so this is called before the ask, and init is not
 * in the list. The array returned keeps filling as states arrive.
 */
function kindsOf(scope: AppScope): string[] {
  const kinds: string[] = [];
  orderListHomeProvider(scope).listen((state) => kinds.push(state.kind));
  return kinds;
}

const token = (scope: AppScope) => sessionToken(scope);

describe('a month asked early', () => {
  it('is taken by the ask with the same body, once: Loading then Done, one request; a reload asks again', async () => {
    const scope = await signedInScope(server);
    const sent = sentRequests(scope);
    const kinds = kindsOf(scope);
    const request = { ...thisMonth(), token: token(scope) };
    const holder = orderListHomeProvider(scope);
    // Not awaited: the early request is remembered at once, so the ask below finds it even if it
    // has not left yet.
    holder.askEarly(request);
    expect(holder.state.kind).toBe('init');
    await holder.listOrderHome(request);
    expect(kinds).toEqual(['loading', 'done']);
    expect(monthPaths(sent)).toHaveLength(1);
    const state = holder.state;
    // A state other than done gives false here, which fails the comparison instead of passing
    // unnoticed.
    expect(state.kind === 'done' && state.result.length).toBeGreaterThan(0);
    // The summary is made from the same reply; -1 can match no count of orders.
    expect(orderSummaryHomeProvider(scope).value.totalOrder).toBe(
      state.kind === 'done' ? state.result.length : -1,
    );

    // The first ask used up the early reply, so the same body now costs a second request.
    await holder.listOrderHome(request);
    expect(monthPaths(sent)).toHaveLength(2);
  });

  // Each case changes one of the three values the early request is matched by, such as month 1 to
  // 2 or the year to the one before.
  const others: Array<[string, (r: OrderHomeRequest) => OrderHomeRequest]> = [
    ['another month', (r) => ({ ...r, month: r.month === '1' ? '2' : '1' })],
    ['another year', (r) => ({ ...r, year: String(Number(r.year) - 1) })],
    ['another session', (r) => ({ ...r, token: `${r.token}x` })],
  ];
  it.each(others)('is not taken by an ask for %s', async (_case, other) => {
    const scope = await signedInScope(server);
    const sent = sentRequests(scope);
    const request = { ...thisMonth(), token: token(scope) };
    orderListHomeProvider(scope).askEarly(other(request));
    await orderListHomeProvider(scope).listOrderHome(request);
    // Both requests go out, the early one first, and the ask keeps its own body.
    expect(monthPaths(sent).map((each) => each.body)).toEqual([other(request), request]);
  });

  it('while still on its way is awaited, not asked twice', async () => {
    const proxy = await startHoldingProxy(server.url);
    try {
      const signedIn = await signedInScope(server);
      // Signing in went straight to the server; only this second scope talks through the proxy, so
      // the month reply is the one held back.
      const scope = testScope(proxy.address);
      const request = { ...thisMonth(), token: token(signedIn) };
      const kinds = kindsOf(scope);
      orderListHomeProvider(scope).askEarly(request);
      // Once one reply is held, the early request has reached the server and is still unanswered,
      // which is the moment the ask must meet.
      await heldReplies(proxy, 1);
      const asked = orderListHomeProvider(scope).listOrderHome(request);
      // Leaves time for a second request to turn up at the proxy, if the ask sent one.
      await new Promise((done) => setTimeout(done, 50));
      expect(kinds).toEqual(['loading']);
      expect(proxy.held).toHaveLength(1);
      proxy.held[0].release();
      await asked;
      expect(kinds).toEqual(['loading', 'done']);
    } finally {
      await proxy.close();
    }
  });

  it('that failed is not used: the ask goes to the server and its reply is shown', async () => {
    const scripted = await startScriptedServer();
    try {
      const scope = testScope(scripted.address);
      const request = { ...thisMonth(), token: 'T' };
      // The refusal comes with HTTP status 200; the ERROR in the body is what makes the early
      // request fail.
      scripted.answer(200, '{"status":"ERROR","message":"sesi habis"}');
      orderListHomeProvider(scope).askEarly(request);
      // the server answers as it receives: the early request has its refusal once it is received
      for (let i = 0; i < 200 && scripted.requests.length < 1; i++)
        await new Promise((d) => setTimeout(d, 5));
      // Set only after the early request was received, so that the refusal goes to that one and
      // the empty list to the ask.
      scripted.answer(200, '{"status":"OK","message":"","data":[]}');
      const kinds = kindsOf(scope);
      await orderListHomeProvider(scope).listOrderHome(request);
      // The early failure is caught inside the ask's own run, so no error state appears between
      // loading and done.
      expect(kinds).toEqual(['loading', 'done']);
      expect(scripted.requests.map((each) => JSON.parse(each.body))).toEqual([request, request]);
    } finally {
      await scripted.close();
    }
  });

  it('is forgotten at sign-out', async () => {
    const scope = await signedInScope(server);
    const sent = sentRequests(scope);
    const request = { ...thisMonth(), token: token(scope) };
    orderListHomeProvider(scope).askEarly(request);
    // Ending the session resets the holder and drops the early reply, so the same body is asked
    // again: one request before sign-out and one after make two.
    await scope.endSession();
    await orderListHomeProvider(scope).listOrderHome(request);
    expect(monthPaths(sent)).toHaveLength(2);
  });
});
