import type { FluidWasmModule } from "./fluid_wasm_module";
import {
  GEN_ATTENUATION,
  GEN_COARSETUNE,
  GEN_FILTERFC,
  GEN_VOLENVDECAY,
  GEN_VOLENVRELEASE,
  GEN_VOLENVSUSTAIN,
} from "./fluid_generators";
import type { KeyBendTuning } from "./key_bend_tuning";
import type { WasmScratch } from "./wasm_scratch";

/** Channels 0–42 and 80–142 carry instrument presets; the channels above are free for this. */
export const FIRST_SPARE_CHANNEL = 143;

/** Channel-level generator offsets that shape each articulation (timecents, centibels, cents). */
export const ARTICULATION_GENERATORS: Readonly<Record<string, readonly [number, number][]>> = {
  // An octave up with fewer high partials: the bell-like tone of a harmonic.
  $Harm: [
    [GEN_COARSETUNE, 12],
    [GEN_FILTERFC, -1200],
  ],
  // Palm-muted: a short, dull decay and a quick release.
  $Muted: [
    [GEN_VOLENVDECAY, -3000],
    [GEN_VOLENVSUSTAIN, 600],
    [GEN_VOLENVRELEASE, -2400],
    [GEN_FILTERFC, -2400],
  ],
  // Pizzicato: shorter decay and release.
  $Pluck: [
    [GEN_VOLENVDECAY, -1800],
    [GEN_VOLENVSUSTAIN, 400],
    [GEN_VOLENVRELEASE, -1200],
  ],
  $Harm_Pluck: [
    [GEN_COARSETUNE, 12],
    [GEN_FILTERFC, -1200],
    [GEN_VOLENVDECAY, -1800],
    [GEN_VOLENVSUSTAIN, 400],
    [GEN_VOLENVRELEASE, -1200],
  ],
};

const SHAPED_GENERATORS = [
  GEN_COARSETUNE,
  GEN_FILTERFC,
  GEN_VOLENVDECAY,
  GEN_VOLENVSUSTAIN,
  GEN_VOLENVRELEASE,
];
/** Controllers a spare channel takes over from its source channel. */
const MIRRORED_CONTROLLERS = [7, 10, 11, 64, 66, 67, 91, 93];

/**
 * Plays articulated notes. FluidSynth has no per-note articulation, and channel generators act on
 * every voice of a channel, so an articulated note sounds on a spare channel that copies the source
 * channel's preset, controllers, bend and gain and adds the articulation's generator offsets. Later
 * events of the source channel (note-off of the key, controllers, bends, silencing) follow it there.
 */
export class ArticulationChannels {
  private _next = FIRST_SPARE_CHANNEL;
  private readonly _spareOfNote = new Map<number, number>();
  private readonly _sourceOfSpare = new Map<number, { channel: number; key: number }>();

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _synth: number,
    private readonly _scratch: WasmScratch,
    private readonly _channelCount: number,
    private readonly _tuning: (channel: number) => KeyBendTuning,
    private readonly _gainCb: (channel: number) => number,
  ) {}

  /** Starts the note; false when it has to sound on its own channel (no preset, no spare). */
  noteOn(channel: number, key: number, velocity: number, articulation: string): boolean {
    if (this._channelCount <= FIRST_SPARE_CHANNEL) return false;
    const m = this._m;
    const s = this._scratch;
    if (m._fluid_synth_get_program(this._synth, channel, s.int(0), s.int(1), s.int(2)) !== 0)
      return false;
    const [sfont, bank, preset] = [s.readInt(0), s.readInt(1), s.readInt(2)];
    if (sfont <= 0) return false;
    const spare = this._takeSpare();
    m._fluid_synth_program_select(this._synth, spare, sfont, bank, preset);
    for (const cc of MIRRORED_CONTROLLERS) {
      m._fluid_synth_get_cc(this._synth, channel, cc, s.int(3));
      m._fluid_synth_cc(this._synth, spare, cc, s.readInt(3));
    }
    m._fluid_synth_get_pitch_wheel_sens(this._synth, channel, s.int(4));
    m._fluid_synth_pitch_wheel_sens(this._synth, spare, s.readInt(4));
    m._fluid_synth_get_pitch_bend(this._synth, channel, s.int(5));
    m._fluid_synth_pitch_bend(this._synth, spare, s.readInt(5));
    m._fluid_synth_set_gen(this._synth, spare, GEN_ATTENUATION, this._gainCb(channel));
    for (const gen of SHAPED_GENERATORS) m._fluid_synth_set_gen(this._synth, spare, gen, 0);
    for (const [gen, value] of ARTICULATION_GENERATORS[articulation] ?? [])
      m._fluid_synth_set_gen(this._synth, spare, gen, value);
    this._tuning(spare).beforePlainNoteOn(spare, key);
    this._spareOfNote.set(channel * 128 + key, spare);
    this._sourceOfSpare.set(spare, { channel, key });
    m._fluid_synth_noteon(this._synth, spare, key, velocity);
    return true;
  }

  /** The spare channel sounding the key of the channel, if any. */
  spareOf(channel: number, key: number): number | undefined {
    return this._spareOfNote.get(channel * 128 + key);
  }

  noteOff(channel: number, key: number): void {
    const spare = this._spareOfNote.get(channel * 128 + key);
    if (spare === undefined) return;
    this._m._fluid_synth_noteoff(this._synth, spare, key);
    this._spareOfNote.delete(channel * 128 + key);
  }

  control(channel: number, control: number, value: number): void {
    for (const spare of this._sparesOf(channel))
      this._m._fluid_synth_cc(this._synth, spare, control, value);
  }

  pitchBend(channel: number, value: number): void {
    for (const spare of this._sparesOf(channel))
      this._m._fluid_synth_pitch_bend(this._synth, spare, value);
  }

  gain(channel: number, centibels: number): void {
    for (const spare of this._sparesOf(channel))
      this._m._fluid_synth_set_gen(this._synth, spare, GEN_ATTENUATION, centibels);
  }

  /** Silences the spares of the channel (−1: every spare). */
  silence(channel: number, soundsOff: boolean): void {
    const spares = channel === -1 ? [...this._sourceOfSpare.keys()] : [...this._sparesOf(channel)];
    for (const spare of spares) {
      if (soundsOff) this._m._fluid_synth_all_sounds_off(this._synth, spare);
      else this._m._fluid_synth_all_notes_off(this._synth, spare);
      const source = this._sourceOfSpare.get(spare)!;
      this._spareOfNote.delete(source.channel * 128 + source.key);
    }
  }

  private *_sparesOf(channel: number): Iterable<number> {
    for (const [spare, source] of this._sourceOfSpare) if (source.channel === channel) yield spare;
  }

  // Round robin over the spares: the one taken is the one that ended longest ago.
  private _takeSpare(): number {
    const spare = this._next;
    this._next = this._next + 1 >= this._channelCount ? FIRST_SPARE_CHANNEL : this._next + 1;
    const previous = this._sourceOfSpare.get(spare);
    if (previous) {
      this._m._fluid_synth_all_sounds_off(this._synth, spare);
      if (this._spareOfNote.get(previous.channel * 128 + previous.key) === spare)
        this._spareOfNote.delete(previous.channel * 128 + previous.key);
    }
    return spare;
  }
}
