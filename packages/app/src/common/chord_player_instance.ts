import { ChordPlayer } from "@uke/mid_play_sdk";

/** The process-wide chord player: a chunk of its own, fetched with the first chord played. */
export const chordPlayerInstance = (): ChordPlayer => ChordPlayer.instance;
