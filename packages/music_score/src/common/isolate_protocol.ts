// The messages between IsolateWrapper and its workers.

/** The first message a worker receives: where to send the address of its inbox. */
export interface IsolateHandshake {
  readonly handshake: MessagePort;
}

/** What the worker answers to one task call. */
export type IsolateReply = { ok: true; value: unknown } | { ok: false; message: string };

/** Marks a Node worker thread as an isolate worker, so that importing its entry elsewhere starts nothing. */
export const isolateWorkerMarker = "IsolateWrapper";

/** The port a handshake message carries, if it is one. */
export function handshakePort(m: unknown): MessagePort | undefined {
  const port = (m as Partial<IsolateHandshake> | null)?.handshake;
  return port instanceof MessagePort ? port : undefined;
}
