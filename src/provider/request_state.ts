// One generic request-state pattern for every server operation: Init, Loading, Done (with the
// result) and Error (with a message). Each state is stamped with its creation time and a sequence
// number; two states are equal only by variant and stamp, so every state a holder sets is new to
// its listeners, even two made in the same millisecond.

let sequence = 0;

export abstract class RequestStateBase {
  abstract readonly kind: 'init' | 'loading' | 'done' | 'error';
  /** The device's local date and time when the state was made. */
  readonly createdAt: Date = new Date();
  readonly stamp: number = ++sequence;

  equals(other: unknown): boolean {
    return (
      other instanceof RequestStateBase &&
      other.constructor === this.constructor &&
      other.stamp === this.stamp &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }
}

export interface InitState extends RequestStateBase {
  readonly kind: 'init';
}
export interface LoadingState extends RequestStateBase {
  readonly kind: 'loading';
}
export interface DoneState<R> extends RequestStateBase {
  readonly kind: 'done';
  readonly result: R;
}
export interface ErrorState extends RequestStateBase {
  readonly kind: 'error';
  readonly message: string;
  /** The server answered and refused; otherwise no answer came, or one that could not be read. */
  readonly refused: boolean;
}

export type RequestState<R> = InitState | LoadingState | DoneState<R> | ErrorState;

export interface RequestStateClasses<R> {
  /** The holder's own state base: `instanceof` tells this holder's states from any other's. */
  Base: abstract new () => RequestStateBase;
  Init: new () => InitState;
  Loading: new () => LoadingState;
  Done: new (result: R) => DoneState<R>;
  Error: new (message: string, refused?: boolean) => ErrorState;
}

/** Makes the state base and its four variants of one holder, named `<name>State`, `<name>StateInit`… */
export function defineRequestStates<R>(name: string): RequestStateClasses<R> {
  abstract class Base extends RequestStateBase {}
  class Init extends Base {
    readonly kind = 'init' as const;
  }
  class Loading extends Base {
    readonly kind = 'loading' as const;
  }
  class Done extends Base {
    readonly kind = 'done' as const;
    constructor(readonly result: R) {
      super();
    }
  }
  class ErrorVariant extends Base {
    readonly kind = 'error' as const;
    constructor(
      readonly message: string,
      readonly refused = false,
    ) {
      super();
    }
  }
  const named = (cls: object, suffix: string) =>
    Object.defineProperty(cls, 'name', { value: `${name}State${suffix}` });
  named(Base, '');
  named(Init, 'Init');
  named(Loading, 'Loading');
  named(Done, 'Done');
  named(ErrorVariant, 'Error');
  return { Base, Init, Loading, Done, Error: ErrorVariant };
}
