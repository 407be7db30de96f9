/*
 * Checks how an order becomes new, stays new and stops being new for the signed-in doctor. Each
 * case builds its own scope, feeds it month replies and reads the marks back from the shared
 * record. The session has to be set before a load, because a change without one records nothing.
 * Loads and openings are awaited before the marks are read, since the state changes only after the
 * store is written and a timer has run.
 */
import { describe, expect, it } from 'vitest';
import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { orderFixture } from '../testing/order_fixture';
import { testScope } from '../testing/scope';
import { newResultsOf, SEEN_ORDERS_KEY } from './new_results';
import { currentUserProvider } from './session';

const doctor = (id: string) =>
  new AuthDoctorModel({
    M_UserID: '17',
    M_UserUsername: 'drsari',
    M_UserM_DoctorCode: '1001',
    M_UserM_DoctorID: id,
    M_UserM_StaffID: '',
    M_UserM_MouID: '3',
    ip: '',
    agent: '',
  });

function signedIn(token = 'token-a', doctorId = '501') {
  const scope = testScope();
  currentUserProvider(scope).value = new AuthModel(token, doctor(doctorId));
  return scope;
}

/** A month of orders: id → is_confirm. */
const month = (states: Record<string, string>) =>
  Object.entries(states).map(([id, isConfirm]) => orderFixture({ order_id: id, is_confirm: isConfirm }));
/**
 * The confirmed state comes from the orders passed in and the seen state from the record, so a
 * list that was never loaded can be asked about too.
 */
const newIds = (scope: ReturnType<typeof signedIn>, orders: ReturnType<typeof month>) =>
  orders.filter((order) => newResultsOf(scope).isNew(order)).map((order) => order.orderID);

describe('new results', () => {
  it('marks nothing at the first load, then the orders confirmed since, until each is opened', async () => {
    const scope = signedIn();
    const results = newResultsOf(scope);
    const first = month({ 1: 'N', 2: 'N', 3: 'Y' });
    await results.monthLoaded(first);
    expect(newIds(scope, first)).toEqual([]);
    expect(results.count.value).toBe(0);

    // 1 confirmed, 4 arrived confirmed, 5 arrived unconfirmed; 3 was confirmed already
    const second = month({ 1: 'Y', 2: 'N', 3: 'Y', 4: 'Y', 5: 'N' });
    // The first load recorded 1 and 2 as false and 3 as true. Now 1 keeps its false while
    // confirmed, and 4 enters as false, so both are new; 5 is false too but unconfirmed.
    await results.monthLoaded(second);
    expect(newIds(scope, second)).toEqual(['1', '4']);
    expect(results.count.value).toBe(2);

    // a reload keeps the marks; a restart with the same sign-in too
    await results.monthLoaded(second);
    expect(newIds(scope, second)).toEqual(['1', '4']);
    const restarted = testScope();
    await restarted.platform.store.setString(
      SEEN_ORDERS_KEY,
      (await scope.platform.store.getString(SEEN_ORDERS_KEY)) ?? '',
    );
    // The stored record is read only under the same doctor id and token, so the session is carried
    // over before the load.
    currentUserProvider(restarted).value = currentUserProvider(scope).peek();
    await newResultsOf(restarted).monthLoaded(second);
    expect(newIds(restarted, second)).toEqual(['1', '4']);

    // Opening 1 turns its false into true, and the count, worked out from the same month, drops
    // from 2 to 1.
    await results.opened(second[0]);
    expect(newIds(scope, second)).toEqual(['4']);
    expect(results.count.value).toBe(1);
    await results.monthLoaded(second);
    expect(newIds(scope, second)).toEqual(['4']);
  });

  it('a search shows the same marks, by its own confirmed state', async () => {
    const scope = signedIn();
    const results = newResultsOf(scope);
    // This records 1 and 2 as false. Order 99 gets no entry, and a missing entry does not count as
    // new.
    await results.monthLoaded(month({ 1: 'N', 2: 'N' }));
    // the search finds 1 confirmed before the month is loaded again, and an older order it never saw
    expect(newIds(scope, month({ 1: 'Y', 2: 'N', 99: 'Y' }))).toEqual(['1']);
  });

  it('an order taken back to unconfirmed is not new, and new again once confirmed', async () => {
    const scope = signedIn();
    const results = newResultsOf(scope);
    await results.monthLoaded(month({ 1: 'Y' }));
    // The unconfirmed reply overwrites the true of the first load with false, which the next
    // confirmation leaves standing.
    await results.monthLoaded(month({ 1: 'N' }));
    expect(newIds(scope, month({ 1: 'N' }))).toEqual([]);
    await results.monthLoaded(month({ 1: 'Y' }));
    expect(newIds(scope, month({ 1: 'Y' }))).toEqual(['1']);
  });

  it('another sign-in on the phone starts afresh: its first load marks nothing', async () => {
    const scope = signedIn('token-a');
    await newResultsOf(scope).monthLoaded(month({ 1: 'N' }));
    // The doctor is the same, but the new token makes the stored record unreadable, so the next
    // load counts as a first one.
    currentUserProvider(scope).value = new AuthModel('token-b', doctor('501'));
    const later = month({ 1: 'Y' });
    await newResultsOf(scope).monthLoaded(later);
    expect(newIds(scope, later)).toEqual([]);
  });

  it('sign-out forgets them, also a load that was still reading', async () => {
    const scope = signedIn();
    const results = newResultsOf(scope);
    await results.monthLoaded(month({ 1: 'N' }));
    await results.monthLoaded(month({ 1: 'Y' }));
    expect(results.count.value).toBe(1);

    const pending = results.monthLoaded(month({ 1: 'Y', 2: 'Y' }));
    await scope.endSession();
    // Waiting for the overtaken load to end lets a late write show in the checks below.
    await pending;
    expect(results.count.value).toBe(0);
    expect(results.state.value.seen.size).toBe(0);
    expect(await scope.platform.store.getString(SEEN_ORDERS_KEY)).toBeNull();
  });
});
