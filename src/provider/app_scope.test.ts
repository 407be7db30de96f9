import { describe, expect, it } from 'vitest';
import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
import { testScope } from '../testing/scope';

describe('AppScope', () => {
  it('makes each cell and holder once, on first use', () => {
    const scope = testScope();
    expect(scope.loginProvider).toBe(scope.loginProvider);
    expect(scope.currentUserProvider).toBe(scope.currentUserProvider);
    expect(scope.loginProvider.state.kind).toBe('init');
  });

  it("ends a session: the store is cleared and every cell of the doctor's data is back to its start", async () => {
    const scope = testScope();
    const store = scope.platform.store;
    const doctor = AuthDoctorModel.fromJson({
      M_UserID: '17',
      M_UserUsername: 'drsari',
      M_UserM_DoctorCode: '1001',
    });
    await store.setString('tavrel', '{}');
    scope.currentUserProvider.value = new AuthModel('token', doctor);
    scope.orderSummaryHomeProvider.value = new OrderSummaryModel(4, 2);
    scope.currentPageProvider.value = 0;
    scope.selectedOrderProvider.value = OrderListModelHome.fromJson({
      order_id: '5',
      total_confirmed: 1,
      total_unconfirmed: 0,
    });

    await scope.endSession();

    expect(store.entries.size).toBe(0);
    expect(scope.currentUserProvider.value).toBeNull();
    expect(scope.orderSummaryHomeProvider.value.totalOrder).toBe(0);
    expect(scope.selectedOrderProvider.value).toBeNull();
    expect(scope.selectedHasilBelumKeluar.value).toBeNull();
    // not a doctor's data: the tab to open stays
    expect(scope.currentPageProvider.value).toBe(0);
  });
});
