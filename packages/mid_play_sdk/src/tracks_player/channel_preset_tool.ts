import { Instrument } from "@uke/music_score";
import type { BankPreset } from "../midi_player/entity/bank_preset";
import { ChannelConst } from "../midi_player/entity/channel_const";
import { InstrumentExt } from "../midi_player/entity/instrument_ext";
import type { MidiPlayer } from "../midi_player/midi_player";
import type { InstrumentChannelBinder } from "./instrument_channel_binder";

/** What channel binding reads of a score's playing order: its id and each part's id and instrument. */
export interface ChannelBindingScore {
  readonly id: string;
  readonly parts: readonly { readonly partId: string; readonly instrument: Instrument }[];
}

/** The channel of one part, with the instrument it was chosen for. */
export interface PartChannelEntry {
  readonly instrument: Instrument;
  readonly channel: number;
}

/** Part id to its channel, in part order. */
export type PartChannelAssignment = Map<string, PartChannelEntry>;

interface _PartInfo {
  readonly partId: string;
  readonly instrument: Instrument;
}

/**
 * Decides the channel of every part of a score: the instrument's default channel the first time its
 * preset is used, a reserved channel for another part with a preset already in use (drums always
 * share the drum channel), and the channel of last time when the same score is loaded again.
 */
export class ChannelPresetTool {
  private readonly _assignedPresets = new Set<BankPreset>();
  private readonly _partChannelCache = new Map<string, PartChannelAssignment>();

  async loadPartChannelMsg(
    binder: InstrumentChannelBinder,
    player: MidiPlayer,
    bindChannel: boolean,
    score: ChannelBindingScore,
  ): Promise<PartChannelAssignment> {
    const parts: _PartInfo[] = score.parts.map((p) => ({
      partId: p.partId,
      instrument: p.instrument,
    }));
    const previous = this._partChannelCache.get(score.id);
    const result: PartChannelAssignment = new Map();
    for (const part of parts) {
      const preset = InstrumentExt.defaultBankPreset(part.instrument);
      const before = previous?.get(part.partId);
      if (before && before.instrument === part.instrument) {
        result.set(part.partId, before);
      } else {
        const channel =
          !this._assignedPresets.has(preset) || part.instrument === Instrument.drumset
            ? InstrumentExt.defaultChannel(part.instrument)
            : ChannelConst.getReservedChannel();
        result.set(part.partId, { instrument: part.instrument, channel });
      }
      this._assignedPresets.add(preset);
    }
    this._partChannelCache.set(score.id, result);
    if (bindChannel) await this.loadInstrumentPreset(result, binder, player);
    return result;
  }

  /** Makes the banks present, binds every part on its channel, then gives the woodblock one. */
  async loadInstrumentPreset(
    assignment: PartChannelAssignment,
    binder: InstrumentChannelBinder,
    player: MidiPlayer,
  ): Promise<void> {
    const presets = [
      InstrumentExt.defaultBankPreset(Instrument.wooden),
      ...[...assignment.values()].map((e) => InstrumentExt.defaultBankPreset(e.instrument)),
    ];
    await player.downloadSoundFonts(presets);
    for (const entry of assignment.values())
      await binder.bind(entry.instrument, { channel: entry.channel });
    await this.loadMetronomePreset(binder);
  }

  /** The metronome's woodblock gets a channel unless it has one. */
  async loadMetronomePreset(binder: InstrumentChannelBinder): Promise<void> {
    if (binder.firstChannelOf(Instrument.wooden) !== null) return;
    const preset = InstrumentExt.defaultBankPreset(Instrument.wooden);
    const channel = this._assignedPresets.has(preset)
      ? ChannelConst.getReservedChannel()
      : InstrumentExt.defaultChannel(Instrument.wooden);
    await binder.bind(Instrument.wooden, { channel });
    this._assignedPresets.add(preset);
  }

  /** Forgets every assignment; the next reserved channel is 81 again. */
  clearAllLoad(): void {
    this._partChannelCache.clear();
    this._assignedPresets.clear();
    ChannelConst.resetReservedChannel();
  }
}
