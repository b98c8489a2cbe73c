import type { MidiDeviceType, NoteEvent } from "@uke/io";
import type { ExpandNote, PartHandType } from "@uke/music_score";
import type { IAiResultCallback } from "../../port/i_ai_result_callback";
import { PlayMode, type StrictType } from "./practice_enums";
import { AccompanyPlayController } from "../accompany_play/accompany_play_controller";
import { FollowPlayController } from "../follow_play/follow_play_controller";
import { FreePlayController } from "../free_play/free_play_controller";
import { SightSingPlayController } from "../sight_sing_play/sight_sing_play_controller";
import type { PracticeAiControllerConfig, SliceRange } from "./practice_records";

/** What the engine port drives of the play controller of one run. */
export interface PlayController {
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

export type PlayControllerFactory = (args: PlayControllerArgs) => PlayController;

/** Follow, accompany and sight-sing have controllers of their own; every other mode runs as free play. */
const byMode: PlayControllerFactory = (a) => {
  const run = {
    callback: a.callback,
    config: a.config,
    cursorIds: a.cursorIds,
    inputDeviceType: a.inputDeviceType,
    hand: a.hand,
    playId: a.playId,
    partIds: a.partIds,
    sliceRange: a.sliceRange,
  };
  switch (a.playMode) {
    case PlayMode.FOLLOW_PLAY:
      return new FollowPlayController(run);
    case PlayMode.ACCOMPANY_PLAY:
      return new AccompanyPlayController(run);
    case PlayMode.Sight_Sing:
      return new SightSingPlayController(run);
    default:
      return new FreePlayController({
        ...run,
        enableMetronome: a.enableMetronome,
        strictType: a.strictType,
      });
  }
};

let factory: PlayControllerFactory = byMode;

/** The controller of the run's play mode. */
export function createPlayController(args: PlayControllerArgs): PlayController {
  return factory(args);
}

/** Puts `next` in place of the factory of the play modes' controllers (tests); answers the undo. */
export function usePlayControllerFactory(next: PlayControllerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
