import { describe, expect, it } from 'vitest';
import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { FppModelItems } from '../model/fpp_model';
import { OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
import {
  AddPatientModel,
  OrderAddListModel,
  PatientOrderSearchByDoktorIdModel,
} from '../model/pendaftaran_pasien_model';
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

describe('the registration cells', () => {
  it("sign-out resets the patient, the chosen order and tests and the created order, not the stepper's page", async () => {
    const scope = testScope();
    scope.selectedOrderNameProvider.value = PatientOrderSearchByDoktorIdModel.fromJson({ order_name: 'Ani' });
    scope.addPatientProvider.value = new AddPatientModel({ ...AddPatientModel.blank(), patientName: 'Ani' });
    scope.selectedTestProvider.value = [FppModelItems.fromJson({ testID: '1', testName: 'Hb' })];
    scope.selectedAddOrder.value = OrderAddListModel.fromJson({ order_id: '9' });
    scope.setStatusOnClickPasienBaru.value = 1;
    scope.currentStepper.value = 2;

    await scope.endSession();

    expect(scope.selectedOrderNameProvider.value).toBeNull();
    expect(scope.addPatientProvider.value.patientName).toBe('');
    expect(scope.selectedTestProvider.value).toEqual([]);
    expect(scope.selectedAddOrder.value).toBeNull();
    expect(scope.setStatusOnClickPasienBaru.value).toBe(1);
    expect(scope.currentStepper.value).toBe(2);
  });
});
