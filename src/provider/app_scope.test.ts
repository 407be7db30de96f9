import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing';
import { AddPatientModel } from '../model/add_patient_model';
import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { FppModelItems } from '../model/fpp_model';
import { OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
import { OrderAddListModel, PatientOrderSearchByDoktorIdModel } from '../model/pendaftaran_pasien_model';
import { heldReplies, startHoldingProxy } from '../testing/holding_proxy';
import { testScope } from '../testing/scope';
import { signedInThrough } from '../testing/signed_in';
import {
  addPatientProvider,
  currentStepper,
  selectedAddOrder,
  selectedOrderNameProvider,
  selectedTestProvider,
  setStatusOnClickPasienBaru,
} from './pendaftaran_pasien_provider';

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
    selectedOrderNameProvider(scope).value = PatientOrderSearchByDoktorIdModel.fromJson({
      order_name: 'Ani',
    });
    addPatientProvider(scope).value = new AddPatientModel({ ...AddPatientModel.blank(), patientName: 'Ani' });
    selectedTestProvider(scope).value = [FppModelItems.fromJson({ testID: '1', testName: 'Hb' })];
    selectedAddOrder(scope).value = OrderAddListModel.fromJson({ order_id: '9' });
    setStatusOnClickPasienBaru(scope).value = 1;
    currentStepper(scope).value = 2;

    await scope.endSession();

    expect(selectedOrderNameProvider(scope).value).toBeNull();
    expect(addPatientProvider(scope).value.patientName).toBe('');
    expect(selectedTestProvider(scope).value).toEqual([]);
    expect(selectedAddOrder(scope).value).toBeNull();
    expect(setStatusOnClickPasienBaru(scope).value).toBe(1);
    expect(currentStepper(scope).value).toBe(2);
  });
});

describe('sign-out and the holders', () => {
  it('puts every holder back to Init, drops the reply of a request started before, and empties the documents folder', async () => {
    const server = await startTestServer();
    const proxy = await startHoldingProxy(server.url);
    try {
      const scope = await signedInThrough(proxy);
      const token = scope.currentUserProvider.peek()?.token ?? '';
      await scope.platform.documents.write('Lab_Kalvora_Order_X.pdf', new Uint8Array([1]), 'application/pdf');
      const month = scope.orderListHomeProvider.listOrderHome({ token, month: '6', year: '2026' });
      await heldReplies(proxy, 2);
      expect(scope.loginProvider.state.kind).toBe('done');

      await scope.endSession();
      for (const holder of [scope.loginProvider, scope.orderListHomeProvider])
        expect(holder.state.kind).toBe('init');
      expect(await scope.platform.documents.list()).toEqual([]);

      // the month of the doctor who signed out arrives after the sign-out
      proxy.held[1].release();
      await month;
      expect(scope.orderListHomeProvider.state.kind).toBe('init');
      expect(scope.orderSummaryHomeProvider.value.totalOrder).toBe(0);
    } finally {
      await proxy.close();
      await server.close();
    }
  });
});
