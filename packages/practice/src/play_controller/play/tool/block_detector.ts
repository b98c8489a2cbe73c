import type { Note } from "../common/note";
import { EngineClock } from "../../utils/engine_clock";

/** A batch with a note this sure is an attempt at the cursor. */
const attemptProb = 0.9;
/** While blocked, a batch with a note this sure refreshes the tip. */
const confidentProb = 0.8;
/** Attempts closer together than this count once. */
const attemptGapMs = 200;
/** A player gets this long at a new cursor before attempts can block. */
const graceMs = 2000;
const blockingAttempts = 2;

export type BlockingUpdate = (
  inBlocking: boolean,
  playCount: number,
  cursor: number,
  notes: readonly Note[],
) => void;

/** Notices a player who keeps playing at the cursor without getting past it. */
export class BlockDetector {
  inBlocking = false;
  waitStart: number;
  lastPlayTime: number | undefined = undefined;
  playCount = 0;

  constructor(
    public cursor: number,
    private readonly _onBlockingUpdate: BlockingUpdate,
  ) {
    this.waitStart = EngineClock.now();
  }

  onMatchResult(cursor: number, notes: readonly Note[]): void {
    const now = EngineClock.now();
    if (cursor !== this.cursor) {
      if (this.inBlocking) this._update(false, notes);
      this.watch(cursor, now);
      this.lastPlayTime = now;
      return;
    }
    const attempt =
      notes.some((n) => n.prob >= attemptProb) &&
      (this.lastPlayTime === undefined || now - this.lastPlayTime >= attemptGapMs);
    if (attempt) {
      this.playCount += 1;
      this.lastPlayTime = now;
    }
    if (
      !this.inBlocking &&
      !(this.playCount >= blockingAttempts && now - this.waitStart >= graceMs)
    ) {
      return;
    }
    this._update(true, notes);
  }

  /** Starts watching `cursor` afresh. */
  watch(cursor: number, now = EngineClock.now()): void {
    this.cursor = cursor;
    this.inBlocking = false;
    this.waitStart = now;
    this.lastPlayTime = undefined;
    this.playCount = 0;
  }

  private _update(blocking: boolean, notes: readonly Note[]): void {
    const confident = notes.filter((n) => n.prob >= confidentProb);
    if (this.inBlocking === blocking) {
      if (confident.length > 0) this._report(confident);
      return;
    }
    this.inBlocking = blocking;
    if (!blocking) this.playCount = 0;
    this._report(blocking ? confident : []);
  }

  private _report(notes: readonly Note[]): void {
    this._onBlockingUpdate(this.inBlocking, this.playCount, this.cursor, notes);
  }
}
