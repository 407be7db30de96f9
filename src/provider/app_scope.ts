import { type Signal, signal } from '@preact/signals';
import type { AuthModel } from '../model/auth_model';
import type { FppModelItems } from '../model/fpp_model';
import type { HasilBelumKeluarModel } from '../model/hasil_belum_keluar_model';
import { type OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
import {
  AddPatientModel,
  type OrderAddListModel,
  type PatientOrderSearchByDoktorIdModel,
} from '../model/pendaftaran_pasien_model';
import type { HttpClient } from '../platform/http_client';
import type { Platform } from '../platform/platform';
import { ChangePasswordNotifier, LoginNotifier, LogoutNotifier } from './auth_provider';
import {
  HasilNotifier,
  OrderSaranNotifier,
  PesanKhususNotifier,
  UpdateKesimpulanSaranNotifier,
} from './hasil_provider';
import { HasilBelumKeluarNotifier, ListOrderSearchNotifier, OrderListNotifierHome } from './order_provider';
import {
  FppLoadStateNotifier,
  PendaftaranPasienCariPasienNotifier,
  PendaftaranPasienNotifier,
} from './pendaftaran_pasien_provider';

/**
 * The one app-wide scope: every state cell and request state holder, each made on first use. Tests
 * make a fresh scope over their own platform; nothing lives in module-level singletons.
 */
export class AppScope {
  /** Resets of the cells that hold a signed-in doctor's data, run at sign-out. */
  private readonly doctorCellResets: Array<() => void> = [];
  private readonly made = new Map<string, unknown>();

  constructor(readonly platform: Platform) {}

  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  /** A cell of a doctor's data: sign-out puts it back to its initial value. */
  private doctorCell<T>(name: string, initial: () => T): Signal<T> {
    return this.once(name, () => {
      const cell = signal(initial());
      this.doctorCellResets.push(() => {
        cell.value = initial();
      });
      return cell;
    });
  }

  /** Makes a server access object over the shared client, once the server address is known. */
  async repository<T>(make: new (http: HttpClient, serverAddress: string) => T): Promise<T> {
    const http = this.dioProvider;
    return new make(http, await this.platform.serverAddress());
  }

  /** Sign-out: the next doctor on this phone must not see the previous doctor's data. */
  resetDoctorCells(): void {
    for (const reset of this.doctorCellResets) reset();
  }

  /** Ends the session on this phone: the whole store is cleared and the doctor's cells reset. */
  async endSession(): Promise<void> {
    await this.platform.store.clear();
    this.resetDoctorCells();
  }

  // state cells

  get dioProvider(): HttpClient {
    return this.platform.http;
  }
  get currentUserProvider(): Signal<AuthModel | null> {
    return this.doctorCell('currentUserProvider', () => null);
  }
  get currentPageProvider(): Signal<number | null> {
    return this.once('currentPageProvider', () => signal<number | null>(null));
  }
  get selectedOrderProvider(): Signal<OrderListModelHome | null> {
    return this.doctorCell('selectedOrderProvider', () => null);
  }
  get selectedHasilBelumKeluar(): Signal<HasilBelumKeluarModel | null> {
    return this.doctorCell('selectedHasilBelumKeluar', () => null);
  }
  get orderSummaryHomeProvider(): Signal<OrderSummaryModel> {
    return this.doctorCell('orderSummaryHomeProvider', () => OrderSummaryModel.initial());
  }
  /** The earlier order whose patient the registration starts from. */
  get selectedOrderNameProvider(): Signal<PatientOrderSearchByDoktorIdModel | null> {
    return this.doctorCell('selectedOrderNameProvider', () => null);
  }
  /** 1 when the registration started with "PASIEN BARU", 0 from a search result; holds no patient data. */
  get setStatusOnClickPasienBaru(): Signal<number> {
    return this.once('setStatusOnClickPasienBaru', () => signal(0));
  }
  get addPatientProvider(): Signal<AddPatientModel> {
    return this.doctorCell('addPatientProvider', () => AddPatientModel.blank());
  }
  get selectedTestProvider(): Signal<FppModelItems[]> {
    return this.doctorCell('selectedTestProvider', () => []);
  }
  get selectedAddOrder(): Signal<OrderAddListModel | null> {
    return this.doctorCell('selectedAddOrder', () => null);
  }
  /** The page of the registration stepper; holds no patient data. */
  get currentStepper(): Signal<number> {
    return this.once('currentStepper', () => signal(0));
  }

  // request state holders

  get loginProvider(): LoginNotifier {
    return this.once('loginProvider', () => new LoginNotifier(this));
  }
  get logoutProvider(): LogoutNotifier {
    return this.once('logoutProvider', () => new LogoutNotifier(this));
  }
  get changePasswordProvider(): ChangePasswordNotifier {
    return this.once('changePasswordProvider', () => new ChangePasswordNotifier(this));
  }
  get orderListHomeProvider(): OrderListNotifierHome {
    return this.once('orderListHomeProvider', () => new OrderListNotifierHome(this));
  }
  get listOrderSearchProvider(): ListOrderSearchNotifier {
    return this.once('listOrderSearchProvider', () => new ListOrderSearchNotifier(this));
  }
  get hasilBelumKeluarProvider(): HasilBelumKeluarNotifier {
    return this.once('hasilBelumKeluarProvider', () => new HasilBelumKeluarNotifier(this));
  }
  get pendaftaranPasienCariPasienProvider(): PendaftaranPasienCariPasienNotifier {
    return this.once(
      'pendaftaranPasienCariPasienProvider',
      () => new PendaftaranPasienCariPasienNotifier(this),
    );
  }
  get pendaftaranPasienProvider(): PendaftaranPasienNotifier {
    return this.once('pendaftaranPasienProvider', () => new PendaftaranPasienNotifier(this));
  }
  get fppLoadProvider(): FppLoadStateNotifier {
    return this.once('fppLoadProvider', () => new FppLoadStateNotifier(this));
  }
  get hasilProvider(): HasilNotifier {
    return this.once('hasilProvider', () => new HasilNotifier(this));
  }
  get orderSaranProvider(): OrderSaranNotifier {
    return this.once('orderSaranProvider', () => new OrderSaranNotifier(this));
  }
  get updateKesimpulanSaranProvider(): UpdateKesimpulanSaranNotifier {
    return this.once('updateKesimpulanSaranProvider', () => new UpdateKesimpulanSaranNotifier(this));
  }
  get pesanKhususProvider(): PesanKhususNotifier {
    return this.once('pesanKhususProvider', () => new PesanKhususNotifier(this));
  }
}

export function createAppScope(platform: Platform): AppScope {
  return new AppScope(platform);
}
