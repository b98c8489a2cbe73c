import type { MidiDeviceType, NoteEvent } from "@uke/io";
import type { ExpandNote, PartHandType } from "@uke/music_score";
import type { IAiResultCallback } from "../../port/i_ai_result_callback";
import type { PlayMode, StrictType } from "./practice_enums";
import type { PracticeAiControllerConfig, SliceRange } from "./practice_records";

/** What the engine port drives of the play controller of one run. */
export interface BasePlayController {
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
  hand: PartHandType | undefined;
  playId: number;
  playMode: PlayMode;
  partIds: readonly string[];
  sliceRange: SliceRange | undefined;
  strictType: StrictType | undefined;
}

export type PlayControllerFactory = (args: PlayControllerArgs) => BasePlayController;

const notBuilt: PlayControllerFactory = ({ playMode }) => {
  throw new Error(`createPlayController: the play controller of ${playMode} is not built yet`);
};

let factory: PlayControllerFactory = notBuilt;

/** The controller of the run's play mode. */
export function createPlayController(args: PlayControllerArgs): BasePlayController {
  return factory(args);
}

/**
 * Puts `next` in place of the factory of the play modes' controllers (tests, and the engine until
 * the modes are built); answers a function that puts the previous one back.
 */
export function usePlayControllerFactory(next: PlayControllerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
