// The room and its runs of a PDF practice: entering and leaving the room with its engine worker,
// starting, pausing, resuming and stopping free-play runs.
import { AudioRecognitionUtil, MidiDeviceType, type IOController } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import type { PracticeInterruptType } from "../../common/practice_arg_entity";
import { PlayMode, StrictType } from "../../play_controller/play/common/practice_enums";
import { PracticeRoom } from "../../practice/controller/practice_room";
import {
  leaveRoom,
  openRunInput,
  pauseRunInput,
  resumeRunInput,
} from "../../practice/controller/run_steps";
import { IndicatorState } from "./display/enum/indicator_state_enum";
import { pdfLog, pdfPracticeLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";
import { _InitHelper } from "./pdf_practice_loading";
import { _AiResultReceiverImpl } from "./result/ai_result_receiver_impl";

export const NEED_ENTER_ROOM = "[pdf] need enterRoom first";

export async function enterPracticeRoom(
  practice: PdfPracticeController,
  ioController: IOController,
  deviceType: MidiDeviceType,
): Promise<void> {
  // Entering before a score is loaded does nothing and raises no error.
  if (!practice.expandScore) return;
  pdfPracticeLog("enterRoom init");
  if (practice._hasEnterPracticeRoom) return;
  // Raised before the first await, so a second enter during the model download or the worker's
  // start returns instead of opening another worker.
  practice._hasEnterPracticeRoom = true;
  practice.notifyListeners();
  pdfPracticeLog("enterRoom start");
  try {
    practice._deviceType = deviceType;
    practice._ioController = ioController;
    practice._recognitionModel = await AudioRecognitionUtil.recognitionModelAndDownload();
    pdfPracticeLog("enterRoom getAudioRecognition");
    practice.practiceEntity.init();
    // The receiver is handed over as the room opens, so the engine's results have a way back to
    // this practice from the beginning.
    practice._aiProxy = await PracticeRoom.open(
      new _AiResultReceiverImpl(practice),
      practice.engineSpawner,
      pdfPracticeLog,
    );
  } catch (e) {
    // A room whose model or worker failed is no room: the next enter starts from scratch.
    PracticeRoom.close(practice._aiProxy);
    practice._aiProxy = undefined;
    practice._hasEnterPracticeRoom = false;
    practice.notifyListeners();
    throw e;
  }
  pdfPracticeLog("enterRoom createControllerIsolate");
  pdfPracticeLog("enterRoom end");
  practice.notifyListeners();
}

export async function startOncePractice(practice: PdfPracticeController): Promise<void> {
  // The three guards differ on purpose of use: no score file returns quietly, no room throws, and
  // a run already going is left alone.
  if (!practice._scoreFilePath) return;
  pdfPracticeLog("startOncePractice init");
  if (!practice._hasEnterPracticeRoom || !practice._ioController) {
    throw new Error(NEED_ENTER_ROOM);
  }
  pdfPracticeLog("_hasEnterPracticeRoom or _ioController");
  if (practice.isPracticeStart) return;
  const io = practice.practiceIoController;
  await openRunInput(io);
  // Raised before playback is stopped, so that stop counts as one within a run and
  // setPracticeIndicator carries the indicator over to the practised part.
  practice._setPracticeStart(true);
  pdfPracticeLog("startOncePractice start");
  try {
    await practice.stopPlay();
    pdfPracticeLog("startOncePractice stopPlayScore");
    const device = practice._deviceType ?? MidiDeviceType.virtualKeyboard;
    // Comes before the recording and the engine's configuration, which read the score id, record
    // path and play id from the entity.
    await practice.practiceEntity.initPlayData(
      practice.arg.scoreId,
      practice._scoreFilePath,
      device,
    );
    // Input is being recorded before the engine's session exists; the notes go to onReceive from
    // here on.
    await io.startRecordForPractice(
      practice.practiceEntity.scoreId,
      practice.practiceEntity.recordPath,
      device,
      (notes, source) => practice.onReceive(notes, source),
    );
    pdfPracticeLog("startOncePractice createAndStartSession");
    practice.delayStopNotifier.clear();
    const ui = practice.pdfPracticeUIController;
    // Marks of the run before would otherwise stay on the page among the new ones.
    ui.clearResultDraw();
    ui.updateIndicator({ indicatorState: IndicatorState.practice });
    const proxy = practice._aiProxy;
    const model = practice._recognitionModel;
    // Thrown inside the try, so the recording opened above is stopped and the run's flag is
    // lowered.
    if (!proxy || !model || !practice.expandScore || !practice.scoreModel) {
      throw new Error("the practice room has no engine or no score");
    }
    const config = _InitHelper.buildAiControllerConfig(
      model,
      practice.expandScore,
      practice.scoreModel,
      practice.practiceEntity,
      practice.getPracticeInstrument(),
    );
    // The metronome's present state is passed in, so one switched on before the run also sounds in
    // the engine's session.
    practice._aiController = await proxy.createPracticeAiController({
      config,
      inputDeviceType: device,
      playId: practice.practiceEntity.playId,
      playMode: PlayMode.FREE_PLAY,
      hand: PartHandType.both,
      cursorIds: [],
      sliceRange: undefined,
      strictType: StrictType.auto,
      enableMetronome: practice.isMetronomeOn,
      partIds: practice.settingController.curPracticePartIds,
    });
    await practice._aiController.startPlay();
  } catch (e) {
    // Nothing runs: what the start opened for the run is closed again.
    practice._aiController = undefined;
    // A failure while closing is swallowed, so the caller gets the error that broke the start.
    await io.stopRecordForPractice().catch(() => undefined);
    practice._setPracticeStart(false);
    throw e;
  }
  pdfPracticeLog("startOncePractice end");
}

export async function pausePractice(
  practice: PdfPracticeController,
  reason: PracticeInterruptType,
  options: { pauseReceiveNotesCallBack?: boolean },
): Promise<void> {
  pdfPracticeLog("pausePractice init");
  // A second pause during the first changes nothing, so the first reason stays in force until the
  // resume.
  if (!practice.isPracticeStart || practice._interruptType !== undefined) return;
  pdfPracticeLog("pausePractice start");
  practice._interruptType = reason;
  // Holding back the note callback is opt-in; by default the input goes on delivering notes during
  // the pause.
  if (options.pauseReceiveNotesCallBack ?? false) {
    practice.practiceIoController.pauseReceiveNotesCallBack();
  }
  await pauseRunInput(practice.practiceIoController, practice._aiController, reason);
  pdfPracticeLog("pausePractice end");
}

export async function resumePractice(practice: PdfPracticeController): Promise<void> {
  pdfPracticeLog("resumePractice init");
  // Playback keeps the run paused. Stopping it calls this again through stopPlay.
  if (practice.isPlaying || practice._interruptType === undefined) return;
  pdfPracticeLog("resumePractice start");
  // Called whether or not the pause held the callback back, since the pause keeps no record of
  // that choice.
  practice.practiceIoController.resumeReceiveNotesCallBack();
  await practice._aiController?.resumePlay();
  // Cleared once the engine has resumed; if resumePlay throws, the run still counts as paused and
  // can be resumed again.
  practice._interruptType = undefined;
  await resumeRunInput(practice.practiceIoController);
  pdfPracticeLog("resumePractice end");
}

export async function stopPractice(practice: PdfPracticeController): Promise<void> {
  if (!practice.isPracticeStart) return;
  // A delayed stop still waiting is carried out now instead of being left to fire later, and then
  // the engine is told to finish. The run's flag is not lowered here but in stopRun.
  if (practice._delayStopTask) await practice._delayStopTask.cancelTimerAndRunAction();
  await practice._aiController?.finishPlay();
}

export async function quitRoom(practice: PdfPracticeController): Promise<void> {
  pdfPracticeLog("quitRoom init");
  if (!practice._hasEnterPracticeRoom) return;
  // Lowered first, so a second quit during the awaits below returns at once.
  practice._hasEnterPracticeRoom = false;
  practice.notifyListeners();
  pdfPracticeLog("quitRoom start");
  // The run must finish while the worker is alive, because the next step gives the worker up.
  await practice.stopPractice();
  pdfPracticeLog("quitRoom stopPractice");
  await practice._disposeRoom();
  pdfPracticeLog("quitRoom _disposeRoom");
  const ui = practice.pdfPracticeUIController;
  ui.updateIndicator({ indicatorState: IndicatorState.normal });
  ui.clearResultDraw();
  practice.delayStopNotifier.clear();
  pdfLog("sdk_practice quitRoom end");
  practice.notifyListeners();
}

/** The part settings changed what the engine runs on: the room and its run start again. */
export async function restartRoom(practice: PdfPracticeController): Promise<void> {
  if (!practice._hasEnterPracticeRoom) return;
  // Input and device are read before the room is left, so the new room opens with the same ones.
  const io = practice._ioController;
  const device = practice._deviceType;
  await practice.stopPractice();
  await practice.quitRoom();
  if (!io || device === undefined) return;
  await practice.enterPracticeRoom(io, device);
  // Starts a run even when the room had none going, unlike refreshScoreEntity, which brings back
  // only what was there.
  await practice.startOncePractice();
}

/** The settings changed the score: it loads again, and the room and run of before come back. */
export async function refreshScoreEntity(practice: PdfPracticeController): Promise<void> {
  // Read before the load, which quits the room and would leave both flags false.
  const wasPracticing = practice.isPracticeStart;
  // The room of before is entered again after the reload, so a later start finds it.
  const wasInRoom = practice._hasEnterPracticeRoom;
  await practice.loadScoreEntity();
  const io = practice._ioController;
  const device = practice._deviceType;
  // Without a known input and device there was no room to return to, and only the listeners are
  // told.
  if ((wasPracticing || wasInRoom) && io && device !== undefined) {
    await practice.enterPracticeRoom(io, device);
    if (wasPracticing) await practice.startOncePractice();
  }
  practice.notifyListeners();
}

export async function disposeRoom(practice: PdfPracticeController): Promise<void> {
  // The callback detaches the engine from the practice before handing the proxy to leaveRoom, so
  // later calls find no controller and a second disposal gets undefined.
  await leaveRoom(practice.practiceIoController, () => {
    practice._aiController = undefined;
    const proxy = practice._aiProxy;
    practice._aiProxy = undefined;
    return proxy;
  });
}
