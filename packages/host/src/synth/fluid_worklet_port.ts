import type { FluidCallMessage, FluidCallsMessage, FluidReplyMessage } from "./fluid_call";
import type { FluidSynthEngine } from "./fluid_synth_engine";

/** A message port as both ends see it (a worklet node's port, a MessagePort in Node). */
export interface FluidPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The engine's end of a port: runs each call in arrival order and answers requests. Calls that
 * arrive before the engine exists wait for it.
 */
export class FluidWorkletPort {
  private _engine: FluidSynthEngine | null = null;
  private readonly _waiting: FluidCallMessage[] = [];

  constructor(private readonly _port: FluidPort) {
    _port.onmessage = (event) => {
      const data = event.data as FluidCallMessage | FluidCallsMessage;
      if ("calls" in data) for (const call of data.calls) this._receive({ call });
      else this._receive(data);
    };
  }

  get engine(): FluidSynthEngine | null {
    return this._engine;
  }

  attach(engine: FluidSynthEngine): void {
    this._engine = engine;
    for (const m of this._waiting.splice(0)) this._run(engine, m);
  }

  private _receive(message: FluidCallMessage): void {
    if (this._engine) this._run(this._engine, message);
    else this._waiting.push(message);
  }

  private _run(engine: FluidSynthEngine, message: FluidCallMessage): void {
    let reply: FluidReplyMessage | undefined;
    try {
      const result = engine.call(message.call);
      if (message.reply !== undefined) reply = { reply: message.reply, result: result ?? 0 };
    } catch (e) {
      if (message.reply !== undefined) reply = { reply: message.reply, error: String(e) };
    }
    if (reply) this._port.postMessage(reply);
  }
}
