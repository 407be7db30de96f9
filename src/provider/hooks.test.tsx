/*
 * Tests two hooks on small probe components: one turns a holder's states into progress, warning
 * and failure lines, the other sends a signed-out doctor to the login screen. For the first, the
 * test settles a holder's promise by hand, lets the changes through with settled, and reads what
 * the latest drawing left in seen. Timers are faked there, so delayed hand-overs and the end of a
 * warning happen only when the test advances the clock. For the second, a real navigator records
 * the pages, and the session is placed in the cell, the store or both.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScopeContext, NavigatorContext, PageContext } from '../app/app_context';
import { AppNavigator } from '../app/navigator';
import { AuthDoctorModel, AuthModel, SESSION_KEY, storedSessionText } from '../model/auth_model';
import { BaseRepositoryException, ServerRefusal } from '../repository/base_repository';
import { testScope } from '../testing/scope';
import { type RequestStatusOptions, type StatusLines, useRequestStatus, WARNING_MS } from './hooks';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';
import { currentUserProvider, type SessionCheck, useSessionCheck } from './session';

// Unmounts what a test drew and gives back the real timers, since mount in the first group
// replaces them and the session tests do not expect that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A holder whose operation is a promise the test settles. */
class ProbeHolder extends RequestStateHolder<string> {
  constructor() {
    super(defineRequestStates<string>('Probe'));
  }

  call(): { resolve: (result: string) => void; reject: (error: unknown) => void } {
    // The definite assignment holds because a Promise runs its executor at once, so settle is
    // filled before call returns it.
    let settle!: { resolve: (result: string) => void; reject: (error: unknown) => void };
    const reply = new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Not awaited: the run ends only when the test settles the reply, and waiting here would block
    // the test.
    void this.run(() => reply);
    return settle;
  }
}

/** Lets the holder's awaited reply and its state changes through. */
const settled = () => act(() => Promise.resolve());

describe('useRequestStatus', () => {
  interface Seen {
    status: StatusLines & { failure: string };
    results: string[];
    second: string[];
  }

  // Draws nothing and uses the hook twice, as a screen with two requests would.
  function Probe({
    holder,
    other,
    options,
    otherOptions,
    seen,
  }: {
    holder: ProbeHolder;
    other: ProbeHolder;
    options: RequestStatusOptions;
    otherOptions: RequestStatusOptions;
    seen: Seen;
  }) {
    // Replaced at every drawing, so the tests must read seen.status afresh instead of keeping a
    // copy; the result lists only grow.
    seen.status = useRequestStatus(holder, (result) => seen.results.push(result), options);
    // The status comes after the spread, so the second holder reports to the first one's lines
    // whatever otherOptions holds.
    useRequestStatus(other, (result) => seen.second.push(result), { ...otherOptions, status: seen.status });
    return null;
  }

  function mount(options: RequestStatusOptions = {}, otherOptions: RequestStatusOptions = {}) {
    // Only these two functions are faked. Promises keep running by themselves, which settled
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const holder = new ProbeHolder();
    const other = new ProbeHolder();
    // The cast covers the missing status: the first drawing fills it before mount returns.
    const seen = { results: [], second: [] } as unknown as Seen;
    render(<Probe holder={holder} other={other} options={options} otherOptions={otherOptions} seen={seen} />);
    return { holder, other, seen };
  }

  it.each([
    {
      case: 'Loading shows progress; Done ends it and hands the result on',
      options: {},
      run: async ({ holder, seen }: ReturnType<typeof mount>) => {
        const reply = holder.call();
        // The reply is still open here, so what is drawn is the Loading state alone.
        await settled();
        expect(seen.status.loading).toBe(true);
        reply.resolve('a');
        await settled();
      },
      loading: false,
      results: ['a'],
    },
    {
      case: 'ignore lets the states pass by this screen',
      options: { ignore: () => true },
      // The reply arrives as usual, yet the expected results stay empty because ignore answers
      // true for every state.
      run: async ({ holder }: ReturnType<typeof mount>) => {
        holder.call().resolve('a');
        await settled();
      },
      loading: false,
      results: [],
    },
    {
      case: 'doneInOwnTask hands the result on in a task of its own; the progress stays until then',
      options: { doneInOwnTask: true },
      run: async ({ holder, seen }: ReturnType<typeof mount>) => {
        holder.call().resolve('a');
        await settled();
        // The reply is in, but the hand-over waits for a timer, so there is no result yet and the
        // progress is still shown.
        expect(seen.results).toEqual([]);
        expect(seen.status.loading).toBe(true);
        await act(() => {
          // Advancing by 0 ms runs the timers already due, which is enough for a task queued
          // without delay.
          vi.advanceTimersByTime(0);
        });
      },
      loading: false,
      results: ['a'],
    },
    {
      case: 'a request started before a Done is drawn keeps its progress; the replies apply in their order',
      options: { doneInOwnTask: true },
      run: async ({ holder, seen }: ReturnType<typeof mount>) => {
        holder.call().resolve('a');
        await settled();
        // Starts between the first reply and its delayed hand-over. When that hand-over runs, it
        // must not end the progress, which now belongs to this second request.
        const second = holder.call();
        await act(() => {
          vi.advanceTimersByTime(0);
        });
        // The first result is handed on although a newer request is open; 'b' follows only after
        // its own reply and its own timer.
        expect(seen.results).toEqual(['a']);
        expect(seen.status.loading).toBe(true);
        second.resolve('b');
        await settled();
        await act(() => {
          vi.advanceTimersByTime(0);
        });
      },
      loading: false,
      results: ['a', 'b'],
    },
    {
      case: "a second holder reports to the first one's progress",
      options: {},
      run: async ({ other, seen }: ReturnType<typeof mount>) => {
        const reply = other.call();
        await settled();
        expect(seen.status.loading).toBe(true);
        reply.resolve('n');
        await settled();
        // The result reaches the second holder's callback, while the first holder's list stays
        // empty, as the case expects below.
        expect(seen.second).toEqual(['n']);
      },
      loading: false,
      results: [],
    },
  ])('$case', async ({ options, run, loading, results }) => {
    // Mounted without options for the second holder, so by default it shares the progress of the
    // first.
    const mounted = mount(options);
    await run(mounted);
    expect(mounted.seen.status.loading).toBe(loading);
    expect(mounted.seen.results).toEqual(results);
    // Holds for each case in the table, since none of them rejects a reply.
    expect(mounted.seen.status.warning).toBe('');
  });

  it.each([
    ['its own holder', 'holder'],
    ['the second holder', 'other'],
  ] as const)(
    'an Error of %s ends the progress and shows the message for 3 seconds',
    async (_case, which) => {
      const mounted = mount();
      // The third argument of the test picks which holder fails; the warning is read from the same
      // status either way.
      mounted[which].call().reject(new BaseRepositoryException('Gagal memuat'));
      await settled();
      expect(mounted.seen.status.loading).toBe(false);
      expect(mounted.seen.status.warning).toBe('Gagal memuat');
      await act(() => {
        // Stops one millisecond short of the limit: the message must still stand here and be gone
        // after the single millisecond below.
        vi.advanceTimersByTime(WARNING_MS - 1);
      });
      expect(mounted.seen.status.warning).toBe('Gagal memuat');
      await act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(mounted.seen.status.warning).toBe('');
    },
  );

  it('loadingAtFirst shows the progress before any request has left', () => {
    // Neither holder has been called, so the progress comes from the option and not from a Loading
    // state.
    const { seen } = mount({ loadingAtFirst: true });
    expect(seen.status.loading).toBe(true);
  });

  it("a holder that leaves the progress alone neither shows nor ends the first one's, but warns", async () => {
    const { holder, other, seen } = mount({}, { leavesProgress: true });
    const first = holder.call();
    // The second holder's request finishes while the first is still open: its result is delivered,
    // but the progress must stay.
    other.call().resolve('n');
    await settled();
    expect(seen.status.loading).toBe(true);
    expect(seen.second).toEqual(['n']);
    first.resolve('a');
    // Now the other way round: the first request is done and the second holder has a new one open,
    // which must not bring the progress back.
    other.call();
    await settled();
    expect(seen.status.loading).toBe(false);
    // Leaving the progress alone does not silence errors: the refusal still appears as a warning
    // in the shared status.
    other.call().reject(new ServerRefusal('Catatan ditolak'));
    await settled();
    expect(seen.status.warning).toBe('Catatan ditolak');
  });

  it.each([
    {
      case: 'no answer is a failed load: it stays, without a warning, until the next request',
      error: new BaseRepositoryException('Koneksi terputus'),
      failure: 'Koneksi terputus',
      warning: '',
    },
    {
      case: 'a refusal is a warning, not a failed load',
      error: new ServerRefusal('Order tidak ditemukan'),
      failure: '',
      warning: 'Order tidak ditemukan',
    },
  ])('failsLoad: $case', async ({ error, failure, warning }) => {
    // The option decides per Error state: an exception that is not a refusal gives true and fills
    // failure, while a ServerRefusal gives false and takes the usual way as a warning.
    const { holder, seen } = mount({ failsLoad: (state) => !state.refused });
    holder.call().reject(error);
    await settled();
    expect(seen.status.loading).toBe(false);
    expect(seen.status.failure).toBe(failure);
    expect(seen.status.warning).toBe(warning);
    await act(() => {
      // The full life of a warning passes, yet the failure must still be there: it does not end
      // with time.
      vi.advanceTimersByTime(WARNING_MS);
    });
    expect(seen.status.failure).toBe(failure);
    // Only a new request clears the failure, already at its Loading and before any reply.
    const retry = holder.call();
    await settled();
    expect(seen.status.failure).toBe('');
    expect(seen.status.loading).toBe(true);
    retry.resolve('a');
    await settled();
    expect(seen.results).toEqual(['a']);
  });
});

describe('useSessionCheck', () => {
  // The doctor code varies because the check looks at it: the cases below use "1001" for a
  // signed-in doctor and "0" for one who counts as signed out.
  const doctor = (code: string) =>
    new AuthModel('tok', AuthDoctorModel.fromJson({ M_UserID: '17', M_UserM_DoctorCode: code }));

  function Probe({ check }: { check: SessionCheck }) {
    useSessionCheck(check);
    return null;
  }

  /** The screen on "/hasil" with the session of `signedIn` in the cell and, if `stored`, in the store. */
  async function mount(check: SessionCheck, { signedIn = '', stored = false } = {}) {
    const scope = testScope();
    // An empty signedIn leaves the cell as the fresh scope made it. Cell and store are filled
    // separately, so a case can have a session in one and not in the other.
    if (signedIn !== '') currentUserProvider(scope).value = doctor(signedIn);
    if (stored)
      await scope.platform.store.setString(SESSION_KEY, storedSessionText(doctor('1001'), new Date(0)));
    const navigator = new AppNavigator({ name: '/hasil' }, null);
    // Rebuilding the same tree with another value of shown changes only the page context, so the
    // probe stays mounted between showings.
    const tree = (shown: boolean) => (
      <AppScopeContext.Provider value={scope}>
        <NavigatorContext.Provider value={navigator}>
          <PageContext.Provider value={{ key: 1, shown }}>
            <Probe check={check} />
          </PageContext.Provider>
        </NavigatorContext.Provider>
      </AppScopeContext.Provider>
    );
    const view = render(tree(true));
    // Two turns rather than one give a check that waits for the store time to act before the pages
    // are read.
    await settled();
    await settled();
    return {
      pages: () => navigator.pages.value.map((page) => page.settings.name),
      showAgain: async () => {
        // The page must be hidden in between; drawing it as shown twice would not be a new
        // showing.
        view.rerender(tree(false));
        view.rerender(tree(true));
        await settled();
      },
    };
  }

  // Each row holds the name, the options of the check, the session to set up and the page names
  // expected, bottom page first: a push leaves '/hasil' below '/loginRoute', a replacement leaves
  // '/loginRoute' alone.
  it.each([
    ['signed in: the screen stays', {}, { signedIn: '1001' }, ['/hasil']],
    ['signed out: the login screen replaces every page', {}, {}, ['/loginRoute']],
    ['a doctor code "0" counts as signed out', {}, { signedIn: '0' }, ['/loginRoute']],
    [
      'signed out, pushing: the login screen on top',
      { signedOut: 'push' as const },
      {},
      ['/hasil', '/loginRoute'],
    ],
    [
      'with the stored session, signed in and stored: the screen stays',
      { withStored: () => {} },
      { signedIn: '1001', stored: true },
      ['/hasil'],
    ],
    [
      'with the stored session, signed in but nothing stored: signed out',
      { withStored: () => {} },
      { signedIn: '1001' },
      ['/loginRoute'],
    ],
  ])('%s', async (_case, check: SessionCheck, session, pages) => {
    const mounted = await mount(check, session);
    expect(mounted.pages()).toEqual(pages);
  });

  it('runs `before` first, whatever the outcome, and hands the stored session on', async () => {
    const order: string[] = [];
    await mount(
      { before: () => order.push('before'), withStored: (stored) => order.push(`stored ${stored.token}`) },
      { signedIn: '1001', stored: true },
    );
    // The order matters as well as the content: before has run by the time the session read from
    // the store arrives with its token.
    expect(order).toEqual(['before', 'stored tok']);
  });

  it.each([
    ['with everyShowing it runs again at a later showing', true, 2],
    ['without it runs once', false, 1],
  ])('%s', async (_case, everyShowing, runs) => {
    let count = 0;
    // Signed in throughout, so the number of runs depends on everyShowing alone and no redirect
    // takes the page away.
    const mounted = await mount({ before: () => count++, everyShowing }, { signedIn: '1001' });
    await mounted.showAgain();
    // One run comes from the first showing; the second is expected only when everyShowing is true.
    expect(count).toBe(runs);
    expect(mounted.pages()).toEqual(['/hasil']);
  });
});
