import { LogUtils } from "../../utils/log_utils";
import type { Note } from "./note";
import { primaryProb } from "./note_group";
import { PlayStateEnum } from "./practice_enums";

/** A batch this close after the held one is played together with it. */
const mergePendingMs = 60;
/** A batch without a primary note this long after the last primary note is noise. */
const noiseAfterMs = 200;
/** Only weak notes for this long: the player has stopped. */
const inactiveAfterMs = 5000;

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
    if (notes.length === 0) return;
    const sureProb = controller.thresholds[1];
    if (sureProb === undefined) {
      throw new RangeError("the recognition thresholds give no probability of a sure note");
    }
    if (!notes.some((n) => n.prob >= sureProb)) {
      this.pendingNotes = notes;
      return;
    }
    let batch = notes;
    const pendingFirst = this.pendingNotes?.[0];
    if (
      pendingFirst !== undefined &&
      notes[0]!.onsetTime - pendingFirst.onsetTime <= mergePendingMs
    ) {
      batch = [...this.pendingNotes!, ...notes];
    }
    this.pendingNotes = undefined;
    const playing = new PlayingState();
    controller.state = playing;
    playing.onNotes(controller, batch);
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
    if (notes.length === 0) return;
    const primary = this._getLastPrimaryNote(notes);
    if (primary !== undefined) {
      this.lastPrimaryOnsetTime = primary.onsetTime;
    } else if (notes[notes.length - 1]!.onsetTime - this.lastPrimaryOnsetTime >= inactiveAfterMs) {
      controller.state = new InactiveState();
      return;
    } else if (notes[0]!.onsetTime - this.lastPrimaryOnsetTime >= noiseAfterMs) {
      for (const n of notes) {
        LogUtils.debug(() => `drop noise note: ${n.notename}[${n.prob.toFixed(3)}]`);
      }
      return;
    }
    controller.processNotes(notes);
  }

  /** The primary note that starts last; of equal onsets the earlier in the batch. */
  _getLastPrimaryNote(notes: readonly Note[]): Note | undefined {
    let last: Note | undefined;
    for (const n of notes) {
      if (n.prob >= primaryProb && (last === undefined || n.onsetTime > last.onsetTime)) last = n;
    }
    return last;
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
