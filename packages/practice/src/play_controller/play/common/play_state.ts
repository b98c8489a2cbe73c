import type { Note } from "./note";
import { PlayStateEnum } from "./practice_enums";

/** What a play state needs of its play controller. */
export interface PlayStateHost {
  state: BaseState;
  /** The run's recognition thresholds; entry 1 is the lowest probability of a sure note. */
  readonly thresholds: readonly number[];
  /** The mode's matching of a batch. */
  processNotes(notes: Note[]): void;
}

/** Decides what happens to a batch of played notes before the mode matches it. */
export abstract class BaseState {
  abstract get value(): PlayStateEnum;
  abstract onNotes(controller: PlayStateHost, notes: Note[]): void;
}

/** Waits for the first sure note; a batch without one is held in case a sure one follows. */
export class WaitingState extends BaseState {
  pendingNotes: Note[] | undefined = undefined;

  get value(): PlayStateEnum {
    return PlayStateEnum.waiting;
  }

  onNotes(controller: PlayStateHost, notes: Note[]): void {
    void [controller, notes];
    throw new Error("WaitingState: not built yet");
  }
}

/** Only weak notes came for a long time; waits for a sure note like `WaitingState`. */
export class InactiveState extends WaitingState {
  override get value(): PlayStateEnum {
    return PlayStateEnum.inactive;
  }
}

/** Feeds the matcher, dropping weak noise after the last primary note. */
export class PlayingState extends BaseState {
  lastPrimaryOnsetTime = 0;

  get value(): PlayStateEnum {
    return PlayStateEnum.playing;
  }

  onNotes(controller: PlayStateHost, notes: Note[]): void {
    void [controller, notes];
    throw new Error("PlayingState: not built yet");
  }
}

export class PausedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.paused;
  }

  onNotes(): void {}
}

export class FinishedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.finished;
  }

  onNotes(): void {}
}
