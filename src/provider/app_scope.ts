import { type Signal, signal } from '@preact/signals';
import type { AuthModel } from '../model/auth_model';
import type { HasilBelumKeluarModel } from '../model/hasil_belum_keluar_model';
import { type OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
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
import { RequestStateHolder } from './request_state_holder';

/**
 * The one app-wide scope: every state cell and request state holder, each made on first use. Tests
 * make a fresh scope over their own platform; nothing lives in module-level singletons.
 */
export class AppScope {
  /** Resets of the cells that hold a signed-in doctor's data, run at sign-out. */
  private readonly doctorCellResets: Array<() => void> = [];
  /** Every request state holder made: each holds a doctor's data, or nothing. */
  private readonly holders: RequestStateHolder<unknown>[] = [];
  /** What else sign-out removes, beside the cells and holders. */
  private readonly signOutCleanUps: Array<() => Promise<void> | void> = [];
  private readonly made = new Map<string, unknown>();

  constructor(readonly platform: Platform) {
    // the receipts shared or printed name patients
    this.onSignOut(() => platform.documents.clear());
  }

  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) {
      const value = make();
      if (value instanceof RequestStateHolder) this.holders.push(value);
      this.made.set(name, value);
    }
    return this.made.get(name) as T;
  }

  /**
   * A holder or cell that a group of screens brings with its own code (not with the app's start),
   * made once on first use and kept in this scope like every other.
   */
  holder<T>(name: string, make: () => T): T {
    return this.once(name, make);
  }
  cell<T>(name: string, initial: T): Signal<T> {
    return this.once(name, () => signal(initial));
  }

  /** A cell of a doctor's data: sign-out puts it back to its initial value. */
  doctorCell<T>(name: string, initial: () => T): Signal<T> {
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

  /** A clean-up that sign-out runs too, for a doctor's data kept outside cells and holders. */
  onSignOut(cleanUp: () => Promise<void> | void): void {
    this.signOutCleanUps.push(cleanUp);
  }

  /**
   * Sign-out: the next doctor on this phone must not see the previous doctor's data. Every doctor
   * cell goes back to its start, every holder to Init (a reply to a request started before is
   * dropped), and the clean-ups run; one that fails does not keep the rest from running.
   */
  async resetDoctorData(): Promise<void> {
    for (const reset of this.doctorCellResets) reset();
    for (const holder of this.holders) holder.reset();
    await Promise.allSettled(this.signOutCleanUps.map(async (cleanUp) => cleanUp()));
  }

  /** Ends the session on this phone: the whole store is cleared and the doctor's data removed. */
  async endSession(): Promise<void> {
    await this.platform.store.clear();
    await this.resetDoctorData();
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
  /** The start found a session that the login screen will restore: its first frame shows no form. */
  get sessionFoundAtStart(): Signal<boolean> {
    return this.doctorCell('sessionFoundAtStart', () => false);
  }
  get orderSummaryHomeProvider(): Signal<OrderSummaryModel> {
    return this.doctorCell('orderSummaryHomeProvider', () => OrderSummaryModel.initial());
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
