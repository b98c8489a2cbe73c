import { IndicatorTextStyle } from "@uke/music_score";
import { BaseValueApi, ToastApi } from "@uke/sdk_base";
import type { NoteState } from "../../play_controller/play/common/blocking_state";
import { PitchResultType } from "../../play_controller/play/common/practice_enums";
import type { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";

export const LAG_TOAST = "错音太多了，改正后才能继续哦";
export const LAG_TIMES_KEY = "LagErrTimes";
/** The lag toast shows at most this many times on a device. */
export const MAX_LAG_TOASTS = 5;

/** A pitch tip: over the expected note, the number that was played instead. */
export interface PitchTipTarget {
  readonly noteId: number;
  readonly noteNumber: number;
}

/**
 * For each played number that no expected note has, the nearest expected note (the earlier one on
 * a tie) as the note to show the tip over.
 */
export function pitchTipTargets(
  expected: readonly NoteState[],
  played: readonly NoteState[],
): PitchTipTarget[] {
  const wanted = new Set(expected.map((s) => s.noteNumber));
  const targets: PitchTipTarget[] = [];
  for (const p of played) {
    if (wanted.has(p.noteNumber)) continue;
    let nearest: NoteState | undefined;
    for (const e of expected) {
      if (
        !nearest ||
        Math.abs(e.noteNumber - p.noteNumber) < Math.abs(nearest.noteNumber - p.noteNumber)
      ) {
        nearest = e;
      }
    }
    if (!nearest) continue;
    const symbolId = nearest.symbolId;
    targets.push({
      noteId: symbolId === undefined ? 0 : Math.trunc(symbolId / 100),
      noteNumber: p.noteNumber,
    });
  }
  return targets;
}

/** Shows the lag toast unless the device has shown it five times already. */
export async function showLagToast(): Promise<void> {
  const store = new BaseValueApi();
  const times = Number(await store.getInt(LAG_TIMES_KEY, 0));
  if (times >= MAX_LAG_TOASTS) return;
  await new ToastApi().toast(LAG_TOAST);
  await store.saveInt(LAG_TIMES_KEY, times + 1);
}

/** What the sight-singing cursor shows of a sung note. */
export interface SungPitch {
  /** The sung pitch, fractional MIDI; undefined when nothing was sung. */
  readonly played: number | undefined;
  /** "高了" or "低了" while blocked on a pitch that is off; undefined otherwise. */
  readonly text: IndicatorTextStyle | undefined;
}

export function sungPitchOf(result: ScoreUINoteResult | undefined, blocked: boolean): SungPitch {
  const expected = result?.noteNumber;
  const played = result?.adjustedPlayNoteNumber ?? result?.playDetailNoteNumber;
  let text: IndicatorTextStyle | undefined;
  if (
    blocked &&
    expected !== undefined &&
    played !== undefined &&
    result!.pitchResult !== PitchResultType.hit
  ) {
    text = played - expected > 0 ? IndicatorTextStyle.high : IndicatorTextStyle.low;
  }
  return { played, text };
}
