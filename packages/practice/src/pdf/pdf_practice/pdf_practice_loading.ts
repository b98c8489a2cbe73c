// Loading the score of a PDF practice: the document behind the pictures, the part settings, the
// playing order and the player.
import type { AudioRecognitionEntity } from "@uke/io";
import {
  Instrument,
  ScoreModelExpandExt,
  type ExpandScore,
  type MetronomeEntity,
  type Result,
  type Score,
  type ScoreParseError,
} from "@uke/music_score";
import { logger } from "@uke/sdk_base";
import { _InitHelper as _ScoreInitHelper } from "../../common/init_helper";
import type { PracticeEntity } from "../../common/practice_entity";
import type { PracticeAiControllerConfig } from "../../play_controller/play/common/practice_records";
import { toastLoadFailure } from "../../practice/controller/run_steps";
import type { PdfPracticeData } from "./common/data_dealer/pdf_data_controller";
import { pdfLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";

/** The engine's configuration of a PDF run, and the expansion of the practised score. */
export const _InitHelper = {
  // Adapts the shared builder to a PDF run, which leaves that builder's second argument undefined.
  buildAiControllerConfig(
    model: AudioRecognitionEntity,
    expandScore: ExpandScore,
    score: Score,
    entity: PracticeEntity,
    instrument: Instrument,
  ): PracticeAiControllerConfig {
    return _ScoreInitHelper.buildAiControllerConfig(
      model,
      undefined,
      expandScore,
      score,
      entity,
      instrument,
    );
  },

  async createExpandScore(
    scoreId: string,
    score: Score,
    ignoreRepeat: boolean,
  ): Promise<ExpandScore> {
    // With ignoreRepeat set, the repeats are left out of the playing order, so the same score can
    // expand to a shorter run.
    const expanded = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
    if (!expanded) throw new Error("no template");
    // stopRun posts the note results under this id; without it they would go out under an empty
    // one.
    expanded.reportScoreId = scoreId;
    return expanded;
  },
};

/** The load after the stop: its failures are toasted and passed on. */
export async function loadAfterStop(practice: PdfPracticeController): Promise<void> {
  try {
    // The room goes first, so that a run still going is finished before the score it plays is
    // disposed of.
    await practice.quitRoom();
    await practice._disposeLastScore();
    // All three come from one download, so a single missing one fetches the whole set again, while
    // a load that still holds them skips the download.
    if (!practice._sourceScore || !practice._scoreFilePath || !practice.pdfAiScore) {
      practice._processDownloadResult(await practice.dataController.download(practice.arg));
    }
    const source = practice._sourceScore;
    // A document that could not be parsed ends here quietly: processDownloadResult has put the
    // error in parseError, so there is no toast and no throw.
    if (!source || !practice._scoreFilePath || !practice.pdfAiScore) return;
    practice.pdfPracticeUIController.prepare(practice.viewerController, practice.pdfAiScore);
    logger.d(`[pdf] allPartIds scoreModel ${source.parts.length}`);
    // The configuration is applied to a copy, and _sourceScore stays the starting point for the
    // next load.
    const scoreModel = source.copy();
    scoreModel.setModelConfig();
    practice.scoreModel = scoreModel;
    practice.partInfos = _ScoreInitHelper.getAllPartIdsByScoreModel(scoreModel);
    pdfLog("[pdf] sdk_practice  loadScoreEntity pdfSettingController init");
    // The settings must be ready before the next steps, which read repeatMark for the expansion
    // and bpm for the player. The two callbacks are the ways a later settings change comes back:
    // one reloads the score, the other restarts the room.
    await practice.settingController.init(
      practice.allPartIds,
      firstTempoMark(scoreModel),
      practice.arg.aiArgument,
      () => practice._refreshScoreEntity(),
      () => practice._restartRoom(),
      practice.arg.scoreId,
    );
    // The flag is inverted on the way: repeatMark true means ignoreRepeat false, so the repeats
    // are played out.
    practice.expandScore = await _InitHelper.createExpandScore(
      practice.arg.scoreId,
      scoreModel,
      !practice.settingController.repeatMark,
    );
    await practice.playController.prepare(practice.expandScore, practice.settingController.bpm);
    await practice.practiceIoController.setInstrumentAndRestart(practice.getPracticeInstrument());
    await practice.practiceIoController.setScoreId(practice.arg.scoreId);
    practice.notifyListeners();
  } catch (e) {
    toastLoadFailure(e);
    // Passed on after the toast so that a caller awaiting the load, such as refreshScoreEntity,
    // does not go on to enter the room.
    throw e;
  }
}

/** Keeps what a download brought: the score, its file and its positions, or the parse error. */
export function processDownloadResult(
  practice: PdfPracticeController,
  result: Result<PdfPracticeData, ScoreParseError> | undefined,
): void {
  // No result at all leaves the score, the file path and the parse error as they were.
  if (!result) return;
  const value = result.value;
  if (value === undefined) {
    practice.parseError.value = result.error ?? null;
    return;
  }
  // The order of the tuple is score, positions, path. The positions are kept only in their
  // converted form.
  const [score, position, path] = value;
  practice._sourceScore = score;
  practice._scoreFilePath = path;
  practice.pdfAiScore = practice.dataController.convertToAiScore(position);
}

/**
 * Looks at the first measure of the first part alone. A score without parts, without measures or
 * with its first tempo mark further on gives undefined.
 */
function firstTempoMark(score: Score): MetronomeEntity | undefined {
  return score.parts[0]?.measures[0]?.metronomes[0]?.data;
}
