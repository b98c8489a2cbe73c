import type { FluidWasmModule } from "./fluid_wasm_module";
import type { WasmScratch } from "./wasm_scratch";

const BEND_CENTRE = 8192;

/**
 * Bends single keys of a channel. FluidSynth's pitch bend moves a whole channel, so each channel
 * that needs a key bend gets a key tuning of its own (equal temperament at first) and the bent key
 * is retuned in it. Retuning applies to the sounding voice in place, so the note keeps its envelope
 * while it glides; the rest of the channel is untouched, and the channel's own bend still adds on top.
 */
export class KeyBendTuning {
  private readonly _tuned = new Set<number>();
  // Keys bent by a note-on that carried a bend: a later plain note-on of that key starts unbent.
  private readonly _bentByNote = new Set<number>();

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _synth: number,
    private readonly _scratch: WasmScratch,
  ) {}

  /** `value` 0…16383 with 8192 = none, over the channel's bend range. */
  bendKey(channel: number, key: number, value: number, byNote = false): void {
    this._ensureTuning(channel);
    const cents = ((value - BEND_CENTRE) / BEND_CENTRE) * this._bendRangeSemitones(channel) * 100;
    this._tune(channel, key, key * 100 + cents);
    const slot = channel * 128 + key;
    if (byNote && value !== BEND_CENTRE) this._bentByNote.add(slot);
    else this._bentByNote.delete(slot);
  }

  /** Before a plain note-on: undoes a bend that an earlier note-on of the key brought. */
  beforePlainNoteOn(channel: number, key: number): void {
    const slot = channel * 128 + key;
    if (!this._bentByNote.delete(slot)) return;
    this._tune(channel, key, key * 100);
  }

  private _ensureTuning(channel: number): void {
    if (this._tuned.has(channel)) return;
    const [bank, program] = tuningSlot(channel);
    // A null pitch table gives equal temperament.
    this._m._fluid_synth_activate_key_tuning(this._synth, bank, program, 0, 0, 0);
    this._m._fluid_synth_activate_tuning(this._synth, channel, bank, program, 1);
    this._tuned.add(channel);
  }

  private _tune(channel: number, key: number, pitchCents: number): void {
    if (!this._tuned.has(channel)) return;
    const [bank, program] = tuningSlot(channel);
    this._scratch.writeInt(0, key);
    this._scratch.writeDouble(pitchCents);
    this._m._fluid_synth_tune_notes(
      this._synth,
      bank,
      program,
      1,
      this._scratch.int(0),
      this._scratch.double,
      1,
    );
  }

  private _bendRangeSemitones(channel: number): number {
    this._m._fluid_synth_get_pitch_wheel_sens(this._synth, channel, this._scratch.int(1));
    return this._scratch.readInt(1);
  }
}

/** One tuning (bank, program) per channel: 256 channels fit in banks 0 and 1. */
function tuningSlot(channel: number): [bank: number, program: number] {
  return [channel >> 7, channel & 127];
}
