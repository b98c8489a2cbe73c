import type { AudioRecognitionEntity } from "@uke/io";
import {
  ExpandScore,
  Result,
  Score,
  type Instrument,
  StepSlicer,
  type ScoreParseError,
} from "@uke/music_score";
import { HURRIED_SLICE_MS } from "@uke/core";
import { ScoreDownloadTool } from "@uke/sdk_base";
import {
  PracticeAiControllerConfig,
  PTConfig,
  type BlockToolsConfig,
} from "../play_controller/play/common/practice_records";
import { PracticePartInfo, type PracticeArgEntity } from "./practice_arg_entity";
import type { PracticeEntity } from "./practice_entity";
import { PracticeFileUtil } from "./practice_file_util";
import { PracticeWarmUp } from "../practice/practice_warm_up";

/** A downloaded and parsed score: its document text, its model and its local path. */
export interface LoadedScore {
  readonly text: string;
  readonly score: Score;
  readonly path: string;
}

/** The practice's score download and parsing, and the engine's configuration of a run. */
export const _InitHelper = {
  /** Download and read failures are thrown; a document that does not parse is the result's error. */
  async createScoreJsonModelAndPath(
    arg: PracticeArgEntity,
  ): Promise<Result<LoadedScore, ScoreParseError>> {
    PracticeWarmUp.loading(arg.scoreUrl, arg.scoreId);
    const path = await ScoreDownloadTool.downloadSecurityAIScore(arg.scoreUrl, arg.scoreId);
    const text = await PracticeFileUtil.readFileString(path);
    // The list the practice was opened from may have parsed it already, while it was idle.
    const parsed =
      (await PracticeWarmUp.take(arg.scoreUrl, arg.scoreId, path, text)) ??
      (await Score.fromJsonStringAsync(text, new StepSlicer(HURRIED_SLICE_MS)));
    if (parsed.value === undefined) return new Result({ error: parsed.error });
    return new Result({ value: { text, score: parsed.value, path } });
  },

  getAllPartIdsByScoreModel(score: Score): PracticePartInfo[] {
    return score.parts.map(
      (part) =>
        new PracticePartInfo(
          part.data.id,
          part.data.partInstrument.displayName ?? "",
          part.instrument,
        ),
    );
  },

  /** The engine gets its own copy of the playing order's lists, so later edits never reach it. */
  buildAiControllerConfig(
    recognition: AudioRecognitionEntity,
    blockToolsConfig: BlockToolsConfig | undefined,
    expandScore: ExpandScore,
    score: Score,
    practiceEntity: PracticeEntity,
    instrument: Instrument,
  ): PracticeAiControllerConfig {
    const copy = new ExpandScore({
      id: expandScore.id,
      ...(expandScore.title !== undefined ? { title: expandScore.title } : {}),
      ...(expandScore.reportScoreId !== undefined
        ? { reportScoreId: expandScore.reportScoreId }
        : {}),
    });
    copy.parts = [...expandScore.parts];
    copy.tempos = [...expandScore.tempos];
    copy.expandTempos = [...expandScore.expandTempos];
    copy.repeatSegments = [...expandScore.repeatSegments];
    copy.expandRepeatSegments = [...expandScore.expandRepeatSegments];
    return new PracticeAiControllerConfig({
      expandScore: copy,
      score,
      practiseUuid: practiceEntity.roomUuid,
      instrument,
      ptConfig: new PTConfig({ ver: recognition.ver, thresholds: recognition.thresholds }),
      blockToolsConfig,
    });
  },
};
