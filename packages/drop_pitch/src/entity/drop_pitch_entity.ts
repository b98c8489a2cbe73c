import type { NotePitchEffectEvent } from "@uke/mid_play_sdk";
import type { SymbolId } from "@uke/music_score";
import { PressMsg } from "./press_msg";

/**
 * One falling note (or one background note): the performance events it sounds, the first being
 * its head, and what has happened to it in the run.
 */
export class DropPitchEntity {
  readonly events: NotePitchEffectEvent[];
  readonly down = new PressMsg();
  readonly up = new PressMsg();
  /** Wall-clock milliseconds at which the run began waiting for this note; 0 when it never did. */
  waitStartTime = 0;
  /** Cleared once the note has been handed to the sound player as a background note. */
  unplayed = true;
  private _id: SymbolId | null = null;

  constructor(head: NotePitchEffectEvent) {
    this.events = [head];
    this.id = head.symbolId;
  }

  /** The head event's score note's id, set once. */
  get id(): SymbolId {
    return this._id!;
  }

  set id(value: SymbolId) {
    if (this._id !== null) throw new Error(`the id of falling note ${this._id} is already set`);
    this._id = value;
  }

  get head(): NotePitchEffectEvent {
    return this.events[0]!;
  }

  get tick(): number {
    return this.head.tick;
  }

  get midi(): number {
    return this.head.note.noteNumber;
  }

  /** The ticks of every event together. */
  get duration(): number {
    let sum = 0;
    for (const e of this.events) sum += e.length;
    return sum;
  }
}
