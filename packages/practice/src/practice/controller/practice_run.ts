// The room and its runs of a practice: entering and leaving the room with its engine worker,
// starting, pausing, resuming and stopping runs.
import {
  AudioAlgorithmType,
  AudioRecognitionUtil,
  MidiDeviceType,
  type IOController,
} from "@uke/io";
import { AdjustScrollPositionFromType, ExpandScoreExtension } from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import { _InitHelper } from "../../common/init_helper";
import { PracticeInterruptType } from "../../common/practice_arg_entity";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import {
  SliceRange,
  type BlockToolsConfig,
} from "../../play_controller/play/common/practice_records";
import type { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";
import { cancelAudioOffCheck } from "./practice_played_notes";
import { PracticeRoom, practiceLog } from "./practice_room";
import {
  leaveRoom,
  openRunInput,
  pauseRunInput,
  resumeRunInput,
  untilSoundReady,
} from "./run_steps";

export const BAD_RANGE_TOAST = "选段范围不合法，请重新选择";

/**
 * Not awaited, and a failure is dropped, so a host that cannot show the toast does not disturb the
 * caller.
 */
export function toastBadRange(): void {
  void new ToastApi().toast(BAD_RANGE_TOAST).catch(() => undefined);
}

/**
 * Needs a loaded score view and returns at once when already in the room. isInRoom is set before
 * the first await, so a second call made during the model download neither starts another worker
 * nor waits for the first entry to finish.
 */
export async function enterPracticeRoom(
  practice: PracticeController,
  io: IOController,
  device: MidiDeviceType,
  blockConfig?: BlockToolsConfig,
): Promise<void> {
  practiceLog("enterRoom init");
  if (!practice.scoreUIController) throw new Error("先加载乐谱");
  if (practice.isInRoom) return;
  practice.isInRoom = true;
  // This entry's mark: a room left (or a controller disposed) while its worker starts gets no
  // worker of this entry, which is killed instead.
  const entry = {};
  practice.roomEntry = entry;
  practice.notifyListeners();
  practiceLog("enterRoom start");
  try {
    practice.deviceType = device;
    practice.updateShowPartsHandSetting();
    practice.ioController = io;
    practice.blockToolsConfig = blockConfig;
    practice.recognitionEntity = await AudioRecognitionUtil.recognitionModelAndDownload();
    practiceLog("enterRoom getAudioRecognition");
    practice.practiceEntity.init();
    const proxy = await PracticeRoom.open(practice.listenController, practice.engineSpawner);
    // quitRoom clears roomEntry and a newer entry replaces it, so comparing object identity
    // detects both. The proxy is closed right here because it is not yet stored on the practice,
    // where the catch block would look for it.
    if (practice.isDisposed || practice.roomEntry !== entry) {
      PracticeRoom.close(proxy);
      throw new Error("the practice room was left while its engine started");
    }
    // Stored before the sample rate is saved, so that a failure there lets the catch block find
    // the worker and close it.
    practice.isolateProxy = proxy;
    practiceLog("enterRoom createControllerIsolate");
    await io.saveSampleRate();
  } catch (e) {
    // A room whose model or worker failed is no room: the next enter starts from scratch. A
    // room entered again meanwhile is another entry's, and stays.
    if (practice.roomEntry === entry) {
      PracticeRoom.close(practice.isolateProxy);
      practice.isolateProxy = undefined;
      practice.isInRoom = false;
      practice.roomEntry = undefined;
      practice.updateShowPartsHandSetting();
      practice.notifyListeners();
    }
    throw e;
  }
  practice.notifyListeners();
}

/**
 * Throws outside a room, and returns without waiting when a run is going or starting. isStarting
 * covers the time before startRun sets isPracticing near its end; startFuture is what settleStart
 * waits for. Both are cleared even when the start fails.
 */
export async function startOncePractice(practice: PracticeController): Promise<void> {
  practiceLog("startOncePractice init");
  if (!practice.isInRoom || !practice.ioController) throw new Error("need enterRoom first");
  practiceLog("startOncePractice _hasEnterPracticeRoom");
  if (practice.isPracticing || practice.isStarting) return;
  practice.isStarting = true;
  const started = startRun(practice);
  practice.startFuture = started;
  try {
    await started;
  } finally {
    practice.isStarting = false;
    practice.startFuture = undefined;
  }
}

/**
 * A start still waiting for the player's loading ends first, so that a restart or a reload after
 * it stops that run instead of racing its start.
 */
export async function settleStart(practice: PracticeController): Promise<void> {
  // The error is swallowed here because the caller of startOncePractice already receives it. With
  // no start pending this passes straight through.
  await practice.startFuture?.catch(() => undefined);
}

/**
 * Waits for the sound, opens the input and the recording, works out the range, then creates and
 * starts the engine's controller; only after that does the run count as practising.
 */
async function startRun(practice: PracticeController): Promise<void> {
  // A listen going on as the run starts ends; one the user taps while the start waits for the
  // sound (a phone's first seconds on the page) is theirs, and the run starts paused under it.
  const listeningBefore = practice.isPlayingScore;
  // A run sounds and is judged against the player's tracks: it waits for their loading. A room
  // left meanwhile (the page closed, another score loaded) starts nothing.
  await untilSoundReady(practice);
  if (practice.isDisposed || !practice.isInRoom) return;
  const io = practice.practiceIoController;
  await openRunInput(io);
  practiceLog("startOncePractice start");
  const mode = practice.playMode;
  // Has to agree with onReceive, which takes only tune input in Sight_Sing and drops tune input in
  // the other modes.
  await practice.inputHub.changeAudioAlgorithmType(
    mode === PlayMode.Sight_Sing ? AudioAlgorithmType.tune : AudioAlgorithmType.ai,
  );
  // Skipped only for a listen that began during the wait. It is called even when nothing is being
  // listened to, because stopPlayScore stops the demo video before it checks isPlayingScore.
  if (listeningBefore || !practice.isPlayingScore) {
    await practice.stopPlayScore({ ignoreResumePractice: true });
  }
  practiceLog("startOncePractice stopPlayScore");
  void practice.frequentErrController.refresh(practice.practiceArg);
  const device = practice.deviceType ?? MidiDeviceType.virtualKeyboard;
  await practice.practiceEntity.initPlayData(practice.scoreId, practice.scoreFilePath, device);
  practice.startAudioOffCheckTimer();
  await io.startRecordForPractice(
    practice.scoreId,
    practice.practiceEntity.recordPath,
    device,
    (n, s) => practice.onReceive(n, s),
  );
  practiceLog("startOncePractice createAndStartSession");
  clearLastRunMarks(practice);

  const range = practice.selectRangeController;
  let cursorIds: number[] = [];
  let sliceRange: SliceRange | undefined;
  const startId = range.startNoteId;
  const endId = range.endNoteId;
  if (startId !== null && endId !== null) {
    practiceLog("startOncePractice 选了反复");
    const expanded = practice.expandScore;
    const found = expanded && ExpandScoreExtension.findPlayRange(expanded, startId, endId);
    // A range that cannot be found ends the start without throwing: startOncePractice resolves
    // while isPracticing is still false.
    if (!found) {
      practiceLog("startOncePractice 选了反复但是没取到note");
      // Nothing will run: what the start opened for the run is closed again.
      await io.stopRecordForPractice();
      cancelAudioOffCheck(practice);
      toastBadRange();
      return;
    }
    const [first, last] = found;
    // The end tick is the last one inside the closing note, hence the minus one. A last note at
    // tick 960 with duration 480 gives 960 + 480 - 1 = 1439, while playScoreOnce passes 1440 for
    // the same range.
    sliceRange = new SliceRange({
      startTick: first.expandTick,
      endTick: last.expandTick + last.scoreNote.duration - 1,
    });
    // Cursor ids are note ids times 100, so a range starting at note 12 starts at cursor 1200.
    // Without a range the list stays empty and sliceRange stays undefined.
    cursorIds = [startId * 100];
  }
  if (mode === PlayMode.ACCOMPANY_PLAY) practice.accompaniment.onRunStart();

  const proxy = practice.isolateProxy;
  if (!proxy || !practice.expandScore || !practice.recognitionEntity) {
    throw new Error("the practice room has no engine or no score");
  }
  const config = _InitHelper.buildAiControllerConfig(
    practice.recognitionEntity,
    practice.blockToolsConfig,
    practice.expandScore,
    practice.practiceScore!,
    practice.practiceEntity,
    practice.getPracticeInstrument(),
  );
  const controller = await proxy.createPracticeAiController({
    config,
    inputDeviceType: device,
    playId: practice.practiceEntity.playId,
    playMode: mode,
    hand: practice.settingController.practiceHand ?? undefined,
    cursorIds,
    sliceRange,
    strictType: PracticeGlobalSetting.instance.strictType,
    enableMetronome: practice.isMetronomeOn,
    partIds: practice.curPracticePartIds,
  });
  // Stored before startPlay is awaited, so notes arriving through onReceive meanwhile already
  // reach the engine; until this line they skip it.
  practice.aiController = controller;
  await controller.startPlay();
  setPageHalfTip(practice, true);
  practiceLog("startOncePractice end");
  // Must come before the pause below: pausePractice returns at once while isPracticing is false.
  setPracticeStart(practice, true);
  // A listen tapped meanwhile found no run to pause: the run waits for its end, as it would have.
  if (practice.isPlayingScore) await practice.pausePractice(PracticeInterruptType.playMidi);
}

/**
 * Only sets the flag and notifies. stopRun calls it with false before its own awaits, so a second
 * stop arriving meanwhile finds no run.
 */
export function setPracticeStart(practice: PracticeController, started: boolean): void {
  practiceLog(`_setPracticeStart ${started}`);
  practice.isPracticing = started;
  practice.notifyListeners();
}

export function setPageHalfTip(practice: PracticeController, on: boolean): void {
  practice.scoreUIController?.scrollController.pageTurnNotify.setPageHalfPageTip(on);
}

/** What a new run or a left room must not show of the last run. */
function clearLastRunMarks(practice: PracticeController): void {
  practice.blockStateNotifier.clear();
  practice.delayStopNotifier.clear();
  practice.keyboardStateNotifier.clear();
  practice.inputCheckController.clear();
  const startId = practice.selectRangeController.startNoteId;
  const cursorId = startId !== null ? startId * 100 : undefined;
  // The indicator and the view's clearState get the same cursor id, so both go back to the range's
  // start, or both get undefined when no range is selected.
  practice.updateUIIndicatorByCursorId(cursorId, AdjustScrollPositionFromType.play);
  const ui = practice.scoreUIController;
  if (ui) {
    ui.clearState(cursorId);
    ui.clearBarLine();
    ui.clearNoteColor();
    ui.clearRangeColor();
    ui.clearStuck();
  }
}

/**
 * The first reason wins: a pause during a pause is ignored and leaves the stored reason alone.
 */
export async function pausePractice(
  practice: PracticeController,
  reason: PracticeInterruptType,
  options: { pauseReceiveNotesCallBack?: boolean } = {},
): Promise<void> {
  practiceLog("pausePractice init");
  if (!practice.isPracticing || practice.pauseReason !== null) return;
  practiceLog("pausePractice start");
  // Set before the await below, so a second pause arriving meanwhile returns early.
  practice.pauseReason = reason;
  if (options.pauseReceiveNotesCallBack ?? false) {
    practice.practiceIoController.pauseReceiveNotesCallBack();
  }
  setPageHalfTip(practice, false);
  if (practice.playMode === PlayMode.ACCOMPANY_PLAY) practice.accompaniment.onPause();
  await pauseRunInput(practice.practiceIoController, practice.aiController, reason);
  practiceLog("pausePractice end");
}

/**
 * Refused while a listen or the demo plays, which is why stopPlayScore clears isPlayingScore
 * before calling this.
 */
export async function resumePractice(practice: PracticeController): Promise<void> {
  practiceLog("resumePractice init");
  if (practice.isPlayingScore || practice.isPlayingDemo || practice.pauseReason === null) return;
  practiceLog("resumePractice start");
  practice.practiceIoController.resumeReceiveNotesCallBack();
  setPageHalfTip(practice, true);
  await practice.aiController?.resumePlay();
  if (practice.playMode === PlayMode.ACCOMPANY_PLAY) practice.updatePlayer();
  // Cleared only after the engine has resumed. If resumePlay fails, the reason stays set and a
  // later resume can try again.
  practice.pauseReason = null;
  await resumeRunInput(practice.practiceIoController);
  practiceLog("resumePractice end");
}

/**
 * Leaves isPracticing alone; stopRun clears it. Callers that start a new run straight afterwards
 * depend on that, since startOncePractice returns while the flag is set.
 */
export async function stopPractice(practice: PracticeController): Promise<void> {
  if (practice.isDisposed || !practice.isPracticing) return;
  // A stop still waiting out its delay is dealt with first, so its timer does not outlast this
  // call.
  if (practice.delayStopTask) await practice.delayStopTask.cancelTimerAndRunAction();
  await practice.aiController?.finishPlay();
}

export async function quitRoom(practice: PracticeController): Promise<void> {
  practiceLog("quitRoom init");
  if (!practice.isInRoom) return;
  // Both marks go before any await: an entry whose worker is still starting then closes that
  // worker, and a start waiting for the sound gives up.
  practice.isInRoom = false;
  practice.roomEntry = undefined;
  practice.notifyListeners();
  practice.updateShowPartsHandSetting();
  practiceLog("quitRoom start");
  // The run ends while the engine's controller is still in place; disposeRoom removes it, and
  // finishPlay would then be skipped.
  await practice.stopPractice();
  practiceLog("quitRoom stopPractice");
  await disposeRoom(practice);
  practiceLog("quitRoom _disposeRoom");
  clearLastRunMarks(practice);
  practiceLog("quitRoom end");
  practice.notifyListeners();
}

/**
 * Needs a room entered earlier, whose input, device and block settings are reused; quitRoom does
 * not reset them. A pending start is settled first, because stopPractice does nothing until the
 * run counts as practising.
 */
export async function reStartRoom(practice: PracticeController): Promise<void> {
  await settleStart(practice);
  await practice.stopPractice();
  await practice.quitRoom();
  await practice.enterPracticeRoom(
    practice.ioController!,
    practice.deviceType!,
    practice.blockToolsConfig,
  );
  await practice.startOncePractice();
}

/** A reset while one runs joins it. */
export function reset(practice: PracticeController): Promise<void> {
  if (practice.resetFuture) return practice.resetFuture;
  // The cleanup runs asynchronously, so it comes after the assignment below even when resetOnce
  // has nothing to do, and no finished promise stays behind in resetFuture.
  const future = resetOnce(practice).finally(() => {
    practice.resetFuture = undefined;
  });
  practice.resetFuture = future;
  return future;
}

/**
 * A listen is moved to the range's start, or to the first note without a range, and is not
 * stopped. Otherwise the run restarts in the same room with the same worker. While the demo plays
 * without a listen, or outside a room, nothing happens.
 */
async function resetOnce(practice: PracticeController): Promise<void> {
  if (practice.isPlayingScore) {
    practice.setPlayStartPosition(
      practice.selectRangeController.startNoteId ?? practice.firstNoteId,
    );
  } else if (!practice.isPlayingDemo && practice.isInRoom) {
    await practice.stopPractice();
    await practice.startOncePractice();
  }
}

export async function setDeviceTypeAndRestartPractice(
  practice: PracticeController,
  device: MidiDeviceType,
): Promise<void> {
  practiceLog("setDeviceTypeAndRestartPractice");
  if (device === practice.deviceType) return;
  if (practice.isPracticing) {
    await practice.stopPractice();
    // Changed between stop and start: onReceive drops input from a device other than deviceType,
    // so an earlier change would cut off the old run's last notes, and the new run reads the
    // device as it starts.
    practice.deviceType = device;
    practice.updateShowPartsHandSetting();
    await practice.startOncePractice();
  } else {
    practice.deviceType = device;
    practice.updateShowPartsHandSetting();
  }
  practice.notifyListeners();
}

export async function stopAll(practice: PracticeController): Promise<void> {
  practiceLog("stopAll");
  // The run goes before the listen, because stopPlayScore resumes a run that is still practising.
  await practice.stopPractice();
  await practice.stopPlayScore();
  practice.stopMetronome();
  await practice.demoVideoController.stopDemoVideo();
}

/**
 * Both fields are cleared as the proxy is handed over, so a repeated call gets undefined.
 * stopAndQuit does repeat it, through quitRoom and then disposeLastScore.
 */
async function disposeRoom(practice: PracticeController): Promise<void> {
  await leaveRoom(practice.practiceIoController, () => {
    practice.aiController = undefined;
    const proxy = practice.isolateProxy;
    practice.isolateProxy = undefined;
    return proxy;
  });
}

export async function disposeLastScore(practice: PracticeController): Promise<void> {
  await disposeRoom(practice);
  practice.scoreUIController?.dispose();
  // With the view gone, enterPracticeRoom throws until another score view is set.
  practice.scoreUIController = null;
}

/** Everything of the last score stopped, its room left and its view let go. */
export async function stopAndQuit(practice: PracticeController): Promise<void> {
  // Comes first because the listen and the metronome do not depend on a room: quitRoom ends only
  // the run, and returns early when no room was entered.
  await practice.stopAll();
  await practice.quitRoom();
  await disposeLastScore(practice);
}
