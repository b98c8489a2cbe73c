/*
 * Turns a play count and a cursor into the state that says which help to show a stuck player. The
 * count is checked against one range per kind of help, from the config or the built-in defaults,
 * while the cursor picks the score notes and the measure to point at. Nothing is remembered
 * between calls, so the caller supplies the count and whether the player is blocked.
 */
import { HandType, Instrument, PartHandType } from "@uke/music_score";
import { BlockingState, NoteState, RangeResult } from "../common/blocking_state";
import type { Note } from "../common/note";
import { PlayMode } from "../common/practice_enums";
import {
  BlockInstrumentConfig,
  type BlockToolsConfig,
  type CountRange,
} from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";

/** A played note this sure shows up among the played notes of a tip. */
const confidentProb = 0.8;
/** A count range starting here is never reached: that help stays off. */
const never = 100000000;

/**
 * At count 7 the pitch tip still shows; at 8 it gives way to the keyboard and tune tips.
 */
const pianoDefaults = new BlockInstrumentConfig({
  measureRangeCount: [never, never],
  pitchTipCount: [3, 7],
  keyboardTipCount: [8, never],
  tuneTipCount: [8, never],
});
const otherDefaults = new BlockInstrumentConfig({
  measureRangeCount: [never, never],
  pitchTipCount: [3, never],
  keyboardTipCount: [never, never],
  tuneTipCount: [never, never],
});

/**
 * Both ends belong to the range: [3, 7] takes in 3 and 7 but not 2 or 8.
 */
function within(count: number, [min, max]: CountRange): boolean {
  return count >= min && count <= max;
}

/**
 * With both hands practised this is false for every note, so nothing gets filtered out.
 */
function isOtherHand(practised: PartHandType, note: Note): boolean {
  return (
    (practised === PartHandType.right && note.handType === HandType.leftHand) ||
    (practised === PartHandType.left && note.handType === HandType.rightHand)
  );
}

/** Which stuck help applies at a play count. */
export class BlockTipToolHelper {
  /** The limits of the instrument: its config entry, else the defaults. */
  static instrumentConfig(
    instrument: Instrument,
    blockToolsConfig: BlockToolsConfig | undefined,
  ): BlockInstrumentConfig {
    // A config entry replaces the defaults as a whole; the two are not merged range by range.
    return (
      blockToolsConfig?.instrumentConfigs.get(instrument) ??
      (instrument === Instrument.piano ? pianoDefaults : otherDefaults)
    );
  }

  static calculatePlayBlockingState(
    inBlocking: boolean,
    playCount: number,
    mode: PlayMode,
    instrument: Instrument,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
    blockToolsConfig: BlockToolsConfig | undefined,
  ): BlockingState {
    if (!inBlocking) return BlockTipToolHelper.createClearBlockingState();
    const limits = BlockTipToolHelper.instrumentConfig(instrument, blockToolsConfig);
    const [cursorNoteStates, playNoteStates] = BlockTipToolHelper.buildCursorNoteStates(
      mode,
      runtimeScore,
      cursor,
      notes,
    );
    // The ranges are tested independently, so a blocking state can carry several kinds of help or
    // none: a piano on its defaults at count 2 has all three flags off and no range.
    return new BlockingState({
      isBlocking: true,
      showPitchTip: within(playCount, limits.pitchTipCount),
      showKeyboard: within(playCount, limits.keyboardTipCount),
      showTuneTip: within(playCount, limits.tuneTipCount),
      cursorNoteStates,
      playNoteStates,
      rangeResult: within(playCount, limits.measureRangeCount)
        ? BlockTipToolHelper._measureRange(runtimeScore, cursor)
        : undefined,
    });
  }

  /** The wanted notes of the cursor group, and the confident played notes in batch order. */
  static buildCursorNoteStates(
    mode: PlayMode,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
  ): [cursorNoteStates: NoteState[], playNoteStates: NoteState[]] {
    // An index outside the groups, such as the -1 the stuck handle passes for a group without an
    // index, finds no group and gives an empty wanted list.
    const group = runtimeScore.groups[cursor];
    const wanted = (group?.notes ?? []).filter(
      (n) => mode !== PlayMode.ACCOMPANY_PLAY || !isOtherHand(runtimeScore.hand, n),
    );
    return [
      wanted.map((n) => new NoteState(n.noteNumber, n.symbolId)),
      notes.filter((n) => n.prob >= confidentProb).map((n) => new NoteState(n.noteNumber)),
    ];
  }

  static createClearBlockingState(): BlockingState {
    return BlockingState.cleared();
  }

  /** The cursor group's measure, by the symbol ids of its first and last note. */
  private static _measureRange(
    runtimeScore: RuntimeScore,
    cursor: number,
  ): RangeResult | undefined {
    const group = runtimeScore.groups[cursor];
    if (group === undefined) return undefined;
    const measureId = runtimeScore.measureMap.get(group.expandMeasureId)?.measureId;
    // The order of allNotes matters, since the first and last match become the ends of the range.
    // If measureId is undefined, the check below returns no range whatever matched here.
    const inMeasure = runtimeScore.allNotes.filter((n) => n.measureId === measureId);
    const first = inMeasure[0]?.symbolId;
    const last = inMeasure[inMeasure.length - 1]?.symbolId;
    if (measureId === undefined || first === undefined || last === undefined) return undefined;
    return new RangeResult(first, last);
  }
}
