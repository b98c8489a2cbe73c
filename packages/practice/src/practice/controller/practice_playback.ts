// Playback of a practice's score: listening to it (an A-B range loops), the keys it presses,
// a tapped symbol's notes and the metronome.
import { ScoreNoteOffEvent, ScoreNoteOnEvent, type TrackProgress } from "@uke/mid_play_sdk";
import {
  AdjustScrollPositionFromType,
  ExpandScoreExtension,
  PlayPartSettingToPlayPartInfo,
  type BaseView,
} from "@uke/music_score";
import { MyEventBus } from "@uke/sdk_base";
import {
  KeyAutoEvent,
  PracticeInterruptType,
  PracticeProgressEvent,
} from "../../common/practice_arg_entity";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { PracticeController } from "./practice_controller";
import { toastBadRange } from "./practice_run";
import { untilSoundReady } from "./run_steps";

/** The notes a symbol of the score sounds, when it names them. */
interface SymbolPlayNotes {
  readonly startPlayNoteId: number | null;
  readonly endPlayNoteId: number | null;
}

/** Listens to the score: a run pauses meanwhile; an A-B range loops until stopped. */
export async function startPlayScore(
  practice: PracticeController,
  onFinish: () => void,
): Promise<void> {
  await practice.demoVideoController.stopDemoVideo();
  if (practice.isPlayingScore) return;
  practice.isPlayingScore = true;
  practice.notifyListeners();
  practice.clearBlockState();
  if (practice.isPracticing) await practice.pausePractice(PracticeInterruptType.playMidi);
  setSettingTempo(practice);
  await playScoreOnce(practice, onFinish);
}

function setSettingTempo(practice: PracticeController): void {
  const bpm = practice.settingController.bpm;
  if (bpm > 0) practice.scorePlayer.setTempo(bpm);
}

async function playScoreOnce(practice: PracticeController, onFinish: () => void): Promise<void> {
  await untilSoundReady(practice);
  // A listen stopped (or a practice closed) while the sound loaded plays nothing.
  if (!practice.isPlayingScore || practice.isDisposed) return;
  const expanded = practice.expandScore;
  if (!expanded || !practice.scoreUIController) return;
  const player = practice.scorePlayer;
  player.stop();
  practice.updatePlayer();
  const { startNoteId, endNoteId } = practice.selectRangeController;
  if (startNoteId === null || endNoteId === null) {
    await player.startByNoteId(expanded.id, {
      startNoteId: practice.indicatorController.noteId,
      onFinish,
    });
    return;
  }
  const found = ExpandScoreExtension.findPlayRange(expanded, startNoteId, endNoteId);
  if (!found) {
    toastBadRange();
    return;
  }
  const [first, last] = found;
  await player.startByTick(expanded.id, {
    startTick: first.expandTick,
    endTick: last.expandTick + last.scoreNote.duration,
    onFinish: () => {
      if (practice.isPlayingScore) void playScoreOnce(practice, onFinish).catch(() => undefined);
    },
  });
}

/** The score player's progress: the cursor, the accompaniment's stop and the keys it presses. */
export function onPlayProgress(
  practice: PracticeController,
  { tick, progress, playEvents }: TrackProgress,
): void {
  if (progress >= 1) return;
  practice.updateUIIndicator(AdjustScrollPositionFromType.play, { tick });
  if (
    practice.isPracticing &&
    practice.playMode === PlayMode.ACCOMPANY_PLAY &&
    !practice.isPlayingScore
  ) {
    practice.accompaniment.checkTick(tick);
  }
  if (!playEvents) return;
  const bus = MyEventBus.instance.eventBus;
  const movers: ScoreNoteOnEvent[] = [];
  for (const e of playEvents) {
    if (e instanceof ScoreNoteOnEvent) {
      bus.fire(new PracticeProgressEvent());
      bus.fire(new KeyAutoEvent(true, e.noteNumber));
      if (!e.isGrace && !e.noDrawPlayIndicator) movers.push(e);
    } else if (e instanceof ScoreNoteOffEvent) {
      bus.fire(new KeyAutoEvent(false, e.noteNumber));
    }
  }
  // A rest starting with a sounding note leaves the cursor to the note.
  const mover = movers.find((e) => e.noteNumber !== 0) ?? movers[0];
  if (!mover) return;
  practice.updateUIIndicator(AdjustScrollPositionFromType.play, { noteId: mover.noteId });
  practice.notifyListeners();
}

export async function stopPlayScore(
  practice: PracticeController,
  options: { ignoreResumePractice?: boolean } = {},
): Promise<void> {
  await practice.demoVideoController.stopDemoVideo();
  if (!practice.isPlayingScore) return;
  practice.isPlayingScore = false;
  practice.notifyListeners();
  practice.scorePlayer.stop();
  await practice.aiController?.resetCursor([practice.indicatorController.noteId * 100]);
  if (practice.isPracticing && !(options.ignoreResumePractice ?? false)) {
    await practice.resumePractice();
  }
}

export function updatePlayer(practice: PracticeController): void {
  const expanded = practice.expandScore;
  if (!expanded) return;
  practice.scorePlayer.setPlayParts(
    expanded.id,
    PlayPartSettingToPlayPartInfo.toPlayPartInfoList(practice._getPlayPartSettings()),
  );
}

export function setPlayStartPosition(practice: PracticeController, noteId: number): void {
  if (practice.isSoundLoading) {
    whenSoundReady(practice, () => setPlayStartPosition(practice, noteId));
    return;
  }
  const scoreId = practice.expandScore?.id ?? "";
  const player = practice.scorePlayer;
  player.setPosition(noteId, scoreId);
  // The note as well as its tick: the wide cursor moves by note only, and the next listen starts
  // at the cursor's note, so a finished listen would otherwise repeat its last note for ever.
  practice.updateUIIndicator(AdjustScrollPositionFromType.play, {
    noteId,
    tick: player.tickById(noteId, scoreId),
  });
}

/** Sounds a tapped symbol, or the span of notes it names. */
export function playSymbol(
  practice: PracticeController,
  symbol: BaseView,
  onFinish: () => void,
): void {
  const expanded = practice.expandScore;
  if (!expanded) return;
  const { startPlayNoteId, endPlayNoteId } = symbol as Partial<SymbolPlayNotes>;
  if (startPlayNoteId === null || startPlayNoteId === undefined) {
    onFinish();
    return;
  }
  whenSoundReady(practice, () => {
    if (practice.expandScore !== expanded) {
      onFinish();
      return;
    }
    void practice.scorePlayer
      .playSymbol(expanded.id, startPlayNoteId, endPlayNoteId ?? null, null, onFinish)
      .catch(() => undefined);
  });
}

/** Runs `action` once the player's loading has ended, at once when none runs; never once closed. */
function whenSoundReady(practice: PracticeController, action: () => void): void {
  if (!practice.isSoundLoading) {
    action();
    return;
  }
  const run = () => {
    if (!practice.isDisposed) action();
  };
  void practice.soundReady.then(run, run);
}

export function startMetronome(practice: PracticeController): void {
  setSettingTempo(practice);
  practice.isMetronomeOn = true;
  practice.aiController?.setMetronome(true);
  // The free metronome's track comes with the score's loading; a switch turned off meanwhile wins.
  whenSoundReady(practice, () => {
    if (practice.isMetronomeOn) void practice.scorePlayer.metronomeOn(true).catch(() => undefined);
  });
  practice.notifyListeners();
}

export function stopMetronome(practice: PracticeController): void {
  if (!practice.isMetronomeOn) return;
  practice.isMetronomeOn = false;
  practice.aiController?.setMetronome(false);
  void practice.scorePlayer.metronomeOn(false);
  practice.notifyListeners();
}
