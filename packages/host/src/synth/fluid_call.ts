import type { FluidsynthBindings } from "@uke/native_bindings";

/** The functions a synthesizer engine runs for its bindings; handle-making ones take the new id first. */
export type FluidFunctionName = keyof FluidsynthBindings;

/** One call from the bindings to the engine. */
export interface FluidCall {
  readonly fn: FluidFunctionName | "writeFile" | "setDriverOpen";
  readonly args: readonly unknown[];
}

/** What the engine's side of a worklet port receives: a call, and for a request its reply id. */
export interface FluidCallMessage {
  readonly call: FluidCall;
  readonly reply?: number;
}

/** Calls that need no answer, sent together in the order they were made. */
export interface FluidCallsMessage {
  readonly calls: readonly FluidCall[];
}

/** The reply to a request. */
export interface FluidReplyMessage {
  readonly reply: number;
  readonly result?: number;
  readonly error?: string;
}
