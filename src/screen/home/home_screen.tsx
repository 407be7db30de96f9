import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { onForeground } from '../../app/page_lifecycle';
import type { OrderListModelHome } from '../../model/order_list_model_home';
import { useRequestStatus } from '../../provider/hooks';
import { newResultsOf } from '../../provider/new_results';
import { currentUserProvider, readStoredSession, useSessionCheck } from '../../provider/session';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { BlokListOrder } from './blok_list_order';
import { BlokTotalOrder } from './blok_total_order';
import { BlokWelcome } from './blok_welcome';
import { localMonth } from './home_month';
import './home_screen.css';
import { orderListHomeProvider, selectedOrderProvider } from '../../provider/order_provider';
import { FailedLoad } from '../../widget/failed_load';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';

/** Away this long, the month shown may be out of date: it is loaded again on return. */
export const RELOAD_AFTER_AWAY_MS = 5 * 60 * 1000;

/** The dashboard of the month: greeting, the month's totals and its orders; pull down to reload. */
export function HomeScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [orders, setOrders] = useState<readonly OrderListModelHome[]>([]);
  // until a month was loaded in this showing, a failure stands in place of the totals and the
  // list: it must never read as an empty month
  const [loaded, setLoaded] = useState(false);
  const loadedNow = useRef(false);
  const newResults = newResultsOf(scope);
  // the list is replaced by every reply, never merged
  const {
    loading,
    warning,
    failure: loadFailure,
  } = useRequestStatus(
    orderListHomeProvider(scope),
    (list) => {
      loadedNow.current = true;
      setLoaded(true);
      setOrders(list);
      void newResults.monthLoaded(list);
    },
    { doneInOwnTask: true, failsLoad: () => !loadedNow.current },
  );
  // the store is read asynchronously: a screen removed meanwhile must not load any more
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const loadMonth = (token: string) => {
    const { month, year } = localMonth(scope.platform.now());
    void orderListHomeProvider(scope).listOrderHome({ token, month, year });
  };

  // the token of the stored session, not the cell's
  useSessionCheck({ withStored: (stored) => loadMonth(stored.token) });

  /** The pull-down reload: it ends once the load has started, not when the reply arrives. */
  const reload = async () => {
    const stored = await readStoredSession(scope);
    if (!stored || !shown.current) return;
    currentUserProvider(scope).value = stored;
    loadMonth(stored.token);
  };

  // the month is loaded again when the connection comes back, and after a while in the background
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    const reloadNow = () => {
      reloadRef.current().catch((error: unknown) => orderListHomeProvider(scope).fail(error));
    };
    const stopReturn = onForeground(
      (away) => {
        if (away >= RELOAD_AFTER_AWAY_MS) reloadNow();
      },
      () => scope.platform.now().getTime(),
    );
    window.addEventListener('online', reloadNow);
    return () => {
      stopReturn();
      window.removeEventListener('online', reloadNow);
    };
  }, [scope]);

  // stable, so that a new warning does not redraw every card
  const openOrder = useCallback(
    (order: OrderListModelHome) => {
      selectedOrderProvider(scope).value = order;
      void newResults.opened(order);
      navigator.push('/hasil');
    },
    [scope, navigator, newResults],
  );

  if (loading) {
    return (
      <div class="home-screen center">
        <ProgressIndicator />
      </div>
    );
  }
  const fail = (error: unknown) => orderListHomeProvider(scope).fail(error);
  return (
    <div class="home-screen">
      <PullToRefresh onRefresh={reload} onRefreshFailed={fail} class="home-scroll">
        <BlokWelcome />
        {!loaded && loadFailure !== '' ? (
          <FailedLoad class="home-failed" message={loadFailure} onRetry={() => void reload().catch(fail)} />
        ) : (
          <>
            <BlokTotalOrder monthName={localMonth(scope.platform.now()).monthName} />
            <WarningLine class="home-warning" message={warning} />
            <BlokListOrder
              orders={orders}
              onOpenOrder={openOrder}
              onDetail={() => navigator.push('/moreRouteDoctor')}
            />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
