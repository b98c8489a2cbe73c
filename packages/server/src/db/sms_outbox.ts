/** One text the stand-in would have sent. */
export interface SmsMessage {
  readonly mobile: string;
  readonly code: string;
  readonly sentAt: number;
}

/** The most texts kept; the oldest go first. */
const MAX_MESSAGES = 200;

/**
 * The texts of this process, held in memory only, for developers and tests: the stand-in has no
 * SMS gateway. It exists only in development or test mode, and nothing of it is ever logged.
 */
export class SmsOutbox {
  private readonly _messages: SmsMessage[] = [];

  deliver(message: SmsMessage): void {
    this._messages.push(message);
    if (this._messages.length > MAX_MESSAGES) this._messages.shift();
  }

  /** The texts sent to `mobile`, oldest first. */
  messagesTo(mobile: string): SmsMessage[] {
    return this._messages.filter((m) => m.mobile === mobile);
  }
}
