import type { Instrument } from "../../../score_entity/enum/instrument";

export interface PlayChordOptions {
  /** An arpeggio before the strum; true unless said otherwise. */
  playArpeggio?: boolean;
}

/**
 * What the text-score views ask of the process-wide chord player. The player itself lives with
 * the sound, which this package may not import; the composition root installs it.
 */
export interface TextScoreChordPlayer {
  /** True when the chord was scheduled; false when a newer request or a failure ended it. */
  playChord(
    midis: readonly number[],
    instrument: Instrument,
    options?: PlayChordOptions,
  ): Promise<boolean>;
  /** Sounds the notes at once, like keys held down. */
  clickChordStart(midis: readonly number[]): Promise<void>;
  /** Releases the notes one second later. */
  clickChordEnd(midis: readonly number[]): Promise<void>;
  /** Drops every pending request and release and silences all notes. */
  clearTasks(): void;
}

let installed: TextScoreChordPlayer | undefined;

export const TextScoreChordPlayerPort = {
  /** Installs the player the views use; none uninstalls it. */
  install(player: TextScoreChordPlayer | undefined): void {
    installed = player;
  },

  get current(): TextScoreChordPlayer {
    if (installed === undefined) throw new Error("no text-score chord player is installed");
    return installed;
  },

  get isInstalled(): boolean {
    return installed !== undefined;
  },
};
