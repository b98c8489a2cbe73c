/** Cancels the requests that hold it; a token cancels once and stays cancelled. */
export class CancelToken {
  private readonly _controller = new AbortController();
  private _reason: unknown;

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  /** Why it was cancelled; undefined while it is not. */
  get reason(): unknown {
    return this._reason;
  }

  /** The signal handed to the transport. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this._controller.abort(reason);
  }
}

/** The system's cancel token. */
export class SingleCancelToken extends CancelToken {}
