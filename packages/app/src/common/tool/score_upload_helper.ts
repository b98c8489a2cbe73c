import type { TextScoreEditEntity } from "@uke/music_score";
import { UPLOAD_SCORE_DETAIL_PAGE_ROUTE, UploadScoreDetailPageArg } from "@uke/practice_library";
import { AnalyticsApi, ToastApi, type NavigatorState } from "@uke/sdk_base";
import { PickUtils } from "@uke/sdk_photopicker";
import { ListType } from "../entity/song_entity";

export const SCORE_UPLOAD_PAGE_ROUTE = "/ScoreUploadPage";
export const UNSUPPORTED_FILE = "不支持该文件格式";
/** Score files the server converts; compared in lower case. */
export const UPLOAD_SCORE_EXTENSIONS: readonly string[] = [
  "xml",
  "musicxml",
  "ovsc",
  "mscz",
  "ovex",
  "mxl",
  "gp",
];

/** Whether a picked file's name ends in a score format the server converts. */
export function isUploadScoreFile(path: string): boolean {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return false;
  const extension = path.slice(dot + 1).toLowerCase();
  return extension !== "" && UPLOAD_SCORE_EXTENSIONS.includes(extension);
}

export interface ScoreUploadDeps {
  pickFile?: () => Promise<string>;
  toast?: (message: string) => void;
  report?: (event: string, parameters: Record<string, string>) => void;
}

const defaultToast = (message: string) => void new ToastApi().toast(message).catch(() => {});
const defaultReport = (event: string, parameters: Record<string, string>) =>
  void new AnalyticsApi().onEventParameters(event, parameters).catch(() => {});

/** The upload entry's two paths: a picked score file, or a text score written in the editor. */
export const ScoreUploadHelper = {
  /** Opens the text-score editor for the list kind; true once it closed after an upload. */
  async uploadTextScore(
    navigator: NavigatorState,
    listType: ListType,
    deps: ScoreUploadDeps = {},
  ): Promise<boolean> {
    const done = navigator.pushNamed<boolean>(SCORE_UPLOAD_PAGE_ROUTE, { arguments: listType });
    (deps.report ?? defaultReport)("score-upload", {
      path: listType === ListType.game ? "game" : "score",
    });
    return (await done) === true;
  },

  /**
   * Opens the upload page for a text score written in the editor; true once it was uploaded.
   */
  async uploadWrittenTextScore(
    navigator: NavigatorState,
    entity: TextScoreEditEntity,
  ): Promise<boolean> {
    const done = await navigator.pushNamed<boolean>(UPLOAD_SCORE_DETAIL_PAGE_ROUTE, {
      arguments: UploadScoreDetailPageArg.textScore(entity),
    });
    return done === true;
  },

  /**
   * Lets the user pick a score file and opens the upload page for it; other files are refused.
   * True once the page closed after an upload.
   */
  async uploadScoreFile(navigator: NavigatorState, deps: ScoreUploadDeps = {}): Promise<boolean> {
    const path = await (deps.pickFile ?? (() => PickUtils.pickFile()))();
    if (path === "") return false;
    if (!isUploadScoreFile(path)) {
      (deps.toast ?? defaultToast)(UNSUPPORTED_FILE);
      return false;
    }
    const done = await navigator.pushNamed<boolean>(UPLOAD_SCORE_DETAIL_PAGE_ROUTE, {
      arguments: UploadScoreDetailPageArg.file(path),
    });
    return done === true;
  },
};
