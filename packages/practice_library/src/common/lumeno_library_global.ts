import { AppInfo } from "@uke/sdk_base";
import type { PracticeRecordUiEntity } from "../record/practice_record_ui_entity";
import type { UploadScoreEvent } from "../upload/score/upload_score_event";
import type { TextScorePageConfig } from "../text_score_practice/text_score_page_config";
import type { PlaySingPageConfig } from "../play_sing_practice/play_sing_page_config";

/**
 * What the host app tells the library at start-up, before any library page opens: its identity,
 * name and icon, and its parts of the library's pages. Written once, then only read.
 */
export class LumenoLibraryGlobal {
  /** The host app's identity; the sibling product's until the host sets its own. */
  static appInfo: AppInfo = AppInfo.lumeno;
  /** Asset path of the host app's about icon (the score dialog's share thumbnail). */
  static aboutIcon = "";
  /** The host app's display name. */
  static appName = "";
  /** The host app's part in score uploads; none where the host offers no upload. */
  static uploadScoreEvent: UploadScoreEvent | null = null;
  /** The look of the practice record page; none until the host gives one. */
  static practiceRecordUiEntity: PracticeRecordUiEntity | null = null;
  /** The host app's text-score page; none where the host offers no text-score page. */
  static textScorePageConfig: TextScorePageConfig | null = null;
  /** The host app's play-and-sing page; none where the host offers no play-and-sing. */
  static playSingPageConfig: PlaySingPageConfig | null = null;

  /** Whether the library runs inside the sibling product. */
  static get isLumeno(): boolean {
    return LumenoLibraryGlobal.appInfo === AppInfo.lumeno;
  }

  private constructor() {}
}
