import type { Instrument } from "@uke/music_score";
import { BankPreset } from "./bank_preset";
import { fallbackInstrumentChannel, instrumentChannelTable } from "./instrument_channel_data";

interface ChannelPreset {
  channel: number;
  preset: BankPreset;
}

const byInstrument = new Map<string, ChannelPreset>();
for (const row of instrumentChannelTable) {
  const entry = { channel: row.channel, preset: BankPreset.parse(row.preset) };
  for (const name of row.instruments) byInstrument.set(name, entry);
}
const fallback: ChannelPreset = {
  channel: fallbackInstrumentChannel,
  preset: BankPreset.maleVocal,
};

function entryOf(instrument: Instrument): ChannelPreset {
  return byInstrument.get(instrument.name) ?? fallback;
}

/** Each instrument's fixed default channel and the preset that channel carries. */
export const InstrumentExt = {
  defaultChannel(instrument: Instrument): number {
    return entryOf(instrument).channel;
  },

  defaultBankPreset(instrument: Instrument): BankPreset {
    return entryOf(instrument).preset;
  },
};
