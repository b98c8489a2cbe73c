import type { WebViewController } from "../web_view_controller";
import { bridgeScriptUrl } from "./bridge_script_file";
import { debugLog, errorText, type BridgeLog } from "./bridge_log";
import { BridgeMessageError, WVJBMessage } from "./wvjb_message";

/** Sends one answer to the page's call. */
export type BridgeAnswer = (value: unknown) => void;
/** A bridge operation: the call's data, and the answer function when the page wants an answer. */
export type BridgeHandler = (data: unknown, answer?: BridgeAnswer) => void | Promise<void>;

export interface NativeJSBridgeOptions {
  log?: BridgeLog;
  /** Where the bridge script is served; the packaged file when absent. */
  scriptUrl?: string;
}

/** How a log line names a message for the page: an answer by the call it answers. */
function outgoingName(message: WVJBMessage): string {
  return message.responseId === null ? message.toString() : `the answer to ${message.responseId}`;
}

interface Outgoing {
  readonly message: WVJBMessage;
  readonly sent: () => void;
}

/** The app's end of the JavaScript bridge of one web view. */
export class NativeJSBridge {
  private _controller: WebViewController | null = null;
  private readonly _handlers = new Map<string, BridgeHandler>();
  private readonly _log: BridgeLog;
  private readonly _scriptUrl: string | undefined;
  private _fetching: Promise<void> | null = null;
  private _fetchAgain = false;
  /** Messages for the page, sent together once the running task is done. */
  private _outbox: Outgoing[] = [];

  constructor(options: NativeJSBridgeOptions = {}) {
    this._log = options.log ?? debugLog;
    this._scriptUrl = options.scriptUrl;
  }

  /** Set once by the web view, before any message travels. */
  set controller(controller: WebViewController) {
    this._controller = controller;
  }

  /** Stores the handler; the empty name is ignored, a later registration replaces the earlier. */
  registerHandler(name: string, handler: BridgeHandler): void {
    if (name === "") return;
    this._handlers.set(name, handler);
  }

  /** The handler names in the order of their first registration. */
  get registeredHandlers(): string[] {
    return [...this._handlers.keys()];
  }

  async injectJavascriptFile(): Promise<void> {
    await this._requireController().injectBridgeScript(this._scriptUrl ?? bridgeScriptUrl());
    this._log.d("NativeJSBridge: injected the bridge script");
  }

  /**
   * Fetches the page's queued messages and dispatches them. A queue that is no JSON list is
   * refused whole; a message in it that cannot be read is refused alone, the others still go.
   * One fetch runs at a time: a call while one runs asks for one more fetch after it, so a page
   * that signals each of many messages is asked twice at most, and nothing it queued meanwhile
   * waits for another signal. Resolves when the messages queued before the call are dispatched.
   */
  flushMessageQueue(): Promise<void> {
    if (this._fetching) {
      this._fetchAgain = true;
      return this._fetching;
    }
    this._fetching = (async () => {
      try {
        do {
          this._fetchAgain = false;
          try {
            await this._fetchOnce();
          } catch (e) {
            // A later signal's fetch still runs; its failure is the caller's to hear.
            if (!this._fetchAgain) throw e;
            this._log.e(`NativeJSBridge: a fetch of the page's queue failed: ${errorText(e)}`);
          }
        } while (this._fetchAgain);
      } finally {
        this._fetching = null;
      }
    })();
    return this._fetching;
  }

  private async _fetchOnce(): Promise<void> {
    const result = await this._requireController().fetchQueue();
    this._log.d(`result: ${result}`);
    if (result === "") return;
    let list: unknown;
    try {
      list = JSON.parse(result);
    } catch (e) {
      this._log.e(`NativeJSBridge: the page's queue is no JSON, dropped: ${errorText(e)}`);
      return;
    }
    if (!Array.isArray(list)) {
      this._log.e(`NativeJSBridge: the page's queue is no list, dropped: ${result}`);
      return;
    }
    for (const item of list) {
      let message: WVJBMessage;
      try {
        message = WVJBMessage.fromJson(item);
      } catch (e) {
        if (!(e instanceof BridgeMessageError)) throw e;
        this._log.e(`NativeJSBridge: a message was refused: ${e.message}`);
        continue;
      }
      this._dispatch(message);
    }
  }

  /** Calls the page's handler `name` without data; the page sends no answer. */
  callHandler(name: string): Promise<void> {
    return this._send(new WVJBMessage({ handlerName: name }));
  }

  private _dispatch(message: WVJBMessage): void {
    // The app calls nothing that is answered, so an answer from the page has nobody to go to.
    if (message.responseId !== null) return;
    const handler =
      message.handlerName === null ? undefined : this._handlers.get(message.handlerName);
    if (!handler) {
      this._log.d(`NativeJSBridge: no handler for ${message.toString()}`);
      return;
    }
    const callbackId = message.callbackId;
    const answer =
      callbackId === null
        ? undefined
        : (value: unknown) =>
            void this._send(new WVJBMessage({ responseId: callbackId, responseData: value }));
    // Handlers are not awaited: answers go out in the order the handlers finish.
    void (async () => {
      try {
        await handler(message.data, answer);
      } catch (e) {
        this._log.e(`NativeJSBridge: handler ${message.toString()} failed: ${errorText(e)}`);
      }
    })();
  }

  /**
   * Queues a message for the page; the messages queued in one task (the answers of one fetch's
   * handlers that answer at once) go in one request, in the order they were queued. Resolves
   * when the page has it, or its failure is logged.
   */
  private _send(message: WVJBMessage): Promise<void> {
    return new Promise((sent) => {
      this._outbox.push({ message, sent });
      if (this._outbox.length === 1) queueMicrotask(() => void this._sendOutbox());
    });
  }

  private async _sendOutbox(): Promise<void> {
    const batch = this._outbox;
    this._outbox = [];
    const texts: string[] = [];
    const messages: WVJBMessage[] = [];
    for (const { message } of batch) {
      try {
        texts.push(JSON.stringify(message.toJson()));
        messages.push(message);
      } catch (e) {
        // An answer that is no JSON goes nowhere; the others of its batch still go.
        this._log.e(`NativeJSBridge: could not send ${outgoingName(message)}: ${errorText(e)}`);
      }
    }
    try {
      const controller = this._requireController();
      if (texts.length === 1 || (texts.length > 1 && !controller.deliverMessages)) {
        for (let i = 0; i < texts.length; i++) await this._deliverOne(messages[i]!, texts[i]!);
      } else if (texts.length > 1) {
        const refusals = await controller.deliverMessages!(texts);
        refusals.forEach((reason, i) => {
          if (reason !== null)
            this._log.e(
              `NativeJSBridge: the page refused ${outgoingName(messages[i]!)}: ${reason}`,
            );
        });
      }
    } catch (e) {
      this._log.e(
        `NativeJSBridge: could not send ${messages.map(outgoingName).join(", ")}: ${errorText(e)}`,
      );
    } finally {
      for (const { sent } of batch) sent();
    }
  }

  private async _deliverOne(message: WVJBMessage, text: string): Promise<void> {
    try {
      await this._requireController().deliverMessage(text);
    } catch (e) {
      this._log.e(`NativeJSBridge: could not send ${outgoingName(message)}: ${errorText(e)}`);
    }
  }

  private _requireController(): WebViewController {
    if (!this._controller) throw new Error("the bridge has no web view controller yet");
    return this._controller;
  }
}
