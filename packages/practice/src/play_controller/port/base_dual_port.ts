import { LogUtils } from "../utils/log_utils";
import {
  PortCallError,
  PortInvocation,
  PortInvocationError,
  PortInvocationResponse,
  type PortCommand,
} from "./port_invocation";

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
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
  private readonly _heldBack = new Set<() => void>();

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
    const plains = invocations.map((invocation) => {
      invocation.expectsResponse = false;
      return invocation.toPlain();
    });
    try {
      this._post({ kind: "batch", invocations: plains });
    } catch {
      for (const plain of plains) this._postSafely(plain);
    }
  }

  /**
   * Runs `flush` before this end posts anything else, so that what a sender holds back for the
   * end of its turn keeps its place before later messages, such as the answer to the command
   * that told it.
   */
  flushBeforeNextPost(flush: () => void): void {
    this._heldBack.add(flush);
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
      switch (kindOf(message)) {
        case "invocation":
          void this._executeInvocation(PortInvocation.fromPlain(message));
          return;
        case "batch":
          this._executeBatch(message);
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
    } catch (e) {
      LogUtils.error(`WARN: dropped a message the port cannot read: ${String(e)}`);
    }
  }

  private _executeBatch(message: unknown): void {
    const invocations = (message as { invocations?: unknown }).invocations;
    if (!Array.isArray(invocations)) throw new TypeError("a batch without its invocations");
    for (const plain of invocations) {
      try {
        void this._executeInvocation(PortInvocation.fromPlain(plain));
      } catch (e) {
        LogUtils.error(`WARN: dropped a message the port cannot read: ${String(e)}`);
      }
    }
  }

  private _useSendPort(port: MessagePort): void {
    this._sendPort = port;
    this._markReady(true);
  }

  private _post(message: unknown): void {
    for (const flush of this._heldBack) {
      this._heldBack.delete(flush);
      flush();
    }
    if (this._sendPort === undefined) throw new Error("the port's other end is not known yet");
    this._sendPort.postMessage(message);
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

  private async _executeInvocation(invocation: PortInvocation): Promise<void> {
    const command = this._commands.get(invocation.command);
    if (command === undefined) {
      LogUtils.debug(`executeInvocation not found: ${invocation.command}`);
      if (invocation.expectsResponse) {
        const error = new PortInvocationError(`un support command: ${invocation.command}`, "");
        this._reply(new PortInvocationResponse(invocation.id!, undefined, error));
      }
      return;
    }
    let result: unknown = null;
    let error: PortInvocationError | undefined;
    try {
      result = await command.run(...(invocation.args ?? []));
    } catch (e) {
      error = PortInvocationError.of(e);
      LogUtils.debug(`${error.errorMessage}\n${error.stackTrace}`);
      result = null;
    }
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

  private _postSafely(message: unknown): void {
    try {
      this._post(message);
    } catch (e) {
      LogUtils.error(`the port could not post: ${String(e)}`);
    }
  }
}
