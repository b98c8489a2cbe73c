import type { DeviceOrientation } from "@uke/core";
import type { AppInfo, BuildContext } from "@uke/sdk_base";
import type { CourseLibPracticeSceneEntity } from "./course_lib_practice_scene_entity";
import type { PracticeScoreEntity } from "./practice_score_entity";

/** The host app's callbacks of the practice page. */
export interface PracticePageActionProtocol {
  /** Collects or uncollects the song and answers the state it then has (the old one on failure). */
  onTapCollect(collected: boolean): Promise<boolean>;
  /** Opens the host app's falling-notes game for the song. */
  jumpToDropMode(context: BuildContext): Promise<void>;
}

/** The practice page's route closes without a value. */
export type CommonPracticePageResult = undefined;

/**
 * The argument of the practice page's route, built by the host app for one song. The four option
 * flags are the library's offers to its host apps; this app gives false, false, true, false.
 */
export class CommonPracticePageArg {
  readonly appInfo: AppInfo;
  /** The course-library scene; none for an ordinary song practice. */
  readonly sceneEntity: CourseLibPracticeSceneEntity | null;
  readonly supportedOrientations: readonly DeviceOrientation[];
  readonly scoreEntity: PracticeScoreEntity;
  /** Whether the setting panel shows its collect button. */
  readonly showCollect: boolean;
  readonly optionFlags: readonly [boolean, boolean, boolean, boolean];
  readonly actionProtocol: PracticePageActionProtocol;

  constructor(init: {
    appInfo: AppInfo;
    sceneEntity?: CourseLibPracticeSceneEntity | null;
    supportedOrientations?: readonly DeviceOrientation[];
    scoreEntity: PracticeScoreEntity;
    showCollect?: boolean;
    optionFlags?: readonly [boolean, boolean, boolean, boolean];
    actionProtocol: PracticePageActionProtocol;
  }) {
    this.appInfo = init.appInfo;
    this.sceneEntity = init.sceneEntity ?? null;
    this.supportedOrientations = init.supportedOrientations ?? ["portrait", "landscape"];
    this.scoreEntity = init.scoreEntity;
    this.showCollect = init.showCollect ?? true;
    this.optionFlags = init.optionFlags ?? [false, false, true, false];
    this.actionProtocol = init.actionProtocol;
  }
}
