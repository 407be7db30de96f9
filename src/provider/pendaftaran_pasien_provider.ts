import { type Signal, signal } from '@preact/signals';
import { AddPatientModel } from '../model/add_patient_model';
import type { FppModel, FppModelItems } from '../model/fpp_model';
import type { OrderAddListModel, PatientOrderSearchByDoktorIdModel } from '../model/pendaftaran_pasien_model';
import type {
  CariOrderByDoktorIdRequest,
  PendaftaranPasienDetail,
  PendaftaranPasienRequest,
} from '../model/requests';
import { FppRepository } from '../repository/fpp_repository';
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

export const FppLoadStates = defineRequestStates<FppModel[]>('FppLoad');
export const {
  Base: FppLoadState,
  Init: FppLoadStateInit,
  Loading: FppLoadStateLoading,
  Done: FppLoadStateDone,
  Error: FppLoadStateError,
} = FppLoadStates;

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

/**
 * The checked flag of each item as a signal, so that a tick redraws only the rows of that test.
 * Made when a row first shows the item; `checked` on the item stays the one truth.
 */
const checkedMarks = new WeakMap<FppModelItems, Signal<boolean>>();

export function checkedMark(item: FppModelItems): Signal<boolean> {
  let mark = checkedMarks.get(item);
  if (!mark) {
    mark = signal(item.checked);
    checkedMarks.set(item, mark);
  }
  return mark;
}

/**
 * A catalogue's items by test ID with their place in catalogue order, and the places of the ticked
 * ones, sorted: made by one walk at the first tick, so that later ticks touch only their test's
 * items however large the catalogue. Only ticks change the flags of a loaded catalogue.
 */
interface TickIndex {
  items: FppModelItems[];
  byId: Map<string, { item: FppModelItems; position: number }[]>;
  ticked: number[];
}

const tickIndexes = new WeakMap<readonly FppModel[], TickIndex>();

function tickIndexOf(catalogue: readonly FppModel[]): TickIndex {
  let index = tickIndexes.get(catalogue);
  if (!index) {
    const built: TickIndex = { items: [], byId: new Map(), ticked: [] };
    for (const tab of catalogue) {
      for (const item of tab.items ?? []) {
        const position = built.items.push(item) - 1;
        const same = built.byId.get(item.testID);
        if (same) same.push({ item, position });
        else built.byId.set(item.testID, [{ item, position }]);
        if (item.checked) built.ticked.push(position);
      }
    }
    index = built;
    tickIndexes.set(catalogue, index);
  }
  return index;
}

/** Where `value` stands, or would stand, in the sorted list. */
function sortedIndex(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

export class FppLoadStateNotifier extends RequestStateHolder<FppModel[]> {
  constructor(private readonly scope: AppScope) {
    super(FppLoadStates);
  }

  load(doctorId: string, mouId: string, token: string): Promise<void> {
    return this.run(async () => {
      return (await this.scope.repository(FppRepository)).load(doctorId, mouId, { token });
    });
  }

  /**
   * Flips every item of the test, in whichever tab it stands, and collects the ticked ones in
   * catalogue order, without the server; Loading and Done follow each other at once.
   */
  toggle(testId: string, catalogue: FppModel[]): void {
    this.setState(new this.states.Loading());
    const index = tickIndexOf(catalogue);
    for (const { item, position } of index.byId.get(testId) ?? []) {
      item.checked = !item.checked;
      const mark = checkedMarks.get(item);
      if (mark) mark.value = item.checked;
      const at = sortedIndex(index.ticked, position);
      if (item.checked) index.ticked.splice(at, 0, position);
      else index.ticked.splice(at, 1);
    }
    selectedTestProvider(this.scope).value = index.ticked.map((position) => index.items[position]);
    this.setState(new this.states.Done(catalogue));
  }
}

// The registration's holders and cells come with its screens' code, so the app's start does not
// carry them. The cells of a patient's data are doctor cells: sign-out puts them back to their start.

/** The earlier order whose patient the registration starts from. */
export const selectedOrderNameProvider = doctorCell<PatientOrderSearchByDoktorIdModel | null>(() => null);

/** 1 when the registration started with "PASIEN BARU", 0 from a search result; holds no patient data. */
export const setStatusOnClickPasienBaru = cell(0);

export const addPatientProvider = doctorCell(() => AddPatientModel.blank());

export const selectedTestProvider = doctorCell<FppModelItems[]>(() => []);

export const selectedAddOrder = doctorCell<OrderAddListModel | null>(() => null);

/** The page of the registration stepper; holds no patient data. */
export const currentStepper = cell(0);

export const pendaftaranPasienCariPasienProvider = holder(
  (scope) => new PendaftaranPasienCariPasienNotifier(scope),
);
export const pendaftaranPasienProvider = holder((scope) => new PendaftaranPasienNotifier(scope));
export const fppLoadProvider = holder((scope) => new FppLoadStateNotifier(scope));
