import type { PushLinkerHost, PushNotifier } from "../channels/push_channels";

/**
 * Pushed and deep links in the page: links that arrive before the app routes them wait, and are
 * handed over in order once it does.
 */
export class BrowserPushLinker implements PushLinkerHost {
  private _ready = false;
  private readonly _waiting: string[] = [];

  constructor(private readonly _notifier: PushNotifier) {}

  async readyToHandler(ready: boolean): Promise<void> {
    this._ready = ready;
    while (this._ready && this._waiting.length > 0) await this._send(this._waiting.shift()!);
  }

  /** Hands `link` to the app now, or once it routes links. */
  async deliver(link: string): Promise<void> {
    if (this._ready) await this._send(link);
    else this._waiting.push(link);
  }

  // The app answers a routing failure in its reply; the link is not retried.
  private async _send(link: string): Promise<void> {
    await this._notifier.onReceivedUri(link);
  }
}
