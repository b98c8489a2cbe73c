import { ArticulationChannels } from "./articulation_channels";
import type { NoteOnExFill } from "./fluid_event_store";
import type { QueuedEvent } from "./fluid_sequencers";
import type { FluidWasmModule } from "./fluid_wasm_module";
import { KeyBendTuning } from "./key_bend_tuning";
import type { WasmScratch } from "./wasm_scratch";

const BEND_NONE = -1;

/** FluidSynth's settings, the values of them the engine reads kept beside, and our build's limiter. */
export interface SettingsState {
  pointer: number;
  sampleRate: number;
  channels: number;
  limiter: boolean;
}

/** One FluidSynth synthesizer of the engine, with our build's additions around it. */
export class FluidSynthState {
  readonly tunings = new Map<number, KeyBendTuning>();
  /** Channel → its gain as an attenuation offset, in centibels. */
  readonly gains = new Map<number, number>();
  readonly articulation: ArticulationChannels;
  readonly sampleRate: number;
  readonly limiter: boolean;
  flushReverb = false;
  /** Frames of output rendered so far: the clock of the sequencers that play into it. */
  frame = 0;
  /** Queued events by frame, each frame's in arrival order. */
  queue: QueuedEvent[] = [];

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _scratch: WasmScratch,
    readonly id: number,
    readonly pointer: number,
    settings: SettingsState,
  ) {
    this.sampleRate = settings.sampleRate;
    this.limiter = settings.limiter;
    this.articulation = new ArticulationChannels(
      _m,
      pointer,
      _scratch,
      settings.channels,
      (channel) => this.tuning(channel),
      (channel) => this.gains.get(channel) ?? 0,
    );
  }

  /** The key tuning of the channel, made on first use. */
  tuning(channel: number): KeyBendTuning {
    let t = this.tunings.get(channel);
    if (!t)
      this.tunings.set(channel, (t = new KeyBendTuning(this._m, this.pointer, this._scratch)));
    return t;
  }

  /** A note-on of our build: on an articulation's spare channel when it has one, bent when asked. */
  noteOnEx({ channel, key, velocity, articulation, bend }: NoteOnExFill): void {
    let target = channel;
    if (articulation !== null && this.articulation.noteOn(channel, key, velocity, articulation)) {
      target = this.articulation.spareOf(channel, key)!;
    } else {
      this.tunings.get(channel)?.beforePlainNoteOn(channel, key);
      this._m._fluid_synth_noteon(this.pointer, channel, key, velocity);
    }
    if (bend !== BEND_NONE) this.tuning(target).bendKey(target, key, bend, true);
  }

  /** Bends one key, on the channel and on the spare channel its articulated note sounds on. */
  keyBend(channel: number, key: number, value: number): void {
    this.tuning(channel).bendKey(channel, key, value);
    const spare = this.articulation.spareOf(channel, key);
    if (spare !== undefined) this.tuning(spare).bendKey(spare, key, value);
  }
}
