// What a practice shows of the engine's stuck state and of the sung pitch: the red cursor, the
// pitch tips, the keyboard and the tuning tips, the circle and text of sight-singing.
import { AdjustScrollPositionFromType } from "@uke/music_score";
import { createElement } from "react";
import { NotePitchTipWidget } from "../../common/note_pitch_tip_widget";
import { ScoreCanvasWidgetBuilder } from "../../common/score_canvas_widget_builder";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { AiProgressMsg } from "../../play_controller/play/common/practice_records";
import {
  pitchTipTargets,
  showLagToast,
  sungPitchOf,
  type PitchTipTarget,
} from "./practice_blocking";
import type { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";
import { practiceLog } from "./practice_room";

/** The engine's stuck state: the red cursor and, with error tips on, the tips of its levels. */
export function onBlockingUpdate(practice: PracticeController, state: BlockingState): void {
  // While the accompaniment is playing, the engine's stuck state is ignored, including a state
  // that would end a block.
  if (practice.playMode === PlayMode.ACCOMPANY_PLAY && practice.isAccompanyPlaying) return;
  const block = practice.blockStateNotifier;
  // Read before `setBlock` changes it, so that the toast below belongs to the step into a block
  // and not to each update during one.
  const wasBlocked = block.isBlock;
  if (!state.isBlocking) {
    practice.clearBlockState();
    return;
  }
  block.setBlock();
  // The block itself is already set, so with error tips off the practice still counts as blocked
  // but gets no toast, pitch tips, keyboard or range colour.
  if (!PracticeGlobalSetting.instance.errTipsVisible) return;
  if (!wasBlocked && practice.playMode !== PlayMode.Sight_Sing) {
    // Not awaited, so the tips below appear without waiting for the store or the toast; a failure
    // is only logged.
    showLagToast().catch((e: unknown) => practiceLog(`lag toast failed: ${String(e)}`));
  }
  if (state.showPitchTip) {
    for (const target of pitchTipTargets(state.cursorNoteStates, state.playNoteStates)) {
      showPitchTip(practice, target);
    }
  }
  if (state.showKeyboard) {
    practice.keyboardStateNotifier.blockingUpdate(state.cursorNoteStates, state.playNoteStates);
    block.setShowKeyBoard(true);
  } else {
    block.setShowKeyBoard(false);
  }
  const range = state.rangeResult;
  if (!range) practice.scoreUIController?.clearRangeColor();
  else {
    // Symbol ids carry the note id in front of their last two digits: 300 to 500 colours notes 3
    // to 5.
    practice.scoreUIController?.addRangeColor(
      Math.trunc(range.startSymbolId / 100),
      Math.trunc(range.endSymbolId / 100),
    );
  }
  // A later state without the tuning tip does not hide it; it stays until the block state is
  // cleared.
  if (state.showTuneTip) block.setShowTuneTips(true);
}

function showPitchTip(practice: PracticeController, target: PitchTipTarget): void {
  const context = practice.overlayContext;
  // Without a score view or an overlay to draw in, the tip is dropped silently.
  if (!practice.scoreUIController || !context) return;
  const { noteId, noteNumber } = target;
  ScoreCanvasWidgetBuilder.show(
    context,
    createElement(NotePitchTipWidget, { scoreUiId: practice.scoreUiId, noteId, noteNumber }),
  );
}

/** The sung pitch against the expected note: a circle on the cursor, a text while blocked. */
export function sightSingProgress(practice: PracticeController, msg: AiProgressMsg): void {
  const { cursorTick, cursorSymbolId } = msg;
  if (cursorTick === undefined || cursorSymbolId === undefined) return;
  const noteId = Math.trunc(cursorSymbolId / 100);
  practice.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId, tick: cursorTick });
  // The cursor names a note but not its part, so the parts are searched in order and the first one
  // that knows the note is used.
  const note = practice.practiceScore?.parts
    .map((p) => p.partContext.queryNote(noteId))
    .find((n) => n !== undefined);
  if (!note) return;
  const sung = sungPitchOf(msg.noteResults?.[0], practice.blockStateNotifier.isBlock);
  // With nothing sung the circle is not updated, while the text below is passed on even when
  // undefined.
  if (sung.played !== undefined) {
    practice.setIndicatorCircle(
      note.measureContext.partContext.partId,
      note.entity.staff ?? 0,
      sung.played,
    );
  }
  practice.setIndicatorTextStyle(sung.text);
}
