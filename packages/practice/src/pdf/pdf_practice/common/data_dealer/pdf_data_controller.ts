import {
  IsolateWrapper,
  nodeIsolateThread,
  nodeIsolateWorker,
  Result,
  Score,
  ScoreParseError,
  ScoreParseErrorType,
  webIsolateWorker,
  type IsolateSpawner,
  type IsolateWorker,
} from "@uke/music_score";
import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import { StringPathExtenison } from "../../../../common/date_util";
import type { PdfScoreArg } from "../../../score/entity/pdf_score_arg";
import { checkLocalPath } from "../../../util/pdf_downloader";
import { PdfAiScore } from "./pdf_ai_score";
import { checkScoreDocumentTask, readScorePositionTask } from "./pdf_data_tasks";
import { ScorePositionEntity, ScorePositionReadError } from "./score_position_entity";

/** A PDF practice's score, the places of its notes on the pages, and the score file's path. */
export type PdfPracticeData = readonly [score: Score, position: ScorePositionEntity, path: string];

const nodeEntryFile = "../../../../pdf_data.worker.ts";

/** Starts a worker for one read: a web worker, or a Node worker thread. */
export async function spawnPdfDataWorker(): Promise<IsolateWorker> {
  if (typeof Worker === "function") {
    return webIsolateWorker(
      new Worker(new URL("../../../../pdf_data.worker.ts", import.meta.url), {
        type: "module",
        name: "PdfDataIsolate",
      }),
    );
  }
  return nodeIsolateWorker(await nodeIsolateThread(new URL(nodeEntryFile, import.meta.url)));
}

/** Fetches and reads the two documents of a practice on a PDF score. */
export class PdfDataController {
  constructor(private readonly _spawn: IsolateSpawner = spawnPdfDataWorker) {}

  /**
   * The score, its note positions and the score file's path, or the score's parse error; nothing
   * when the argument lacks either document. Reading and download failures are thrown.
   */
  async download(arg: PdfScoreArg): Promise<Result<PdfPracticeData, ScoreParseError> | undefined> {
    let scorePath = arg.pdfSmartScoreUrl;
    let positionPath = arg.pdfPositionUrl;
    if (!scorePath || !positionPath) return undefined;
    scorePath = await this._localPath(scorePath, arg.scoreId);
    positionPath = await this._localPath(positionPath, arg.scoreId, scorePath);
    return this._loadData(scorePath, positionPath);
  }

  async _loadData(
    scorePath: string,
    positionPath: string,
  ): Promise<Result<PdfPracticeData, ScoreParseError>> {
    const spawn = { spawn: this._spawn };
    const checked = await IsolateWrapper.execute(
      checkScoreDocumentTask(await readText(scorePath)),
      spawn,
    );
    if ("errorCode" in checked) {
      const type =
        ScoreParseErrorType.values.find((t) => t.code === checked.errorCode) ??
        ScoreParseErrorType.versionError;
      return new Result({ error: new ScoreParseError(type) });
    }
    const score = Score.fromJsonString(checked.text).value!;
    const read = await IsolateWrapper.execute(
      readScorePositionTask(await readText(positionPath)),
      spawn,
    );
    if ("readError" in read) throw new ScorePositionReadError(read.readError);
    const position = ScorePositionEntity.fromJson(read.json);
    return new Result({ value: [score, position, scorePath] as const });
  }

  convertToAiScore(position: ScorePositionEntity): PdfAiScore {
    return PdfAiScore.fromPosition(position);
  }

  /** The document's local path, downloaded first when `url` is a network address. */
  private async _localPath(url: string, scoreId: string, scorePath?: string): Promise<string> {
    if (StringPathExtenison.isNetworkPath(url)) {
      // Downloads are kept under their URL's last name: a position archive named like the score's
      // would be answered with the score file already there, so it is kept beside it instead.
      const kept = await ScoreDownloadTool.getScoreFilePath(scoreId, url);
      if (kept !== "" && kept === scorePath) {
        return ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(
          url,
          kept.replace(/\.json$/, ".position.json"),
        );
      }
      return ScoreDownloadTool.downloadSecurityAIScore(url, scoreId);
    }
    await checkLocalPath(url);
    return url;
  }
}

async function readText(path: string): Promise<string> {
  return new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
}
