// The cursor of a practice: where it stands, how far the score scrolls for it, and its colour
// and style for what the practice is doing.
import {
  IndicatorStyle,
  ScoreIndicatorConfig,
  type AdjustScrollPositionFromType,
} from "@uke/music_score";
import { ScoreCanvasWidgetBuilder } from "../../common/score_canvas_widget_builder";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";

/** Cursor colours, ARGB. */
export const CURSOR_SHOWING_COLOR = 0x451a81e2;
/**
 * The top byte is the alpha, so 0x40 draws this at about a quarter of full strength (64 of 255).
 */
export const CURSOR_BLOCKED_COLOR = 0x40f5542b;
/**
 * Only the low three bytes reach the screen: updateIndicatorStyleAndColor replaces the alpha with
 * one worked out from the fade.
 */
export const CURSOR_PRACTICE_COLOR = 0xffffa900;

/** Moves the cursor; a new note scrolls the score to it and closes the tip over the score. */
export function updateUIIndicator(
  practice: PracticeController,
  from: AdjustScrollPositionFromType,
  options: { noteId?: number; tick?: number } = {},
): void {
  const { noteId, tick } = options;
  const indicator = practice.indicatorController;
  // Worked out before updateIndicator is handed the new id, since the comparison needs the old
  // one. A call with only a tick moves the cursor but never counts as a change, so it neither
  // scrolls nor closes the tip.
  const changed = noteId !== undefined && noteId !== indicator.noteId;
  indicator.updateIndicator({ tick, noteId });
  if (!changed) return;
  practice.scoreController?.adjustScrollPosition(noteId, from);
  ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
}

export function updateIndicatorStyleAndColor(practice: PracticeController): void {
  const blocked =
    PracticeGlobalSetting.instance.errTipsVisible && practice.blockStateNotifier.isBlock;
  const fade = practice.inputCheckController.animaValue;
  const showing = practice.isPlayingScore || practice.isPlayingDemo;
  const mode = practice.playMode;
  const sightSing = mode === PlayMode.Sight_Sing;
  const thin =
    (mode === PlayMode.ACCOMPANY_PLAY && practice.isAccompanyPlaying) ||
    (sightSing && !showing && practice.isInRoom);
  const indicator = practice.indicatorController;
  if (!sightSing) {
    indicator.setIndicatorTextStyle(undefined);
    indicator.setCirclePoint(undefined);
  }
  let color: number;
  // The order decides: while the score or demo plays, the showing colour wins even over a block.
  if (showing) color = CURSOR_SHOWING_COLOR;
  else if (blocked) color = CURSOR_BLOCKED_COLOR;
  else if (practice.isInRoom) {
    // Sight-singing in the room takes the full fade, other modes 0.4 of it.
    const opacity = thin && sightSing ? fade : fade * 0.4;
    // A fade of 1 at 0.4 gives alpha 102 (0x66), so 0x66ffa900. An alpha of 128 or more sets the
    // sign bit in the shift, and >>> 0 turns the negative result back into an unsigned colour.
    color = ((Math.round(opacity * 255) << 24) | (CURSOR_PRACTICE_COLOR & 0xffffff)) >>> 0;
  } else color = CURSOR_SHOWING_COLOR;
  indicator.updateIndicatorConfig(
    sightSing ? new ScoreIndicatorConfig({ lineWidth: 3.0 }) : new ScoreIndicatorConfig(),
  );
  indicator.setIndicatorColor(color);
  indicator.setIndicatorStyle(thin ? IndicatorStyle.thin : IndicatorStyle.wide);
}
