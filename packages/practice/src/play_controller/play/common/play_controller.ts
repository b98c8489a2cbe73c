/*
 * Declares how the engine port drives one run: the arguments a run is built from, the factory that
 * turns them into a controller, and the calls the controller then answers. The modes supply the
 * behaviour behind it.
 */
import type { MidiDeviceType, NoteEvent } from "@uke/io";
import type { ExpandNote, PartHandType } from "@uke/music_score";
import type { IAiResultCallback } from "../../port/i_ai_result_callback";
import type { PlayMode, StrictType } from "./practice_enums";
import type { PracticeAiControllerConfig, SliceRange } from "./practice_records";

/** What the engine port drives of the play controller of one run. */
export interface PlayController {
  /**
   * Fixed for the run through this interface, while the strict type and the metronome have
   * setters.
   */
  readonly playMode: PlayMode;
  startPlay(): Promise<void>;
  finishPlay(): Promise<void>;
  pausePlay(reason: string): Promise<void>;
  resumePlay(): Promise<void>;
  resetCursor(cursorIds: readonly number[]): void;
  onNotesDict(noteEvents: readonly NoteEvent[]): void;
  setMetronome(enabled: boolean): void;
  setStrictType(strictType: StrictType): Promise<void>;
  getPracticeExpandNotes(): ExpandNote[];
  dispose(): void;
}

export interface PlayControllerArgs {
  config: PracticeAiControllerConfig;
  callback: IAiResultCallback;
  enableMetronome: boolean;
  cursorIds: readonly number[];
  inputDeviceType: MidiDeviceType;
  /**
   * Required although it may be `undefined`, so a caller has to state that no hand is given.
   */
  hand: PartHandType | undefined;
  playId: number;
  playMode: PlayMode;
  partIds: readonly string[];
  sliceRange: SliceRange | undefined;
  strictType: StrictType | undefined;
}

export type PlayControllerFactory = (args: PlayControllerArgs) => PlayController;
