import { AddPatientModel } from '../model/add_patient_model';
import type { FppModelItems } from '../model/fpp_model';
import { type OrderAddListModel, PatientOrderSearchByDoktorIdModel } from '../model/pendaftaran_pasien_model';
import type {
  CariOrderByDoktorIdRequest,
  PendaftaranPasienDetail,
  PendaftaranPasienRequest,
} from '../model/requests';
import { PendaftaranPasienRepository } from '../repository/pendaftaran_pasien_repository';
import { type AppScope, cell, doctorCell, holder } from './app_scope';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';

export const PendaftaranPasienCariPasienStates = defineRequestStates<PatientOrderSearchByDoktorIdModel[]>(
  'PendaftaranPasienCariPasien',
);
export const {
  Base: PendaftaranPasienCariPasienState,
  Init: PendaftaranPasienCariPasienStateInit,
  Loading: PendaftaranPasienCariPasienStateLoading,
  Done: PendaftaranPasienCariPasienStateDone,
  Error: PendaftaranPasienCariPasienStateError,
} = PendaftaranPasienCariPasienStates;

export const PendaftaranPasienStates = defineRequestStates<OrderAddListModel>('PendaftaranPasien');
export const {
  Base: PendaftaranPasienState,
  Init: PendaftaranPasienStateInit,
  Loading: PendaftaranPasienStateLoading,
  Done: PendaftaranPasienStateDone,
  Error: PendaftaranPasienStateError,
} = PendaftaranPasienStates;

export class PendaftaranPasienCariPasienNotifier extends RequestStateHolder<
  PatientOrderSearchByDoktorIdModel[]
> {
  constructor(private readonly scope: AppScope) {
    super(PendaftaranPasienCariPasienStates);
  }

  pencarianOrderByDoktorId(request: CariOrderByDoktorIdRequest): Promise<void> {
    return this.run(async () => {
      return (await this.scope.repository(PendaftaranPasienRepository)).cariOrderByDoktorId(request);
    });
  }
}

/** The test lines of an order: one per chosen test, in the order of the list. */
export function detailsOf(tests: readonly FppModelItems[]): PendaftaranPasienDetail[] {
  return tests.map((test) => ({ test_id: test.testID, test_name: test.testName, price: test.testPrice }));
}

/** An order creation as the checkout hands it over: the body, with the chosen tests instead of lines. */
export type PendaftaranPasienOrder = Omit<PendaftaranPasienRequest, 'details'> & {
  tests: readonly FppModelItems[];
};

export class PendaftaranPasienNotifier extends RequestStateHolder<OrderAddListModel> {
  constructor(private readonly scope: AppScope) {
    super(PendaftaranPasienStates);
  }

  pendaftaranpasien({ tests, ...patient }: PendaftaranPasienOrder): Promise<void> {
    return this.run(async () => {
      const request: PendaftaranPasienRequest = { ...patient, details: detailsOf(tests) };
      return (await this.scope.repository(PendaftaranPasienRepository)).pendaftaranpasien(request);
    });
  }
}

// The registration's holders and cells come with its screens' code, so the app's start does not
// carry them. The cells of a patient's data are doctor cells: sign-out puts them back to their start.

/** The earlier order whose patient the registration starts from. */
export const selectedOrderNameProvider = doctorCell<PatientOrderSearchByDoktorIdModel | null>(() => null);

/**
 * Blanks the chosen earlier order's name, and its NIK unless kept, in a copy put into the cell: the
 * search results share the record and keep showing the patient, and picking it again fills the step.
 */
export function blankChosenOrder(scope: AppScope, { keepNik = false }: { keepNik?: boolean } = {}): void {
  const cell = selectedOrderNameProvider(scope);
  const chosen = cell.peek();
  if (!chosen) return;
  const orderNik = keepNik ? chosen.orderNik : '';
  if (chosen.orderName === '' && chosen.orderNik === orderNik) return;
  cell.value = new PatientOrderSearchByDoktorIdModel({ ...chosen, orderName: '', orderNik });
}

/** 1 when the registration started with "PASIEN BARU", 0 from a search result; holds no patient data. */
export const setStatusOnClickPasienBaru = cell(0);

export const addPatientProvider = doctorCell(() => AddPatientModel.blank());

export const selectedTestProvider = doctorCell<FppModelItems[]>(() => []);

export const selectedAddOrder = doctorCell<OrderAddListModel | null>(() => null);

/**
 * The month's order IDs before a creation that got no readable answer, so that any later checkout
 * first looks whether that order exists; none once an order is known to be created.
 */
export const uncertainCreation = doctorCell<{
  month: { month: string; year: string };
  ids: ReadonlySet<string>;
} | null>(() => null);

/** The page of the registration stepper; holds no patient data. */
export const currentStepper = cell(0);

export const pendaftaranPasienCariPasienProvider = holder(
  (scope) => new PendaftaranPasienCariPasienNotifier(scope),
);
export const pendaftaranPasienProvider = holder((scope) => new PendaftaranPasienNotifier(scope));
