// Runs the stand-in server as a supervisor would: its output streamed to its log, its address read
// from its first lines only, and, once it has started, started again (with a growing pause) when it
// stops, on the port it first took, so that the app's proxy finds it there again.
import { spawn, type ChildProcess } from "node:child_process";
import { LogFile } from "./log_file.ts";

const LISTENING = /stand-in server listening on (\S+)/;
/** Output kept from a start, to tell why it stopped; lines past this are cut. */
const KEPT_LINES = 40;
const MAX_LINE = 2000;

export interface StandInSupervisorOptions {
  /** The arguments of `node` that run the server. */
  args: readonly string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  logPath: string;
  /** How the lines told name the log. */
  logLabel?: string;
  /** Where what happens to the server and its log is told (the console). */
  say(line: string): void;
  /** The pause before the first restart; each restart that follows soon after waits twice as long. */
  firstPauseMs?: number;
  maxPauseMs?: number;
  /** A run this long counts as a good one: the next stop pauses the first pause again. */
  steadyMs?: number;
  now?: () => number;
}

export class StandInSupervisor {
  /** The first start's address; rejected when that start fails (nothing is restarted then). */
  readonly address: Promise<string>;
  private _child: ChildProcess | null = null;
  private _url: string | null = null;
  private _stopping = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pauseMs: number;
  private _startedAt = 0;
  private _starts = 0;
  private readonly _log: LogFile;
  private readonly _now: () => number;
  private _settleFirst!: { resolve(url: string): void; reject(error: Error): void };
  private readonly _readyListeners = new Set<(url: string) => void>();

  constructor(private readonly _options: StandInSupervisorOptions) {
    this._now = _options.now ?? Date.now;
    this._pauseMs = _options.firstPauseMs ?? 1000;
    this._log = new LogFile(_options.logPath, {
      say: _options.say,
      label: _options.logLabel ?? _options.logPath,
    });
    this.address = new Promise((resolve, reject) => {
      this._settleFirst = { resolve, reject };
    });
    this._start();
  }

  /** The running server's process, or null between a stop and its restart. */
  get child(): ChildProcess | null {
    return this._child;
  }

  /** How many times the server was started, the first time included. */
  get starts(): number {
    return this._starts;
  }

  /** Calls `listener` with the address each time the server (re)starts and listens. */
  onReady(listener: (url: string) => void): () => void {
    this._readyListeners.add(listener);
    return () => this._readyListeners.delete(listener);
  }

  /** Stops the server and restarts no more; resolves once it has exited and its log is written. */
  async stop(): Promise<void> {
    this._stopping = true;
    clearTimeout(this._timer);
    const child = this._child;
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
      child.kill("SIGTERM");
      const hard = setTimeout(() => child.kill("SIGKILL"), 5000);
      await exited;
      clearTimeout(hard);
    }
    await this._log.close();
  }

  private _start(): void {
    this._starts += 1;
    this._startedAt = this._now();
    const env = { ...this._options.env };
    // A restart takes the port of the first start: the app's proxy points there.
    if (this._url) env["UKE_SERVER_PORT"] = new URL(this._url).port;
    const child = spawn(process.execPath, [...this._options.args], {
      cwd: this._options.cwd,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    this._child = child;
    // Only the lines before the address are read; after it, the output just goes to the log.
    let listening = false;
    let partial = "";
    const recent: string[] = [];
    const take = (chunk: Buffer) => {
      this._log.write(chunk);
      if (listening) return;
      const lines = (partial + chunk.toString()).split("\n");
      partial = lines.pop()!.slice(-MAX_LINE);
      for (const line of lines) {
        recent.push(line.slice(0, MAX_LINE));
        if (recent.length > KEPT_LINES) recent.shift();
        const found = LISTENING.exec(line);
        if (!found) continue;
        listening = true;
        this._ready(found[1]!);
        return;
      }
    };
    child.stdout!.on("data", take);
    child.stderr!.on("data", take);
    child.on("error", (error) => recent.push(error.message));
    child.on("exit", (code, signal) => {
      if (this._child === child) this._child = null;
      const how = signal ? `killed by ${signal}` : `exit code ${code}`;
      if (this._url === null) {
        const told = [...recent, partial].join("\n").trim();
        this._settleFirst.reject(new Error(`the stand-in server stopped (${how}):\n${told}`));
        return;
      }
      if (this._stopping) return;
      this._restartLater(how, listening ? "" : (recent.at(-1) ?? partial));
    });
  }

  private _ready(url: string): void {
    const first = this._url === null;
    this._url ??= url;
    if (first) this._settleFirst.resolve(url);
    else this._options.say(`stand-in server: running again on ${url}`);
    for (const listener of this._readyListeners) listener(url);
  }

  private _restartLater(how: string, lastLine: string): void {
    const maxPause = this._options.maxPauseMs ?? 30_000;
    if (this._now() - this._startedAt >= (this._options.steadyMs ?? 60_000))
      this._pauseMs = this._options.firstPauseMs ?? 1000;
    const pause = this._pauseMs;
    this._pauseMs = Math.min(maxPause, pause * 2);
    const why = lastLine.trim() ? `: ${lastLine.trim().slice(0, 300)}` : "";
    this._options.say(
      `stand-in server stopped (${how})${why}; starting it again in ${formatPause(pause)}`,
    );
    this._log.write(`--- stopped (${how}); started again in ${formatPause(pause)} ---\n`);
    this._timer = setTimeout(() => {
      if (!this._stopping) this._start();
    }, pause);
  }
}

function formatPause(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(ms % 1000 === 0 ? 0 : 1)} s`;
}
