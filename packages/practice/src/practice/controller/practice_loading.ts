// Loading the score of a practice: the parsed score, the score changed by the part settings, its
// playing order, the player and the view.
import {
  ElementDescTool,
  ExpandScoreExtension,
  ExpandScoreIndicatorExtension,
  expandScoreTask,
  IsolateWrapper,
  ScoreController,
  ScoreModelExpandExt,
  StepSlicer,
  type BaseNote,
  type ExpandScore,
  type Score,
} from "@uke/music_score";
import { HURRIED_SLICE_MS } from "@uke/core";
import { _InitHelper } from "../../common/init_helper";
import { SettingInitData, type PracticeArgEntity } from "../../common/practice_arg_entity";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";
import { practiceLog } from "./practice_room";
import { PracticeScoreUIController } from "../overlay/practice_score_ui_controller";
import { ScoreModelExt } from "../practice_setting_controller";
import { settleStart, stopAndQuit } from "./practice_run";
import { isNetworkFailure, toastLoadFailure } from "./run_steps";

export async function loadScoreEntity(
  practice: PracticeController,
  arg: PracticeArgEntity,
): Promise<void> {
  practiceLog(`loadScoreEntity init scoreId: ${arg.scoreId}`);
  // The playing order is worked out in the score engine's worker: it loads its script while the
  // score downloads, not after.
  void IsolateWrapper.start(expandScoreTask.taskName);
  try {
    await practice.practiceIoController.stopPracticeTimingRecord(false);
    await stopAndQuit(practice);
    if (arg.loadElementDesc) await ElementDescTool._instance.loadData();
    practiceLog("loadScoreEntity loadPracticeArgEntity");
    let loaded: Awaited<ReturnType<typeof _InitHelper.createScoreJsonModelAndPath>>;
    try {
      loaded = await _InitHelper.createScoreJsonModelAndPath(arg);
    } catch (e) {
      // The page says so in place of the score, which would otherwise stay loading.
      practice.scoreUnreadable.value = !isNetworkFailure(e);
      throw e;
    }
    practice.scoreUnreadable.value = false;
    if (loaded.value === undefined) {
      practice.scoreParseError.value = loaded.error ?? null;
      practiceLog(`loadScoreEntity score获取失败: ${String(loaded.error)}`);
      practice.notifyListeners();
      return;
    }
    practice.scoreParseError.value = null;
    const { score, path } = loaded.value;
    score.setModelConfig();
    practice.parsedScore = score;
    practice.scoreFilePath = path;
    practice.practiceArg = arg;
    applyPlaySetting(practice, arg, score);
    practiceLog("loadScoreEntity settingController init");
    await practice.settingController.init(SettingInitData.of(arg, firstTempo(score)));
    practiceLog("loadScoreEntity processScoreModelBySetting");
    await practice.refreshScoreAndKeepState();
    practiceLog("loadScoreEntity demoVideo init");
    practice.demoVideoController.clean();
    await practice.practiceIoController.setScoreId(arg.scoreId);
    practice.settingController.notifyListeners();
  } catch (e) {
    toastLoadFailure(e);
    throw e;
  }
}

function firstTempo(score: Score): number | undefined {
  return score.parts[0]?.measures[0]?.metronomes[0]?.data.perMinute;
}

function applyPlaySetting(
  practice: PracticeController,
  arg: PracticeArgEntity,
  score: Score,
): void {
  const preset = arg.playSetting?.preset;
  if (preset === undefined) return;
  const binder = practice.scorePlayer.channelBinder;
  for (const instrument of new Set(score.parts.map((p) => p.instrument))) {
    binder.setPreset(instrument, preset);
  }
}

export async function refreshScoreAndKeepState(practice: PracticeController): Promise<void> {
  await settleStart(practice);
  const wasPracticing = practice.isPracticing;
  await stopAndQuit(practice);
  await processScoreModelBySetting(practice);
  if (wasPracticing) {
    await practice.enterPracticeRoom(
      practice.ioController!,
      practice.deviceType!,
      practice.blockToolsConfig,
    );
    await practice.startOncePractice();
  }
  practice.notifyListeners();
}

async function processScoreModelBySetting(practice: PracticeController): Promise<void> {
  const global = PracticeGlobalSetting.instance;
  practice.inputCheckController.changeNeedContinuousIndicatorAnima(
    global.needContinuousIndicatorAnima && practice.playMode === PlayMode.FREE_PLAY,
  );
  practice.viewConfig.fontCfg.setFontSize(global.staffHeight);
  const parsed = practice.parsedScore;
  if (!parsed) return;
  const settings = practice.settingController;
  const score = ScoreModelExt.changeModelBySetting(parsed, settings.partSettings);
  // A score other than the one practised so far was built from its entities just now.
  const builtFresh = score !== practice.practiceScore;
  practice.practiceScore = score;
  practice.partInfos = _InitHelper.getAllPartIdsByScoreModel(score);
  practice.scoreUiId = String(Date.now());
  practiceLog("processScoreModelBySetting createScoreUIController");
  await practice.practiceIoController.setInstrumentAndRestart(practice.getPracticeInstrument());
  const expanded = await ScoreModelExpandExt.expandScore(score, {
    ignoreRepeat: !settings.repeatMark,
    builtFresh,
    sliceMs: HURRIED_SLICE_MS,
  });
  practice.expandScore = expanded;
  if (!expanded) return;
  // A long score's set-up takes longer than a frame on a slow phone: it runs in slices.
  if (!(await new StepSlicer(HURRIED_SLICE_MS).run(setUpScoreSteps(practice, score, expanded))))
    return;
  practice.soundReady = prepareSound(practice, expanded);
  await practice.selectRangeController.initSelectRangeFromLocal(practice.practiceArg.rangeEditable);
  practiceLog("processScoreModelBySetting frequentErrController refresh");
  void practice.frequentErrController.refresh(practice.practiceArg);
}

/**
 * The indicator, then the overlay and the score controller of a new playing order, in steps.
 * False when the practice was closed or its playing order replaced between them: the rest is left
 * to the newer set-up.
 */
function* setUpScoreSteps(
  practice: PracticeController,
  score: Score,
  expanded: ExpandScore,
): Generator<undefined, boolean, undefined> {
  const global = PracticeGlobalSetting.instance;
  expanded.reportScoreId = practice.practiceArg.scoreId;
  practice.firstNoteId = ExpandScoreExtension.firstNoteId(expanded);
  const indicator = practice.indicatorController;
  indicator.registerIndicatorDrawer(practice.scoreUiId);
  indicator.setTickNoteData(
    ExpandScoreIndicatorExtension.lastNoteAtTickList(
      expanded,
      expanded.parts.map((p) => p.partId),
    ),
  );
  yield;
  if (practice.isDisposed || practice.expandScore !== expanded) return false;
  const ui = new PracticeScoreUIController(practice.scoreUiId, {
    uiProtocol: new _PracticeScoreUIProtocolImpl(practice),
    viewConfig: practice.viewConfig,
  });
  const shown = practice.getShowPartsHandSettingWithPractice();
  ui.initColorManage(expanded, shown);
  practice.scoreUIController = ui;
  ui.updateShowPartSetting(shown);
  ui.changeFrequentErrVisible(global.errStatisticsMode);
  practice.scoreController = ScoreController.normal(ui.scrollController, score);
  // What follows the set-up (the page's drawing of the new score among it) starts a slice of its own.
  yield;
  return true;
}

/**
 * Loads the score into the player, after any loading before it (each one starts by clearing the
 * player); a score replaced or a practice closed meanwhile is not loaded. A failure is shown here
 * and rejects the result for whoever waits to play.
 */
function prepareSound(practice: PracticeController, expanded: ExpandScore): Promise<void> {
  const player = practice.scorePlayer;
  practice.isSoundLoading = true;
  const ready = practice.soundReady
    .catch(() => undefined)
    // In a task after the score's set-up and its first drawing: together they would hold a slow
    // phone for long.
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(async () => {
      if (practice.isDisposed || practice.expandScore !== expanded) return;
      await player.prepareScoreKeepOneScore(expanded);
      const bpm = practice.settingController.bpm;
      if (bpm > 0) player.setTempo(bpm);
    });
  void ready.then(
    () => {
      if (practice.soundReady === ready) practice.isSoundLoading = false;
    },
    (e: unknown) => {
      if (practice.soundReady === ready) practice.isSoundLoading = false;
      if (!practice.isDisposed) toastLoadFailure(e);
    },
  );
  return ready;
}

/** The overlay's callbacks into the practice. */
export class _PracticeScoreUIProtocolImpl {
  constructor(readonly practice: PracticeController) {}

  onTapSelectRangeReset(note: BaseNote): boolean {
    void this.practice.selectRangeController.reSelectRangeMode(note.data.id);
    return true;
  }

  onViewportChange(): boolean {
    return true;
  }
}
