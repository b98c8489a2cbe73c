import type {
  FluidCall,
  FluidCallMessage,
  FluidCallsMessage,
  FluidReplyMessage,
} from "./fluid_call";
import type { FluidTransport } from "./fluid_host_bindings";
import type { FluidPort } from "./fluid_worklet_port";

/**
 * The bindings' end of a port to an engine in another thread (the audio worklet). Calls without an
 * answer made in one task go as one message: a player hands many notes at a time, and every
 * message costs both threads.
 */
export class FluidPortTransport implements FluidTransport {
  private _nextReply = 1;
  private _queued: FluidCall[] = [];
  private readonly _pending = new Map<
    number,
    { resolve: (n: number) => void; reject: (e: Error) => void }
  >();
  private _failure: Error | null = null;

  constructor(private readonly _port: FluidPort) {
    _port.onmessage = (event) => this._answer(event.data as FluidReplyMessage);
  }

  send(call: FluidCall): void {
    if (call.fn === "writeFile" && call.args[1] instanceof Uint8Array) {
      // The bytes may be shared by other readers (the bank cache): move a copy, not them.
      const copy = call.args[1].slice();
      const moved: FluidCall = { fn: call.fn, args: [call.args[0], copy] };
      this._flush();
      this._port.postMessage({ call: moved } satisfies FluidCallMessage, [copy.buffer]);
      return;
    }
    if (this._queued.push(call) === 1) queueMicrotask(() => this._flush());
  }

  request(call: FluidCall): Promise<number> {
    if (this._failure) return Promise.reject(this._failure);
    const reply = this._nextReply++;
    return new Promise((resolve, reject) => {
      this._pending.set(reply, { resolve, reject });
      this._flush();
      this._port.postMessage({ call, reply } satisfies FluidCallMessage);
    });
  }

  /** Sends the queued calls, before anything sent after them. */
  private _flush(): void {
    if (this._queued.length === 0) return;
    const calls = this._queued;
    this._queued = [];
    this._port.postMessage(
      calls.length === 1
        ? ({ call: calls[0]! } satisfies FluidCallMessage)
        : ({ calls } satisfies FluidCallsMessage),
    );
  }

  /**
   * The engine's end is gone (its worklet failed to load or threw): requests waiting for an answer,
   * and any made later, fail with `error` instead of waiting for ever.
   */
  fail(error: Error): void {
    this._failure ??= error;
    for (const pending of this._pending.values()) pending.reject(this._failure);
    this._pending.clear();
  }

  private _answer(message: FluidReplyMessage): void {
    const pending = this._pending.get(message.reply);
    if (!pending) return;
    this._pending.delete(message.reply);
    if (message.error !== undefined) pending.reject(new Error(message.error));
    else pending.resolve(message.result ?? 0);
  }
}
