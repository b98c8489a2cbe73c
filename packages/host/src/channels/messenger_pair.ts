import type { BinaryMessenger, MessageHandler } from "@uke/sdk_base";

/** One end of an in-process connection; a message goes to the handlers of the other end. */
class MessengerEnd implements BinaryMessenger {
  private readonly _handlers = new Map<string, MessageHandler>();
  peer!: MessengerEnd;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.peer._handlers.get(channel);
    if (!handler) return null;
    // Copies on both ways, as a real transport would: neither side sees the other's buffers.
    try {
      const reply = await handler(message && message.slice());
      return reply && reply.slice();
    } catch {
      // A handler that breaks answers nothing, like a host side that crashed on the message.
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }
}

/** The app's end (given to the host clients) and the host's end (where the host registers). */
export interface MessengerPair {
  readonly app: BinaryMessenger;
  readonly host: BinaryMessenger;
}

export function createMessengerPair(): MessengerPair {
  const app = new MessengerEnd();
  const host = new MessengerEnd();
  app.peer = host;
  host.peer = app;
  return { app, host };
}
