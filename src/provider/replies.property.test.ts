// @vitest-environment node
// Any reply, for every operation: the holder ends in Done, or in Error with a text for the doctor;
// nothing throws out of it and nothing hangs. A refusal's message is the server's, shown as sent. fast-check prints the seed and the shrunk reply of a
// failure; such a reply becomes a table case beside its reader.

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FppModelItems } from '../model/fpp_model';
import type { AppScope } from '../provider/app_scope';
import { fppLoadProvider } from '../provider/fpp_provider';
import {
  pendaftaranPasienCariPasienProvider,
  pendaftaranPasienProvider,
} from '../provider/pendaftaran_pasien_provider';
import type { RequestStateHolder } from '../provider/request_state_holder';
import { anyReply } from '../testing/json_mutations';
import {
  sampleListOrder,
  sampleOrderWithTests,
  sampleResultDocument,
  sampleUser,
} from '../testing/sample_replies';
import { testScope } from '../testing/scope';
import { type ScriptedServer, startScriptedServer } from '../testing/scripted_server';
import { changePasswordProvider, loginProvider, logoutProvider } from './auth_provider';
import {
  hasilProvider,
  orderSaranProvider,
  pesanKhususProvider,
  updateKesimpulanSaranProvider,
} from './hasil_provider';
import { hasilBelumKeluarProvider, listOrderSearchProvider, orderListHomeProvider } from './order_provider';

/**
 * How many generated replies each operation gets: 1000 unless PROPERTY_RUNS is set. `??` falls
 * back only when the variable is unset, so a text that is not a number would become NaN here.
 */
const RUNS = Number(process.env.PROPERTY_RUNS ?? 1000);

let server: ScriptedServer;
/**
 * One scope serves every case, so a holder still carries the end state of the previous reply when
 * the next call starts. That state cannot pass for the new one, because `run` sets Loading before
 * it asks the server.
 */
let scope: AppScope;
// The server has to be up first: the scope is built from the address it listens on.
beforeAll(async () => {
  server = await startScriptedServer();
  scope = testScope(server.address);
});
afterAll(() => server.close());

const user = sampleUser;
const listOrder = sampleListOrder();
const orderWithTests = sampleOrderWithTests();
const resultDocument = sampleResultDocument();
/**
 * The body fields of an order creation, without its tests; the pendaftaranpasien operation spreads
 * them and adds the chosen tests itself.
 */
const registration = {
  token: 't',
  M_MouID: '3',
  patient_name: 'Budi',
  patient_diagnosa: 'DM',
  patient_address: 'Jl. Mawar 3',
  patient_nik: '3174',
  patient_hp: '0812',
  patient_dob: '1990-01-02',
  patient_note: '',
};

/**
 * One row of the table: `call` sends the operation's request, and `holder` then gives the holder
 * whose state shows how it ended. Both must reach the same holder, or the state read would not
 * belong to the call.
 */
interface Operation {
  /**
   * Both are functions of the scope because the table is built when the module loads, before
   * beforeAll has made a scope.
   */
  holder: (scope: AppScope) => RequestStateHolder<unknown>;
  call: (scope: AppScope) => Promise<void>;
  /** A valid reply, the centre of the generated ones. */
  sample: unknown;
}

/**
 * The keys become the test titles through Object.entries and `%s`. A new server operation is
 * covered by both tests below once it has a row here.
 */
const operations: Record<string, Operation> = {
  login: {
    // The cast drops the result type, so that holders of different results fit one table. Nothing
    // is lost by it, since the tests read only the state's kind and message, not the result.
    holder: (s) => loginProvider(s) as RequestStateHolder<unknown>,
    call: (s) => loginProvider(s).login({ username: 'drsari', doctor_id: '1001', password: 'x' }),
    sample: { status: 'OK', message: 'Berhasil', data: { token: 't', user } },
  },
  logout: {
    holder: (s) => logoutProvider(s) as RequestStateHolder<unknown>,
    call: (s) => logoutProvider(s).logout({ M_UserID: '17', M_UserUsername: 'drsari', token: 't' }),
    sample: { status: 'OK', message: 'Berhasil keluar' },
  },
  change_password: {
    holder: (s) => changePasswordProvider(s) as RequestStateHolder<unknown>,
    call: (s) =>
      changePasswordProvider(s).change_password({
        token: 't',
        M_UserID: '17',
        username: 'drsari',
        doctor_id: '1001',
        new_password: 'baru-12345',
        confirm_password: 'baru-12345',
        current_password: 'tavrel123',
      }),
    sample: { status: 'OK', message: 'Password berhasil diubah' },
  },
  listOrderHome: {
    holder: (s) => orderListHomeProvider(s) as RequestStateHolder<unknown>,
    // The sample below gives one total as a number and the other as a text; as it must end in
    // Done, the reader has to take both forms.
    call: (s) => orderListHomeProvider(s).listOrderHome({ token: 't', month: '5', year: '2024' }),
    sample: {
      status: 'OK',
      message: '',
      data: [listOrder, listOrder],
      total_confirmed: 1,
      total_unconfirmed: '1',
    },
  },
  searchOrderList: {
    holder: (s) => listOrderSearchProvider(s) as RequestStateHolder<unknown>,
    call: (s) => listOrderSearchProvider(s).searchOrderList({ token: 't', query: 'bu' }),
    sample: { status: 'OK', message: '', data: [listOrder], total_confirmed: 1, total_unconfirmed: 0 },
  },
  hasil_belum_keluar_by_id: {
    holder: (s) => hasilBelumKeluarProvider(s) as RequestStateHolder<unknown>,
    call: (s) => hasilBelumKeluarProvider(s).list({ token: 't', order_id: '101' }),
    sample: { status: 'OK', message: '', data: orderWithTests },
  },
  listResult: {
    holder: (s) => hasilProvider(s) as RequestStateHolder<unknown>,
    call: (s) => hasilProvider(s).list({ token: 't', patientId: '101' }),
    sample: { status: 'OK', message: '', data: [resultDocument] },
  },
  listOrderSaran: {
    holder: (s) => orderSaranProvider(s) as RequestStateHolder<unknown>,
    call: (s) => orderSaranProvider(s).listOrderSaran({ token: 't', order_patient_id: '101' }),
    sample: {
      status: 'OK',
      message: '',
      data: [{ OrderKesimpulan: 'DM tipe 2', OrderSaran: 'Kontrol', OrderSaranOrderPatientID: '101' }],
    },
  },
  updateKesimpulanSaran: {
    holder: (s) => updateKesimpulanSaranProvider(s) as RequestStateHolder<unknown>,
    call: (s) =>
      updateKesimpulanSaranProvider(s).updateKesimpulanSaran({
        token: 't',
        order_patient_id: '101',
        order_kesimpulan: 'DM tipe 2',
        order_saran: 'Kontrol',
      }),
    sample: { status: 'OK', message: 'Berhasil disimpan' },
  },
  pesanKhususAdd: {
    // The sample below has a null DoctorMessageStatusDownload, so a null there must still be read
    // as a success.
    holder: (s) => pesanKhususProvider(s) as RequestStateHolder<unknown>,
    call: (s) => pesanKhususProvider(s).pesanKhususAdd({ token: 't', order_id: '101', pesan_khusus: 'Cito' }),
    sample: {
      status: 'OK',
      message: '',
      data: [
        { DoctorMessageOrderPatientID: '101', DoctorMessagePesan: 'Cito', DoctorMessageStatusDownload: null },
      ],
    },
  },
  pencarianOrderByDoktorId: {
    holder: (s) => pendaftaranPasienCariPasienProvider(s) as RequestStateHolder<unknown>,
    call: (s) =>
      pendaftaranPasienCariPasienProvider(s).pencarianOrderByDoktorId({
        token: 't',
        OrderPatientM_DoctorID: '501',
        search: 'bu',
      }),
    sample: { status: 'OK', message: '', data: [orderWithTests, orderWithTests] },
  },
  fppLoad: {
    // This sample carries its list under `rows`, in tabs with items, where the other samples with
    // content use `data`.
    holder: (s) => fppLoadProvider(s) as RequestStateHolder<unknown>,
    call: (s) => fppLoadProvider(s).load({ token: 't', mouId: '3', doctorId: '501' }),
    sample: {
      status: 'OK',
      message: '',
      rows: [
        {
          tab: 'Hematologi',
          items: [
            { testID: '7', testName: 'Hemoglobin', testPrice: '50000' },
            { testID: '8', testName: 'Leukosit', testPrice: '45000' },
          ],
        },
      ],
    },
  },
  pendaftaranpasien: {
    holder: (s) => pendaftaranPasienProvider(s) as RequestStateHolder<unknown>,
    // The tests go in as models; the notifier turns them into the `details` lines of the body
    // before it sends the request.
    call: (s) =>
      pendaftaranPasienProvider(s).pendaftaranpasien({
        ...registration,
        tests: [FppModelItems.fromJson({ testID: '7', testName: 'Hemoglobin', testPrice: '50000' })],
      }),
    sample: { status: 'OK', message: 'Order dibuat', data: orderWithTests },
  },
};

/** The "message" of a reply that refuses with a text message, else undefined. */
function refusalMessage(body: string): string | undefined {
  // Parsed here independently of the app's readers, so that the expected text does not come from
  // the code under test.
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    // A body that is not JSON has no message of the server's to show; the property then asks only
    // for some text.
    return undefined;
  }
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; null could
  // not be destructured on the next line.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const { status, message } = reply as Record<string, unknown>;
  // Any status but 'OK' counts as a refusal, a missing one too: {"message":"x"} gives "x". With
  // status 'OK', or with a message such as 5, the result is undefined.
  return status !== 'OK' && typeof message === 'string' ? message : undefined;
}

describe('any reply ends in Done or in Error with a text', () => {
  // the generated replies centre on these: each must itself be read as a success
  it.each(Object.entries(operations))(
    'the sample reply of %s ends in Done',
    async (_name, { holder, call, sample }) => {
      // The answer is set before the call, so that the request finds it waiting.
      server.answer(200, JSON.stringify(sample));
      await call(scope);
      // A sample that ended in Error would leave the generated replies circling around a failure,
      // and the property below would hardly reach the reading of a success.
      expect(holder(scope).state.kind).toBe('done');
    },
  );

  // A single test makes all the runs of its operation, one request after the other, hence the
  // two-minute limit at its end. A call that never settles also shows up as that timeout.
  it.each(Object.entries(operations))(
    '%s',
    async (_name, { holder, call, sample }) => {
      await fc.assert(
        fc.asyncProperty(anyReply(sample), async (body) => {
          // The HTTP status stays 200 throughout; only the body varies.
          server.answer(200, body);
          // `run` catches failures and puts them into the state, so this should resolve even for a
          // broken reply; a rejection here fails the property.
          await call(scope);
          const state = holder(scope).state;
          // 'init' or 'loading' after the awaited call would mean that the operation returned
          // without an outcome.
          expect(['done', 'error']).toContain(state.kind);
          // For Done there is nothing more to compare: a changed reply may still be readable, and
          // its result is not judged here.
          if (state.kind !== 'error') return;
          const refusal = refusalMessage(body);
          // the server's own refusal is shown as it wrote it, even empty; every other failure has a text
          if (refusal !== undefined) expect(state.message).toBe(refusal);
          else expect(state.message.trim()).not.toBe('');
        }),
        { numRuns: RUNS },
      );
    },
    120_000,
  );
});
