import type { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import type { MidiPlayer } from "../midi_player/midi_player";

/** One track of a MIDI file as the file player hands it to its scheduler. */
export interface FileTrack {
  trackId: string;
  events: MidiEvent[];
}

/** The callback through which the scheduler reports the end of a play to the file player. */
export interface FilePlayStateCallback {
  onFinish?: (() => void) | null;
}

/**
 * What the MIDI file player needs of the multi-track scheduler that plays its tracks: tracks in,
 * a play by tick range, stop, the tick span and the tempo list (the tempo events of the first
 * track in event order, or one 80 BPM entry at tick 0 when there is no track).
 */
export interface FileTracksPlayer {
  playStateCallBack: FilePlayStateCallback | null;
  /** Stops a running play, replaces the tracks, rebuilds the tempo list and binds channels. */
  resetTracksData(tracks: FileTrack[]): Promise<void>;
  startByTick(options: { startTick?: number; endTick?: number }): unknown;
  /** Stops and silences what still sounds. */
  stop(): unknown;
  dispose(): void;
  /** The lowest first tick over the tracks (0 without tracks). */
  readonly minTick: number;
  /** The highest last tick over the tracks (0 without tracks). */
  readonly maxTick: number;
  readonly speeds: readonly SetTempoEvent[];
}

/** Makes the scheduler of one file player, around its set-up hook, synthesizer and callback. */
export type FileTracksPlayerFactory = (options: {
  setupHook: () => Promise<boolean>;
  player: MidiPlayer;
  playStateCallBack: FilePlayStateCallback;
}) => FileTracksPlayer;
