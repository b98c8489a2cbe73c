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

/** A count this high is never reached: the help it gates stays off. */
const never = 100000000;
/** A played note this sure is shown in a stuck tip. */
const confidentProb = 0.8;

const pianoDefaults = new BlockInstrumentConfig([never, never], [3, 7], [8, never], [8, never]);
const otherDefaults = new BlockInstrumentConfig(
  [never, never],
  [3, never],
  [never, never],
  [never, never],
);

function within(count: number, [min, max]: CountRange): boolean {
  return count >= min && count <= max;
}

export interface CursorNoteStates {
  cursorNoteStates: NoteState[];
  playNoteStates: NoteState[];
}

/** The stuck tip's state for a play count at the cursor. */
export const BlockTipToolHelper = {
  calculatePlayBlockingState(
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
    const config =
      blockToolsConfig?.instrumentConfigs.get(instrument) ??
      (instrument === Instrument.piano ? pianoDefaults : otherDefaults);
    const states = BlockTipToolHelper.buildCursorNoteStates(mode, runtimeScore, cursor, notes);
    return new BlockingState({
      isBlocking: true,
      showPitchTip: within(playCount, config.pitchTipCount),
      showKeyboard: within(playCount, config.keyboardTipCount),
      showTuneTip: within(playCount, config.tuneTipCount),
      ...states,
      rangeResult: within(playCount, config.measureRangeCount)
        ? measureRange(runtimeScore, cursor)
        : undefined,
    });
  },

  buildCursorNoteStates(
    mode: PlayMode,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
  ): CursorNoteStates {
    const group = runtimeScore.groups[cursor];
    const wanted = (group?.notes ?? []).filter(
      (n) => mode !== PlayMode.ACCOMPANY_PLAY || !otherHand(runtimeScore.hand, n.handType),
    );
    return {
      cursorNoteStates: wanted.map((n) => new NoteState(n.noteNumber, n.symbolId)),
      playNoteStates: notes
        .filter((n) => n.prob >= confidentProb)
        .map((n) => new NoteState(n.noteNumber)),
    };
  },

  createClearBlockingState(): BlockingState {
    return BlockingState.cleared();
  },
};

function otherHand(practised: PartHandType, hand: HandType | undefined): boolean {
  return (
    (practised === PartHandType.right && hand === HandType.leftHand) ||
    (practised === PartHandType.left && hand === HandType.rightHand)
  );
}

/** The first and last note of the cursor group's measure as written. */
function measureRange(runtimeScore: RuntimeScore, cursor: number): RangeResult | undefined {
  const group = runtimeScore.groups[cursor];
  if (group === undefined) return undefined;
  const measureId = runtimeScore.measureMap.get(group.expandMeasureId)?.measureId;
  const notes = runtimeScore.allNotes.filter(
    (n) => n.measureId === measureId && n.symbolId !== undefined,
  );
  const first = notes[0];
  const last = notes[notes.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return new RangeResult(first.symbolId!, last.symbolId!);
}
