import type { ChannelMessage } from "./channel_message";

/** A request to bind presets to channels, in order. */
export class SFMessage {
  constructor(readonly channelMessages: readonly ChannelMessage[]) {}
}
