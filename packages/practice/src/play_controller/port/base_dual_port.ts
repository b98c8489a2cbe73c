import { LogUtils } from "../utils/log_utils";
import {
  PortCallError,
  PortInvocation,
  PortInvocationError,
  PortInvocationResponse,
  type PortCommand,
} from "./port_invocation";
import type { Plain } from "../utils/plain";

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

function oneWay(invocation: PortInvocation): Plain {
  invocation.expectsResponse = false;
  return invocation.toPlain();
}

/** One-way invocations as a batch lists them: each command followed by its arguments. */
function callsOf(invocations: readonly PortInvocation[]): unknown[] {
  const calls: unknown[] = [];
  for (const invocation of invocations) calls.push(invocation.command, invocation.args ?? null);
  return calls;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function kindOf(message: unknown): unknown {
  return typeof message === "object" && message !== null
    ? (message as { kind?: unknown }).kind
    : undefined;
}

/**
 * One end of the engine port. It listens on its own channel from construction on; the other
 * end's inbox is known once the handshake brings it (or at once when given).
 */
export class BaseDualPort {
  private readonly _channel = new MessageChannel();
  private _sendPort: MessagePort | undefined;
  private _markReady!: (ready: boolean) => void;
  /** Fires once the other end's inbox is known. */
  readonly ready: Promise<boolean> = new Promise((resolve) => (this._markReady = resolve));
  private _requestCounter = 0;
  private readonly _pending = new Map<number, Pending>();
  private readonly _commands = new Map<string, PortCommand>();
  readonly errorListeners: ((error: PortInvocationError) => void)[] = [];
  private _closed: PortInvocationError | undefined;
  private readonly _heldBack = new Set<() => readonly PortInvocation[]>();

  constructor(sendPort?: MessagePort) {
    this._channel.port1.onmessage = (ev: MessageEvent<unknown>) => this.onMessage(ev.data);
    if (sendPort) this._useSendPort(sendPort);
  }

  /** The address of this end's inbox, which the other end posts to. */
  get receiveSendPort(): MessagePort {
    return this._channel.port2;
  }

  get isReady(): boolean {
    return this._sendPort !== undefined;
  }

  registerCommand(command: PortCommand): void {
    this._commands.set(command.name, command);
  }

  commandNames(): string[] {
    return [...this._commands.keys()];
  }

  /** Runs a registered command's handler in this end, as a received invocation would. */
  runCommand(name: string, ...args: unknown[]): unknown {
    const command = this._commands.get(name);
    if (command === undefined) throw new Error(`un support command: ${name}`);
    return command.run(...args);
  }

  send(invocation: PortInvocation): void {
    invocation.expectsResponse = false;
    this._post(invocation.toPlain());
  }

  /**
   * Sends one-way invocations, in order, as one message: the other end runs them as if each had
   * come alone. Should the whole not copy, each goes by itself, so that one bad value loses no
   * other.
   */
  sendAll(invocations: readonly PortInvocation[]): void {
    if (invocations.length === 0) return;
    if (invocations.length === 1) return this.send(invocations[0]!);
    this._postAll(invocations);
  }

  /**
   * Has `take` asked, before this end posts anything else, for the invocations a sender holds
   * back for the end of its turn: they go first in the same message, keeping their place before
   * later ones, such as the answer to the command that told them.
   */
  holdUntilNextPost(take: () => readonly PortInvocation[]): void {
    this._heldBack.add(take);
  }

  sendWithResponse(invocation: PortInvocation): Promise<unknown> {
    if (this._closed) return Promise.reject(new PortCallError(this._closed));
    const id = ++this._requestCounter;
    invocation.id = id;
    invocation.expectsResponse = true;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      try {
        this._post(invocation.toPlain());
      } catch (e) {
        this._pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  onError(error: PortInvocationError): void {
    for (const listener of this.errorListeners) listener(error);
  }

  /**
   * Fails every call still waiting for an answer, and every later one: the other end is gone, so
   * no answer will come.
   */
  failPending(error: PortInvocationError): void {
    this._closed ??= error;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const p of waiting) p.reject(new PortCallError(error));
  }

  close(): void {
    this._channel.port1.close();
  }

  protected onMessage(message: unknown): void {
    if (message instanceof MessagePort) {
      this._useSendPort(message);
      return;
    }
    try {
      if (kindOf(message) === "batch") this._executeBatch(message);
      else this._dispatch(message);
    } catch (e) {
      LogUtils.error(`WARN: dropped a message the port cannot read: ${String(e)}`);
    }
  }

  /** Handles one message that is not a batch. */
  private _dispatch(message: unknown): void {
    switch (kindOf(message)) {
      case "invocation":
        this._executeInvocation(PortInvocation.fromPlain(message));
        return;
      case "response":
        this._answer(PortInvocationResponse.fromPlain(message));
        return;
      case "error":
        this.onError(PortInvocationError.fromPlain(message));
        return;
      default:
        LogUtils.debug(`WARN: dropped a message the port cannot read: ${String(message)}`);
    }
  }

  /** A batch: one-way calls, each a command and its arguments, then perhaps one more message. */
  private _executeBatch(message: unknown): void {
    const { calls, last } = message as { calls?: unknown; last?: unknown };
    if (!Array.isArray(calls) || calls.length % 2 !== 0) {
      throw new TypeError("a batch without its calls");
    }
    for (let i = 0; i < calls.length; i += 2) {
      try {
        const command: unknown = calls[i];
        const args: unknown = calls[i + 1];
        if (typeof command !== "string" || !(args === null || Array.isArray(args))) {
          throw new TypeError(`a call of a batch that is none: ${String(command)}`);
        }
        this._executeInvocation(new PortInvocation(command, args ?? undefined));
      } catch (e) {
        LogUtils.error(`WARN: dropped a message the port cannot read: ${String(e)}`);
      }
    }
    if (last !== undefined) this._dispatch(last);
  }

  private _useSendPort(port: MessagePort): void {
    this._sendPort = port;
    this._markReady(true);
  }

  /** Posts `message`, after what senders held back for it; fails when `message` cannot go. */
  private _post(message: Plain): void {
    if (this._sendPort === undefined) throw new Error("the port's other end is not known yet");
    const held = this._takeHeldBack();
    if (held.length === 0) return this._sendPort.postMessage(message);
    try {
      this._sendPort.postMessage({ kind: "batch", calls: callsOf(held), last: message });
    } catch {
      for (const invocation of held) this._postSafely(oneWay(invocation));
      this._sendPort.postMessage(message);
    }
  }

  /** Several one-way invocations as one message; should it not copy, each goes by itself. */
  private _postAll(invocations: readonly PortInvocation[]): void {
    if (this._sendPort === undefined) throw new Error("the port's other end is not known yet");
    const all = this._takeHeldBack();
    all.push(...invocations);
    try {
      this._sendPort.postMessage({ kind: "batch", calls: callsOf(all) });
    } catch {
      for (const invocation of all) this._postSafely(oneWay(invocation));
    }
  }

  private _takeHeldBack(): PortInvocation[] {
    const held: PortInvocation[] = [];
    if (this._heldBack.size === 0) return held;
    for (const take of this._heldBack) {
      this._heldBack.delete(take);
      held.push(...take());
    }
    return held;
  }

  private _answer(response: PortInvocationResponse): void {
    const pending = this._pending.get(response.id);
    if (pending === undefined) {
      LogUtils.debug(`WARN: >>>>>>>> not found completer id=${response.id}`);
      return;
    }
    this._pending.delete(response.id);
    if (response.error) pending.reject(new PortCallError(response.error));
    else pending.resolve(response.result);
  }

  /** Runs the invocation; a command that answers at once is answered in the same turn. */
  private _executeInvocation(invocation: PortInvocation): void {
    const command = this._commands.get(invocation.command);
    if (command === undefined) {
      LogUtils.debug(`executeInvocation not found: ${invocation.command}`);
      if (invocation.expectsResponse) {
        const error = new PortInvocationError(`un support command: ${invocation.command}`, "");
        this._reply(new PortInvocationResponse(invocation.id!, undefined, error));
      }
      return;
    }
    let result: unknown;
    try {
      result = command.run(...(invocation.args ?? []));
    } catch (e) {
      this._finishInvocation(invocation, null, PortInvocationError.of(e));
      return;
    }
    if (isThenable(result)) {
      result.then(
        (value) => this._finishInvocation(invocation, value, undefined),
        (e: unknown) => this._finishInvocation(invocation, null, PortInvocationError.of(e)),
      );
    } else {
      this._finishInvocation(invocation, result, undefined);
    }
  }

  private _finishInvocation(
    invocation: PortInvocation,
    result: unknown,
    error: PortInvocationError | undefined,
  ): void {
    if (error) LogUtils.debug(() => `${error.errorMessage}\n${error.stackTrace}`);
    if (invocation.expectsResponse) {
      this._reply(new PortInvocationResponse(invocation.id!, result ?? null, error));
    } else if (error) {
      this._postSafely(error.toPlain());
    }
  }

  private _reply(response: PortInvocationResponse): void {
    try {
      this._post(response.toPlain());
    } catch (e) {
      // The answer could not be copied: tell the caller rather than leave it waiting.
      const error = new PortInvocationError(
        `the answer to request ${response.id} cannot be sent: ${String(e)}`,
        "",
      );
      this._postSafely(new PortInvocationResponse(response.id, null, error).toPlain());
    }
  }

  private _postSafely(message: Plain): void {
    try {
      this._post(message);
    } catch (e) {
      LogUtils.error(`the port could not post: ${String(e)}`);
    }
  }
}
