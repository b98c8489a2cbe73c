/*
 * Describes the help shown to a player who is stuck, in a form that can cross a boundary as plain
 * data. A BlockingState holds the notes wanted and played and, if there is one, the measure range;
 * toPlain turns the whole tree into plain objects and fromPlain rebuilds the class instances from
 * them through PlainReader.
 */
import { PlainReader, type Plain } from "../../utils/plain";

/** A note of a stuck tip: a wanted note has its symbol id, a played note none. */
export class NoteState {
  constructor(
    readonly noteNumber: number,
    readonly symbolId?: number,
  ) {}

  toPlain(): Plain {
    // A played note keeps the symbolId key with the value undefined; fromPlain reads that field as
    // optional.
    return { symbolId: this.symbolId, noteNumber: this.noteNumber };
  }

  static fromPlain(value: unknown): NoteState {
    const r = new PlainReader("NoteState", value);
    return new NoteState(r.int("noteNumber"), r.optionalInt("symbolId"));
  }
}

/** The measure to highlight, by the symbol ids of its first and last note. */
export class RangeResult {
  constructor(
    readonly startSymbolId: number,
    readonly endSymbolId: number,
  ) {}

  toPlain(): Plain {
    return { startSymbolId: this.startSymbolId, endSymbolId: this.endSymbolId };
  }

  static fromPlain(value: unknown): RangeResult {
    const r = new PlainReader("RangeResult", value);
    return new RangeResult(r.int("startSymbolId"), r.int("endSymbolId"));
  }
}

export interface BlockingStateFields {
  isBlocking: boolean;
  showPitchTip: boolean;
  showKeyboard: boolean;
  showTuneTip: boolean;
  cursorNoteStates: NoteState[];
  playNoteStates: NoteState[];
  rangeResult?: RangeResult;
}

/** Whether the player is stuck at the cursor, and which help the user interface shows. */
export class BlockingState implements BlockingStateFields {
  isBlocking: boolean;
  showPitchTip: boolean;
  showKeyboard: boolean;
  showTuneTip: boolean;
  cursorNoteStates: NoteState[];
  playNoteStates: NoteState[];
  rangeResult: RangeResult | undefined;

  /**
   * Takes over the given arrays without copying them, so a caller that changes its list afterwards
   * changes this state too.
   */
  constructor(f: BlockingStateFields) {
    this.isBlocking = f.isBlocking;
    this.showPitchTip = f.showPitchTip;
    this.showKeyboard = f.showKeyboard;
    this.showTuneTip = f.showTuneTip;
    this.cursorNoteStates = f.cursorNoteStates;
    this.playNoteStates = f.playNoteStates;
    this.rangeResult = f.rangeResult;
  }

  /** All flags off, no notes, no range. */
  static cleared(): BlockingState {
    // Builds new arrays on each call, because the fields are mutable and a shared cleared state
    // could be filled by one of its users.
    return new BlockingState({
      isBlocking: false,
      showPitchTip: false,
      showKeyboard: false,
      showTuneTip: false,
      cursorNoteStates: [],
      playNoteStates: [],
    });
  }

  toPlain(): Plain {
    return {
      isBlocking: this.isBlocking,
      showPitchTip: this.showPitchTip,
      showKeyboard: this.showKeyboard,
      showTuneTip: this.showTuneTip,
      cursorNoteStates: this.cursorNoteStates.map((n) => n.toPlain()),
      playNoteStates: this.playNoteStates.map((n) => n.toPlain()),
      rangeResult: this.rangeResult?.toPlain(),
    };
  }

  static fromPlain(value: unknown): BlockingState {
    const r = new PlainReader("BlockingState", value);
    // The nested fromPlain methods are passed on bare, which works because they name their class
    // instead of using this. They must stay free of this, and ignore the index that map adds.
    return new BlockingState({
      isBlocking: r.boolean("isBlocking"),
      showPitchTip: r.boolean("showPitchTip"),
      showKeyboard: r.boolean("showKeyboard"),
      showTuneTip: r.boolean("showTuneTip"),
      cursorNoteStates: r.list("cursorNoteStates").map(NoteState.fromPlain),
      playNoteStates: r.list("playNoteStates").map(NoteState.fromPlain),
      rangeResult: r.optional("rangeResult", RangeResult.fromPlain),
    });
  }
}
