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
  private readonly made = new Map<Provided<unknown>, unknown>();

  constructor(readonly platform: Platform) {}

  /** The value a declaration makes in this scope, made at its first use and kept. */
  get<T>(provided: Provided<T>, make: () => T): T {
    if (this.made.has(provided)) return this.made.get(provided) as T;
    const value = make();
    this.made.set(provided, value);
    return value;
  }

  /** Registers the reset of a doctor's cell, run at sign-out. */
  onSignOut(reset: () => void): void {
    this.doctorCellResets.push(reset);
  }

  get dioProvider(): HttpClient {
    return this.platform.http;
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
}

/** A request state holder of the app, made once per scope on first use. */
export function holder<T>(make: (scope: AppScope) => T): Provided<T> {
  const provided: Provided<T> = (scope) => scope.get(provided, () => make(scope));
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
      scope.onSignOut(() => {
        made.value = initial();
      });
      return made;
    });
  return provided;
}

export function createAppScope(platform: Platform): AppScope {
  return new AppScope(platform);
}
