import { type Signal, signal } from '@preact/signals';
import type { HttpClient } from '../platform/http_client';
import type { Platform } from '../platform/platform';

/** How a group declares one of its holders or cells: the maker is also its key in the scope. */
export type Provided<T> = (scope: AppScope) => T;

/**
 * The one app-wide scope: every state cell and request state holder, each made on first use. Each
 * group declares its own beside its classes (`holder`, `cell`, `doctorCell` below), so the scope
 * knows no group and a group's code travels with its screens. Tests make a fresh scope over their
 * own platform; nothing lives in module-level singletons.
 */
export class AppScope {
  /** Resets of the cells that hold a signed-in doctor's data, run at sign-out. */
  private readonly doctorCellResets: Array<() => void> = [];
  /** Every request state holder made: each holds a doctor's data, or nothing. */
  private readonly holders: Array<{ reset(): void }> = [];
  /** What else sign-out removes, beside the cells and holders. */
  private readonly signOutCleanUps: Array<() => Promise<void> | void> = [];
  private readonly made = new Map<Provided<unknown>, unknown>();

  constructor(readonly platform: Platform) {
    // the receipts shared or printed name patients
    this.onSignOut(() => platform.documents.clear());
  }

  /** The value a declaration makes in this scope, made at its first use and kept. */
  get<T>(provided: Provided<T>, make: () => T): T {
    if (this.made.has(provided)) return this.made.get(provided) as T;
    const value = make();
    this.made.set(provided, value);
    return value;
  }

  /** Keeps the reset of a doctor's cell, run at sign-out. */
  keepDoctorCell(reset: () => void): void {
    this.doctorCellResets.push(reset);
  }

  /** Keeps a holder, put back to Init at sign-out. */
  keepHolder(holder: { reset(): void }): void {
    this.holders.push(holder);
  }

  get dioProvider(): HttpClient {
    return this.platform.http;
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
}

/** A request state holder of the app, made once per scope on first use. */
export function holder<T extends { reset(): void }>(make: (scope: AppScope) => T): Provided<T> {
  const provided: Provided<T> = (scope) =>
    scope.get(provided, () => {
      const made = make(scope);
      scope.keepHolder(made);
      return made;
    });
  return provided;
}

/** A state cell with its initial value. */
export function cell<T>(initial: T): Provided<Signal<T>> {
  const provided: Provided<Signal<T>> = (scope) => scope.get(provided, () => signal(initial));
  return provided;
}

/** A cell of a doctor's data: sign-out puts it back to its initial value. */
export function doctorCell<T>(initial: () => T): Provided<Signal<T>> {
  const provided: Provided<Signal<T>> = (scope) =>
    scope.get(provided, () => {
      const made = signal(initial());
      scope.keepDoctorCell(() => {
        made.value = initial();
      });
      return made;
    });
  return provided;
}

export function createAppScope(platform: Platform): AppScope {
  return new AppScope(platform);
}
