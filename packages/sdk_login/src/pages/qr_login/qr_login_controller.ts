/*
 * Runs a QR login as a chain in which each step starts the next: a refresh creates a code, a timer
 * leads to a poll, and the poll schedules another, ends the chain or fetches the login. Each step
 * receives the same run record and checks its generation after an await before it writes to the
 * shared fields. Listeners get no arguments and read those fields. Because the next timer is set
 * only after a reply, the requests of one code do not overlap.
 */
import { type Clock, type TimerHandle, systemClock } from "@uke/core";
import { type ChangeNotifierLike, SingleCancelToken } from "@uke/sdk_base";
import { LoginRequestsRegistry, type LoginRequests } from "../../one_key/login_requests";
import type { LoginReply } from "../../api/login_api";
import { type QrLoginCode, QrLoginFormatError, QrLoginStatus } from "./qr_login_code";

export interface QrLoginControllerOptions {
  clock?: Clock;
  /** The login requests; those of `LoginRequestsRegistry` when not given. */
  requests?: LoginRequests;
}

/** One code's steps carry what was current when it was asked for. */
interface CodeRun {
  readonly generation: number;
  readonly code: QrLoginCode;
  readonly cancelToken: SingleCancelToken;
}

/**
 * Checks the reply at run time, since its declared type proves nothing about what the server sent.
 * `typeof` gives "object" for null and arrays too, so both are excluded by hand; an empty user
 * object passes.
 */
function isAcceptedLogin(reply: unknown): reply is LoginReply {
  if (typeof reply !== "object" || reply === null) return false;
  const { token, user } = reply as Record<string, unknown>;
  return (
    typeof token === "string" &&
    token !== "" &&
    typeof user === "object" &&
    user !== null &&
    !Array.isArray(user)
  );
}

/**
 * The state of a QR-code login: creates a code, polls its status one interval after each reply,
 * and fetches the login once the phone confirmed. Every `stop` raises the generation, so replies
 * of an older code change nothing.
 */
export class QrLoginController implements ChangeNotifierLike {
  code: QrLoginCode | null = null;
  status: QrLoginStatus | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  error: unknown = null;
  result: LoginReply | null = null;
  creating = false;
  loggingIn = false;
  pollTimer: TimerHandle | null = null;
  cancelToken = new SingleCancelToken();
  generation = 0;
  disposed = false;

  private readonly _clock: Clock;
  private readonly _requests: LoginRequests | undefined;
  private _listeners: (() => void)[] = [];

  constructor(options: QrLoginControllerOptions = {}) {
    this._clock = options.clock ?? systemClock;
    this._requests = options.requests;
  }

  private get _api(): LoginRequests {
    // Looked up on each request, so a change of the registry's current object takes effect from
    // the next call.
    return this._requests ?? LoginRequestsRegistry.current;
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _notify(): void {
    // Loops over a copy, so a listener that removes itself does not make the loop skip the one
    // after it.
    for (const l of [...this._listeners]) l();
  }

  private _stale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  /** Creates a new code and starts polling it. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.stop();
    // Must be read after `stop`, which raises it: the first refresh goes from 0 to 1 and keeps 1.
    // Read earlier, this run would be stale from its start.
    const generation = this.generation;
    const cancelToken = new SingleCancelToken();
    this.cancelToken = cancelToken;
    this.code = null;
    this.status = null;
    this.nickname = null;
    this.avatar = null;
    this.result = null;
    this.error = null;
    this.creating = true;
    this.loggingIn = false;
    this._notify();
    try {
      const code = await this._api.createQrCode(cancelToken);
      // Returns without a notification, because the fields now belong to a newer refresh or to a
      // disposed controller.
      if (this._stale(generation)) return;
      this.code = code;
      this.status = QrLoginStatus.waiting;
      this.creating = false;
      // The timer is set before listeners run, so a listener that calls `stop` cancels it as well.
      this._schedulePoll({ generation, code, cancelToken });
      this._notify();
    } catch (e) {
      // The error of a request aborted by `stop` also ends here and is not shown.
      if (this._stale(generation)) return;
      this.error = e;
      this.creating = false;
      this._notify();
    }
  }

  /** Stops the timer and aborts the current code's requests. */
  stop(): void {
    // Leaves `code`, `creating` and the other display fields as they were and notifies nobody;
    // `refresh` resets them.
    this.generation++;
    this.pollTimer?.cancel();
    this.pollTimer = null;
    this.cancelToken.cancel();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this._listeners = [];
  }

  private _schedulePoll(run: CodeRun): void {
    this.pollTimer = this._clock.timeout(run.code.pollIntervalSeconds * 1000, () => {
      void this._poll(run);
    });
  }

  private async _poll(run: CodeRun): Promise<void> {
    let state;
    try {
      state = await this._api.qrCodeStatus(run.code.qrId, run.cancelToken);
    } catch (e) {
      if (this._stale(run.generation)) return;
      // Code and status are kept, so the image can stay visible. Retries have no limit and use the
      // same interval.
      this.error = e;
      this._notify();
      this._schedulePoll(run);
      return;
    }
    if (this._stale(run.generation)) return;
    this.status = state.status;
    this.nickname = state.nickname;
    this.avatar = state.avatar;
    this.error = null;
    switch (state.status) {
      case QrLoginStatus.canceled:
      case QrLoginStatus.expired:
        this._notify();
        // No timer is set, so the chain ends here until someone calls `refresh`.
        return;
      case QrLoginStatus.waiting:
      case QrLoginStatus.scanned:
        this._notify();
        this._schedulePoll(run);
        return;
    }
    // Only confirmed gets past the switch. It has not been notified yet; `_login` does that once
    // `loggingIn` is set, so listeners see both changes together.
    await this._login(run);
  }

  private async _login(run: CodeRun): Promise<void> {
    this.loggingIn = true;
    this._notify();
    try {
      const reply = await this._api.loginByQrCode(run.code.qrId, run.cancelToken);
      if (this._stale(run.generation)) return;
      // A malformed reply is stored as an error instead of thrown, so it ends like a failed
      // request.
      if (isAcceptedLogin(reply)) this.result = reply;
      else this.error = new QrLoginFormatError("Invalid QR login credentials");
    } catch (e) {
      if (this._stale(run.generation)) return;
      this.error = e;
    }
    // Success, refusal and failure all meet here, so one notification delivers the outcome
    // together with the cleared flag. The status stays confirmed and no poll follows.
    this.loggingIn = false;
    this._notify();
  }
}
