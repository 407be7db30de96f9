/*
 * Runs the dashboard inside the rendered app against a test server, and compares what the page
 * shows with rows read straight from the server's database. A typical test signs in a scope, opens
 * '/homeRoute', waits until the order list is loaded and then acts on the page. Failures come from
 * changing the stored session or the store itself. The last test puts a proxy between app and
 * server, which holds replies back so that the test decides their order.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { thisMonth } from '../../../server/test_client';
import { addOrder, monthOrders } from '../../../server/test_queries';
import { SEED_NOW } from '../../../server/testing';
import { AuthDoctorModel, AuthModel } from '../../model/auth_model';
import type { AppScope } from '../../provider/app_scope';
import { orderListHomeProvider, selectedOrderProvider } from '../../provider/order_provider';
import { currentUserProvider } from '../../provider/session';
import { renderApp } from '../../testing/app';
import { heldReplies, startHoldingProxy } from '../../testing/holding_proxy';
import { sentRequests } from '../../testing/scope';
import { serverPerTest } from '../../testing/server_per_test';
import { signedInScope, signedInThrough, storedSession, storeSession } from '../../testing/signed_in';

const server = serverPerTest();
/**
 * A function rather than a value, so each call reads the rows as they are at that moment.
 * `getMonth` counts from 0, hence the + 1.
 */
const thisMonthOrders = () => monthOrders(server.db, SEED_NOW.getFullYear(), SEED_NOW.getMonth() + 1);

const cards = () => [...document.querySelectorAll<HTMLElement>('.custom-card-home')];
const cardNames = () => cards().map((card) => card.querySelector('.custom-card-home-name')?.textContent);
const text = (selector: string) => document.querySelector(selector)?.textContent;
/** An independent source of the Indonesian month names. */
const monthName = (date: Date) => new Intl.DateTimeFormat('id-ID', { month: 'long' }).format(date);

/**
 * Fits only a scope whose load succeeds. Where the sign-in check stops the load, the state stays
 * 'init' and the wait for 'done' would time out, so such tests call `renderApp` themselves.
 */
async function shownDashboard(scope: AppScope) {
  const navigator = renderApp(scope, '/homeRoute');
  await screen.findByText('Selamat datang');
  await waitFor(() => expect(orderListHomeProvider(scope).state.kind).toBe('done'));
  // the screen takes the reply in a task of its own: the list replaces the progress after it
  await waitFor(() => expect(document.querySelector('.pull-to-refresh-view')).not.toBeNull());
  return navigator;
}

/** A mouse pull down the dashboard, well past the threshold. */
async function pullDown() {
  const view = document.querySelector('.pull-to-refresh-view') as HTMLElement;
  // `buttons` is 1 while the mouse button is held, so the moves count as a drag; the release
  // passes 0.
  const pointer = (type: string, clientY: number, buttons = 1) =>
    new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, buttons, clientY });
  await act(() => {
    // The press lands on the view, but the moves and the release are sent to the window and reach
    // only listeners there. The pointer travels from 100 to 400, a pull of 300 pixels in two
    // steps.
    view.dispatchEvent(pointer('pointerdown', 100));
    window.dispatchEvent(pointer('pointermove', 250));
    window.dispatchEvent(pointer('pointermove', 400));
    window.dispatchEvent(pointer('pointerup', 400, 0));
  });
}

/** Lets the pull's store read and whatever it starts run. */
const settled = () =>
  act(async () => {
    // Twenty turns of the microtask queue, with no timer involved, so this also works while
    // `setTimeout` is faked. Work that needs a longer chain of promises, or a real network reply,
    // is not finished when it returns.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

describe('the month on the dashboard', () => {
  it("shows the month's totals and one card per order of the month, newest first", async () => {
    const now = SEED_NOW;
    const rows = thisMonthOrders();
    // Guards the comparison of order below, which would prove nothing with an empty list or a
    // single row.
    expect(rows.length).toBeGreaterThan(2);
    const confirmed = rows.filter((row) => row.is_confirm === 'Y').length;
    const scope = await signedInScope(server);
    await shownDashboard(scope);

    await waitFor(() => expect(cardNames()).toEqual(rows.map((row) => row.patient_name)));
    expect(text('.blok-total-order-count')).toBe(String(rows.length));
    expect(text('.blok-total-order-row.confirmed')).toBe(`Confirmed${confirmed}`);
    expect(text('.blok-total-order-row.unconfirmed')).toBe(`Unconfirmed${rows.length - confirmed}`);
    expect(screen.getByText(`di bulan ${monthName(now)}`)).toBeTruthy();
    expect(screen.getByText('drsari')).toBeTruthy();

    // shown anew, the list starts empty until its own load is done; the totals keep the last summary
    cleanup();
    renderApp(scope, '/homeRoute');
    expect(screen.getByText('Data Tidak Ada')).toBeTruthy();
    expect(text('.blok-total-order-count')).toBe(String(rows.length));
    await waitFor(() => expect(cards()).toHaveLength(rows.length));
  });

  it('tells confirmed orders by an exact "Y" only, and shows "-" for an empty address', async () => {
    const rows = thisMonthOrders().slice(0, 4);
    const cases = [
      ['Y', 'card-confirmed', 'Confirmed'],
      ['y', 'card-unconfirmed', 'Unconfirmed'],
      ['', 'card-unconfirmed', 'Unconfirmed'],
      ['N', 'card-unconfirmed', 'Unconfirmed'],
    ] as const;
    const update = server.db.prepare(
      'UPDATE patient_order SET is_confirm = ?, patient_address = ? WHERE id = ?',
    );
    // Case i is written to row i, and the cards stand in the order of the rows, so card i must
    // show it. Only case 2 gets an empty address, the one expected as "-". The rows are changed
    // before the page is rendered, so its first load already reads them.
    cases.forEach(([isConfirm], i) => {
      update.run(isConfirm, i === 2 ? '' : 'Jl. Melati 9', rows[i].id);
    });
    await shownDashboard(await signedInScope(server));

    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(4));
    cases.forEach(([, tone, label], i) => {
      const card = cards()[i];
      expect(card.querySelector('.custom-card-home-name')?.textContent).toBe(rows[i].patient_name);
      expect(card.classList.contains(tone)).toBe(true);
      // The match respects case, so "Confirmed" is not found at the end of "Unconfirmed".
      expect(card.querySelector('.order-date-status')?.textContent).toMatch(new RegExp(`${label}$`));
      expect(card.querySelector('.custom-card-home-address')?.textContent).toBe(
        i === 2 ? '-' : 'Jl. Melati 9',
      );
    });
  });

  it.each([
    ['on 1 January just after midnight', [2025, 0, 1, 0, 30], 'Tahun Baru', 'Januari', '1', '2025'],
    ['on 5 January', [2025, 0, 5, 9, 0], 'Tahun Baru', 'Januari', '1', '2025'],
    [
      'on 31 December just before midnight',
      [2024, 11, 31, 23, 30],
      'Malam Tahun Baru',
      'Desember',
      '12',
      '2024',
    ],
  ])(
    'asks for the local month of the device %s, even east of UTC',
    async (_case, local, shown, bulan, sentMonth, sentYear) => {
      const zone = process.env.TZ;
      process.env.TZ = 'Asia/Jakarta';
      try {
        // The zone has to be set before the date is built, because `new Date` with separate parts
        // reads them as local time. Jakarta is 7 hours ahead of UTC: 00:30 on 1 January 2025 is
        // still 17:30 on 31 December 2024 in UTC, so a month taken from UTC would ask for 12 of
        // 2024.
        const [year, month, day, hours, minutes] = local;
        const now = new Date(year, month, day, hours, minutes);
        // Two orders 20 minutes apart, on either side of the new year. Exactly one belongs to the
        // month asked for, and it must be the only card.
        addOrder(server.db, { date: '2025-01-01 00:10:00', name: 'Tahun Baru' });
        addOrder(server.db, { date: '2024-12-31 23:50:00', name: 'Malam Tahun Baru' });
        const scope = await signedInScope(server, () => now);
        const sent = sentRequests(scope);
        await shownDashboard(scope);
        await waitFor(() => expect(cardNames()).toEqual([shown]));
        expect(screen.getByText(`di bulan ${bulan}`)).toBeTruthy();
        // the month without a leading zero, as the laboratory's API takes it
        expect(sent.map((request) => request.body)).toEqual([
          { token: currentUserProvider(scope).peek()?.token, month: sentMonth, year: sentYear },
        ]);
      } finally {
        process.env.TZ = zone;
      }
    },
  );
});

describe('the sign-in check of the first showing', () => {
  // Keeps the token and the other fields of the signed-in doctor, so the code "0" alone must be
  // what sends the user to the login screen.
  const doctorCodeZero = (scope: AppScope) => {
    const signedIn = currentUserProvider(scope).peek() as AuthModel;
    currentUserProvider(scope).value = new AuthModel(
      signedIn.token,
      new AuthDoctorModel({ ...signedIn.model, M_UserM_DoctorCode: '0' }),
    );
  };
  it.each([
    [
      'nobody in the current-user cell',
      (scope: AppScope) => {
        currentUserProvider(scope).value = null;
      },
      'Visitor',
    ],
    ['the doctor code "0"', doctorCodeZero, 'drsari'],
    ['no stored session', (scope: AppScope) => scope.platform.store.clear(), 'drsari'],
  ])('with %s loads nothing and leaves only the login screen', async (_case, signOut, greeting) => {
    const scope = await signedInScope(server);
    await signOut(scope);
    const navigator = renderApp(scope, '/homeRoute');
    // The greeting proves that the dashboard was drawn before the check replaced it. It reads
    // "Visitor" only where the cell is empty; in the other two cases the cell still holds the
    // user.
    expect(await screen.findByText(greeting)).toBeTruthy();
    // The full stack of pages is compared: the dashboard must not remain underneath the login
    // screen.
    await waitFor(() =>
      expect(navigator.pages.value.map((page) => page.settings.name)).toEqual(['/loginRoute']),
    );
    // Still 'init' means that no load was ever started, not that one was started and failed.
    expect(orderListHomeProvider(scope).state.kind).toBe('init');
  });
});

describe('a failed load', () => {
  it('with no month loaded yet: the failure and "Coba lagi" instead of the totals and the list, until it loads', async () => {
    const scope = await signedInScope(server);
    // The good session is kept aside, so that it can be put back before "Coba lagi" is tapped.
    const session = await storedSession(scope);
    await storeSession(scope, { ...session, token: 'bukan-token' });
    // Faked before the page is rendered, so a timer started along with the warning is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp(scope, '/homeRoute');
    const warning = await screen.findByRole('alert');
    expect(warning.textContent).toMatch(/^Peringatan : \S/);
    // The warning of a failed reload is gone after 3 seconds. Five seconds pass here to show that
    // this failure stays until a load succeeds.
    await act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole('alert').textContent).toBe(warning.textContent);
    expect(screen.queryByText('Data Tidak Ada')).toBeNull();
    expect(document.querySelector('.blok-total-order-count')).toBeNull();
    vi.useRealTimers();

    await storeSession(scope, session);
    await act(() => screen.getByRole('button', { name: 'Coba lagi' }).click());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(text('.blok-total-order-count')).toBe(String(thisMonthOrders().length));
  });
});

describe('the pull-down reload', () => {
  it('fills an empty current-user cell from the stored session and loads the month anew', async () => {
    const scope = await signedInScope(server);
    const [newest] = thisMonthOrders();
    await shownDashboard(scope);
    await waitFor(() => expect(cardNames()[0]).toBe(newest.patient_name));

    // Renamed after the first load has been shown, so the new name can reach the card only through
    // a second load.
    server.db
      .prepare('UPDATE patient_order SET patient_name = ? WHERE id = ?')
      .run('Nama Baru Sekali', newest.id);
    currentUserProvider(scope).value = null;
    await pullDown();
    await waitFor(() => expect(cardNames()[0]).toBe('Nama Baru Sekali'));
    const stored = await storedSession(scope);
    const user = currentUserProvider(scope).peek();
    expect(user?.token).toBe(stored.token);
    // The three empty fields come after the spread and so override whatever the stored model has
    // for them: the user read back from the store must have them blank.
    expect(user?.model).toMatchObject({
      ...(stored.model as object),
      M_UserM_StaffID: '',
      ip: '',
      agent: '',
    });
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is not JSON', '{tavrel'],
    ['the stored doctor code is "0"', 'code0'],
    ['the stored session has no token', 'noToken'],
  ])('does nothing when %s', async (_case, stored) => {
    const scope = await signedInScope(server);
    await shownDashboard(scope);
    const session = await storedSession(scope);
    const user = currentUserProvider(scope).peek();
    const state = orderListHomeProvider(scope).state;
    await scope.platform.store.clear();
    // 'code0' and 'noToken' pick a way of spoiling the session; other text is stored as it is, and
    // null leaves the store cleared.
    if (stored === 'code0') {
      await storeSession(scope, {
        ...session,
        model: { ...(session.model as object), M_UserM_DoctorCode: '0' },
      });
    } else if (stored === 'noToken') {
      await storeSession(scope, { ...session, token: undefined });
    } else if (stored !== null) {
      await scope.platform.store.setString('tavrel', stored);
    }

    await pullDown();
    await settled();
    // Compared by identity, not by content: a reload that ended with equal data would still have
    // put new objects in place of these.
    expect(currentUserProvider(scope).peek()).toBe(user);
    expect(orderListHomeProvider(scope).state).toBe(state);
    expect((document.querySelector('.pull-to-refresh-indicator') as HTMLElement).hidden).toBe(true);
  });
});

describe('a reload that fails before its request', () => {
  it('shows the failure as "Peringatan : " for 3 seconds and keeps the list', async () => {
    const scope = await signedInScope(server);
    await shownDashboard(scope);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const shownCards = cardNames();
    // the phone's store refuses to be read (storage switched off meanwhile)
    scope.platform.store.getString = () => Promise.reject(new Error('penyimpanan tidak tersedia'));
    // Faked only once the list is on the page, so the first load runs on real timers and the 3
    // seconds of the warning can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await pullDown();
      await settled();
      expect(screen.getByRole('alert').textContent).toMatch(/^Peringatan : .*penyimpanan tidak tersedia/);
      expect(cardNames()).toEqual(shownCards);
      await act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('navigation from the dashboard', () => {
  it('"Detail" opens the order search; a card tap stores its order before "/hasil" opens', async () => {
    const scope = await signedInScope(server);
    const [, second] = thisMonthOrders();
    const navigator = await shownDashboard(scope);
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    // Notes, at each change of the page stack, the top route together with the order selected at
    // that very moment.
    const seen: Array<[string, string | undefined]> = [];
    navigator.pages.subscribe((pages) =>
      seen.push([pages[pages.length - 1].settings.name, selectedOrderProvider(scope).peek()?.orderID]),
    );

    await act(() => screen.getByRole('button', { name: 'Detail' }).click());
    expect(navigator.top.settings.name).toBe('/moreRouteDoctor');
    await act(() => navigator.pop());
    await waitFor(() => expect(navigator.pages.value).toHaveLength(1));

    // Drops the entries from opening and closing the search, so `seen[0]` is the first change
    // caused by the tap. Had the order been stored after the page opened, that entry would not
    // carry its ID.
    seen.length = 0;
    await act(() => cards()[1].click());
    expect(seen[0]).toEqual(['/hasil', String(second.id)]);
  });
});

describe('two month loads answered out of order', () => {
  it('the dashboard shows the reply that arrives last, as the holder keeps it', async () => {
    const proxy = await startHoldingProxy(server.url);
    try {
      const scope = await signedInThrough(proxy);
      const [newest] = thisMonthOrders();
      renderApp(scope, '/homeRoute');
      // the first load is answered by the server with the name as it is now, and held
      await heldReplies(proxy, 2);
      // The held reply already carries the old name, so the card must show that one although the
      // database has moved on.
      server.db
        .prepare('UPDATE patient_order SET patient_name = ? WHERE id = ?')
        .run('Nama Sesudah', newest.id);
      await act(() => proxy.held[1].release());
      await waitFor(() => expect(cardNames()[0]).toBe(newest.patient_name));
      // The holder is called directly, which gives the test a promise for each of the two loads to
      // wait on.
      const first = orderListHomeProvider(scope).listOrderHome({
        token: currentUserProvider(scope).peek()?.token ?? '',
        ...thisMonth(),
      });
      // Waiting until the reply is held makes sure it was written with 'Nama Sesudah' before the
      // next rename. So `held[2]` carries that name and `held[3]` carries 'Nama Terakhir'.
      await heldReplies(proxy, 3);
      server.db
        .prepare('UPDATE patient_order SET patient_name = ? WHERE id = ?')
        .run('Nama Terakhir', newest.id);
      const second = orderListHomeProvider(scope).listOrderHome({
        token: currentUserProvider(scope).peek()?.token ?? '',
        ...thisMonth(),
      });
      await heldReplies(proxy, 4);
      // the later load is answered first, the earlier one last
      proxy.held[3].release();
      await second;
      await waitFor(() => expect(cardNames()[0]).toBe('Nama Terakhir'));
      // The older reply now replaces the newer one: the order of arrival decides, not the order of
      // the requests, and the card goes back from 'Nama Terakhir' to 'Nama Sesudah'.
      proxy.held[2].release();
      await first;
      await waitFor(() => expect(cardNames()[0]).toBe('Nama Sesudah'));
    } finally {
      await proxy.close();
    }
  });
});
