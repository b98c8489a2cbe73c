// Playback of a PDF practice's score: listening to it (a run pauses meanwhile), the metronome, and
// the engine's cursor put back where the playback stopped.
import { PracticeInterruptType } from "../../common/practice_arg_entity";
import { IndicatorState } from "./display/enum/indicator_state_enum";
import { pdfLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";

/**
 * Playback begins at the indicator's current note. A run is paused only after the player has
 * started, and it stays paused while the player plays, because resumePractice returns early during
 * playback.
 */
export async function startPlay(
  practice: PdfPracticeController,
  onFinish?: () => void,
): Promise<void> {
  await practice.playController.startPlay(
    practice.settingController.curPlayPartIds,
    onFinish,
    practice.pdfPracticeUIController.currentNoteId,
  );
  if (practice.isPracticeStart) await practice.pausePractice(PracticeInterruptType.playMidi);
}

export async function stopPlay(practice: PdfPracticeController): Promise<void> {
  if (!practice.isPlaying) return;
  // The player has to stop before the resume, since resumePractice does nothing while isPlaying
  // holds.
  practice.playController.stopPlay();
  if (practice.isPracticeStart) await practice.resumePractice();
}

export function startMetronome(practice: PdfPracticeController): void {
  // Without a run there is no engine controller and only the player's metronome sounds;
  // startOncePractice later hands the current state to the engine it creates.
  practice._aiController?.setMetronome(true);
  practice.playController.metronomeOn(true);
}

export function stopMetronome(practice: PdfPracticeController): void {
  if (!practice.isMetronomeOn) return;
  practice._aiController?.setMetronome(false);
  practice.playController.metronomeOn(false);
}

/** After playback stopped in a run: the engine and the indicator go to the played position. */
export function setPracticeIndicator(practice: PdfPracticeController): void {
  if (!practice.isPracticeStart) return;
  const ui = practice.pdfPracticeUIController;
  const parts = practice.scoreModel?.parts ?? [];
  // The played note may belong to a part that is not practised, so every part is asked and the
  // first one that knows the id supplies the tick.
  const current = parts
    .map((p) => p.partContext.queryNote(ui.currentNoteId))
    .find((n) => n !== undefined);
  const firstId = practice.settingController.curPracticePartIds[0];
  const matching = parts.filter((p) => p.partContext.partId === firstId);
  // The part id has to match exactly one part; with none or several the indicator falls back to
  // the first note.
  const practised = matching.length === 1 ? matching[0] : undefined;
  const fromTick = current?.tick ?? 0;
  // Takes the first practised note at or after the played tick. With playback stopped at tick 960
  // and practised notes at 0, 480 and 1440, the run goes on at 1440. An unknown current note
  // counts as tick 0.
  const next = practised
    ? [...practised.partContext.notes.values()].find((n) => n.tick >= fromTick)
    : undefined;
  if (next) {
    // The engine wants symbol ids, so note 12 is sent as 1200. The call is not awaited, and a
    // failure is only logged while the indicator moves anyway.
    void practice._aiController
      ?.resetCursor([next.id * 100])
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice resetCursor failed: ${String(e)}`));
    ui.scrollToNote(next.id);
  } else {
    // Past the last practised note only the indicator goes back to the start; the engine's cursor
    // is not touched.
    ui.scrollToFirstNote();
  }
  ui.updateIndicator({ indicatorState: IndicatorState.practice });
}
