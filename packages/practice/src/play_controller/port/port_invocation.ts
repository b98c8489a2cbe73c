// The records that cross the engine port. They travel as structured clones, so each is posted in
// its plain form (tagged by `kind`) and read back on arrival.
import { PlainReader, type Plain } from "../utils/plain";

/** A command call; `id` and `expectsResponse` are set by the send operations. */
export class PortInvocation {
  id: number | undefined;
  expectsResponse = false;

  constructor(
    readonly command: string,
    readonly args?: readonly unknown[],
  ) {}

  /** A one-way invocation has no id, and leaves it out: there is less to copy. */
  toPlain(): Plain {
    const plain: Plain = {
      kind: "invocation",
      command: this.command,
      args: this.args,
      expectsResponse: this.expectsResponse,
    };
    if (this.id !== undefined) plain.id = this.id;
    return plain;
  }

  static fromPlain(value: unknown): PortInvocation {
    const r = new PlainReader("PortInvocation", value);
    const invocation = new PortInvocation(r.text("command"), r.optionalList("args"));
    invocation.id = r.optionalInt("id");
    invocation.expectsResponse = r.boolean("expectsResponse");
    return invocation;
  }
}

export class PortInvocationError {
  constructor(
    readonly errorMessage: string,
    readonly stackTrace: string,
  ) {}

  /** The error made of what `e` threw. */
  static of(e: unknown): PortInvocationError {
    if (e instanceof Error) return new PortInvocationError(String(e), e.stack ?? "");
    return new PortInvocationError(safeText(e), "");
  }

  toString(): string {
    return `errorMessage: ${this.errorMessage}\nstackTrace:\n${this.stackTrace}}`;
  }

  toPlain(): Plain {
    return { kind: "error", errorMessage: this.errorMessage, stackTrace: this.stackTrace };
  }

  static fromPlain(value: unknown): PortInvocationError {
    const r = new PlainReader("PortInvocationError", value);
    return new PortInvocationError(r.text("errorMessage"), r.text("stackTrace"));
  }
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "a value that cannot be printed";
  }
}

/** The answer to an invocation that expected one. */
export class PortInvocationResponse {
  constructor(
    readonly id: number,
    readonly result?: unknown,
    readonly error?: PortInvocationError,
  ) {}

  /** An answer without an error leaves it out. */
  toPlain(): Plain {
    const plain: Plain = { kind: "response", id: this.id, result: this.result };
    if (this.error !== undefined) plain.error = this.error.toPlain();
    return plain;
  }

  static fromPlain(value: unknown): PortInvocationResponse {
    const r = new PlainReader("PortInvocationResponse", value);
    return new PortInvocationResponse(
      r.int("id"),
      r.plain.result,
      r.optional("error", PortInvocationError.fromPlain),
    );
  }
}

/** A failed call: its message is the text form of the port's error. */
export class PortCallError extends Error {
  constructor(readonly portError: PortInvocationError) {
    super(portError.toString());
    this.name = "PortCallError";
  }
}

export interface PortCommand {
  readonly name: string;
  /** Takes the invocation's plain arguments; may answer a promise. */
  readonly run: (...args: unknown[]) => unknown;
}
