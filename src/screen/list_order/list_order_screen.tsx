import { useMemo, useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import type { OrderListModelHome } from '../../model/order_list_model_home';
import { useAfterFirstFrame, useRequestStatus } from '../../provider/hooks';
import { newResultsOf } from '../../provider/new_results';
import { sessionToken, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { BaruMark } from '../../widget/baru_mark';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomCardOrderDetail } from '../../widget/custom_card_order_detail';
import { CustomTextFieldV2 } from '../../widget/custom_text_field_v2';
import { SearchIcon } from '../../widget/icons';
import { useRevealed } from '../../widget/revealed';
import './list_order_screen.css';
import { listOrderSearchProvider, selectedOrderProvider } from '../../provider/order_provider';
import { uniqueKeys } from '../../widget/list_keys';
import { ProgressIndicator, WarningLine } from '../../widget/status_lines';

/** The order search by patient name; from a found order the doctor opens its results or a special message. */
export function ListOrderScreen(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  // taken once, when the screen is built: every search of this screen goes with it
  const [token] = useState(() => sessionToken(scope));
  const [text, setText] = useState('');
  const [orders, setOrders] = useState<readonly OrderListModelHome[]>([]);
  const { loading, warning: failure } = useRequestStatus(listOrderSearchProvider(scope), setOrders, {
    doneInOwnTask: true,
  });

  const search = (query: string) => void listOrderSearchProvider(scope).searchOrderList({ token, query });

  useSessionCheck({
    before: () => {
      selectedOrderProvider(scope).value = null;
    },
  });
  // the field is still empty here: every opening asks once with "", whatever the check decided
  useAfterFirstFrame(() => search(''));

  // up to a hundred found orders are drawn in steps, as on the dashboard, with the same card
  // elements at every step
  const cards = useMemo(() => {
    const opener = (route: '/hasil' | '/pesanKhususScreen') => (order: OrderListModelHome) => {
      selectedOrderProvider(scope).value = order;
      // its results are seen: the order is no longer new
      if (route === '/hasil') void newResultsOf(scope).opened(order);
      navigator.push(route);
    };
    const onOpenResult = opener('/hasil');
    const onPesanKhusus = opener('/pesanKhususScreen');
    const keys = uniqueKeys(orders, (order) => order.orderID);
    return orders.map((order, index) => (
      <CustomCardOrderDetail
        key={keys[index]}
        order={order}
        onOpenResult={onOpenResult}
        onPesanKhusus={onPesanKhusus}
        mark={<BaruMark order={order} />}
      />
    ));
  }, [orders, scope, navigator]);
  const resultArea = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const shown = useRevealed(orders, resultArea, end);

  return (
    <div class="list-order-screen" onPointerDown={blurOutsideFields}>
      <BackTitleBar title="List Order" onBack={() => navigator.pop()} />
      <div class="list-order-field">
        <CustomTextFieldV2
          value={text}
          onInput={setText}
          onSubmit={() => {}}
          trailing={
            <button type="button" class="list-order-search" aria-label="Cari" onClick={() => search(text)}>
              <SearchIcon size="calc(22 * var(--y))" />
            </button>
          }
        />
      </div>
      {loading && (
        <div class="list-order-loading center">
          <ProgressIndicator />
        </div>
      )}
      <WarningLine class="list-order-warning" message={failure} />
      <div ref={resultArea} class="list-order-result scroll">
        {orders.length === 0 ? (
          <p class="list-order-empty body3">
            {text !== '' ? 'Data Tidak Ada' : 'Silahkan masukkan keyword pencarian'}
          </p>
        ) : (
          cards.slice(0, shown)
        )}
        <div ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}
