import { type HttpClient, type HttpReply, HttpTransportError } from './http_client';

// Every request of the foreground app passes here: while the gate is closed (the app is locked),
// a request waits, and its time-out starts only when it leaves.

export class RequestGate {
  private waiting: Array<{ pass: () => void; refuse: (error: Error) => void }> = [];
  private shut = false;

  get closed(): boolean {
    return this.shut;
  }

  close(): void {
    this.shut = true;
  }

  /** Lets the waiting requests leave, in their order. */
  open(): void {
    this.shut = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const request of waiting) request.pass();
  }

  /** The waiting requests are not sent at all (their doctor's data was cleared meanwhile). */
  refuseWaiting(message: string): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const request of waiting) request.refuse(new HttpTransportError(message));
  }

  async pass(): Promise<void> {
    while (this.shut) {
      await new Promise<void>((pass, refuse) => this.waiting.push({ pass, refuse }));
    }
  }
}

export class HeldHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly gate: RequestGate,
  ) {}

  async post(
    url: string,
    bodyText: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<HttpReply> {
    // through an open gate the request leaves in the caller's own turn, before anything it starts next
    if (this.gate.closed) await this.gate.pass();
    return this.inner.post(url, bodyText, headers, timeoutMs);
  }
}
