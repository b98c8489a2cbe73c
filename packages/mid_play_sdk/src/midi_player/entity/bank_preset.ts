import { makeEnum, type EnumValue } from "@uke/core";
import { bankPresetTable } from "./bank_preset_data";
import { SoundPath } from "./sound_path";

type Table = typeof bankPresetTable;
type Row = Table[keyof Table];

function withSoundPath(): { [K in keyof Table]: Table[K] & { soundPath: SoundPath } } {
  const out: Record<string, Row & { soundPath: SoundPath }> = {};
  for (const [name, row] of Object.entries(bankPresetTable) as [string, Row][]) {
    out[name] = { ...row, soundPath: SoundPath.parse(row.soundPathName) };
  }
  return out as { [K in keyof Table]: Table[K] & { soundPath: SoundPath } };
}

/**
 * A preset of the sound banks: its (bank, program), the category whose bank file holds it, and
 * whether its channel takes reverb send.
 */
export const BankPreset = makeEnum("BankPreset", withSoundPath());
export type BankPreset = EnumValue<typeof BankPreset>;
