import type { BankPreset } from "../entity/bank_preset";
import type { ChannelMessage } from "../entity/channel_message";

/** The preset last selected on each channel, at most one entry per channel. */
export class SfChannelLoadedState {
  channelMessages: ChannelMessage[] = [];

  /** The channels holding the preset, in list order. */
  channels(preset: BankPreset): number[] {
    return this.channelMessages.filter((m) => m.preset === preset).map((m) => m.channel);
  }

  firstChannel(preset: BankPreset): number | null {
    return this.channelMessages.find((m) => m.preset === preset)?.channel ?? null;
  }

  bankPreset(channel: number): BankPreset | null {
    return this.channelMessages.find((m) => m.channel === channel)?.preset ?? null;
  }

  addChannelSfMsg(message: ChannelMessage): void {
    this.channelMessages = this.channelMessages.filter((m) => m.channel !== message.channel);
    this.channelMessages.push(message);
  }

  clear(): void {
    this.channelMessages = [];
  }
}
