import type { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";

/** A preset as the synthesizer selects it. */
export interface SynthPreset {
  readonly bank: number;
  readonly program: number;
}

/**
 * When an event is due: `delayMs` from now on the synthesizer's own clock, tagged with `source` so
 * that what is still queued can be withdrawn. Without one, events sound at once.
 */
export interface EventTime {
  readonly delayMs: number;
  readonly source: number;
}

/** Synthesizer settings in the order they are applied. */
export type SynthSettings = readonly (readonly [name: string, value: number])[];

/**
 * One synthesizer with its sequencer and audio output, as the synthesizer facade drives it. Every
 * operation does nothing, or gives its failure value, until `setup` succeeded and after `dispose`.
 */
export interface MidiPlayerAbstract {
  setup(intSettings: SynthSettings, realSettings: SynthSettings): Promise<boolean>;
  playNote(
    key: number,
    channel: number,
    velocity: number,
    pitchBendValue: number | null,
    symbolType: OrvikSymbolType | null,
    at?: EventTime | null,
  ): void;
  stopNote(key: number, channel: number, at?: EventTime | null): void;
  /** Bends the channel, or only `key` on it; 0…16383 with 8192 = none. */
  pitchBend(channel: number, value: number, key: number | null, at?: EventTime | null): void;
  sustainOn(channel: number, at?: EventTime | null): void;
  sustainOff(channel: number, at?: EventTime | null): void;
  sendCC(channel: number, number: number, value: number, at?: EventTime | null): void;
  /** Withdraws the events of `source` that are still queued. */
  removeEvents(source: number): void;
  programSelect(preset: SynthPreset, channel: number): Promise<boolean>;
  /** The sound-font id, or −1. */
  loadSound(path: string): Promise<number>;
  /** Drops every pending event, then silences the channel (−1 = all) and resets the reverb. */
  allNotesOff(channel: number): void;
  stopAll(): void;
  openReverb(): Promise<boolean>;
  closeReverb(): Promise<boolean>;
  setReverbWidth(group: number, width: number): void;
  setFixGain(gain: number): void;
  setScaleWetWidth(width: number): void;
  setScaleWet(): void;
  setChannelGain(channel: number, gain: number): void;
  setLogPath(path: string): void;
  writeLog(text: string): void;
  /** −1000 without an output. */
  getStreamState(): number;
  openAudioDriver(): Promise<boolean>;
  closeAudioDriver(): boolean;
  resumeAudio(): void;
  pauseAudio(): void;
  setAudioVolume(volume: number): void;
  getAudioIsPlaying(): boolean;
  setFinishCallBack(callback: (() => void) | null): void;
  startAudio(): void;
  stopAudio(): void;
  dispose(): void;
}
