// A log file written beside a running service without slowing it: chunks are streamed (never a
// blocking write), a file that cannot be written is reported once and its lines are skipped, and
// it is opened again a while later, so that the log resumes once there is room or a right to write.
import { createWriteStream, fchmod, mkdirSync, type WriteStream } from "node:fs";
import { dirname } from "node:path";

/** How long lines are skipped after a failed write before the file is tried again. */
const RETRY_MS = 5000;
/** Bytes waiting for a slow disk past which further chunks are dropped rather than held. */
const MAX_PENDING_BYTES = 4 * 1024 * 1024;

export interface LogFileOptions {
  /** Where a failure and a recovery are told, once each. */
  say(line: string): void;
  /** How the lines told name the file (default: its path). */
  label?: string;
  now?: () => number;
  retryMs?: number;
}

export class LogFile {
  private _stream: WriteStream | null = null;
  /** Truncated on the first open only: a reopened log goes on where it stopped. */
  private _opened = false;
  private _failedAt: number | null = null;
  private _skipped = 0;
  private readonly _now: () => number;
  private readonly _retryMs: number;
  private readonly _label: string;

  constructor(
    readonly path: string,
    private readonly _options: LogFileOptions,
  ) {
    this._now = _options.now ?? Date.now;
    this._retryMs = _options.retryMs ?? RETRY_MS;
    this._label = _options.label ?? path;
  }

  /** Chunks skipped since the last failure (while the file could not be written). */
  get skipped(): number {
    return this._skipped;
  }

  write(chunk: Buffer | string): void {
    const stream = this._stream ?? this._open();
    if (!stream || stream.writableLength > MAX_PENDING_BYTES) {
      this._skipped += 1;
      return;
    }
    stream.write(chunk, (error) => {
      if (error || this._failedAt === null) return;
      this._options.say(`${this._label}: written again (${this._skipped} chunk(s) skipped)`);
      this._failedAt = null;
      this._skipped = 0;
    });
  }

  /** Resolves once what was written has reached the file (or could not). */
  close(): Promise<void> {
    const stream = this._stream;
    this._stream = null;
    if (!stream) return Promise.resolve();
    return new Promise((resolve) => {
      stream.once("error", () => resolve());
      stream.end(() => resolve());
    });
  }

  private _open(): WriteStream | null {
    if (this._failedAt !== null && this._now() - this._failedAt < this._retryMs) return null;
    let stream: WriteStream;
    try {
      // A service's log may tell what its users did: this user's alone.
      mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
      stream = createWriteStream(this.path, { flags: this._opened ? "a" : "w", mode: 0o600 });
    } catch (error) {
      this._fail(error);
      return null;
    }
    this._opened = true;
    // The mode above is for a new file; one an earlier run left is made private as well.
    stream.once("open", (fd: number) => fchmod(fd, 0o600, () => undefined));
    stream.once("error", (error) => {
      if (this._stream === stream) this._stream = null;
      stream.destroy();
      this._fail(error);
    });
    this._stream = stream;
    return stream;
  }

  private _fail(error: unknown): void {
    const first = this._failedAt === null;
    this._failedAt = this._now();
    if (!first) return;
    const code = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    this._options.say(
      `${this._label} cannot be written (${code}): its lines are skipped until it can be, and tried again every ${Math.round(this._retryMs / 1000)} s`,
    );
  }
}
