import { BaseRepositoryException, ServerRefusal } from '../repository/base_repository';
import type { RequestState, RequestStateClasses } from './request_state';

export type StateListener<R> = (state: RequestState<R>) => void;

/** What the doctor reads when a reply cannot be read; the reader's own (English) words stay out. */
export const UNREADABLE_REPLY = 'Balasan server tidak dapat dibaca';

/** The text a holder shows for a failure: the envelope's own message, else that the reply was unreadable. */
export function describeFailure(error: unknown): string {
  return error instanceof BaseRepositoryException ? error.message : UNREADABLE_REPLY;
}

/**
 * An app-wide holder of one server operation's state. Calls are neither queued nor refused: a
 * second call sets Loading again and whichever reply arrives last sets the final state. Failures
 * never leave `run`: the state is the only outcome.
 */
export class RequestStateHolder<R> {
  private current: RequestState<R>;
  private readonly listeners = new Set<StateListener<R>>();
  /** Moves on at every reset: what a request started before then would set is dropped. */
  private generation = 0;

  constructor(readonly states: RequestStateClasses<R>) {
    this.current = new states.Init();
  }

  get state(): RequestState<R> {
    return this.current;
  }

  /** Sees every state set from now on; returns the unsubscribe function. */
  listen(listener: StateListener<R>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A failure on the way to the operation (before it could run, no reply involved) ends in Error with its own words. */
  fail(error: unknown): void {
    this.setState(new this.states.Error(error instanceof Error ? error.message : String(error)));
  }

  private errorOf(error: unknown): RequestState<R> {
    return new this.states.Error(describeFailure(error), error instanceof ServerRefusal);
  }

  /** Sign-out: back to Init, and deaf to the replies of requests started before. */
  reset(): void {
    this.generation++;
    this.setState(new this.states.Init());
  }

  protected setState(state: RequestState<R>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Loading, then the operation; Done with its result and then `after` (a failure there sets Error
   * after Done), or Error with the envelope's message or the failure's description.
   */
  protected async run(
    operation: () => Promise<R>,
    after?: (result: R) => Promise<void> | void,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.setState(new this.states.Loading());
    try {
      const result = await operation();
      if (!current()) return;
      this.setState(new this.states.Done(result));
      if (after) await after(result);
    } catch (error) {
      if (current()) this.setState(this.errorOf(error));
    }
  }
}
