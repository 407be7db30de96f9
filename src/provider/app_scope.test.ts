/*
 * Exercises the app-wide scope: that it makes a value once, and what signing out removes or keeps.
 * The first tests fill cells directly, call endSession and read the same cells again through the
 * same scope. The last one signs in through a proxy that holds replies back, so a request can
 * still be open when the session ends. Its checks depend on that order: the reply is held, the
 * sign-out runs, and only then is the reply released.
 */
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
import { loginProvider } from './auth_provider';
import {
  orderListHomeProvider,
  orderSummaryHomeProvider,
  selectedHasilBelumKeluar,
  selectedOrderProvider,
} from './order_provider';
import {
  addPatientProvider,
  currentStepper,
  selectedAddOrder,
  selectedOrderNameProvider,
  selectedTestProvider,
  setStatusOnClickPasienBaru,
} from './pendaftaran_pasien_provider';
import { currentPageProvider, currentUserProvider } from './session';

describe('AppScope', () => {
  it('makes each cell and holder once, on first use', () => {
    const scope = testScope();
    // Identity is compared, not content: the declaration function is the key in the scope's map,
    // so the second call must find the value the first one made.
    expect(loginProvider(scope)).toBe(loginProvider(scope));
    expect(currentUserProvider(scope)).toBe(currentUserProvider(scope));
    expect(loginProvider(scope).state.kind).toBe('init');
  });

  it("ends a session: the store is cleared and every cell of the doctor's data is back to its start", async () => {
    const scope = testScope();
    const store = scope.platform.store;
    const doctor = AuthDoctorModel.fromJson({
      M_UserID: '17',
      M_UserUsername: 'drsari',
      M_UserM_DoctorCode: '1001',
    });
    // Gives the store an entry, so the size of 0 expected later comes from the clearing.
    await store.setString('tavrel', '{}');
    currentUserProvider(scope).value = new AuthModel('token', doctor);
    orderSummaryHomeProvider(scope).value = new OrderSummaryModel(4, 2);
    currentPageProvider(scope).value = 0;
    selectedOrderProvider(scope).value = OrderListModelHome.fromJson({
      order_id: '5',
      total_confirmed: 1,
      total_unconfirmed: 0,
    });

    // Clears the store first, then resets cells and holders, and waits for the clean-ups, so the
    // checks below can read the results at once.
    await scope.endSession();

    expect(store.entries.size).toBe(0);
    expect(currentUserProvider(scope).value).toBeNull();
    expect(orderSummaryHomeProvider(scope).value.totalOrder).toBe(0);
    expect(selectedOrderProvider(scope).value).toBeNull();
    expect(selectedHasilBelumKeluar(scope).value).toBeNull();
    // not a doctor's data: the tab to open stays
    expect(currentPageProvider(scope).value).toBe(0);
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
    // This flag and the stepper's page are expected back with the values set here, unlike the four
    // cells above.
    setStatusOnClickPasienBaru(scope).value = 1;
    currentStepper(scope).value = 2;

    await scope.endSession();

    // A reset calls the cell's initial maker again, hence null, a blank patient and an empty list
    // rather than the values set above.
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
      const token = currentUserProvider(scope).peek()?.token ?? '';
      // Puts a receipt in the folder so that its emptying can be seen; the scope registers that
      // clean-up in its constructor.
      await scope.platform.documents.write('Lab_Kalvora_Order_X.pdf', new Uint8Array([1]), 'application/pdf');
      const month = orderListHomeProvider(scope).listOrderHome({ token, month: '6', year: '2026' });
      // The sign-out must not start before the month's reply is held, or the request might not be
      // open yet; proxy.held[1] is that reply.
      await heldReplies(proxy, 2);
      expect(loginProvider(scope).state.kind).toBe('done');

      await scope.endSession();
      for (const holder of [loginProvider(scope), orderListHomeProvider(scope)])
        expect(holder.state.kind).toBe('init');
      expect(await scope.platform.documents.list()).toEqual([]);

      // the month of the doctor who signed out arrives after the sign-out
      proxy.held[1].release();
      // The call still settles although its reply is dropped. Waiting for it makes the checks
      // below run after the late reply has come in.
      await month;
      expect(orderListHomeProvider(scope).state.kind).toBe('init');
      expect(orderSummaryHomeProvider(scope).value.totalOrder).toBe(0);
    } finally {
      // Runs even when an expectation fails, and closes the proxy before the server it stands in
      // front of.
      await proxy.close();
      await server.close();
    }
  });
});
