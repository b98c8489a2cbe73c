/** Resolves with the reply bytes, or null when nobody answered. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * The transport of the host channels: sends encoded messages by channel name and lets one side
 * register the handlers the other side's messages go to. A send on a channel without a handler
 * resolves with null.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The messenger that host clients use when they are not given one; set once at start-up. */
export class HostBinding {
  private static _messenger: BinaryMessenger | undefined;

  static init(messenger: BinaryMessenger): void {
    HostBinding._messenger = messenger;
  }

  /** Forgets the messenger (tests). */
  static reset(): void {
    HostBinding._messenger = undefined;
  }

  static get messenger(): BinaryMessenger {
    if (!HostBinding._messenger)
      throw new Error("HostBinding is not initialised: call HostBinding.init at start-up");
    return HostBinding._messenger;
  }
}
