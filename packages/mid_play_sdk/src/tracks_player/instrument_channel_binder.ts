import type { Instrument } from "@uke/music_score";
import type { BankPreset } from "../midi_player/entity/bank_preset";
import { ChannelMessage } from "../midi_player/entity/channel_message";
import { InstrumentExt } from "../midi_player/entity/instrument_ext";
import type { MidiPlayer } from "../midi_player/midi_player";

/**
 * Gives instruments channels with their presets on one synthesizer: a program change goes out only
 * when the channel does not already hold the preset, the channels of each instrument are remembered,
 * and callers' preset overrides can be re-applied to every channel of an instrument.
 */
export class InstrumentChannelBinder {
  private readonly _overrides = new Map<Instrument, BankPreset>();
  private readonly _channels = new Map<Instrument, Set<number>>();
  private readonly _boundPresets = new Map<Instrument, BankPreset>();

  constructor(readonly player: MidiPlayer) {}

  /** The override, else the preset last bound, else the instrument's default preset. */
  resolve(instrument: Instrument): BankPreset {
    return (
      this._overrides.get(instrument) ??
      this._boundPresets.get(instrument) ??
      InstrumentExt.defaultBankPreset(instrument)
    );
  }

  buildMessage(instrument: Instrument, channel?: number | null): ChannelMessage {
    const ch =
      channel ?? this.firstChannelOf(instrument) ?? InstrumentExt.defaultChannel(instrument);
    return new ChannelMessage(ch, this.resolve(instrument));
  }

  firstChannelOf(instrument: Instrument): number | null {
    const channels = this._channels.get(instrument);
    if (!channels) return null;
    for (const c of channels) return c;
    return null;
  }

  channelsOf(instrument: Instrument): number[] {
    return [...(this._channels.get(instrument) ?? [])];
  }

  /**
   * Binds the instrument on `channel`, or on its first channel, or on its default one. False when
   * the synthesizer refused the preset; nothing is recorded then.
   */
  async bind(instrument: Instrument, options: { channel?: number | null } = {}): Promise<boolean> {
    const message = this.buildMessage(instrument, options.channel);
    if (this.player.sfChannelLoadedState.bankPreset(message.channel) !== message.preset) {
      if (!(await this.player.programSelect(message))) return false;
    }
    let channels = this._channels.get(instrument);
    if (!channels) this._channels.set(instrument, (channels = new Set()));
    channels.add(message.channel);
    this._boundPresets.set(instrument, message.preset);
    return true;
  }

  /**
   * Chooses the instrument's preset; null goes back to the default. Nothing reaches the synthesizer
   * until the caller binds again or re-applies the overrides.
   */
  setPreset(instrument: Instrument, preset: BankPreset | null): void {
    if (preset) {
      this._overrides.set(instrument, preset);
    } else {
      this._overrides.delete(instrument);
      this._boundPresets.delete(instrument);
    }
  }

  /** Binds the resolved preset again on every channel of `only`, or of every overridden instrument. */
  async reapplyOverrides(options: { only?: Instrument | null } = {}): Promise<void> {
    const instruments = options.only ? [options.only] : [...this._overrides.keys()];
    for (const instrument of instruments) {
      for (const channel of this.channelsOf(instrument)) await this.bind(instrument, { channel });
    }
  }

  /** Forgets the bindings; overrides stay. */
  clear(): void {
    this._channels.clear();
    this._boundPresets.clear();
  }
}
